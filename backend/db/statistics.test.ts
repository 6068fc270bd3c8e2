// The embedded engine keeps planner statistics only because the backend asks for them.
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { until } from '../testing/until';

const rowEstimate = async (t: TestBackend, table: string): Promise<number> => {
  const { rows } = await t.db.query<{ n: number }>(
    'select reltuples::float8 as n from pg_class where oid = $1::regclass',
    [`public.${table}`],
  );
  return Number(rows[0]?.n);
};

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
    // Tables are analysed one after another in the order they fall due: once a later bulk write
    // to another table has been analysed, an analysis of the few rows would have run before it.
    const operators = Array.from({ length: 300 }, (_, i) => ({ name: `Operator ${i}` }));
    expect((await t.service.from('tour_operators').insert(operators)).error).toBeNull();
    await until(async () => (await rowEstimate(t, 'tour_operators')) >= 300, 'the later analysis');
    expect(await rowEstimate(t, 'customers')).toBe(0);

    const many = Array.from({ length: 300 }, (_, i) => ({ name: `Guest ${i}` }));
    expect((await t.service.from('customers').insert(many)).error).toBeNull();
    await until(async () => (await rowEstimate(t, 'customers')) === 305, 'the analysis', 5000);
  });
});
