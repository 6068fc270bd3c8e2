// The signed-in supplier's staff: the list read and its three writes, each followed by a re-read.
import { create } from 'zustand';

import { answerFailure } from '../../core/connection';
import { describeError } from '../../core/describeError';
import { parseEach } from '../../core/parsers/parseEach';
import { toStaffRole } from '../../core/staffRoles';
import { supabase } from '../../core/supabase';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from '../../core/userScope';
import { parseStaffRow, type StaffInput, type StaffMember } from './staffTypes';

export interface StaffState {
  staff: StaffMember[];
  isLoading: boolean;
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

export const INITIAL_STAFF_STATE = {
  staff: [] as StaffMember[],
  isLoading: false,
  loadError: null as string | null,
};

// List reads may overlap (a write's re-read, a pull to refresh); only the newest one is stored.
let readCount = 0;
let newestRead: Promise<void> = Promise.resolve();

export const useStaffStore = create<StaffState>()((set, get) => {
  // Each write shares the same shape: mark busy, write, re-read, log and pass a write failure on.
  const write = async (tag: string, run: () => Promise<void>) => {
    set({ isLoading: true });
    try {
      await run();
      // The write has landed: a failed re-read is the list's to tell (`loadError`), not the
      // write's, or a retried add would enter the member twice.
      await get()
        .fetchStaff()
        .catch(() => undefined);
    } catch (error) {
      console.error(tag, error);
      throw error;
    } finally {
      set({ isLoading: false });
    }
  };

  return {
    ...INITIAL_STAFF_STATE,

    fetchStaff: () => {
      const read = ++readCount;
      const run = (async () => {
        set({ isLoading: true });
        try {
          const user = await getScopedUser();
          if (!user) return;
          const { data, error } = await supabase
            .from('staff')
            .select('*')
            .eq('supplier_id', user.id);
          // A read started later may hold a newer write: its answer is the one to keep.
          if (read !== readCount) return newestRead;
          if (!isCurrentUser(user.id)) return;
          // A failed read keeps the members shown; the list screen says the read failed.
          if (error || !Array.isArray(data)) {
            set({ loadError: error ? describeError(error) : 'No staff list came back.' });
            return;
          }
          set({ staff: parseEach(data, parseStaffRow), loadError: null });
        } catch (error) {
          if (read !== readCount) return newestRead;
          set({ loadError: describeError(error) });
          throw error;
        } finally {
          if (read === readCount) set({ isLoading: false });
        }
      })();
      newestRead = run;
      return run;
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
        const failure = answerFailure(
          await supabase.from('staff').update(patchOf(changes)).eq('id', id),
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

registerUserScopedStore(() => useStaffStore.setState(INITIAL_STAFF_STATE));
