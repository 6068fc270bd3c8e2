// The signed-in supplier's services: the only list load and the only writer of `services`.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { createListReader } from '../../core/listRead';
import { parseEach } from '../../core/parsers/parseEach';
import { supabase } from '../../core/supabase';
import { updateFailure } from '../../core/rowUpdate';
import { getScopedUser, registerUserScopedStore } from '../../core/userScope';
import { parseServiceRow } from './parseServiceRow';
import { serviceInputToColumns, type Service, type ServiceInput } from './serviceTypes';
import type { ServiceFilter } from './serviceVocabulary';

const SERVICES_SELECT = '*, resources(count), thumbs:resources(image_url)';
// A card shows one picture: of a service's resources, the backend sends the first whose address
// holds more than white space, instead of every resource's address.
const THUMB_WITH_PICTURE = '\\S';

/** What a save says when the service was deleted (or is no longer this account's) meanwhile. */
export const SERVICE_GONE = 'This service no longer exists.';

export interface ServicesState {
  services: Service[];
  isLoading: boolean;
  /** Whether a list read has succeeded for this account: only then is an empty list "nothing". */
  hasLoaded: boolean;
  /** Why the last list read failed, shown instead of "No services found"; null once one succeeds. */
  loadError: string | null;
  filterType: ServiceFilter;
  setFilterType: (type: ServiceFilter) => void;
  fetchServices: () => Promise<void>;
  addService: (input: ServiceInput) => Promise<void>;
  updateService: (id: string, patch: ServiceInput) => Promise<void>;
}

async function signedInUserId(): Promise<string | null> {
  const user = await getScopedUser();
  return user?.id ?? null;
}

export const INITIAL_SERVICES_STATE = {
  services: [] as Service[],
  isLoading: false,
  hasLoaded: false,
  loadError: null as string | null,
  filterType: 'all' as ServiceFilter,
};

const reader = createListReader<Service>();

export const useServicesStore = create<ServicesState>()((set, get) => ({
  ...INITIAL_SERVICES_STATE,

  setFilterType: (filterType) => set({ filterType }),

  fetchServices: async () => {
    set({ isLoading: true });
    const outcome = await reader.read({
      request: (userId) =>
        supabase
          .from('services')
          .select(SERVICES_SELECT)
          .eq('supplier_id', userId)
          .filter('thumbs.image_url', 'match', THUMB_WITH_PICTURE)
          .limit(1, { referencedTable: 'thumbs' })
          .order('created_at', { ascending: false }),
      parse: (data) => (Array.isArray(data) ? parseEach(data, parseServiceRow) : []),
      land: (services) => set({ services, hasLoaded: true, loadError: null }),
      // The list keeps what it showed; the screens say the read failed.
      fail: (message) => set({ loadError: message }),
    });
    if (outcome !== 'stale') set({ isLoading: false });
  },

  addService: async (input) => {
    set({ isLoading: true });
    try {
      const userId = await signedInUserId();
      if (!userId) throw new Error('Not authenticated');
      const row = {
        supplier_id: userId,
        psgc_region_code: null,
        psgc_province_code: null,
        psgc_city_code: null,
        location_label: null,
        ...serviceInputToColumns(input),
        metadata: input.metadata ?? {},
      };
      // Columns the input leaves out take the backend's defaults.
      const failure = answerFailure(
        await supabase.from('services').insert([row], { defaultToNull: false }),
      );
      if (failure) throw failure;
      await get().fetchServices();
    } catch (error) {
      console.error('❌ Error adding service:', error);
      throw error;
    } finally {
      set({ isLoading: false });
    }
  },

  updateService: async (id, patch) => {
    set({ isLoading: true });
    try {
      const failure = updateFailure(
        await supabase
          .from('services')
          .update(serviceInputToColumns(patch))
          .eq('id', id)
          .select('id'),
        SERVICE_GONE,
      );
      if (failure) throw failure;
      await get().fetchServices();
    } catch (error) {
      console.error('❌ Error updating service:', error);
      throw error;
    } finally {
      set({ isLoading: false });
    }
  },
}));

// One device can serve several suppliers: a different sign-in must not see this list.
registerUserScopedStore(() => {
  reader.dropAll();
  useServicesStore.setState({ ...INITIAL_SERVICES_STATE });
});
