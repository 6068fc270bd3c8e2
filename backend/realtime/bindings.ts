// postgres_changes bindings of a join: checked against the catalogue and echoed back with ids.

import { isRecord } from '../jsonValues';

import type { Catalogue, TableInfo } from './catalogue';
import { primaryKeyOnly } from './changes';
import { filterProblem, matchesFilter, parseFilter, type ChangeFilter } from './filter';

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

const EVENTS: ReadonlySet<string> = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);

export interface Binding {
  id: number;
  /** What the client sent, echoed unchanged: realtime-js compares these one by one. */
  requested: { event: unknown; schema: unknown; table: unknown; filter: unknown };
  event: '*' | ChangeType;
  schema: string;
  /** null follows every table of the schema. */
  table: string | null;
  filter: ChangeFilter | null;
  /** Why this binding can never deliver, told to the client in a system message. */
  problem: string | null;
}

export interface RowChange {
  schema: string;
  table: string;
  type: ChangeType;
  record: Record<string, unknown> | null;
  oldRecord: Record<string, unknown> | null;
}

const isWildcard = (value: unknown): boolean =>
  value === undefined || value === null || value === '*';

function describe(requested: Binding['requested']): string {
  const part = (v: unknown): string => (typeof v === 'string' ? v : '*');
  const filters = typeof requested.filter === 'string' ? `[${requested.filter}]` : '[]';
  return `[event: ${part(requested.event)}, schema: ${part(requested.schema)}, table: ${part(requested.table)}, filters: ${filters}]`;
}

function resolve(id: number, requested: Binding['requested'], catalogue: Catalogue): Binding {
  const event = typeof requested.event === 'string' ? requested.event.toUpperCase() : '';
  const schema = typeof requested.schema === 'string' ? requested.schema : '';
  const table = isWildcard(requested.table)
    ? null
    : typeof requested.table === 'string'
      ? requested.table
      : '';
  const base = {
    id,
    requested,
    event: (EVENTS.has(event) ? event : '*') as Binding['event'],
    schema,
    table,
    filter: null,
  };
  const fail = (reason: string): Binding => ({
    ...base,
    problem: `Unable to subscribe to changes with given parameters. ${reason} ${describe(requested)}`,
  });

  if (!EVENTS.has(event)) return fail('Unknown event.');
  if (!schema) return fail('A schema is required.');
  if (table === '') return fail('The table must be a name.');
  const tableInfo = table === null ? undefined : findTable(catalogue, schema, table);
  if (table !== null && !tableInfo?.published) {
    return fail('Please check Realtime is enabled for the given connect parameters:');
  }

  if (requested.filter === undefined || requested.filter === null || requested.filter === '') {
    return { ...base, problem: null };
  }
  if (typeof requested.filter !== 'string') return fail('Error parsing `filter` params:');
  if (!tableInfo) return fail('A filter needs a table:');
  const filter = parseFilter(requested.filter);
  if (!filter) return fail('Error parsing `filter` params:');
  const problem = filterProblem(filter, tableInfo);
  if (problem) return fail(`Error parsing \`filter\` params (${problem}):`);
  return { ...base, filter, problem: null };
}

function findTable(catalogue: Catalogue, schema: string, table: string): TableInfo | undefined {
  if (schema !== '*') return catalogue.table(schema, table);
  return catalogue.tables('*').find((t) => t.name === table);
}

/**
 * Reads config.postgres_changes of a join. Null when it is not a list of objects,
 * which no client sends and which the join refuses.
 */
export function readBindings(
  raw: unknown,
  catalogue: Catalogue,
  nextId: () => number,
): Binding[] | null {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || !raw.every(isRecord)) return null;
  return raw.map((entry) =>
    resolve(
      nextId(),
      { event: entry.event, schema: entry.schema, table: entry.table, filter: entry.filter },
      catalogue,
    ),
  );
}

/** The binding as the join reply lists it. */
export function echoBinding(binding: Binding): Record<string, unknown> {
  const { event, schema, table, filter } = binding.requested;
  return {
    event,
    schema,
    ...(table === undefined ? {} : { table }),
    ...(filter === undefined ? {} : { filter }),
    id: binding.id,
  };
}

export function bindingMatches(binding: Binding, change: RowChange, table: TableInfo): boolean {
  if (binding.problem) return false;
  if (binding.event !== '*' && binding.event !== change.type) return false;
  if (binding.schema !== '*' && binding.schema !== change.schema) return false;
  if (binding.table !== null && binding.table !== change.table) return false;
  if (!table.published) return false;
  if (!binding.filter) return true;
  if (change.type === 'DELETE') {
    // A deleted row can no longer be read under anyone's rights: of its old state only the key
    // is told, so only a filter on the key is evaluated, never one on a hidden column.
    if (!table.primaryKey.includes(binding.filter.column)) return false;
    return matchesFilter(binding.filter, primaryKeyOnly(change.oldRecord, table), table);
  }
  return change.record !== null && matchesFilter(binding.filter, change.record, table);
}
