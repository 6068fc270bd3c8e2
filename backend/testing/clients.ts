import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

/** A client as tests use it in Node: no stored session, no refresh timer, ws as transport. */
export function nodeClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export interface TestUser {
  id: string;
  email: string;
  password: string;
}

let counter = 0;

/** An address no other test in this run uses. */
export function uniqueEmail(prefix = 'supplier'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${process.pid}.${counter}@test.tamsila.ph`;
}

/** Creates a confirmed user through the auth admin API with the service key. */
export async function createUserOverHttp(
  url: string,
  serviceRoleKey: string,
  opts: { email?: string; password?: string } = {},
): Promise<TestUser> {
  const email = opts.email ?? uniqueEmail();
  const password = opts.password ?? `pw-${Math.random().toString(36).slice(2)}-Aa1!`;
  const res = await fetch(`${url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: serviceRoleKey,
      Authorization: `Bearer ${serviceRoleKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ email, password, email_confirm: true }),
  });
  const body = (await res.json().catch(() => null)) as { id?: unknown } | null;
  if (!res.ok || typeof body?.id !== 'string') {
    throw new Error(`creating test user ${email} failed: ${res.status} ${JSON.stringify(body)}`);
  }
  return { id: body.id, email, password };
}

/** A client signed in as the user (password grant). */
export async function signedInClient(
  url: string,
  anonKey: string,
  user: TestUser,
): Promise<SupabaseClient> {
  const client = nodeClient(url, anonKey);
  const { error } = await client.auth.signInWithPassword({
    email: user.email,
    password: user.password,
  });
  if (error) throw new Error(`sign-in of ${user.email} failed: ${error.message}`);
  return client;
}
