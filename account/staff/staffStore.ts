// The signed-in supplier's staff: the list read and its three writes, each followed by a re-read.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { createListReader } from '../../core/listRead';
import { parseEach } from '../../core/parsers/parseEach';
import { updateFailure } from '../../core/rowUpdate';
import { toStaffRole } from '../../core/staffRoles';
import { supabase } from '../../core/supabase';
import { getScopedUser, registerUserScopedStore } from '../../core/userScope';
import { parseStaffRow, type StaffInput, type StaffMember } from './staffTypes';

export interface StaffState {
  staff: StaffMember[];
  isLoading: boolean;
  /** Whether a list read has succeeded for this account: only then is an empty list "nothing". */
  hasLoaded: boolean;
  /** Why the last list read failed, or null after one that answered. */
  loadError: string | null;
  fetchStaff: () => Promise<void>;
  addStaff: (input: StaffInput) => Promise<void>;
  updateStaff: (id: string, changes: Partial<StaffInput>) => Promise<void>;
  deleteStaff: (id: string) => Promise<void>;
}

function patchOf(changes: Partial<StaffInput>): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  if (changes.name !== undefined) patch.name = changes.name;
  if (changes.email !== undefined) patch.email = changes.email;
  if (changes.role !== undefined) patch.role = toStaffRole(changes.role);
  if (changes.assignedServiceIds !== undefined)
    patch.assigned_service_ids = changes.assignedServiceIds;
  return patch;
}

/** What a save says when the member was removed (or is no longer this account's) meanwhile. */
export const STAFF_GONE = 'This staff member no longer exists.';

export const INITIAL_STAFF_STATE = {
  staff: [] as StaffMember[],
  isLoading: false,
  hasLoaded: false,
  loadError: null as string | null,
};

// List reads may overlap (a write's re-read, a pull to refresh); only the newest one is stored.
const reader = createListReader<StaffMember>();

export const useStaffStore = create<StaffState>()((set, get) => {
  // Each write shares the same shape: mark busy, write, re-read, log and pass a write failure on.
  const write = async (tag: string, run: () => Promise<void>) => {
    set({ isLoading: true });
    try {
      await run();
      // The write has landed: a failed re-read is the list's to tell (`loadError`), not the
      // write's, or a retried add would enter the member twice.
      await get().fetchStaff();
    } catch (error) {
      console.error(tag, error);
      throw error;
    } finally {
      set({ isLoading: false });
    }
  };

  return {
    ...INITIAL_STAFF_STATE,

    fetchStaff: async () => {
      set({ isLoading: true });
      const outcome = await reader.read({
        request: (userId) => supabase.from('staff').select('*').eq('supplier_id', userId),
        parse: (data) => (Array.isArray(data) ? parseEach(data, parseStaffRow) : []),
        land: (staff) => set({ staff, hasLoaded: true, loadError: null }),
        // The members shown stay; the list screen says the read failed.
        fail: (message) => set({ loadError: message }),
      });
      if (outcome !== 'stale') set({ isLoading: false });
    },

    addStaff: (input) =>
      write('❌ Error adding staff:', async () => {
        const user = await getScopedUser();
        if (!user) throw new Error('Not authenticated');
        const failure = answerFailure(
          await supabase.from('staff').insert({
            supplier_id: user.id,
            name: input.name,
            email: input.email,
            role: toStaffRole(input.role),
            assigned_service_ids: input.assignedServiceIds,
          }),
        );
        if (failure) throw failure;
      }),

    updateStaff: (id, changes) =>
      write('❌ Error updating staff:', async () => {
        const failure = updateFailure(
          await supabase.from('staff').update(patchOf(changes)).eq('id', id).select('id'),
          STAFF_GONE,
        );
        if (failure) throw failure;
      }),

    deleteStaff: (id) =>
      write('❌ Error deleting staff:', async () => {
        const failure = answerFailure(await supabase.from('staff').delete().eq('id', id));
        if (failure) throw failure;
      }),
  };
});

registerUserScopedStore(() => {
  reader.dropAll();
  useStaffStore.setState(INITIAL_STAFF_STATE);
});
