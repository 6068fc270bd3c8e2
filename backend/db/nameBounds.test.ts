import { NAME_LIMIT, nameLengthMessage } from '../../core/fieldRules';
import type { Engine } from './engine';
import { seed } from './seed';
import { DEMO, OPERATOR_OWNER, SECOND, supplier, touched } from './testCallers';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

const SERVICE = '5e000000-0000-4000-8000-000000000001';
const RESOURCE = '7e000000-0000-4000-8000-000000000001';
const STAFF = '5f000000-0000-4000-8000-000000000001';
// The forms' own limit: the database bound must agree with what the forms let through.
const LONG = 'N'.repeat(NAME_LIMIT + 1);
const AT_BOUND = ` ${'N'.repeat(NAME_LIMIT)} `;
// Blanks other than spaces around a name: the forms do not count them, nor may the database.
const AT_BOUND_IN_OTHER_BLANKS = `\t\u00a0${'N'.repeat(NAME_LIMIT)}\u3000\n`;

test('the forms accept the name the database accepts and refuse the one it refuses', () => {
  expect(nameLengthMessage(AT_BOUND, 'Name')).toBeUndefined();
  expect(nameLengthMessage(AT_BOUND_IN_OTHER_BLANKS, 'Name')).toBeUndefined();
  expect(nameLengthMessage(LONG, 'Name')).toBeDefined();
});

// Each write as the demo supplier on its own rows, with $1 the name.
const OWN_WRITES: [string, string][] = [
  ['business name', `update public.profiles set business_name = $1 where id = '${DEMO}'`],
  ['contact person', `update public.profiles set contact_person = $1 where id = '${DEMO}'`],
  ['service name', `update public.services set name = $1 where id = '${SERVICE}'`],
  ['resource name', `update public.resources set name = $1 where id = '${RESOURCE}'`],
  ['staff name', `update public.staff set name = $1 where id = '${STAFF}'`],
  [
    'new service',
    `insert into public.services (name, type, status) values ($1, 'guide', 'active')`,
  ],
  [
    'new staff member',
    `insert into public.staff (name, email, role) values ($1, 'ana@example.ph', 'guide')`,
  ],
];

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;

  beforeAll(async () => {
    engine = await openTestEngine(kind);
    await seed(engine, { demoPassword: 'a-demo-password' });
  });
  afterAll(() => closeTestEngine(engine));

  test.each(OWN_WRITES)(
    'the supplier writes a %s of at most 120 characters',
    async (_what, sql) => {
      for (const name of [AT_BOUND, AT_BOUND_IN_OTHER_BLANKS]) {
        expect(await touched(engine, supplier(DEMO), sql, [name])).toEqual({ ok: true, value: 1 });
      }
      expect(await touched(engine, supplier(DEMO), sql, [LONG])).toMatchObject({
        ok: false,
        code: '23514',
        message: 'a name is at most 120 characters',
      });
    },
  );

  test('the platform and other callers are not held to the bound; a longer stored name stays', async () => {
    await engine.query('update public.services set name = $1 where id = $2', [LONG, SERVICE]);
    // Left as it is, the stored name does not block the supplier's other edits.
    expect(
      await touched(
        engine,
        supplier(DEMO),
        'update public.services set name = name, description = $1 where id = $2',
        ['Airport runs', SERVICE],
      ),
    ).toEqual({ ok: true, value: 1 });
    expect(
      await touched(
        engine,
        supplier(DEMO),
        'update public.resources set capacity = 10 where id = $1',
        [RESOURCE],
      ),
    ).toEqual({ ok: true, value: 1 });
    // Another signed-in caller touches no row of the demo supplier either way: no bound error.
    for (const caller of [SECOND, OPERATOR_OWNER]) {
      expect(
        await touched(
          engine,
          supplier(caller),
          'update public.services set name = $1 where id = $2',
          [LONG, SERVICE],
        ),
      ).toEqual({ ok: true, value: 0 });
    }
  });
});
