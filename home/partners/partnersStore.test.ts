// The partners store through the real client against the run's local backend.
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import { cutNetwork } from '../../backend/testing/networkCut';
import { useAuthStore } from '../../core/authStore';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { storeTestSession } from '../../core/testing/storeTestSession';
import { usePartnersStore } from './partnersStore';

/**
 * Runs the store's actions against a local backend, with test suppliers signed in through the
 * shared session helper. Operators and decisions are written through the service client, standing
 * in for the platform's side, while everything the supplier does goes through the store. Failures
 * are produced by intercepting the next request to a table or by cutting the network. Each test
 * signs in before it calls the store, except the one that checks the refusal without a user.
 */
const session = storeTestSession();
const { signIn } = session;
const spy = session.spyConsole;
/** Answers the next request to a table with a backend error, or holds it until released. */
const intercept = (table: string, answer: 'fail' | 'hold') => session.rest().next(table, answer);

describe('tour operators and applications', () => {
  it('applies, lists operators and keeps a second application after a rejection', async () => {
    // The database takes applications only from a supplier past "not_verified".
    const user = await createTestSupplier({
      profile: { verification_status: 'partially_verified' },
    });
    const { data: operator, error } = await serviceClient()
      .from('tour_operators')
      .insert({ name: 'Palawan Adventures', status: 'online' })
      .select()
      .single();
    // Stops with the backend's own message; otherwise the test would fail later on a null
    // operator.
    if (error) throw new Error(error.message);
    await signIn(user);

    await usePartnersStore.getState().fetchTourOperators();
    // Looks for one entry and not an exact list, since the table is shared and may hold operators
    // from other tests.
    expect(usePartnersStore.getState().tourOperators).toContainEqual(
      expect.objectContaining({ id: operator.id, name: 'Palawan Adventures', status: 'online' }),
    );

    await usePartnersStore.getState().applyToOperator(operator.id, 'Palawan Adventures');
    // No fetch comes between applying and this read, so `applyToOperator` itself has to bring the
    // new application into the store.
    const [first] = usePartnersStore.getState().applications;
    expect(usePartnersStore.getState().applications).toHaveLength(1);
    expect(first).toMatchObject({
      tourOperatorId: operator.id,
      tourOperatorName: 'Palawan Adventures',
      supplierId: user.id,
      status: 'pending',
      rejectionReason: null,
      decidedAt: null,
    });
    // A missing time becomes an empty text, which parses to NaN and fails here.
    expect(Date.parse(first?.appliedAt ?? '')).not.toBeNaN();

    // The decision is written behind the store's back, so its own copy still says "pending" at
    // this point.
    await serviceClient()
      .from('tour_operator_applications')
      .update({
        status: 'rejected',
        rejection_reason: 'Fleet too small',
        decided_at: new Date().toISOString(),
      })
      .eq('id', first?.id);
    await usePartnersStore.getState().applyToOperator(operator.id, 'Palawan Adventures');

    // Sorted because the order is not under test. "rejected" can appear only if the store picked
    // up the changed first row along with the second application.
    const statuses = usePartnersStore
      .getState()
      .applications.map((a) => a.status)
      .sort();
    expect(statuses).toEqual(['pending', 'rejected']);
  });

  it('keeps the lists when a read fails, and rejects a refused application', async () => {
    const warn = spy('warn');
    await signIn(await createTestSupplier());
    await usePartnersStore.getState().fetchTourOperators();
    // Keeps the array itself, so the check after the failed read can tell an untouched list from
    // an equal copy.
    const operators = usePartnersStore.getState().tourOperators;

    // Set directly before the call, because it applies to the next request to this table,
    // whichever that is.
    intercept('tour_operators', 'fail');
    // A failed read resolves and leaves the list alone, while a failed application further down
    // rejects, so that its caller can report it.
    await expect(usePartnersStore.getState().fetchTourOperators()).resolves.toBeUndefined();
    expect(usePartnersStore.getState().tourOperators).toBe(operators);

    intercept('tour_operator_applications', 'fail');
    await expect(usePartnersStore.getState().fetchApplications()).resolves.toBeUndefined();
    // This supplier never applied, so the list was empty before the failed read and stays so.
    expect(usePartnersStore.getState().applications).toEqual([]);

    // An operator that does not exist.
    await expect(
      usePartnersStore.getState().applyToOperator('00000000-0000-4000-8000-000000000000', 'Nobody'),
    ).rejects.toBeDefined();
    expect(warn).toHaveBeenCalledWith('[supplierStore] applyToOperator failed:', expect.anything());
  });

  it('refuses to apply while nobody is signed in', async () => {
    // No one is signed in here, and the ids are not real ones: the error has to come from the
    // missing user.
    await expect(usePartnersStore.getState().applyToOperator('x', 'y')).rejects.toThrow(
      'Not authenticated',
    );
  });
});

describe('with the network down', () => {
  it('keeps the applications and reports the connection on applying', async () => {
    spy('warn');
    const user = await createTestSupplier({
      profile: { verification_status: 'partially_verified' },
    });
    const { data: operator } = await serviceClient()
      .from('tour_operators')
      .insert({ name: 'Coron Cruises' })
      .select()
      .single();
    await signIn(user);
    // Done while the network is up, so there is a list that the failed read could lose.
    await usePartnersStore.getState().applyToOperator(operator.id, 'Coron Cruises');
    const { applications } = usePartnersStore.getState();

    const restore = cutNetwork();
    try {
      await expect(usePartnersStore.getState().fetchApplications()).resolves.toBeUndefined();
      // The same array as before the cut: a read that fails must not empty or replace it.
      expect(usePartnersStore.getState().applications).toBe(applications);
      await expect(
        usePartnersStore.getState().applyToOperator(operator.id, 'Coron Cruises'),
      ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    } finally {
      // In `finally`, so that a failed check does not leave the tests after this one without a
      // network.
      restore();
    }
  });
});

describe('one device, two accounts', () => {
  it('shows none of the first account’s applications to the second', async () => {
    const first = await createTestSupplier({
      profile: { business_name: 'First Co', verification_status: 'partially_verified' },
    });
    // Needs no verification status, since this account only reads and never applies.
    const second = await createTestSupplier({ profile: { business_name: 'Second Co' } });
    const { data: operator } = await serviceClient()
      .from('tour_operators')
      .insert({ name: 'Cebu Trips' })
      .select()
      .single();

    await signIn(first);
    await usePartnersStore.getState().applyToOperator(operator.id, 'Cebu Trips');
    // Makes sure there is something to leak; otherwise the empty lists below would prove nothing.
    expect(usePartnersStore.getState().applications).toHaveLength(1);

    await useAuthStore.getState().logout();
    await signIn(second);

    // Empty before the second account's data arrives.
    expect(usePartnersStore.getState().applications).toEqual([]);
    await usePartnersStore.getState().fetchApplications();
    // Still empty after a real read: the first account's row exists in the table but is not
    // returned to the second.
    expect(usePartnersStore.getState().applications).toEqual([]);
  });
});
