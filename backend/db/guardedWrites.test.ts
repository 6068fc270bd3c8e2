/*
 * Sends writes to a seeded database as a supplier, a tour operator's owner, an anonymous caller
 * and the platform, and pins which go through, which fail with which SQLSTATE, and which supplied
 * values the database replaces with its own. One engine per kind is opened and seeded once, and
 * its cases share it. Single statements mostly go through touched and multi-step work through
 * attempt; both give an ok flag with a value or an error code, and the expectations count on them
 * leaving no rows behind. Rows written with engine.query or commitAs do stay, so a case that uses
 * those has to leave the shared accounts as later cases expect them.
 */
import type { Engine, Queryable } from './engine';
import { seed } from './seed';
import {
  anonymous,
  attempt,
  type Caller,
  commitAs,
  DEMO,
  OPERATOR_OWNER,
  platform,
  rowsAs,
  SECOND,
  supplier,
  touched,
} from './testCallers';
import { closeTestEngine, engineKinds, openTestEngine } from './testEngines';

/**
 * These two accounts are created in beforeAll. The operator, conversation, message, booking and
 * resource ids below are not inserted here, so they must match rows that exist once the engine is
 * opened and seeded.
 */
const NEWCOMER = '5e1a0000-0000-4000-8000-0000000000a1';
const SWITCHED_OFF = '5e1a0000-0000-4000-8000-0000000000a2';
const OPERATOR = '7a000000-0000-4000-8000-000000000001';
const OTHER_OPERATOR = '7a000000-0000-4000-8000-000000000002';
/**
 * The conversation between DEMO and OPERATOR_OWNER. The duplicate-pair cases rely on that pairing
 * already existing, and OPERATOR_MESSAGE is an id already taken in messages.
 */
const CONVERSATION = 'cc000000-0000-4000-8000-000000000001';
const OPERATOR_MESSAGE = 'ce000000-0000-4000-8000-000000000003';
/**
 * The two bookings differ in state: the first accepts vehicle positions because its trip is
 * running, the second refuses them because it is merely confirmed.
 */
const TRIP_IN_PROGRESS = 'b0000000-0000-4000-8000-000000000001';
const TRIP_CONFIRMED = 'b0000000-0000-4000-8000-000000000002';
const VAN = '7e000000-0000-4000-8000-000000000001';

/**
 * Accepts a raised exception (P0001), missing privilege (42501), a failed check (23514) or an
 * invalid parameter (22023). The pattern is anchored and the list closed, so a syntax error or a
 * unique violation does not pass for a refusal. Use it with toMatchObject; cases where the exact
 * reason matters name their code instead.
 */
const refused = { ok: false, code: expect.stringMatching(/^(P0001|42501|23514|22023)$/) };
/**
 * Exactly one row affected. An update that row visibility filters down to nothing is no error but
 * gives value 0, so comparing with this also catches a write that silently did nothing.
 */
const one = { ok: true, value: 1 };

