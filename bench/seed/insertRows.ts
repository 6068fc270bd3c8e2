import type { SupabaseClient } from '@supabase/supabase-js';

import type { Row } from './rows';

// Under the REST service's request body limit (1 MiB), and few requests for a whole table.
const MAX_ROWS = 2000;
const MAX_BYTES = 768 * 1024;

function* chunks(rows: Row[]): Generator<Row[]> {
  let chunk: Row[] = [];
  let bytes = 0;
  for (const row of rows) {
    const size = JSON.stringify(row).length;
    if (chunk.length > 0 && (chunk.length >= MAX_ROWS || bytes + size > MAX_BYTES)) {
      yield chunk;
      chunk = [];
      bytes = 0;
    }
    chunk.push(row);
    bytes += size;
  }
  if (chunk.length > 0) yield chunk;
}

/** Inserts (or upserts by id) rows in large batches; returns how many requests it made. */
export async function insertRows(
  db: SupabaseClient,
  table: string,
  rows: Row[],
  options: { upsert?: boolean } = {},
): Promise<number> {
  let requests = 0;
  let done = 0;
  for (const chunk of chunks(rows)) {
    const { error } = options.upsert
      ? await db.from(table).upsert(chunk, { onConflict: 'id' })
      : await db.from(table).insert(chunk);
    if (error)
      throw new Error(`writing ${table} rows ${done}–${done + chunk.length}: ${error.message}`);
    requests += 1;
    done += chunk.length;
  }
  return requests;
}
