// For app tests (worker processes): users and service access on the run's local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createUserOverHttp, nodeClient, uniqueEmail, type TestUser } from './clients';

function setting(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(
      `${name} is not set: the app jest project starts a local backend in its globalSetup`,
    );
  return value;
}

export const testBackendUrl = (): string => setting('EXPO_PUBLIC_SUPABASE_URL');
export const testAnonKey = (): string => setting('EXPO_PUBLIC_SUPABASE_ANON_KEY');

let service: SupabaseClient | null = null;

/** A client with the service key: row rules do not apply to it. */
export function serviceClient(): SupabaseClient {
  service ??= nodeClient(testBackendUrl(), setting('SUPABASE_SERVICE_ROLE_KEY'));
  return service;
}

/** Profile columns of a supplier who finished onboarding. */
export const COMPLETE_PROFILE = {
  business_name: 'Isla Transport',
  contact_person: 'Ana Cruz',
  phone: '+63 917 555 0101',
  address: 'Rizal St., Puerto Princesa, Palawan',
  operating_hours: 'Mon-Sat 7:00 AM - 7:00 PM',
  languages: ['English', 'Filipino'],
  service_regions: ['Palawan'],
  onboarding_step: 6,
  onboarding_completed_at: '2027-01-01T00:00:00.000Z',
};

export interface TestSupplierOptions {
  /** false: a fresh account that has not been through onboarding. Default true. */
  complete?: boolean;
  /** Extra profile columns, written after the defaults. */
  profile?: Record<string, unknown>;
  email?: string;
  password?: string;
}

/** A new supplier account (unique e-mail) with its profile filled in as asked. */
export async function createTestSupplier(opts: TestSupplierOptions = {}): Promise<TestUser> {
  const user = await createUserOverHttp(testBackendUrl(), setting('SUPABASE_SERVICE_ROLE_KEY'), {
    email: opts.email ?? uniqueEmail(),
    ...(opts.password === undefined ? {} : { password: opts.password }),
  });
  const base = opts.complete === false ? { onboarding_step: 0 } : COMPLETE_PROFILE;
  const { error } = await serviceClient()
    .from('profiles')
    .update({ ...base, ...opts.profile })
    .eq('id', user.id);
  if (error) throw new Error(`setting up the profile of ${user.email} failed: ${error.message}`);
  return user;
}

/** The dev mailbox's messages to one address; the mailbox answers only the service key. */
export async function testMailbox(email: string): Promise<unknown[]> {
  const res = await fetch(`${testBackendUrl()}/dev/mailbox?to=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${setting('SUPABASE_SERVICE_ROLE_KEY')}` },
  });
  if (!res.ok) throw new Error(`the dev mailbox answered ${res.status}`);
  return (await res.json()) as unknown[];
}
