// The signed-in supplier's resources: loads by service or all, creates and updates them.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { createListReader } from '../../core/listRead';
import { parseEach } from '../../core/parsers/parseEach';
import { updateFailure } from '../../core/rowUpdate';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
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
  /** Whether a load has succeeded for this account: only then is an empty list "nothing". */
  hasLoaded: boolean;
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

/** What a save says when the resource was deleted (or is no longer this account's) meanwhile. */
export const RESOURCE_GONE = 'This resource no longer exists.';

export const INITIAL_RESOURCES_STATE = {
  resources: [] as Resource[],
  isLoading: false,
  hasLoaded: false,
  loadError: null as string | null,
};

const reader = createListReader<Resource>();

export const useResourcesStore = create<ResourcesState>()((set, get) => ({
  ...INITIAL_RESOURCES_STATE,

  fetchResources: async (serviceId, options = {}) => {
    const cardsOnly = options.cardsOnly === true;
    set({ isLoading: true });
    const outcome = await reader.read({
      request: (userId) => {
        let query = supabase.from('resources').select(cardsOnly ? CARD_SELECT : RESOURCES_SELECT);
        if (serviceId) query = query.eq('service_id', serviceId);
        return query.eq('services.supplier_id', userId).order('name', { ascending: true });
      },
      parse: (data) => {
        const resources = Array.isArray(data) ? parseEach(data, toResource) : [];
        return cardsOnly ? resources.map((r) => ({ ...r, cardOnly: true })) : resources;
      },
      land: (resources) => set({ resources, hasLoaded: true, loadError: null }),
      // The list keeps what it showed and says it could not load.
      fail: (message) => {
        console.error('Error fetching resources:', message);
        set({ loadError: message });
      },
    });
    if (outcome !== 'stale') set({ isLoading: false });
  },

  fetchResource: async (id) => {
    const user = await getScopedUser();
    if (!user) return null;
    const answer = await supabase
      .from('resources')
      .select(RESOURCES_SELECT)
      .eq('id', id)
      .eq('services.supplier_id', user.id)
      .maybeSingle();
    const failure = answerFailure(answer);
    if (failure) throw failure;
    const { data } = answer;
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
      const failure = updateFailure(
        await supabase.from('resources').update(change).eq('id', id).select('id'),
        RESOURCE_GONE,
      );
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
registerUserScopedStore(() => {
  reader.dropAll();
  useResourcesStore.setState({ ...INITIAL_RESOURCES_STATE });
});
