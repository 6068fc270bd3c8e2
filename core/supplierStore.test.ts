// The supplier profile store through the real client against the run's local backend.
import { createTestSupplier, serviceClient } from '../backend/testing/appTestUsers';
import { cutNetwork } from '../backend/testing/networkCut';
import { useAuthStore } from './authStore';
import { CONNECTION_FAILED_MESSAGE } from './connection';
import { storeTestSession } from './testing/storeTestSession';
import { profilePatchToColumns, useSupplierStore } from './supplierStore';
import type { VerificationDocument } from './verificationTypes';

const session = storeTestSession();
const { signIn } = session;
const spy = session.spyConsole;
/** Answers the next request to a table with a backend error, or holds it until released. */
const intercept = (table: string, answer: 'fail' | 'hold') => session.rest().next(table, answer);

/**
 * Reads the row through the service client instead of the store, so a test can compare what the
 * database holds with what the store says it saved. `single()` reports an error unless exactly one
 * row matches, and that error is thrown here.
 */
async function profileRow(id: string) {
  const { data, error } = await serviceClient().from('profiles').select('*').eq('id', id).single();
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>;
}

describe('profilePatchToColumns', () => {
  it('maps each key that carries a value, null included, and leaves missing ones out', () => {
    // Null and undefined mean different things in a patch: a null phone is sent to clear the
    // column, while an undefined address leaves it alone. Only the outer names are mapped, such as
    // `avatar` to `avatar_url`; the keys inside the bank details stay as they are.
    expect(
      profilePatchToColumns({
        businessName: 'Isla',
        phone: null,
        address: undefined,
        avatar: 'IT',
        onboardingStep: 2,
        bankDetails: { accountNumber: '1', accountName: 'A', bankName: 'B' },
      }),
    ).toEqual({
      business_name: 'Isla',
      phone: null,
      avatar_url: 'IT',
      onboarding_step: 2,
      bank_details: { accountNumber: '1', accountName: 'A', bankName: 'B' },
    });
  });
});

describe('fetchProfile', () => {
  it('loads the row into its camelCase fields', async () => {
    // The bank details go in with snake_case keys, the older shape, and must still come out as
    // `accountNumber`, `accountName` and `bankName`.
    const user = await createTestSupplier({
      profile: {
        emergency_contact: 'Jose Cruz 0918',
        dot_accreditation_no: 'DOT-R4B-2027',
        avatar_url: 'IT',
        bank_details: { account_number: '0012', account_name: 'Isla Transport', bank_name: 'BPI' },
      },
    });
    await signIn(user);
    spy('warn'); // the legacy bank details warning

    await useSupplierStore.getState().fetchProfile();

    const { profile, profileError, isLoading } = useSupplierStore.getState();
    expect(profileError).toBeNull();
    expect(isLoading).toBe(false);
    // Values not set above, such as the business name and the contact person, come from the
    // defaults of `createTestSupplier`.
    expect(profile).toMatchObject({
      id: user.id,
      email: user.email,
      businessName: 'Isla Transport',
      contactPerson: 'Ana Cruz',
      verificationStatus: 'not_verified',
      avatar: 'IT',
      emergencyContact: 'Jose Cruz 0918',
      operatingHours: 'Mon-Sat 7:00 AM - 7:00 PM',
      serviceRegions: ['Palawan'],
      languages: ['English', 'Filipino'],
      dotAccreditationNo: 'DOT-R4B-2027',
      onboardingStep: 6,
      bankDetails: { accountNumber: '0012', accountName: 'Isla Transport', bankName: 'BPI' },
      documents: [],
    });
    // Compared as instants, because the same moment can be written with `Z` or with an offset. A
    // missing time parses to NaN and fails the comparison.
    expect(Date.parse(profile?.onboardingCompletedAt ?? '')).toBe(
      Date.parse('2027-01-01T00:00:00Z'),
    );
  });

  it('gives a new account step 0 and no completion time', async () => {
    await signIn(await createTestSupplier({ complete: false }));
    await useSupplierStore.getState().fetchProfile();
    expect(useSupplierStore.getState().profile).toMatchObject({
      onboardingStep: 0,
      onboardingCompletedAt: null,
    });
  });

  it('keeps the loaded profile when a later read fails, and clears the error on the next', async () => {
    const warn = spy('warn');
    await signIn(await createTestSupplier());
    await useSupplierStore.getState().fetchProfile();
    const loaded = useSupplierStore.getState().profile;

    // Affects only the next request to the table, so the later read gets a real answer without any
    // undoing.
    intercept('profiles', 'fail');
    // A failed read is reported twice: the promise rejects for the caller, and `profileError`
    // keeps the failure for whoever watches the store.
    await expect(useSupplierStore.getState().fetchProfile()).rejects.toMatchObject({
      message: 'backend unavailable',
    });
    expect(warn).toHaveBeenCalledWith('[supplierStore] fetchProfile failed:', expect.anything());
    // The earlier profile stays beside the error, so a failed refresh does not empty what was
    // already loaded.
    expect(useSupplierStore.getState()).toMatchObject({
      profile: loaded,
      profileError: expect.objectContaining({ message: 'backend unavailable' }),
      isLoading: false,
    });

    await useSupplierStore.getState().fetchProfile();
    expect(useSupplierStore.getState().profileError).toBeNull();
  });

  it('does nothing while nobody is signed in', async () => {
    // No session is set up here: the read resolves instead of rejecting, and must not leave the
    // loading flag on. `updateProfile` differs, as it rejects in the same situation.
    await useSupplierStore.getState().fetchProfile();
    expect(useSupplierStore.getState().isLoading).toBe(false);
  });
});

