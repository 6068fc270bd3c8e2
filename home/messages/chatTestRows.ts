// For tests: tour operators, conversations and messages written with the service key, as the
// operators' side of the platform would write them.
import { createUserOverHttp } from '../../backend/testing/clients';
import { serviceClient, testBackendUrl } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';

export interface TestOperator {
  /** The `tour_operators` row id. */
  id: string;
  name: string;
  owner: TestUser;
}

async function must<T>(
  label: string,
  query: PromiseLike<{ data: T | null; error: { message: string } | null }>,
): Promise<T> {
  const { data, error } = await query;
  if (error || data === null) throw new Error(`${label}: ${error?.message ?? 'no row'}`);
  return data;
}

/** A tour operator with its own owner account. */
export async function createTestOperator(
  name = 'Test Operator',
  status: string | null = 'online',
): Promise<TestOperator> {
  const owner = await createUserOverHttp(
    testBackendUrl(),
    process.env.SUPABASE_SERVICE_ROLE_KEY ?? '',
  );
  const row = await must<{ id: string }>(
    'adding the tour operator',
    serviceClient()
      .from('tour_operators')
      .insert({ name, status, owner_user_id: owner.id })
      .select('id')
      .single(),
  );
  return { id: row.id, name, owner };
}

/** A conversation between a supplier and an operator's owner. */
export async function insertConversation(supplierId: string, ownerId: string): Promise<string> {
  const row = await must<{ id: string }>(
    'adding the conversation',
    serviceClient()
      .from('conversations')
      .insert({ supplier_id: supplierId, tour_operator_id: ownerId })
      .select('id')
      .single(),
  );
  return row.id;
}

/** A message; `at` backdates it so the order of a thread is fixed. */
export async function insertMessage(
  conversationId: string,
  senderId: string,
  text: string,
  opts: { isRead?: boolean; at?: string } = {},
): Promise<string> {
  const row = await must<{ id: string }>(
    'adding the message',
    serviceClient()
      .from('messages')
      .insert({
        conversation_id: conversationId,
        sender_id: senderId,
        text,
        is_read: opts.isRead ?? false,
        ...(opts.at ? { created_at: opts.at } : {}),
      })
      .select('id')
      .single(),
  );
  return row.id;
}
