/*
 * Turns the flat object names of a bucket into one level of a folder view. The request body is
 * validated first, then the rows under the prefix are read in a transaction opened with the
 * caller's settings, and names that continue past a further slash collapse into a single folder
 * entry. Sorting and paging come last, in memory, because they apply to these entries and not to
 * database rows.
 */
import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';

import { loadBucket } from './buckets';
import { objectJson, parseObjectRow, OBJECT_COLUMNS, type ObjectRow } from './objectRows';
import { readJsonBody } from './signAndRemove';
import { storageCaller } from './storageCaller';
import { invalidRequest } from './storageErrors';

// POST /object/list/<bucket>: the files and folders directly under a prefix, as far as the
// caller's row rules let them see.

const SORT_COLUMNS = new Set(['name', 'created_at', 'updated_at', 'last_accessed_at']);

/**
 * Keeps %, _ and the backslash literal in the LIKE pattern: "a_b/" is sent as "a\_b/", which
 * cannot match "axb/".
 */
const escapeLike = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Missing values take the fallback and values above the maximum are lowered to it, so a limit of
 * 5000 becomes 1000; negative, fractional or non-numeric input is refused.
 */
function wholeNumber(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw invalidRequest('limit and offset must be whole numbers');
  }
  return Math.min(value, max);
}

interface Entry {
  name: string;
  row: ObjectRow | null;
}

function sortValue(entry: Entry, column: string): string {
  if (column === 'name') return entry.name;
  // Folders carry no dates, so the empty string puts them first in an ascending date sort.
  if (!entry.row) return '';
  if (column === 'created_at') return entry.row.createdAt ?? '';
  if (column === 'updated_at' || column === 'last_accessed_at') return entry.row.updatedAt ?? '';
  return entry.name;
}

export async function listObjects(
  req: IncomingMessage,
  ctx: BackendContext,
  bucketId: string,
): Promise<Record<string, unknown>[]> {
  const body = await readJsonBody(req);
  const rawPrefix = typeof body.prefix === 'string' ? body.prefix : '';
  // The added slash stops "photos" from also matching "photos2/x.png".
  const prefix = rawPrefix === '' || rawPrefix.endsWith('/') ? rawPrefix : `${rawPrefix}/`;
  const search = typeof body.search === 'string' ? body.search : '';
  const limit = wholeNumber(body.limit, 100, 1000);
  const offset = wholeNumber(body.offset, 0, 1_000_000);
  const sortBy = (
    typeof body.sortBy === 'object' && body.sortBy !== null ? body.sortBy : {}
  ) as Record<string, unknown>;
  const column =
    typeof sortBy.column === 'string' && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : 'name';
  const descending = sortBy.order === 'desc';

  const caller = await storageCaller(req, ctx);
  await loadBucket(ctx.db, bucketId);
  const rows = await ctx.db.transaction(
    async (tx) =>
      (
        await tx.query(
          `select ${OBJECT_COLUMNS} from storage.objects
            where bucket_id = $1 and name like $2 escape '\\' order by name`,
          [bucketId, `${escapeLike(prefix)}%`],
        )
      ).rows,
    caller.tx,
  );

  const entries = new Map<string, Entry>();
  for (const raw of rows) {
    const row = parseObjectRow(raw);
    if (!row) continue;
    // With prefix "a/", the row "a/b/c.png" leaves "b/c.png" and yields folder "b", while
    // "a/d.png" yields file "d.png".
    const rest = row.name.slice(prefix.length);
    const slash = rest.indexOf('/');
    const name = slash === -1 ? rest : rest.slice(0, slash);
    if (name === '' || !name.startsWith(search)) continue;
    // The letter keeps a file and a folder of the same name as two entries; further rows of one
    // folder hit the existing key.
    const key = `${slash === -1 ? 'f' : 'd'}:${name}`;
    if (!entries.has(key)) entries.set(key, { name, row: slash === -1 ? row : null });
  }
  const sorted = [...entries.values()].sort((a, b) => {
    const order =
      sortValue(a, column).localeCompare(sortValue(b, column)) || a.name.localeCompare(b.name);
    // Negating the whole result reverses the tie-break by name as well.
    return descending ? -order : order;
  });
  return sorted.slice(offset, offset + limit).map((entry) =>
    entry.row
      ? { ...objectJson(entry.row), name: entry.name }
      : {
          name: entry.name,
          id: null,
          updated_at: null,
          created_at: null,
          last_accessed_at: null,
          metadata: null,
        },
  );
}
