// The payout request's recipient and its queued row through the real client and the local backend.
import { signInAppClient } from '../../backend/testing/appClientSignIn';
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { withNetworkCut } from '../../backend/testing/networkCut';
import { supabase } from '../../core/supabase';
import { CONNECTION_FAILED_MESSAGE } from '../../core/userScope';
import {
  asStatusVariant,
  formatShortDate,
  payoutRequestEmail,
  queuePayoutRequest,
  resolveOperatorRecipient,
} from './payoutRequest';

/**
 * Inserts through the service client rather than the signed-in app client and gives back the new
 * row's id. A refused insert throws, so a failed seed stops the test at once instead of passing
 * for a missing operator.
 */
async function insertId(table: string, row: Record<string, unknown>): Promise<string> {
  const { data, error } = await serviceClient().from(table).insert(row).select('id').single();
  if (error || !data) throw new Error(error?.message ?? 'no row');
  return (data as { id: string }).id;
}

/** An operator, with an owner unless told otherwise, that the supplier is a member of. */
async function operatorOf(
  supplier: TestUser,
  opts: { owned?: boolean; status?: string } = {},
): Promise<string> {
  // With `owned: false` the operator's `owner_user_id` stays null. Otherwise a second, fresh
  // supplier becomes the owner, so owner and member are different users and membership alone links
  // the caller to the operator.
  const owner = opts.owned === false ? null : await createTestSupplier();
  const operatorId = await insertId('tour_operators', {
    name: 'Palawan Trails',
    owner_user_id: owner?.id ?? null,
  });
  // The status defaults to 'Active', the value the recipient lookup filters on; with 'Inactive'
  // the row exists but that query does not match it.
  await insertId('tour_operator_members', {
    tour_operator_id: operatorId,
    user_id: supplier.id,
    status: opts.status ?? 'Active',
  });
  return operatorId;
}

/**
 * Filters on `requested_by`, which `payoutRequestEmail` does not set, so a test expecting a row
 * here also relies on the backend filling that column in.
 */
async function queuedRows(userId: string) {
  const { data, error } = await serviceClient()
    .from('outbound_emails')
    .select('*')
    .eq('requested_by', userId);
  if (error) throw new Error(error.message);
  return data ?? [];
}

// The tests share one app client, so each session ends before the next test signs in as another
// supplier.
afterEach(async () => {
  await supabase.auth.signOut();
});
// Stops the client's token refresh timer, which could otherwise keep running after the last test.
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
});

describe('resolveOperatorRecipient', () => {
  test('an active membership of an owned operator gives that operator and the own address', async () => {
    const me = await createTestSupplier();
    const operatorId = await operatorOf(me);
    await signInAppClient(me);
    await expect(resolveOperatorRecipient({ supplierId: me.id, email: me.email })).resolves.toEqual(
      { tourOperatorId: operatorId, toEmail: me.email },
    );
    // Without an e-mail there is no recipient even with an operator.
    await expect(resolveOperatorRecipient({ supplierId: me.id, email: '' })).resolves.toBeNull();
    // A null supplier id returns null before any query is sent, whatever the e-mail.
    await expect(
      resolveOperatorRecipient({ supplierId: null, email: me.email }),
    ).resolves.toBeNull();
  });

  // The first two cases end at the membership query, which finds no active row. The third gets
  // past it and ends at the owner check. A null `opts` skips seeding an operator altogether.
  test.each([
    ['no membership', null],
    ['an inactive membership', { status: 'Inactive' }],
    ['an operator without an owner', { owned: false }],
  ])('%s gives none', async (_name, opts) => {
    const me = await createTestSupplier();
    if (opts) await operatorOf(me, opts);
    await signInAppClient(me);
    await expect(
      resolveOperatorRecipient({ supplierId: me.id, email: me.email }),
    ).resolves.toBeNull();
  });

  test('an unreachable backend is a connection failure, not a missing operator', async () => {
    const me = await createTestSupplier();
    // The operator is a valid one, so only the cut connection separates this case from the one
    // that resolves.
    await operatorOf(me);
    await signInAppClient(me);
    // The lookup logs a warning before it throws; the mock keeps that expected line out of the
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cut wraps the lookup alone, because seeding and signing in need the backend.
    await expect(
      withNetworkCut(() => resolveOperatorRecipient({ supplierId: me.id, email: me.email })),
    ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    warn.mockRestore();
  });
});

describe('queuePayoutRequest', () => {
  test('queues one row for the own operator; the body names the business', async () => {
    const me = await createTestSupplier();
    const operatorId = await operatorOf(me);
    await signInAppClient(me);
    const row = payoutRequestEmail(
      { tourOperatorId: operatorId, toEmail: me.email },
      'Supplier',
      1500,
    );
    expect(row.subject).toBe('Payout request from Supplier');
    // The first "Supplier" is fixed text in the template and the second is the business name
    // passed in; 1500 is shown as ₱1,500.00.
    expect(row.body_text).toBe('Supplier Supplier requests payout of ₱1,500.00');
    await expect(queuePayoutRequest(row)).resolves.toBeNull();
    // Null only says that the insert was accepted. Reading the row back checks what was stored,
    // including `status`, which the client did not send.
    const rows = await queuedRows(me.id);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      tour_operator_id: operatorId,
      kind: 'payout_request',
      to_email: me.email,
      status: 'queued',
    });
  });

  // Each case spoils one field and keeps the other valid, so a refusal can be put down to that
  // field.
  test.each([
    ['an operator the supplier is no member of', 'stranger'],
    ['another address', 'address'],
  ])('refuses a row for %s, and nothing is queued', async (_name, fault) => {
    const me = await createTestSupplier();
    const own = await operatorOf(me);
    const stranger = await insertId('tour_operators', { name: 'Elsewhere Tours' });
    await signInAppClient(me);
    const row = payoutRequestEmail(
      {
        tourOperatorId: fault === 'stranger' ? stranger : own,
        toEmail: fault === 'address' ? 'someone.else@test.tamsila.ph' : me.email,
      },
      'Isla Transport',
      100,
    );
    const refusal = await queuePayoutRequest(row);
    // A string means refused and null means queued. The wording is left open, but it must not be
    // empty.
    expect(refusal).toEqual(expect.any(String));
    expect(refusal).not.toBe('');
    expect(await queuedRows(me.id)).toHaveLength(0);
  });

  test('an unreachable backend says so', async () => {
    const me = await createTestSupplier();
    const own = await operatorOf(me);
    await signInAppClient(me);
    const row = payoutRequestEmail({ tourOperatorId: own, toEmail: me.email }, 'Isla', 100);
    // Unlike the recipient lookup, which throws when the connection fails, queueing resolves to
    // the message, hence `resolves` here.
    await expect(withNetworkCut(() => queuePayoutRequest(row))).resolves.toBe(
      CONNECTION_FAILED_MESSAGE,
    );
  });
});

// Known keys pass through unchanged; 'refunded' and the empty string are not in the set and fall
// back to 'pending'.
test.each([
  ['ready', 'ready'],
  ['in_transit', 'in_transit'],
  ['refunded', 'pending'],
  ['', 'pending'],
])('status variant of %p', (status, variant) => expect(asStatusVariant(status)).toBe(variant));

// 10:00 UTC is 18:00 in the Manila zone the Jest config sets, so the local day is still Jan 5.
test.each([
  ['2027-01-05T10:00:00Z', 'Jan 5, 2027'],
  ['', ''],
  [null, ''],
  ['not a date', ''],
])('short date of %p', (value, shown) => expect(formatShortDate(value)).toBe(shown));
