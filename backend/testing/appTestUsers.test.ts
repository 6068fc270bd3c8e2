/*
 * Checks, against a backend of its own, that the supplier helpers write the profile asked for.
 * They read the address and keys from the environment, so beforeAll sets these before the first
 * helper call.
 */
import { createTestSupplier, serviceClient } from './appTestUsers';
import { signedInClient } from './clients';
import { startTestBackend, type TestBackend } from './startTestBackend';

let t: TestBackend;
/**
 * A copy, because beforeAll changes process.env in place.
 */
const saved = { ...process.env };

beforeAll(async () => {
  t = await startTestBackend();
  process.env.EXPO_PUBLIC_SUPABASE_URL = t.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = t.anonKey;
  process.env.SUPABASE_SERVICE_ROLE_KEY = t.serviceRoleKey;
}, 60000);

afterAll(async () => {
  process.env = saved;
  await t.stop();
});

test('complete and incomplete suppliers, each with a unique e-mail and their own profile', async () => {
  // Created concurrently: the e-mails differ by uniqueEmail's counter even within one millisecond.
  const [done, fresh] = await Promise.all([
    createTestSupplier(),
    createTestSupplier({ complete: false, profile: { phone: '0917' } }),
  ]);
  expect(done.email).not.toBe(fresh.email);
  const client = await signedInClient(t.url, t.anonKey, done);
  const own = await client
    .from('profiles')
    .select('business_name, onboarding_completed_at')
    .eq('id', done.id)
    .single();
  expect(own.data).toEqual({
    business_name: 'Isla Transport',
    onboarding_completed_at: expect.any(String),
  });
  const other = await serviceClient()
    .from('profiles')
    .select('business_name, onboarding_step, phone')
    .eq('id', fresh.id)
    .single();
  // With complete false the base is only onboarding_step 0, so no business name is written; the
  // phone comes from the profile option merged over it.
  expect(other.data).toEqual({ business_name: null, onboarding_step: 0, phone: '0917' });
});