describe('updateProfile', () => {
  it('writes the mapped columns, clears nulls, skips missing keys and re-reads', async () => {
    const user = await createTestSupplier();
    await signIn(user);
    await useSupplierStore.getState().fetchProfile();
    const documents: VerificationDocument[] = [
      {
        id: 'd-1798761600000',
        type: 'business_permit',
        name: 'permit.pdf',
        status: 'pending',
        uploadedAt: '2027-01-01T00:00:00.000Z',
        path: `${user.id}/business_permit-1798761600000.pdf`,
        url: 'http://127.0.0.1/signed',
      },
    ];

    // One patch covers three cases: `phone` is cleared by null, `address` is left alone because it
    // is undefined, and the remaining keys replace what the row holds.
    await useSupplierStore.getState().updateProfile({
      businessName: 'Isla Transport & Tours',
      phone: null,
      address: undefined,
      languages: ['English'],
      serviceRegions: ['Palawan', 'Cebu'],
      onboardingStep: 3,
      bankDetails: { accountNumber: '55', accountName: 'Isla', bankName: 'BDO', branch: 'Cebu' },
      documents,
    });

    // The address is still the one the account was created with, which shows that undefined never
    // reached the row. The bank details are written with camelCase keys, unlike the older shape
    // that the read also accepts.
    const row = await profileRow(user.id);
    expect(row).toMatchObject({
      business_name: 'Isla Transport & Tours',
      phone: null,
      address: 'Rizal St., Puerto Princesa, Palawan',
      languages: ['English'],
      service_regions: ['Palawan', 'Cebu'],
      onboarding_step: 3,
      bank_details: { accountNumber: '55', accountName: 'Isla', bankName: 'BDO', branch: 'Cebu' },
      documents,
    });
    // There is no `fetchProfile` between the save and this check, so the new values can only have
    // come through `updateProfile` itself.
    expect(useSupplierStore.getState().profile).toMatchObject({
      businessName: 'Isla Transport & Tours',
      phone: null,
      onboardingStep: 3,
      bankDetails: { accountNumber: '55', branch: 'Cebu' },
      documents,
    });
    expect(useSupplierStore.getState().isLoading).toBe(false);
  });

  it('rejects a refused write and keeps the old profile', async () => {
    const error = spy('error');
    await signIn(await createTestSupplier());
    await useSupplierStore.getState().fetchProfile();
    // Taken before the refused write, to show afterwards that no part of the patch stays in the
    // store.
    const before = useSupplierStore.getState().profile;

    // Only the platform may mark a supplier fully verified.
    await expect(
      useSupplierStore.getState().updateProfile({ verificationStatus: 'fully_verified' }),
    ).rejects.toBeDefined();

    expect(error).toHaveBeenCalledWith('❌ Error updating profile:', expect.anything());
    // The failure path has to reset the loading flag as well, or a screen would go on waiting
    // after a refused save.
    expect(useSupplierStore.getState()).toMatchObject({ profile: before, isLoading: false });
  });

  it('rejects with "Not authenticated" while nobody is signed in', async () => {
    const error = spy('error');
    // Unlike a read, a save without an account must not pass silently: the caller would take it as
    // stored.
    await expect(useSupplierStore.getState().updateProfile({ phone: '1' })).rejects.toThrow(
      'Not authenticated',
    );
    expect(error).toHaveBeenCalledWith('❌ Error updating profile:', expect.any(Error));
    expect(useSupplierStore.getState().isLoading).toBe(false);
  });
});

