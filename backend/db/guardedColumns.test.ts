// Every column of a table whose guard names what a supplier may change: a write of any other
// column is refused by the guard and leaves the row as it was; the named ones go through. The
// columns are read from the table itself, so a new column is covered (as refused) until a guard
// names it.
import type { Engine } from './engine';
import { quoteIdent } from './quoteIdent';
import { seed } from './seed';
import { attempt, commitAs, DEMO, supplier } from './testCallers';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

const CHECKLIST = JSON.stringify({
  items: ['exterior', 'tires_fluids', 'first_aid', 'seatbelts', 'route', 'contacts'].map((key) => ({
    key,
    label: key,
    ok: true,
  })),
  completed_at: '2027-01-01T08:00:00.000Z',
});

interface GuardedTable {
  table: string;
  /** A row of the supplier's that the supplier may write. */
  id: string;
  /** The columns the guard lets the supplier write, each with a write it accepts. */
  allowed: Record<string, string>;
}

const GUARDED: GuardedTable[] = [
  {
    table: 'bookings',
    // A confirmed transport booking of the demo supplier.
    id: 'b0000000-0000-4000-8000-000000000002',
    allowed: {
      status: "status = 'cancelled'",
      remarks: "remarks = 'Pickup moved to the pier'",
      safety_checklist: `status = 'in_progress', safety_checklist = '${CHECKLIST}'::jsonb, safety_checklist_completed = true`,
      safety_checklist_completed: `status = 'in_progress', safety_checklist = '${CHECKLIST}'::jsonb, safety_checklist_completed = true`,
      updated_at: "updated_at = now() - interval '1 day'",
    },
  },
  {
    table: 'conversations',
    id: 'cc000000-0000-4000-8000-000000000001',
    allowed: {
      unread_count: 'unread_count = 0',
    },
  },
  {
    // The operator's message in that conversation.
    table: 'messages',
    id: 'ce000000-0000-4000-8000-000000000003',
    allowed: { is_read: 'is_read = true' },
  },
  {
    table: 'notifications',
    id: 'd0000000-0000-4000-8000-000000000001',
    allowed: { is_read: 'is_read = not is_read' },
  },
];

/** A value of the column's type that differs from whatever the row holds. */
function otherValue(column: string, type: string): string {
  const c = quoteIdent(column);
  switch (type) {
    case 'uuid':
      return 'gen_random_uuid()';
    case 'text':
      return `coalesce(${c}, '') || 'x'`;
    case 'int4':
    case 'int8':
    case 'numeric':
    case 'float8':
      return `coalesce(${c}, 0) + 1`;
    case 'bool':
      return `not coalesce(${c}, false)`;
    case 'date':
      return `coalesce(${c}, current_date) + 1`;
    case 'timestamptz':
      return `coalesce(${c}, now()) + interval '1 day'`;
    case 'time':
      return `coalesce(${c}, '08:00') + interval '1 minute'`;
    case 'jsonb':
      return `jsonb_build_array(${c})`;
    case '_text':
      return `array_append(${c}, 'x')`;
    default:
      throw new Error(`no other value for ${column} of type ${type}: add one here`);
  }
}

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;
  const columns = new Map<string, { name: string; type: string }[]>();

  beforeAll(async () => {
    engine = await openTestEngine(kind);
    await seed(engine, { demoPassword: 'a-demo-password' });
    for (const { table } of GUARDED) {
      const { rows } = await engine.query<{ name: string; type: string }>(
        `select column_name as name, udt_name as type from information_schema.columns
          where table_schema = 'public' and table_name = $1 order by ordinal_position`,
        [table],
      );
      columns.set(table, rows);
    }
  });
  afterAll(() => closeTestEngine(engine));

  const rowOf = async (table: string, id: string) =>
    (await engine.query(`select * from public.${quoteIdent(table)} where id = $1`, [id])).rows[0];

  describe.each(GUARDED)('$table', ({ table, id, allowed }) => {
    test('each column the supplier may not write is refused, the row unchanged', async () => {
      const refused = columns.get(table)!.filter((c) => !(c.name in allowed));
      expect(refused.length).toBeGreaterThan(0);
      const before = await rowOf(table, id);
      const outcomes: Record<string, string> = {};
      for (const { name, type } of refused) {
        const sql = `update public.${quoteIdent(table)} set ${quoteIdent(name)} = ${otherValue(name, type)} where id = $1`;
        outcomes[name] = await commitAs(engine, supplier(DEMO), (tx) => tx.query(sql, [id])).then(
          (result) => `written (${String(result.affectedRows)} rows)`,
          (error: { code?: string }) => error.code ?? 'failed',
        );
      }
      expect(outcomes).toEqual(Object.fromEntries(refused.map((c) => [c.name, '42501'])));
      expect(await rowOf(table, id)).toEqual(before);
    });

    test.each(Object.entries(allowed))('%s is the supplier’s to write', async (_column, set) => {
      const outcome = await attempt(
        engine,
        supplier(DEMO),
        async (tx) =>
          (await tx.query(`update public.${quoteIdent(table)} set ${set} where id = $1`, [id]))
            .affectedRows,
      );
      expect(outcome).toEqual({ ok: true, value: 1 });
    });
  });
});
