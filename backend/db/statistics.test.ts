// The embedded engine keeps planner statistics only because the backend asks for them.
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

const rowEstimate = async (t: TestBackend, table: string): Promise<number> => {
  const { rows } = await t.db.query<{ n: number }>(
    'select reltuples::float8 as n from pg_class where oid = $1::regclass',
    [`public.${table}`],
  );
  return Number(rows[0]?.n);
};

async function eventually(check: () => Promise<boolean>, ms = 5000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return check();
}

describe('planner statistics on the embedded engine', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.stop());

  test('a migrated database has been analysed (never-analysed tables estimate -1 rows)', async () => {
    expect(await rowEstimate(t, 'bookings')).toBe(0);
  });

  test('a bulk write through REST is analysed after its answer; a few rows are not', async () => {
    const few = Array.from({ length: 5 }, (_, i) => ({ name: `Few ${i}` }));
    expect((await t.service.from('customers').insert(few)).error).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await rowEstimate(t, 'customers')).toBe(0);

    const many = Array.from({ length: 300 }, (_, i) => ({ name: `Guest ${i}` }));
    expect((await t.service.from('customers').insert(many)).error).toBeNull();
    expect(await eventually(async () => (await rowEstimate(t, 'customers')) === 305)).toBe(true);
  });
});
