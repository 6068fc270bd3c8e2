// The signed-in supplier's resources: loads by service or all, creates and updates them.
import { create } from 'zustand';

import { parseEach } from '../../core/parsers/parseEach';
import { answerFailure } from '../../core/connection';
import { describeError } from '../../core/describeError';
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

export interface ResourcesState {
  resources: Resource[];
  isLoading: boolean;
  /** Why the last load failed, shown by the list instead of "No resources yet"; null once one succeeds. */
  loadError: string | null;
  fetchResources: (serviceId?: string) => Promise<void>;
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

  fetchResources: async (serviceId) => {
    set({ isLoading: true });
    try {
      const user = await getScopedUser();
      if (!user) return;
      let query = supabase.from('resources').select(RESOURCES_SELECT);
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
      set({ resources: parseEach(answer.data, toResource), loadError: null });
    } catch (error) {
      console.error('Error fetching resources:', error);
      set({ loadError: describeError(error) });
    } finally {
      set({ isLoading: false });
    }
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