describe.each(engineKinds())('on %s', (kind) => {
  let engine: Engine;

  // Runs once per engine kind, not before each test, so committed changes carry over from one test
  // to the next in the order they stand here.
  beforeAll(async () => {
    engine = await openTestEngine(kind);
    await seed(engine, { demoPassword: 'a-demo-password' });
    // Only the auth row is inserted; the profile that goes with it has to appear by itself, which
    // the first profiles test checks.
    await engine.query("insert into auth.users (id, email) values ($1, 'newcomer@tamsila.ph')", [
      NEWCOMER,
    ]);
    await engine.query("insert into auth.users (id, email) values ($1, 'off@tamsila.ph')", [
      SWITCHED_OFF,
    ]);
    // Goes to the private table behind the public.profiles view. The account has to be off before
    // the cases start, since one of them has it try to switch itself back on.
    await engine.query("update private.profiles set status = 'inactive' where id = $1", [
      SWITCHED_OFF,
    ]);
    // Documents the cases below record as uploaded have their objects in the bucket.
    await engine.query(
      "insert into storage.objects (bucket_id, name) select 'verification-docs', unnest($1::text[])",
      [
        [
          `${NEWCOMER}/business_permit_1.pdf`,
          ...['tax_id', 'drivers_license', 'health_permit'].map((t) => `${DEMO}/${t}_1.pdf`),
        ],
      ],
    );
  });
  afterAll(() => closeTestEngine(engine));

  describe('profiles', () => {
    // The query has no where clause on purpose: getting exactly one row back also shows that the
    // caller sees no profile but its own.
    test('a new account gets its profile row, not verified', async () => {
      const rows = await rowsAs(
        engine,
        supplier(NEWCOMER),
        'select id, email, verification_status, onboarding_step from public.profiles',
      );
      expect(rows).toEqual([
        {
          id: NEWCOMER,
          email: 'newcomer@tamsila.ph',
          verification_status: 'not_verified',
          onboarding_step: 0,
        },
      ]);
    });

    // The account is both the caller and $1, so further parameters start at $2 in the set text.
    // For example, update(NEWCOMER, 'documents = $2::jsonb', [list]) sends [NEWCOMER, list].
    const update = (who: string, set: string, params: unknown[] = []) =>
      touched(engine, supplier(who), `update public.profiles set ${set} where id = $1`, [
        who,
        ...params,
      ]);

    // The extra fields are spread last, so they override the defaults: permit(path, { type:
    // 'selfie' }) keeps the id and name but changes the type.
    const permit = (path: string, extra: Record<string, unknown> = {}) => ({
      id: 'd-1',
      type: 'business_permit',
      name: 'permit.pdf',
      status: 'pending',
      path,
      ...extra,
    });
    // The path has to equal the object name recorded in beforeAll, because review opens only for a
    // document that was really uploaded.
    const firstDocument = JSON.stringify([permit(`${NEWCOMER}/business_permit_1.pdf`)]);

    // The first two cases differ only in the documents sent along, so the document is what opens
    // the review. The unchanged-value cases show that the guard compares old and new values
    // instead of refusing any statement that names the column; without that, a form that sends the
    // whole profile back would fail.
    test.each([
      [
        'submits for review with no document',
        NEWCOMER,
        "verification_status = 'partially_verified'",
        refused,
      ],
      [
        'submits for review with its first document',
        NEWCOMER,
        `verification_status = 'partially_verified', documents = '${firstDocument}'`,
        one,
      ],
      ['switches its account back on', SWITCHED_OFF, "status = 'active'", refused],
      ['switches its account off', DEMO, "status = 'inactive'", refused],
      ['writes any text as its account status', DEMO, "status = 'anything'", refused],
      ['writes its account status unchanged', DEMO, "status = 'active', phone = '0917'", one],
      ['writes documents that are not a list', DEMO, `documents = '{"id":"d-1"}'`, refused],
      ['verifies itself fully', NEWCOMER, "verification_status = 'fully_verified'", refused],
      ['moves on from partially verified', DEMO, "verification_status = 'fully_verified'", refused],
      ['goes back to not verified', DEMO, "verification_status = 'not_verified'", refused],
      [
        'writes its status unchanged',
        DEMO,
        "verification_status = 'partially_verified', business_name = 'Sugbo Transport'",
        one,
      ],
      ['changes its e-mail', DEMO, "email = 'else@tamsila.ph'", refused],
    ])('a supplier that %s', async (_name, who, set, expected) => {
      // Matching on a subset serves both kinds of expectation: the refusal pattern with its
      // matcher, and the plain one-row result.
      expect(await update(who, set)).toMatchObject(expected);
    });

    // Every list holds a single entry, so nothing else in it could open the review. The climbing
    // path starts with the caller's own folder, which means a plain prefix comparison would accept
    // it. The null, number and bare text entries must be passed over without an error from reading
    // fields that are not there.
    test.each([
      ['a null', [null]],
      ['a number', [1]],
      ['an empty object', [{}]],
      ['a bare text', ['x']],
      ['no path', [{ id: 'd-1', type: 'business_permit', name: 'permit.pdf' }]],
      ['another supplier’s file', [permit(`${SECOND}/business_permit_1.pdf`)]],
      [
        'a path in its own folder that was never uploaded',
        [permit(`${NEWCOMER}/never-uploaded.pdf`, { type: 'tax_id' })],
      ],
      ['a path that climbs out', [permit(`${NEWCOMER}/../${SECOND}/business_permit_1.pdf`)]],
      ['its folder alone', [permit(`${NEWCOMER}/`)]],
      ['a type the form never asks for', [permit(`${NEWCOMER}/selfie_1.pdf`, { type: 'selfie' })]],
    ])('review does not open with %s as the only entry', async (_name, documents) => {
      // The exact code matters here: a JSON or cast error on a malformed entry would also stop the
      // write, but it would be an engine error and not the guard's decision.
      expect(
        await update(
          NEWCOMER,
          "verification_status = 'partially_verified', documents = $2::jsonb",
          [JSON.stringify(documents)],
        ),
      ).toMatchObject({ ok: false, code: '42501' });
    });

    test('review opens when one entry among others is the supplier’s own document', async () => {
      // The unusable entries come first, so the check has to go on past them to the third. One
      // valid document is enough, and junk beside it does not block the submit.
      const documents = [null, 'x', permit(`${NEWCOMER}/business_permit_1.pdf`, { id: 'd-2' })];
      expect(
        await update(
          NEWCOMER,
          "verification_status = 'partially_verified', documents = $2::jsonb",
          [JSON.stringify(documents)],
        ),
      ).toEqual(one);
    });

    // Uses an account of its own, because its profile and uploads are committed and would change
    // what the NEWCOMER cases start from.
    test('a supplier under review keeps an uploaded document: it cannot empty, null or replace them away', async () => {
      const UNDER_REVIEW = '5e1a0000-0000-4000-8000-0000000000a4';
      const uploaded = permit(`${UNDER_REVIEW}/business_permit_1.pdf`);
      await engine.query("insert into auth.users (id, email) values ($1, 'review@tamsila.ph')", [
        UNDER_REVIEW,
      ]);
      // Two objects are recorded: the one already listed in the profile and one for the later
      // upload. The path in the never-uploaded entry is left out on purpose.
      await engine.query(
        "insert into storage.objects (bucket_id, name) values ('verification-docs', $1), ('verification-docs', $2)",
        [uploaded.path, `${UNDER_REVIEW}/tax_id_2.pdf`],
      );
      // Put under review by a direct platform write, so the case does not depend on the submit
      // path tested above.
      await engine.query(
        "update public.profiles set verification_status = 'partially_verified', documents = $2::jsonb where id = $1",
        [UNDER_REVIEW, JSON.stringify([uploaded])],
      );
      // Reduces an outcome to 'written' or its error code, so that the four results can be
      // compared as one object and a failure shows all of them together.
      const set = (sql: string, params: unknown[] = []) =>
        update(UNDER_REVIEW, sql, params).then((o) => (o.ok ? 'written' : o.code));
      // Well formed and in the supplier's own folder; the missing storage object is what sets it
      // apart from the upload entry below.
      const never = permit(`${UNDER_REVIEW}/never-uploaded.pdf`, { id: 'd-9' });
      const upload = permit(`${UNDER_REVIEW}/tax_id_2.pdf`, { id: 'd-10', type: 'tax_id' });
      // The awaits run one after another, in property order. The rename shows that the rule binds
      // changes to the documents and does not lock the rest of the profile; the last write is
      // accepted because the uploaded permit is still in the list.
      expect({
        null: await set('documents = null'),
        replacedByANeverUploadedOne: await set('documents = $2::jsonb', [JSON.stringify([never])]),
        rename: await set("business_name = 'Under Review Tours'"),
        anotherUpload: await set('documents = $2::jsonb', [JSON.stringify([uploaded, upload])]),
      }).toEqual({
        null: '42501',
        replacedByANeverUploadedOne: '42501',
        rename: 'written',
        anotherUpload: 'written',
      });
      // The platform's own write is not bound.
      await engine.query("update public.profiles set documents = '[]'::jsonb where id = $1", [
        UNDER_REVIEW,
      ]);
    });

    // SECOND starts out fully verified. Its late submit is not refused: the statement succeeds and
    // the stored status stays as it was, so a client with an outdated profile gets no error.
    test('a submit after the platform has verified the supplier keeps the platform’s status', async () => {
      const outcome = await attempt(engine, supplier(SECOND), async (tx) => {
        await tx.query(
          "update public.profiles set verification_status = 'partially_verified' where id = $1",
          [SECOND],
        );
        // Read back in the same transaction as the write, because the outcome of the update alone
        // would not show that the status was kept.
        const { rows } = await tx.query<{ verification_status: string }>(
          'select verification_status from public.profiles where id = $1',
          [SECOND],
        );
        return rows[0]!.verification_status;
      });
      expect(outcome).toEqual({ ok: true, value: 'fully_verified' });
    });

    // The path is built from the type, and beforeAll records matching objects for tax_id,
    // drivers_license and health_permit. A new type used here in a case that needs a real upload
    // has to be added there as well.
    const doc = (id: string, type: string, status: string) => ({
      id,
      type,
      name: `${type}.pdf`,
      status,
      uploadedAt: '2027-01-01T00:00:00.000Z',
      path: `${DEMO}/${type}_1.pdf`,
      url: '',
    });
    // Read directly from the private table, outside any supplier's transaction, so each call gives
    // the committed list: d-1 approved, d-2 and d-3 pending.
    const demoDocs = async () =>
      (
        await engine.query<{ documents: unknown[] }>(
          'select documents from private.profiles where id = $1',
          [DEMO],
        )
      ).rows[0]!.documents;

    // Two different reactions are pinned. A new entry that claims to be approved makes the whole
    // write fail, while a changed status on a stored entry is quietly put back to the stored one.
    test('documents: new entries start pending, stored review states stay as the platform set them', async () => {
      const stored = (await demoDocs()) as { id: string; type: string; status: string }[];
      const setDocs = (who: string, docs: unknown[]) =>
        update(who, 'documents = $2::jsonb', [JSON.stringify(docs)]);
      // This write and the next differ only in the entry's status, so the status alone decides
      // between acceptance and refusal.
      expect(await setDocs(NEWCOMER, [doc('d-9', 'business_permit', 'pending')])).toEqual(one);
      expect(await setDocs(NEWCOMER, [doc('d-9', 'business_permit', 'approved')])).toMatchObject(
        refused,
      );
      // Re-uploading a type replaces its entry; the approved one is kept as it was.
      const replaced = [
        ...stored.filter((d) => d.type !== 'tax_id'),
        doc('d-10', 'tax_id', 'pending'),
      ];
      // The written list leaves out the stored tax_id entry and carries a new id for that type, so
      // an upload may take the place of an earlier one.
      expect(await setDocs(DEMO, replaced)).toEqual(one);
      // A stored entry's review status stays the platform's, whatever the written list says,
      // so a list read before a review does not fail the next upload.
      const approvedSelf = stored.map((d) => (d.id === 'd-2' ? { ...d, status: 'approved' } : d));
      // Stands for a list the app read before d-1 was approved: it still calls d-1 pending and
      // adds one upload, d-12.
      const staleList = [
        ...stored.map((d) => (d.id === 'd-1' ? { ...d, status: 'pending' } : d)),
        doc('d-12', 'drivers_license', 'pending'),
      ];
      // Writes the list and reads it back in one transaction, giving texts such as 'd-1:approved',
      // so that order, ids and statuses are compared at once.
      const statusesAfter = (docs: unknown[]) =>
        attempt(engine, supplier(DEMO), async (tx) => {
          await tx.query('update public.profiles set documents = $2::jsonb where id = $1', [
            DEMO,
            JSON.stringify(docs),
          ]);
          const { rows } = await tx.query<{ documents: { id: string; status: string }[] }>(
            'select documents from public.profiles where id = $1',
            [DEMO],
          );
          return rows[0]!.documents.map((d) => `${d.id}:${d.status}`);
        });
      // d-2 was sent as approved and comes back pending, while the write itself succeeds: a
      // supplier cannot approve its own document by sending the list back changed.
      expect(await statusesAfter(approvedSelf)).toEqual({
        ok: true,
        value: ['d-1:approved', 'd-2:pending', 'd-3:pending'],
      });
      // d-1 was sent as pending and comes back approved, and d-12 is added at the end. Refusing
      // the list instead would make an upload fail whenever a review happened in between.
      expect(await statusesAfter(staleList)).toEqual({
        ok: true,
        value: ['d-1:approved', 'd-2:pending', 'd-3:pending', 'd-12:pending'],
      });
      // Here the approved status belongs to an id that is not stored, so there is no platform
      // decision to fall back on and the write is refused.
      expect(
        await setDocs(DEMO, [...stored, doc('d-11', 'health_permit', 'approved')]),
      ).toMatchObject(refused);
    });

    test('an entry the platform reviewed without an id locks nothing and is kept', async () => {
      const REVIEWED = '5e1a0000-0000-4000-8000-0000000000a3';
      // Without an id, the entry can be recognised only by its content, which is why the changed
      // copy at the end of this test counts as new.
      const reviewed = { type: 'business_permit', name: 'permit.pdf', status: 'approved' };
      await engine.query("insert into auth.users (id, email) values ($1, 'reviewed@tamsila.ph')", [
        REVIEWED,
      ]);
      // The platform stores two irregular entries, an object without an id and a bare text. The
      // supplier's writes below have to cope with both.
      await engine.query('update public.profiles set documents = $2::jsonb where id = $1', [
        REVIEWED,
        JSON.stringify([reviewed, 'scan-2019.pdf']),
      ]);
      const upload = doc('d-30', 'tax_id', 'pending');
      const outcome = await attempt(engine, supplier(REVIEWED), async (tx) => {
        const write = (set: string, params: unknown[] = []) =>
          tx.query(`update public.profiles set ${set} where id = $1`, [REVIEWED, ...params]);
        // This write and the bank details leave the documents alone; they would fail if the stored
        // entries were checked again on every update of the row.
        await write("business_name = 'Renamed Tours'");
        await write('bank_details = $2::jsonb', [
          JSON.stringify({
            bankName: 'BPI',
            accountName: 'R',
            accountNumber: '123456',
            branch: 'C',
          }),
        ]);
        // The app writes back the entries it could read, with the new entry last.
        await write('documents = $2::jsonb', [JSON.stringify([reviewed, upload])]);
        return (
          await tx.query('select business_name, documents from public.profiles where id = $1', [
            REVIEWED,
          ])
        ).rows;
      });
      // The supplier wrote [reviewed, upload], yet the bare text is back between them: a stored
      // entry missing from the written list is kept in its place, and the new one goes to the end.
      expect(outcome).toEqual({
        ok: true,
        value: [{ business_name: 'Renamed Tours', documents: [reviewed, 'scan-2019.pdf', upload] }],
      });
      // A changed copy of it is a new entry, and new entries start pending.
      expect(
        await update(REVIEWED, 'documents = $2::jsonb', [
          JSON.stringify([{ ...reviewed, name: 'other.pdf' }]),
        ]),
      ).toMatchObject(refused);
    });

    test('two uploads that finish close together keep both new documents', async () => {
      const stored = await demoDocs();
      const outcome = await attempt(engine, supplier(DEMO), async (tx) => {
        const write = (docs: unknown[]) =>
          tx.query('update public.profiles set documents = $2::jsonb where id = $1', [
            DEMO,
            JSON.stringify(docs),
          ]);
        // Both lists were built from the same profile, before either upload was recorded.
        await write([...stored, doc('d-20', 'drivers_license', 'pending')]);
        // This list was built before d-20 was stored and does not mention it. Taken literally it
        // would delete d-20; instead the result holds d-1, d-2, d-3, d-20 and d-21. The two
        // uploads have different types, so neither replaces the other.
        await write([...stored, doc('d-21', 'health_permit', 'pending')]);
        const { rows } = await tx.query<{ documents: { id: string }[] }>(
          'select documents from public.profiles where id = $1',
          [DEMO],
        );
        return rows[0]!.documents.map((d) => d.id);
      });
      expect(outcome).toEqual({ ok: true, value: ['d-1', 'd-2', 'd-3', 'd-20', 'd-21'] });
    });

    test('bank details and the other business fields are the supplier’s own to write', async () => {
      const bank = { accountNumber: '1234', accountName: 'Sugbo', bankName: 'BPI', branch: 'Cebu' };
      const outcome = await attempt(engine, supplier(DEMO), async (tx) => {
        await tx.query(
          "update public.profiles set bank_details = $2::jsonb, languages = '{English}', onboarding_step = 6 where id = $1",
          [DEMO, JSON.stringify(bank)],
        );
        // The object is compared by content, since jsonb does not keep the order in which keys
        // were written.
        return (
          await tx.query('select bank_details, languages from public.profiles where id = $1', [
            DEMO,
          ])
        ).rows;
      });
      expect(outcome).toEqual({
        ok: true,
        value: [{ bank_details: bank, languages: ['English'] }],
      });
    });

    test('the platform sets the account status, but documents are a list for it too', async () => {
      // '{}' is a JSON object and not an array. This is a check violation that binds every writer,
      // unlike the guards that look at who the caller is.
      await expect(
        engine.query("update public.profiles set documents = '{}'::jsonb where id = $1", [DEMO]),
      ).rejects.toMatchObject({ code: '23514' });
      const { rows } = await engine.query<{ status: string }>(
        "update public.profiles set status = 'inactive' where id = $1 returning status",
        [NEWCOMER],
      );
      expect(rows).toEqual([{ status: 'inactive' }]);
      // The update above is committed, so the account has to be switched back on: later cases
      // still act as NEWCOMER and expect an active account.
      await engine.query("update public.profiles set status = 'active' where id = $1", [NEWCOMER]);
    });

    test.each([
      ['inserts', "insert into public.profiles (id, email) values ($1, 'x@tamsila.ph')"],
      ['deletes', 'delete from public.profiles where id = $1'],
    ])(
      'nobody %s a profile through the view: a refusal, not an engine fault',
      async (_name, sql) => {
        // The supplier is stopped for lack of permission before the question of whether the view
        // supports the operation comes up.
        expect(await touched(engine, supplier(DEMO), sql, [DEMO])).toMatchObject({
          ok: false,
          code: '42501',
        });
        // The platform has the permission and reaches the view itself, which answers with
        // feature_not_supported (0A000).
        await expect(engine.query(sql, [DEMO])).rejects.toMatchObject({ code: '0A000' });
      },
    );
  });

  describe('services', () => {
    // The caller and the supplier_id are the same account, so a refusal here is about the status
    // and not about whose service it is.
    const insert = (who: string, status: string) =>
      touched(
        engine,
        supplier(who),
        "insert into public.services (supplier_id, name, type, status) values ($1, 'Tricycle tours', 'guide', $2)",
        [who, status],
      );

    test('a supplier that is not verified adds services only inactive and cannot switch them on', async () => {
      expect(await insert(NEWCOMER, 'inactive')).toEqual(one);
      expect(await insert(NEWCOMER, 'active')).toMatchObject(refused);
      // Inserted directly because the service has to exist across the two separate calls below;
      // the rows that the calls above added do not last.
      const { rows } = await engine.query<{ id: string }>(
        "insert into public.services (supplier_id, name, type, status) values ($1, 'Habal-habal rides', 'transportation', 'inactive') returning id",
        [NEWCOMER],
      );
      expect(
        await touched(
          engine,
          supplier(NEWCOMER),
          "update public.services set status = 'active' where id = $1",
          [rows[0]!.id],
        ),
      ).toMatchObject(refused);
      // Renaming the same inactive service works, so the limit is on switching it on and not on
      // editing it.
      expect(
        await touched(
          engine,
          supplier(NEWCOMER),
          "update public.services set name = 'Habal-habal' where id = $1",
          [rows[0]!.id],
        ),
      ).toEqual(one);
    });

    test('a supplier past not verified puts services on offer', async () => {
      // DEMO is only partially verified, which is already enough: full verification is not needed
      // to put a service on offer.
      expect(await insert(DEMO, 'active')).toEqual(one);
      expect(
        await touched(
          engine,
          supplier(DEMO),
          "update public.services set status = 'active' where id = '5e000000-0000-4000-8000-000000000003'",
        ),
      ).toEqual(one);
    });
  });

  // The upsert sends booked_units = 99 both as the inserted value and in the update branch, so the
  // count must hold whichever branch a date takes.
  test('availability: booked units stay as the booking side counts them', async () => {
    const outcome = await attempt(engine, supplier(DEMO), async (tx) => {
      await tx.query(
        `insert into public.availability_slots (resource_id, date, available_units, is_open, booked_units)
         values ($1, current_date + 1, 5, true, 99), ($1, current_date + 2, 5, true, 99)
         on conflict (resource_id, date) do update set available_units = excluded.available_units,
           is_open = excluded.is_open, booked_units = excluded.booked_units`,
        [VAN],
      );
      return (
        await tx.query(
          'select available_units, booked_units from public.availability_slots where resource_id = $1 and date > current_date order by date limit 2',
          [VAN],
        )
      ).rows;
    });
    // available_units takes the 5 that was sent, while the 99 is dropped on both days: tomorrow
    // shows the one unit booked and the day after shows 0.
    expect(outcome).toEqual({
      ok: true,
      value: [
        { available_units: 5, booked_units: 1 },
        { available_units: 5, booked_units: 0 },
      ],
    });
  });

  // The repeated calls for the same operator do not get in each other's way, because an accepted
  // application is gone again after its call.
  test('applications: a new one is always pending and needs a supplier past not verified; deciding it is not the supplier’s', async () => {
    const apply = (status: string, who = DEMO) =>
      touched(
        engine,
        supplier(who),
        "insert into public.tour_operator_applications (tour_operator_id, tour_operator_name, supplier_id, status) values ($1, 'Luzon Trails Co.', $2, $3)",
        ['7a000000-0000-4000-8000-000000000003', who, status],
      );
    expect(await apply('pending')).toEqual(one);
    expect(await apply('pending', SECOND)).toEqual(one);
    expect(await apply('pending', NEWCOMER)).toMatchObject(refused);
    expect(await apply('approved')).toMatchObject(refused);
    // Not an error but zero rows: the update finds no application that the supplier may change.
    // Comparing with the refusal pattern would fail here.
    expect(
      await touched(
        engine,
        supplier(DEMO),
        "update public.tour_operator_applications set status = 'approved' where supplier_id = $1",
        [DEMO],
      ),
    ).toEqual({ ok: true, value: 0 });
  });

  describe('chat', () => {
    // The caller and the sender are separate parameters so that a case can sign in as one account
    // and claim to be another.
    const send = (who: string, conversation: string, sender: string) =>
      touched(
        engine,
        supplier(who),
        "insert into public.messages (conversation_id, sender_id, text, is_read) values ($1, $2, '  Sige po, see you at 4:30!  ', false)",
        [conversation, sender],
      );

    test('a message is sent as the caller, in a conversation of the caller', async () => {
      expect(await send(DEMO, CONVERSATION, DEMO)).toEqual(one);
      expect(await send(OPERATOR_OWNER, CONVERSATION, OPERATOR_OWNER)).toEqual(one);
      // DEMO is a party to this conversation, so the refusal is about the borrowed sender id
      // alone.
      expect(await send(DEMO, CONVERSATION, OPERATOR_OWNER)).toMatchObject(refused);
      // This conversation is committed and stays. DEMO writes to it under its own id, which leaves
      // membership as the only reason for the refusal.
      const { rows } = await engine.query<{ id: string }>(
        'insert into public.conversations (supplier_id, tour_operator_id) values ($1, $2) returning id',
        [SECOND, OPERATOR_OWNER],
      );
      expect(await send(DEMO, rows[0]!.id, DEMO)).toMatchObject(refused);
    });

    // The stored conversation starts with two unread messages. One from the operator makes it 3;
    // one from the supplier leaves it at 2, since a supplier's own message is not unread to
    // itself.
    test.each([
      ['the operator', OPERATOR_OWNER, 3],
      ['the supplier itself', DEMO, 2],
    ])(
      'a new message from %s moves its conversation up; unread counts what the supplier has not read',
      async (_who, sender, unread) => {
        const outcome = await attempt(engine, supplier(sender), async (tx) => {
          await tx.query(
            "insert into public.messages (conversation_id, sender_id, text) values ($1, $2, 'Salamat!')",
            [CONVERSATION, sender],
          );
          // now() stands still within a transaction, so a timestamp set by the insert equals it
          // and falls well inside the one-minute window.
          return (
            await tx.query<{ fresh: boolean; unread_count: number }>(
              "select updated_at > now() - interval '1 minute' as fresh, unread_count from public.conversations where id = $1",
              [CONVERSATION],
            )
          ).rows;
        });
        expect(outcome).toEqual({ ok: true, value: [{ fresh: true, unread_count: unread }] });
      },
    );

    test('readers change only read marks and the unread count, and only reset it', async () => {
      // Three is the number of messages from the other party, including any already read: the
      // statement does not filter on is_read, and an update that changes nothing still counts its
      // row.
      expect(
        await touched(
          engine,
          supplier(DEMO),
          'update public.messages set is_read = true where conversation_id = $1 and sender_id <> $2',
          [CONVERSATION, DEMO],
        ),
      ).toEqual({ ok: true, value: 3 });
      expect(
        await touched(
          engine,
          supplier(DEMO),
          "update public.messages set text = 'edited' where id = $1",
          [OPERATOR_MESSAGE],
        ),
      ).toMatchObject(refused);
      expect(
        await touched(
          engine,
          supplier(DEMO),
          'update public.conversations set unread_count = 0 where id = $1',
          [CONVERSATION],
        ),
      ).toEqual(one);
      // The column is the same as in the call before; only the value differs. The supplier may set
      // the count to 0 but may not make up another number.
      expect(
        await touched(
          engine,
          supplier(DEMO),
          'update public.conversations set unread_count = 7 where id = $1',
          [CONVERSATION],
        ),
      ).toMatchObject(refused);
      expect(
        await touched(
          engine,
          supplier(DEMO),
          'update public.conversations set tour_operator_id = $2 where id = $1',
          [CONVERSATION, SECOND],
        ),
      ).toMatchObject(refused);
    });

    test('a supplier starts conversations only as itself', async () => {
      // The default party is a tour operator's owner who has no conversation with DEMO yet. The
      // cases on limits start the same pair again and depend on it still being free.
      const start = (supplierId: string, partyId = '5e1a0000-0000-4000-8000-000000000012') =>
        attempt(
          engine,
          supplier(DEMO),
          async (tx) =>
            (
              await tx.query(
                'insert into public.conversations (tour_operator_id, supplier_id) values ($1, $2) returning unread_count',
                [partyId, supplierId],
              )
            ).rows,
        );
      // The insert gives no unread_count, so the returned 0 is the database's starting value.
      expect(await start(DEMO)).toEqual({ ok: true, value: [{ unread_count: 0 }] });
      expect(await start(SECOND)).toMatchObject(refused);
      // The other party is a tour operator's owner, never another supplier.
      expect(await start(DEMO, SECOND)).toMatchObject(refused);
    });
  });

  test('vehicle positions only for the caller’s own booking while its trip runs', async () => {
    const upsert = (who: string, booking: string) =>
      touched(
        engine,
        supplier(who),
        `insert into public.vehicle_locations (booking_id, supplier_id, latitude, longitude, heading, speed, updated_at)
         values ($1, $2, 10.31, 123.95, 90, 8, now())
         on conflict (booking_id) do update set latitude = excluded.latitude, longitude = excluded.longitude,
           heading = excluded.heading, speed = excluded.speed, updated_at = excluded.updated_at, supplier_id = excluded.supplier_id`,
        [booking, who],
      );
    expect(await upsert(DEMO, TRIP_IN_PROGRESS)).toEqual(one);
    expect(await upsert(DEMO, TRIP_CONFIRMED)).toMatchObject(refused);
    // SECOND names itself as the supplier, so the row agrees with the caller; what does not fit is
    // the booking, which belongs to DEMO.
    expect(await upsert(SECOND, TRIP_IN_PROGRESS)).toMatchObject(refused);
    // Both steps share one transaction so that the position write sees the trip as completed. It
    // also leaves the stored trip running, which the later cases on heading and speed need.
    const afterTrip = await attempt(engine, supplier(DEMO), async (tx) => {
      await tx.query("update public.bookings set status = 'completed' where id = $1", [
        TRIP_IN_PROGRESS,
      ]);
      await tx.query('update public.vehicle_locations set latitude = 1 where booking_id = $1', [
        TRIP_IN_PROGRESS,
      ]);
    });
    expect(afterTrip).toMatchObject(refused);
  });

  test('push tokens: rows only for the caller, and a device token follows whoever signs in on it', async () => {
    // The signed-in account and the owner written into the row are separate, so that registering a
    // token for someone else can be tried.
    const register = (who: string, owner: string) =>
      touched(
        engine,
        supplier(who),
        `insert into public.expo_push_tokens (user_id, token, platform, last_seen_at) values ($1, 'ExponentPushToken[shared]', 'android', now())
         on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform, last_seen_at = excluded.last_seen_at`,
        [owner],
      );
    expect(await register(DEMO, SECOND)).toMatchObject(refused);
    // Committed as SECOND's row so that the next upsert meets a conflict with a row the caller
    // does not own.
    await engine.query(
      "insert into public.expo_push_tokens (user_id, token, platform) values ($1, 'ExponentPushToken[shared]', 'android')",
      [SECOND],
    );
    // An ordinary upsert would have to update another user's row. The token must still end up with
    // DEMO, or notifications for the previous account would keep going to a device that has
    // changed hands.
    const moved = await attempt(engine, supplier(DEMO), async (tx) => {
      await tx.query(
        `insert into public.expo_push_tokens (user_id, token, platform, last_seen_at) values ($1, 'ExponentPushToken[shared]', 'android', now())
         on conflict (token) do update set user_id = excluded.user_id, last_seen_at = excluded.last_seen_at`,
        [DEMO],
      );
      return (await tx.query('select user_id from public.expo_push_tokens')).rows;
    });
    expect(moved).toEqual({ ok: true, value: [{ user_id: DEMO }] });
    // The same device registering again for the same account just refreshes its row.
    await engine.query(
      "update public.expo_push_tokens set user_id = $1 where token = 'ExponentPushToken[shared]'",
      [DEMO],
    );
    // The stored row already belongs to DEMO at this point, so this takes the plain conflict path,
    // where the owner stays the same.
    expect(await register(DEMO, DEMO)).toEqual(one);
  });

  test('notifications: the reader marks them read and changes nothing else', async () => {
    // Three of DEMO's notifications are unread in the seed. The filter on is_read makes this count
    // depend on no earlier test having marked one as read for good.
    expect(
      await touched(
        engine,
        supplier(DEMO),
        'update public.notifications set is_read = true where user_id = $1 and is_read = false',
        [DEMO],
      ),
    ).toEqual({ ok: true, value: 3 });
    expect(
      await touched(
        engine,
        supplier(DEMO),
        "update public.notifications set title = 'x' where id = 'd0000000-0000-4000-8000-000000000001'",
      ),
    ).toMatchObject(refused);
  });

  test('outbound e-mail: only the caller’s own payout request, to an operator it is a member of', async () => {
    // Caller, subject and text stay the same, so each refusal below comes from the one argument
    // that changed: the address, the operator or the kind.
    const request = (to: string, operator: string, kindOf = 'payout_request') =>
      touched(
        engine,
        supplier(DEMO),
        "insert into public.outbound_emails (tour_operator_id, kind, to_email, subject, body_text) values ($1, $2, $3, 'Payout request from Sugbo Island Transport & Stays', 'Supplier Sugbo Island Transport & Stays requests payout of ₱1,080.00')",
        [operator, kindOf, to],
      );
    expect(await request('demo@tamsila.ph', OPERATOR)).toEqual(one);
    // The same address in other capitals: the comparison with the caller's own address must ignore
    // case.
    expect(await request('Demo@Tamsila.ph', OPERATOR)).toEqual(one);
    expect(await request('someone@else.ph', OPERATOR)).toMatchObject(refused);
    expect(await request('demo@tamsila.ph', OTHER_OPERATOR)).toMatchObject(refused);
    expect(await request('demo@tamsila.ph', OPERATOR, 'newsletter')).toMatchObject(refused);
  });

  describe('limits per request and per pair', () => {
    const OTHER_OWNER = '5e1a0000-0000-4000-8000-000000000012';
    // Spread into the expected rows wherever a query computes a fresh column, which is true when
    // the database used the current time and not the date that was sent.
    const fresh = { fresh: true };

    test('one conversation per supplier and operator, its id, times and unread count the database’s', async () => {
      const start = (sql: string, params: unknown[]) =>
        attempt(engine, supplier(DEMO), async (tx) => (await tx.query(sql, params)).rows);
      // This pair already has the stored conversation, so the new row collides with an existing
      // one.
      expect(
        await start(
          'insert into public.conversations (supplier_id, tour_operator_id) values ($1, $2)',
          [DEMO, OPERATOR_OWNER],
        ),
      ).toMatchObject({ ok: false, code: '23505' });
      // Neither row exists beforehand; both come from one statement. A check that looked only at
      // rows stored before the statement would let this through.
      expect(
        await start(
          'insert into public.conversations (supplier_id, tour_operator_id) values ($1, $2), ($1, $2)',
          [DEMO, OTHER_OWNER],
        ),
      ).toMatchObject({ ok: false, code: '23505' });
      // The id, unread count and both times are sent with made-up values, and the insert succeeds
      // with all of them replaced. The upper bound on updated_at matters: a kept 2099 would hold
      // the conversation at the top of any list sorted by it.
      expect(
        await start(
          `insert into public.conversations (id, supplier_id, tour_operator_id, unread_count, created_at, updated_at)
           values ('cc000000-0000-4000-8000-0000000000aa', $1, $2, -1000, '2000-01-01', '2099-01-01')
           returning id <> 'cc000000-0000-4000-8000-0000000000aa' as new_id, unread_count,
             created_at > now() - interval '1 minute' and updated_at <= now() as fresh`,
          [DEMO, OTHER_OWNER],
        ),
      ).toEqual({ ok: true, value: [{ new_id: true, unread_count: 0, ...fresh }] });
    });

    test('a message within the app’s 500 characters, sent now, unread, under the database’s id', async () => {
      const send = (text: string) =>
        attempt(
          engine,
          supplier(DEMO),
          async (tx) =>
            (
              await tx.query(
                `insert into public.messages (id, conversation_id, sender_id, text, is_read, created_at)
                 values ($2, $1, $3, $4, true, '2000-01-01')
                 returning id <> $2 as new_id, is_read, created_at > now() - interval '1 minute' as fresh`,
                [CONVERSATION, OPERATOR_MESSAGE, DEMO, text],
              )
            ).rows,
        );
      // Each of these characters takes two bytes in UTF-8, so the text is 1,000 bytes long and
      // passes only if the limit counts characters.
      expect(await send('ñ'.repeat(500))).toEqual({
        ok: true,
        value: [{ new_id: true, is_read: false, ...fresh }],
      });
      expect(await send('x'.repeat(501))).toMatchObject({ ok: false, code: '22001' });
    });

    test('applications: one pending per operator, under the operator’s own name, applied now', async () => {
      // Applies twice in one transaction, because the second attempt must find the first still
      // there.
      const apply = (operator: string) =>
        attempt(engine, supplier(DEMO), async (tx) => {
          const added = await tx.query(
            `insert into public.tour_operator_applications (tour_operator_id, tour_operator_name, supplier_id, status, applied_at)
             values ($1, 'Anything I like', $2, 'pending', '2000-01-01')`,
            [operator, DEMO],
          );
          const again = await tx.query(
            "insert into public.tour_operator_applications (tour_operator_id, tour_operator_name, supplier_id, status) values ($1, 'x', $2, 'pending')",
            [operator, DEMO],
          );
          const { rows } = await tx.query(
            `select tour_operator_name, applied_at > now() - interval '1 minute' as fresh
               from public.tour_operator_applications
              where supplier_id = $2 and tour_operator_id = $1 and status = 'pending'`,
            [operator, DEMO],
          );
          return { added: added.affectedRows, again: again.affectedRows, rows };
        });
      // The second insert is skipped without an error, hence again: 0. The stored name is the
      // operator's own and not the text sent, and the date in 2000 has become the current time.
      expect(await apply('7a000000-0000-4000-8000-000000000003')).toEqual({
        ok: true,
        value: { added: 1, again: 0, rows: [{ tour_operator_name: 'Luzon Trails Co.', ...fresh }] },
      });
      // Already pending with this operator (applied after a rejection): nothing is added.
      expect(await apply(OTHER_OPERATOR)).toMatchObject({
        ok: true,
        value: { added: 0, again: 0 },
      });
    });

    test('payout requests: at most ten a day per supplier', async () => {
      // The request claims to be from the year 2000. If that date were kept, no request would
      // count towards the current day and the limit would never be reached.
      const request = (tx: Queryable) =>
        tx.query(
          "insert into public.outbound_emails (tour_operator_id, kind, to_email, subject, body_text, created_at) values ($1, 'payout_request', 'demo@tamsila.ph', 'Payout request', 'Payout of ₱1.00', '2000-01-01')",
          [OPERATOR],
        );
      try {
        // Each request is committed in a transaction of its own, as separate requests would be;
        // rolled back, they would not add up. The eleventh, on the next line, is the first over
        // the limit.
        for (let i = 0; i < 10; i += 1) await commitAs(engine, supplier(DEMO), request);
        expect(await attempt(engine, supplier(DEMO), request)).toMatchObject({
          ok: false,
          code: 'PT429',
        });
      } finally {
        // The ten rows are really stored, so they are removed even when an expectation fails. The
        // insert does not name requested_by; the database fills it in with the caller.
        await engine.query('delete from public.outbound_emails where requested_by = $1', [DEMO]);
      }
    });

    test.each([
      [
        'messages',
        (n: number) =>
          `insert into public.messages (conversation_id, sender_id, text) select '${CONVERSATION}', '${DEMO}', 'hi ' || i from generate_series(1, ${n}) i`,
      ],
      [
        'services',
        (n: number) =>
          `insert into public.services (supplier_id, name, type) select '${DEMO}', 'Tour ' || i, 'guide' from generate_series(1, ${n}) i`,
      ],
      [
        'staff',
        (n: number) =>
          `insert into public.staff (supplier_id, name) select '${DEMO}', 'Driver ' || i from generate_series(1, ${n}) i`,
      ],
    ])('%s: at most ten rows in one request', async (_table, rows) => {
      // Ten rows and eleven in a single statement mark both sides of the limit.
      expect(await touched(engine, supplier(DEMO), rows(10))).toEqual({ ok: true, value: 10 });
      expect(await touched(engine, supplier(DEMO), rows(11))).toMatchObject({
        ok: false,
        code: 'PT413',
      });
      // Two statements of six rows are each within the limit but make twelve together. The count
      // therefore runs over the whole transaction, and splitting an insert does not get round it.
      const split = await attempt(engine, supplier(DEMO), async (tx) => {
        await tx.query(rows(6));
        await tx.query(rows(6));
      });
      expect(split).toMatchObject({ ok: false, code: 'PT413' });
      // Local to this test and a row count; it hides the imported caller of the same name inside
      // this function.
      let platform: number | undefined;
      await engine
        .transaction(async (tx) => {
          platform = (await tx.query(rows(20))).affectedRows;
          // Thrown on purpose to roll the twenty rows back. The count was taken before, so it
          // outlives the rollback; had the insert failed, it would still be undefined and the
          // check below would report it.
          throw new Error('rolled back');
        })
        .catch(() => undefined);
      expect(platform).toBe(20);
    });
  });

  // The limits against a hostile supplier bind the supplier's own writes; the tour operator's
  // owner and the platform write what they wrote before.
  describe('who is writing', () => {
    const OTHER_OWNER = '5e1a0000-0000-4000-8000-000000000012';
    // The sender is given separately from the caller because the platform has no account of its
    // own in the conversation and writes in the owner's name.
    const sendAs = (caller: Caller, sender: string, length: number) =>
      touched(
        engine,
        caller,
        'insert into public.messages (conversation_id, sender_id, text) values ($1, $2, $3)',
        [CONVERSATION, sender, 'x'.repeat(length)],
      );

    // The operator's owner signs in through the same helper as a supplier, so the kind of login
    // does not tell them apart. What lifts the 500-character limit is being the operator's side of
    // the conversation.
    test.each([
      ['the supplier, within its 500 characters', supplier(DEMO), DEMO, 500, one],
      ['the supplier, beyond them', supplier(DEMO), DEMO, 501, { ok: false, code: '22001' }],
      ['the tour operator’s owner', supplier(OPERATOR_OWNER), OPERATOR_OWNER, 2000, one],
      ['the platform', platform, OPERATOR_OWNER, 4000, one],
    ])('a long message sent by %s', async (_name, caller, sender, length, expected) => {
      expect(await sendAs(caller, sender, length)).toMatchObject(expected);
    });

    const remarks = (caller: Caller, length: number) =>
      touched(
        engine,
        caller,
        "update public.bookings set remarks = repeat('x', $2) where id = $1",
        [TRIP_CONFIRMED, length],
      );
    // Complete and valid apart from the 10,000 characters of notes, so a refusal can only be about
    // the size of the record.
    const bigChecklist = JSON.stringify({
      items: ['exterior', 'tires_fluids', 'first_aid', 'seatbelts', 'route', 'contacts'].map(
        (key) => ({ key, label: key, ok: true }),
      ),
      completed_at: '2027-01-01T08:00:00.000Z',
      notes: 'x'.repeat(10_000),
    });
    const startTrip = (caller: Caller) =>
      touched(
        engine,
        caller,
        "update public.bookings set status = 'in_progress', safety_checklist = $2::jsonb, safety_checklist_completed = true where id = $1",
        [TRIP_CONFIRMED, bigChecklist],
      );

    test('long remarks and a large checklist record: refused to the supplier, the platform’s to write', async () => {
      // One character over: the cases on plausible values show that exactly 4,000 is still
      // accepted.
      expect(await remarks(supplier(DEMO), 4001)).toMatchObject({ ok: false, code: '23514' });
      expect(await remarks(platform, 20_000)).toEqual(one);
      expect(await startTrip(supplier(DEMO))).toMatchObject({ ok: false, code: '23514' });
      expect(await startTrip(platform)).toEqual(one);
      // Remarks the platform stored long stay no bar to the supplier's next move.
      const moved = await attempt(engine, platform, async (tx) => {
        // Has to come before the role change below, while the transaction still writes as the
        // platform.
        await tx.query("update public.bookings set remarks = repeat('x', 20000) where id = $1", [
          TRIP_CONFIRMED,
        ]);
        // Turns the running transaction into the supplier's. The last argument limits the setting
        // to this transaction, so the connection goes back to its former role afterwards.
        await tx.query("select set_config('role', 'authenticated', true)");
        // The role alone does not say who is calling; the sub claim identifies the supplier.
        await tx.query("select set_config('request.jwt.claims', $1, true)", [
          JSON.stringify({ sub: DEMO, role: 'authenticated' }),
        ]);
        // The row still holds 20,000 characters of remarks, five times what a supplier may write.
        // Cancelling works because the limit applies to remarks the supplier changes, not to those
        // already there.
        return (
          await tx.query("update public.bookings set status = 'cancelled' where id = $1", [
            TRIP_CONFIRMED,
          ])
        ).affectedRows;
      });
      expect(moved).toEqual(one);
    });

    test('a second conversation of a pair: refused to the supplier, the platform’s to add', async () => {
      const start = (caller: Caller) =>
        touched(
          engine,
          caller,
          'insert into public.conversations (supplier_id, tour_operator_id) values ($1, $2)',
          [DEMO, OPERATOR_OWNER],
        );
      expect(await start(supplier(DEMO))).toMatchObject({ ok: false, code: '23505' });
      // The same insert that the supplier was just refused. The pair is therefore not held unique
      // for every writer, and code reading conversations cannot count on there being one row per
      // pair.
      expect(await start(platform)).toEqual(one);
      // A new pair is the supplier's to start, once.
      const twice = await attempt(engine, supplier(DEMO), async (tx) => {
        const insert =
          'insert into public.conversations (supplier_id, tour_operator_id) values ($1, $2)';
        await tx.query(insert, [DEMO, OTHER_OWNER]);
        await tx.query(insert, [DEMO, OTHER_OWNER]);
      });
      expect(twice).toMatchObject({ ok: false, code: '23505' });
    });
  });

  describe('plausible values', () => {
    const TRANSPORT = '5e000000-0000-4000-8000-000000000001';
    const STAY = '5e000000-0000-4000-8000-000000000002';
    // Belongs to another supplier, unlike the two services above, which are DEMO's own.
    const THEIRS = '5e000000-0000-4000-8000-000000000004';
    const items = ['exterior', 'tires_fluids', 'first_aid', 'seatbelts', 'route', 'contacts'].map(
      (key) => ({ key, label: `${key} checked`, ok: true }),
    );
    // The extra fields are merged into a record that is valid without them, so the oversized case
    // and the accepted one differ only in that addition.
    const checklistWith = (extra: Record<string, unknown>) =>
      JSON.stringify({ items, completed_at: '2027-01-01T08:00:00.000Z', ...extra });

    // The last value says whether the write is stored. Latitude -90 and longitude 180 are
    // accepted, so the limits include their end points, while 181 is refused. 1e308 is tried
    // beside infinity because it is still a finite float8, so ruling out infinity alone would let
    // it in.
    test.each([
      [
        'a resource off the earth',
        'update public.resources set latitude = 999 where id = $1',
        [VAN],
        false,
      ],
      [
        'a resource at the pole',
        'update public.resources set latitude = -90, longitude = 180 where id = $1',
        [VAN],
        true,
      ],
      [
        'a heading no device reports',
        "update public.vehicle_locations set heading = 'infinity'::float8 where booking_id = $1",
        [TRIP_IN_PROGRESS],
        false,
      ],
      [
        'a heading of 1e308',
        'update public.vehicle_locations set heading = 1e308 where booking_id = $1',
        [TRIP_IN_PROGRESS],
        false,
      ],
      [
        'a device’s heading and speed',
        'update public.vehicle_locations set heading = 359.9, speed = 33.4 where booking_id = $1',
        [TRIP_IN_PROGRESS],
        true,
      ],
      [
        'a speed of 1e308',
        'update public.vehicle_locations set speed = 1e308 where booking_id = $1',
        [TRIP_IN_PROGRESS],
        false,
      ],
      [
        'a position off the earth',
        'update public.vehicle_locations set longitude = 181 where booking_id = $1',
        [TRIP_IN_PROGRESS],
        false,
      ],
      [
        '900 KB of remarks',
        "update public.bookings set remarks = repeat('x', 900000) where id = $1",
        [TRIP_CONFIRMED],
        false,
      ],
      [
        'a long reason',
        "update public.bookings set remarks = repeat('x', 4000) where id = $1",
        [TRIP_CONFIRMED],
        true,
      ],
      [
        'a checklist record with 900 KB of extra fields',
        "update public.bookings set status = 'in_progress', safety_checklist = $2::jsonb, safety_checklist_completed = true where id = $1",
        [TRIP_CONFIRMED, checklistWith({ extra: 'x'.repeat(900_000) })],
        false,
      ],
      [
        'the app’s checklist record',
        "update public.bookings set status = 'in_progress', safety_checklist = $2::jsonb, safety_checklist_completed = true where id = $1",
        [TRIP_CONFIRMED, checklistWith({})],
        true,
      ],
      [
        'staff assigned another supplier’s service',
        'insert into public.staff (supplier_id, name, assigned_service_ids) values ($1, $2, $3)',
        [DEMO, 'Rodel', [TRANSPORT, THEIRS]],
        false,
      ],
      [
        'staff assigned its own services',
        'insert into public.staff (supplier_id, name, assigned_service_ids) values ($1, $2, $3)',
        [DEMO, 'Rodel', [TRANSPORT, STAY]],
        true,
      ],
    ])('%s', async (_name, sql, params, stored) => {
      const outcome = await touched(engine, supplier(DEMO), sql, params);
      // A refusal has to come from the value itself: 42501 is not in the pattern below, so a
      // missing permission would fail the case. 23503 covers services of another supplier.
      if (stored) expect(outcome).toEqual(one);
      else
        expect(outcome).toMatchObject({
          ok: false,
          code: expect.stringMatching(/^(23514|23503|P0001)$/),
        });
    });

    test('staff keep their list’s earlier ids, and get no other supplier’s added', async () => {
      // Created, assigned to a staff member and then deleted, which leaves an id in the list that
      // no longer points to a service.
      const GONE = '5e000000-0000-4000-8000-0000000000f2';
      await engine.query(
        "insert into public.services (id, supplier_id, name, type) values ($1, $2, 'Gone', 'guide')",
        [GONE, DEMO],
      );
      const { rows } = await engine.query<{ id: string }>(
        "insert into public.staff (supplier_id, name, assigned_service_ids) values ($1, 'Old list', array[$2, $3]::uuid[]) returning id",
        [DEMO, TRANSPORT, GONE],
      );
      // The id stays behind in the staff row because PostgreSQL foreign keys do not cover the
      // elements of an array.
      await engine.query('delete from public.services where id = $1', [GONE]);
      const staff = rows[0]!.id;
      const set = (ids: string[]) =>
        touched(
          engine,
          supplier(DEMO),
          'update public.staff set assigned_service_ids = $2, name = $3 where id = $1',
          [staff, ids, 'Renamed'],
        );
      // GONE passes because it was in the list already, and STAY because it is the supplier's own.
      // Checking every id again would block a mere rename of anyone with an old list.
      expect(await set([TRANSPORT, GONE, STAY])).toEqual(one);
      // THEIRS is newly added here and belongs to someone else, so it is refused even though
      // TRANSPORT beside it is fine.
      expect(await set([TRANSPORT, THEIRS])).toMatchObject({ ok: false, code: '23503' });
    });
  });

  test('error log: a caller other than the platform adds at most five rows in one request', async () => {
    // The shared text prefix lets the platform's step below find and delete the rows it added.
    const rows = (n: number) =>
      `insert into public.error_log (message) select 'report ' || i from generate_series(1, ${n}) i`;
    for (const caller of [anonymous, supplier(DEMO)]) {
      expect(await touched(engine, caller, rows(5))).toEqual({ ok: true, value: 5 });
      expect(await touched(engine, caller, rows(6))).toMatchObject({ ok: false, code: 'PT413' });
      // Far over the limit: a bulk insert must end with the same error as six rows, not with a
      // timeout or another failure.
      expect(await touched(engine, caller, rows(100_000))).toMatchObject({
        ok: false,
        code: 'PT413',
      });
      // Three and three make six, one over the limit, so here too the rows are counted across the
      // statements of a transaction.
      const split = await attempt(engine, caller, async (tx) => {
        await tx.query(rows(3));
        await tx.query(rows(3));
      });
      expect(split).toMatchObject({ ok: false, code: 'PT413' });
    }
    // This transaction commits, so the twenty rows are deleted before it ends; the count comes
    // from the insert and not from the delete.
    const platform = await engine.transaction(async (tx) => {
      const result = await tx.query(rows(20));
      await tx.query("delete from public.error_log where message like 'report %'");
      return result.affectedRows;
    });
    expect(platform).toBe(20);
  });

  test('error log: long reports are cut to size and never name someone else', async () => {
    // Shows only that oversized values and a foreign user id do not make the insert fail. What
    // gets stored is checked further down, on a committed row.
    const outcome = await attempt(engine, anonymous, async (tx) => {
      await tx.query(
        "insert into public.error_log (app, route, message, stack, user_agent, build_sha, user_id) values ('tamsila', null, $1, $2, 'tamsila/android-34', null, $3)",
        ['x'.repeat(10000), 'y'.repeat(50000), DEMO],
      );
      return 'inserted';
    });
    expect(outcome).toEqual({ ok: true, value: 'inserted' });
    await engine.query("insert into public.error_log (message) values ('platform row')");
    // Committed, because the row is read afterwards from outside the anonymous caller's
    // transaction. The app name used here singles it out from the platform's row.
    await commitAs(engine, anonymous, (tx) =>
      tx.query(
        "insert into public.error_log (app, message, stack, user_id) values ('tamsila-test', $1, $2, $3)",
        ['x'.repeat(10000), 'y'.repeat(50000), DEMO],
      ),
    );
    const { rows } = await engine.query<{ message: number; stack: number; user_id: string | null }>(
      "select char_length(message) as message, char_length(stack) as stack, user_id from public.error_log where app = 'tamsila-test'",
    );
    // The message is cut from 10,000 to 4,000 characters and the stack from 50,000 to 16,000. The
    // user id sent is replaced by null, since an anonymous caller has no account to report under.
    expect(rows).toEqual([{ message: 4000, stack: 16000, user_id: null }]);
  });
});
