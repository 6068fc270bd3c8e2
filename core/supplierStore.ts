import type { PostgrestError } from '@supabase/supabase-js';
import { create } from 'zustand';

import type { BankAccountDetails } from './parsers/parseBankDetails';
import { toSupplierProfile, type SupplierProfile } from './parsers/toSupplierProfile';
import { answerFailure } from './connection';
import { createLatestRead } from './latestRead';
import { updateFailure } from './rowUpdate';
import { dataClient } from './dataClient';
import { getScopedUser, isCurrentUser, registerUserScopedStore } from './userScope';
import type { VerificationDocument } from './verificationTypes';

export type { SupplierProfile } from './parsers/toSupplierProfile';

/** camelCase profile fields that `updateProfile` writes; null clears a column. */
export interface ProfilePatch {
  businessName?: string | null;
  contactPerson?: string | null;
  phone?: string | null;
  address?: string | null;
  status?: string | null;
  verificationStatus?: string | null;
  avatar?: string | null;
  dotAccreditationNo?: string | null;
  emergencyContact?: string | null;
  operatingHours?: string | null;
  languages?: string[] | null;
  serviceRegions?: string[] | null;
  onboardingStep?: number | null;
  onboardingCompletedAt?: string | null;
  bankDetails?: BankAccountDetails | null;
  documents?: VerificationDocument[] | null;
}

/** Patch keys and their columns, in the order they are examined. */
export const PROFILE_PATCH_COLUMNS: readonly (readonly [keyof ProfilePatch, string])[] = [
  ['businessName', 'business_name'],
  ['contactPerson', 'contact_person'],
  ['phone', 'phone'],
  ['address', 'address'],
  ['status', 'status'],
  ['verificationStatus', 'verification_status'],
  ['avatar', 'avatar_url'],
  ['dotAccreditationNo', 'dot_accreditation_no'],
  ['emergencyContact', 'emergency_contact'],
  ['operatingHours', 'operating_hours'],
  ['languages', 'languages'],
  ['serviceRegions', 'service_regions'],
  ['onboardingStep', 'onboarding_step'],
  ['onboardingCompletedAt', 'onboarding_completed_at'],
  ['bankDetails', 'bank_details'],
  ['documents', 'documents'],
];

/** The columns a patch writes: a key with a value (null included) is sent, a missing one is not. */
export function profilePatchToColumns(patch: ProfilePatch): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (const [key, column] of PROFILE_PATCH_COLUMNS) {
    const value = patch[key];
    if (value !== undefined) update[column] = value;
  }
  return update;
}

export interface SupplierState {
  profile: SupplierProfile | null;
  profileError: PostgrestError | Error | null;
  isLoading: boolean;
  fetchProfile: () => Promise<void>;
  /**
   * Takes the account's profile row another read brought (the sign-in's), as a read of its
   * own would; a row that does not parse changes nothing.
   */
  receiveProfileRow: (row: unknown, userId: string) => Promise<void>;
  updateProfile: (patch: ProfilePatch) => Promise<void>;
}

/** What a profile save says when the account's profile is not there to change. */
const PROFILE_GONE = 'Your business profile no longer exists.';

const EMPTY = {
  profile: null,
  profileError: null,
};

// Profile reads may overlap (a save's re-read, a pull to refresh); only the newest one is stored,
// and the caller of an older one waits for it: it may hold newer writes.
const profileReads = createLatestRead();

export const useSupplierStore = create<SupplierState>()((set, get) => ({
  ...EMPTY,
  isLoading: false,

  fetchProfile: () =>
    profileReads.run(async (turn) => {
      set({ isLoading: true });
      try {
        const user = await getScopedUser();
        if (!user) {
          if (turn.isLatest()) set({ isLoading: false });
          return;
        }
        const supabase = await dataClient();
        const answer = await supabase.from('profiles').select('*').eq('id', user.id).single();
        if (!turn.isLatest()) return;
        if (!isCurrentUser(user.id)) {
          set({ isLoading: false });
          return;
        }
        const failure = answerFailure(answer);
        const profile = failure ? null : toSupplierProfile(answer.data);
        if (!profile) throw failure ?? new Error('Profile row could not be read');
        set({ profile, profileError: null, isLoading: false });
      } catch (thrown) {
        if (!turn.isLatest()) return;
        // An unreachable backend lands here too: a failure the Home screen offers to retry.
        const failure = thrown as PostgrestError | Error;
        console.warn('[supplierStore] fetchProfile failed:', failure);
        set({ profileError: failure, isLoading: false });
        throw failure;
      }
    }),

  receiveProfileRow: (row, userId) =>
    profileReads.run(async (turn) => {
      const profile = toSupplierProfile(row);
      if (!profile || profile.id !== userId || !turn.isLatest() || !isCurrentUser(userId)) return;
      set({ profile, profileError: null });
    }),

  updateProfile: async (patch) => {
    set({ isLoading: true });
    try {
      const user = await getScopedUser();
      if (!user) throw new Error('Not authenticated');
      const supabase = await dataClient();
      const failure = updateFailure(
        await supabase
          .from('profiles')
          .update(profilePatchToColumns(patch))
          .eq('id', user.id)
          .select('id'),
        PROFILE_GONE,
      );
      if (failure) throw failure;
      await get().fetchProfile();
    } catch (error) {
      console.error('❌ Error updating profile:', error);
      throw error;
    } finally {
      set({ isLoading: false });
    }
  },
}));

// Another account signing in on this device starts from an empty store.
registerUserScopedStore(() => useSupplierStore.setState(EMPTY));
