// The reads the Home screen needs, written once by hand as a careful person would make them from
// Node: one sign-in, then every list Home loads in one parallel wave, each with only the columns
// and embeds its screen draws. The reference of figure 3.
import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import { BOOKING_LIST_SELECT } from '../../bookings/store/bookingRecord';

type Answer = PromiseLike<{ error: { message: string } | null }>;

/** Signs in and makes Home's reads; returns the ms from the sign-in request to the last answer. */
export async function homeReads(
  client: SupabaseClient,
  signIn: { email: string; password: string },
): Promise<number> {
  const start = performance.now();
  const { data, error } = await client.auth.signInWithPassword(signIn);
  if (error || !data.user) throw new Error(`sign-in from Node failed: ${error?.message}`);
  const id = data.user.id;
  const reads: [string, Answer][] = [
    ['profile', client.from('profiles').select('*').eq('id', id).single()],
    [
      'bookings',
      client
        .from('bookings')
        .select(BOOKING_LIST_SELECT)
        .eq('supplier_id', id)
        .order('service_date', { ascending: false }),
    ],
    ['services', client.from('services').select('*').eq('supplier_id', id)],
    [
      'resources',
      client
        .from('resources')
        .select(
          'id, service_id, name, capacity, status, image_url, address, latitude, longitude, services!inner(supplier_id)',
        )
        .eq('services.supplier_id', id),
    ],
    [
      'payments',
      client
        .from('payments')
        .select('*, bookings(reference, service:services(name, payment_type))')
        .order('updated_at', { ascending: false }),
    ],
    [
      'notifications',
      client
        .from('notifications')
        .select('*')
        .eq('user_id', id)
        .order('timestamp', { ascending: false }),
    ],
    [
      'conversations',
      client
        .from('conversations')
        .select('*, messages(text, created_at)')
        .eq('supplier_id', id)
        .order('created_at', { ascending: false, referencedTable: 'messages' })
        .limit(1, { referencedTable: 'messages' }),
    ],
  ];
  const answers = await Promise.all(reads.map(([, read]) => read));
  const ms = performance.now() - start;
  answers.forEach((answer, i) => {
    if (answer.error)
      throw new Error(`Home's ${reads[i]?.[0]} read failed: ${answer.error.message}`);
  });
  await client.auth.signOut();
  return ms;
}
