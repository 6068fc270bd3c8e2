// The signed-in supplier's resources: loads by service or all, creates and updates them.
import { create } from 'zustand';

import { parseEach } from '../../core/parsers/parseEach';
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
  fetchResources: (serviceId?: string) => Promise<void>;
  addResource: (input: ResourceInput & { serviceId: string }) => Promise<void>;
  updateResource: (id: string, input: ResourceInput) => Promise<void>;
}

export const INITIAL_RESOURCES_STATE = {
  resources: [] as Resource[],
  isLoading: false,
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
      const { data, error } = await query
        .eq('services.supplier_id', user.id)
        .order('name', { ascending: true });
      // A failed query keeps the list as it was; nothing is reported.
      if (error || !Array.isArray(data)) return;
      // Another account signed in while this one's list was loading: its rows must not show.
      if (!isCurrentUser(user.id)) return;
      set({ resources: parseEach(data, toResource) });
    } catch (error) {
      console.error('Error fetching resources:', error);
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
      const { error } = await supabase.from('resources').insert([row], { defaultToNull: false });
      if (error) throw error;
    } catch (error) {
      console.error('Error adding resource:', error);
      throw error;
    }
    void get().fetchResources(input.serviceId);
  },

  updateResource: async (id, input) => {
    try {
      const change = resourceInputToColumns(input, { withServiceId: false });
      const { error } = await supabase.from('resources').update(change).eq('id', id);
      if (error) throw error;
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
