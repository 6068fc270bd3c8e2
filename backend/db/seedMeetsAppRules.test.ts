// The demo data passes the app's own form checks: a seeded supplier can save its profile and
// its staff, services and resources unchanged.
import { validate, formFromProfile } from '../../account/profile/editProfileForm';
import { validateStaffForm } from '../../account/staff/staffRules';
import {
  resourceImageCheck,
  resourceNameCheck,
  serviceNameCheck,
} from '../../catalogue/testing/formChecks';
import { toSupplierProfile } from '../../core/parsers/toSupplierProfile';
import type { Engine } from './engine';
import { seed } from './seed';
import { closeTestEngine, openTestEngine } from './testEngines';

let engine: Engine;

beforeAll(async () => {
  engine = await openTestEngine('pglite');
  await seed(engine, { demoPassword: 'a-demo-password' });
});
afterAll(() => closeTestEngine(engine));

test('every seeded profile with a business passes the profile checks', async () => {
  // Reads the underlying private table without a caller's role, so no row rule or masked column
  // affects what is checked.
  const { rows } = await engine.query(
    'select * from private.profiles where business_name is not null order by id',
  );
  // Without this guard an empty result would pass, as two empty lists are equal.
  expect(rows.length).toBeGreaterThan(1);
  // A row the parser cannot turn into a profile is reported as 'unread', which differs from the
  // empty messages expected below.
  const failures = rows.map((row) => {
    const profile = toSupplierProfile(row);
    return { id: profile?.id, messages: profile ? validate(formFromProfile(profile)) : 'unread' };
  });
  // Comparing whole lists with ids makes a failure show which rows broke which checks, not just
  // the first one.
  expect(failures).toEqual(rows.map((row) => ({ id: row.id, messages: {} })));
});

test('every seeded staff member passes the staff form checks', async () => {
  const { rows } = await engine.query<{ id: string; name: string; email: string }>(
    'select id, name, email from public.staff order by id',
  );
  expect(rows.length).toBeGreaterThan(0);
  // A form without faults yields an empty messages object, so each person is expected to have
  // exactly that.
  expect(rows.map((r) => ({ id: r.id, messages: validateStaffForm(r.name, r.email) }))).toEqual(
    rows.map((r) => ({ id: r.id, messages: {} })),
  );
});

// Table and column names go straight into the SQL text, which is possible because they come from
// this fixed list.
test.each([
  ['service name', 'services', 'name', serviceNameCheck],
  ['resource name', 'resources', 'name', resourceNameCheck],
  ['resource photo address', 'resources', 'image_url', resourceImageCheck],
] as const)('every seeded %s passes its form check', async (_what, table, column, check) => {
  const { rows } = await engine.query<{ id: string; value: string }>(
    `select id, ${column} as value from public.${table} where ${column} is not null order by id`,
  );
  expect(rows.length).toBeGreaterThan(0);
  // These checks return a single message, and undefined stands for a value that passes.
  expect(rows.map((r) => ({ id: r.id, message: check(r.value, undefined) }))).toEqual(
    rows.map((r) => ({ id: r.id, message: undefined })),
  );
});