describe('with the network down', () => {
  it('reports the connection, not a signed-out user, and keeps what it holds', async () => {
    const warn = spy('warn');
    const error = spy('error');
    const user = await createTestSupplier();
    await signIn(user);
    await useSupplierStore.getState().fetchProfile();
    const { profile } = useSupplierStore.getState();

    // Cut only after the sign-in and the first load, so the store holds a profile that the
    // failures below could lose.
    const restore = cutNetwork();
    try {
      // The Home screen turns this into "Couldn't load your profile" with Retry.
      await expect(useSupplierStore.getState().fetchProfile()).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      );
      expect(useSupplierStore.getState()).toMatchObject({
        profile,
        profileError: expect.objectContaining({ message: CONNECTION_FAILED_MESSAGE }),
        isLoading: false,
      });
      expect(warn).toHaveBeenCalledWith('[supplierStore] fetchProfile failed:', expect.anything());

      // The session still exists, so the save must name the connection; "Not authenticated" would
      // send a signed-in supplier to the wrong remedy.
      await expect(useSupplierStore.getState().updateProfile({ phone: '1' })).rejects.toThrow(
        CONNECTION_FAILED_MESSAGE,
      );
      expect(error).toHaveBeenCalledWith('❌ Error updating profile:', expect.anything());
      expect(useSupplierStore.getState().isLoading).toBe(false);
    } finally {
      // Runs even when an expectation above throws, so that the cut does not carry over into later
      // tests.
      restore();
    }

    // Back online: the retry loads the profile and clears the failure.
    await useSupplierStore.getState().fetchProfile();
    expect(useSupplierStore.getState().profileError).toBeNull();
    // The phone is still the original, not "1": the save that failed offline was neither stored
    // nor sent later, once the connection was back.
    expect((await profileRow(user.id)).phone).toBe('+63 917 555 0101');
  });
});

describe('one device, two accounts', () => {
  it('shows none of the first account’s data to the second', async () => {
    const first = await createTestSupplier({ profile: { business_name: 'First Co' } });
    const second = await createTestSupplier({ profile: { business_name: 'Second Co' } });

    await signIn(first);
    await useSupplierStore.getState().fetchProfile();

    // Logout comes between the two accounts with the first profile still loaded, so whatever the
    // store failed to clear would show up under the second.
    await useAuthStore.getState().logout();
    await signIn(second);

    // The sign-in's own read of the row is the second account's profile, never the first's.
    expect(useSupplierStore.getState()).toMatchObject({
      profile: { id: second.id, businessName: 'Second Co' },
      profileError: null,
    });
    // An explicit read must agree with what the sign-in loaded, so the second account's own
    // session is the one in use.
    await useSupplierStore.getState().fetchProfile();
    expect(useSupplierStore.getState().profile).toMatchObject({
      id: second.id,
      businessName: 'Second Co',
    });
  });

  it('drops an answer that arrives after the account changed', async () => {
    const first = await createTestSupplier({ profile: { business_name: 'First Co' } });
    const second = await createTestSupplier({ profile: { business_name: 'Second Co' } });
    await signIn(first);

    // Set after the sign-in, because that reads the profile row too and would use up the hold
    // meant for the read below.
    const release = intercept('profiles', 'hold');
    const late = useSupplierStore.getState().fetchProfile();
    // Without this wait the logout could come before the request left, and the test would no
    // longer cover an answer that is already on its way.
    await session.rest().settled(); // the read went out and its answer is held
    await useAuthStore.getState().logout();
    await signIn(second);
    // Released only once the second account is in, so the first account's row arrives while
    // another profile is held.
    release();
    // The dropped read still resolves: its caller sees no error, although its answer was not kept.
    await late;

    // The first account's late answer is dropped; what is held is the second's.
    expect(useSupplierStore.getState().profile?.id).toBe(second.id);
    // A new read after the drop must work as usual, so discarding the late answer has not blocked
    // the store for the current account.
    await useSupplierStore.getState().fetchProfile();
    expect(useSupplierStore.getState().profile?.businessName).toBe('Second Co');
  });
});
