// The signed-in supplier's resources: loads by service or all, creates and updates them.
import { create } from 'zustand';

import { parseEach } from '../../core/parsers/parseEach';
import { answerFailure } from '../../core/connection';
import { describeError } from '../../core/describeError';
import { supabase } from '../../core/supabase';
import {
  ConnectionError,
  getScopedUser,
  isCurrentUser,
  registerUserScopedStore,
} from '../../core/userScope';
import {
  resourceInputToColumns,
  toResource,
  type Resource,
  type ResourceInput,
} from './resourceTypes';

export type { Resource, ResourceInput };

const RESOURCES_SELECT = '*, services!inner(supplier_id)';
// What a resource card shows: a service can hold thousands of resources, each with menus, rooms
// and vehicle details that the list never draws. The place columns come too: a screen that
// reads the store without loading it (the dashboard's weather spot) still finds a located one.
const CARD_SELECT =
  'id, service_id, name, capacity, status, image_url, pricing_options, address, latitude, ' +
  'longitude, services!inner(supplier_id)';

export interface FetchResourcesOptions {
  /** Read only the card's columns; the rows are marked `cardOnly`. */
  cardsOnly?: boolean;
}

export interface ResourcesState {
  resources: Resource[];
  isLoading: boolean;
  /** Why the last load failed, shown by the list instead of "No resources yet"; null once one succeeds. */
  loadError: string | null;
  fetchResources: (serviceId?: string, options?: FetchResourcesOptions) => Promise<void>;
  /**
   * Reads one resource whole and puts it in place of its listed version; null when there is
   * none. Rejects when the read fails (a dropped network: ConnectionError).
   */
  fetchResource: (id: string) => Promise<Resource | null>;
  addResource: (input: ResourceInput & { serviceId: string }) => Promise<void>;
  updateResource: (id: string, input: ResourceInput) => Promise<void>;
}

export const INITIAL_RESOURCES_STATE = {
  resources: [] as Resource[],
  isLoading: false,
  loadError: null as string | null,
};

export const useResourcesStore = create<ResourcesState>()((set, get) => ({
  ...INITIAL_RESOURCES_STATE,

  fetchResources: async (serviceId, options = {}) => {
    set({ isLoading: true });
    try {
      const user = await getScopedUser();
      if (!user) return;
      const cardsOnly = options.cardsOnly === true;
      let query = supabase.from('resources').select(cardsOnly ? CARD_SELECT : RESOURCES_SELECT);
      if (serviceId) query = query.eq('service_id', serviceId);
      const answer = await query
        .eq('services.supplier_id', user.id)
        .order('name', { ascending: true });
      // Another account signed in while this one's list was loading: its rows must not show.
      if (!isCurrentUser(user.id)) return;
      // A failed query keeps the list as it was; the list says it could not load.
      const failure = answerFailure(answer);
      if (failure || !Array.isArray(answer.data)) {
        set({ loadError: failure ? describeError(failure) : 'The resources could not be read.' });
        return;
      }
      const resources = parseEach(answer.data, toResource);
      set({
        resources: cardsOnly ? resources.map((r) => ({ ...r, cardOnly: true })) : resources,
        loadError: null,
      });
    } catch (error) {
      console.error('Error fetching resources:', error);
      set({ loadError: describeError(error) });
    } finally {
      set({ isLoading: false });
    }
  },

  fetchResource: async (id) => {
    const user = await getScopedUser();
    if (!user) return null;
    const { data, error, status } = await supabase
      .from('resources')
      .select(RESOURCES_SELECT)
      .eq('id', id)
      .eq('services.supplier_id', user.id)
      .maybeSingle();
    if (error) throw status === 0 ? new ConnectionError(error) : error;
    if (!isCurrentUser(user.id)) return null;
    const resource = data === null ? null : toResource(data);
    if (resource) {
      set((s) => ({ resources: s.resources.map((r) => (r.id === id ? resource : r)) }));
    }
    return resource;
  },

  addResource: async (input) => {
    try {
      const row = {
        ...resourceInputToColumns(input, { withServiceId: true }),
        quantity: input.quantity ?? 1,
        metadata: input.metadata ?? {},
      };
      // Columns the input leaves out take the backend's defaults.
      const failure = answerFailure(
        await supabase.from('resources').insert([row], { defaultToNull: false }),
      );
      if (failure) throw failure;
    } catch (error) {
      console.error('Error adding resource:', error);
      throw error;
    }
    void get().fetchResources(input.serviceId);
  },

  updateResource: async (id, input) => {
    try {
      const change = resourceInputToColumns(input, { withServiceId: false });
      const failure = answerFailure(await supabase.from('resources').update(change).eq('id', id));
      if (failure) throw failure;
    } catch (error) {
      console.error('Error updating resource:', error);
      throw error;
    }
    const listed = get().resources.find((r) => r.id === id);
    if (listed) void get().fetchResources(listed.serviceId);
  },
}));

// One device can serve several suppliers: a different sign-in must not see this list.
registerUserScopedStore(() => useResourcesStore.setState({ ...INITIAL_RESOURCES_STATE }));
