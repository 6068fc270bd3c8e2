/*
 * Drives the auth service end to end over HTTP. One backend is started for the whole file and
 * shared by its tests; nothing resets the database between them, so tests mostly create their own
 * users and clients to stay apart. Most requests go through the real supabase-js client, while
 * plain fetch and hand-written HTTP cover headers and bodies that the client would not send.
 * Recovery mail is read back through the development mailbox endpoint, which leads from a request
 * to its link, then to a redirect and a session. Some tests change process-wide state, such as an
 * environment variable or a bcrypt spy, and restore it before they end.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import bcrypt from 'bcryptjs';
import WebSocket from 'ws';

import { rawHttp } from '../testing/rawHttp';
import { mailboxKey, mailboxLink } from './mailbox';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

let backend: TestBackend;

// Rows written by one test remain for the next, so assertions look for their own user or address
// and do not count whole tables.
beforeAll(async () => {
  backend = await startTestBackend();
});

/** A fresh signed-out client; the PKCE flow keeps its verifier in the client's memory. */
function newClient(options: { flowType?: 'implicit' | 'pkce' } = {}): SupabaseClient {
  // Without persistence or a refresh timer, tokens change only as a result of calls a test makes.
  // The cast goes through unknown because the class from ws and the global WebSocket type are
  // declared differently.
  return createClient(backend.url, backend.anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      flowType: options.flowType ?? 'implicit',
    },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

afterAll(async () => {
  await backend.stop();
});

/**
 * Gives each account from newUser a distinct address (supplier1, supplier2 and so on), because
 * creating a second account with the same e-mail is refused with email_exists.
 */
let counter = 0;
/**
 * Creates the account through the admin API with the service client. Setting email_confirm lets it
 * sign in at once; an account made without it is refused with email_not_confirmed. The plain
 * password is returned with the id so that tests can sign in with it.
 */
async function newUser(
  password = 'first-password',
): Promise<{ id: string; email: string; password: string }> {
  counter += 1;
  const email = `supplier${counter}@example.ph`;
  const { data, error } = await backend.service.auth.admin.createUser({
    email,
    password,
    email_confirm: true,
  });
  expect(error).toBeNull();
  return { id: data.user?.id ?? '', email, password };
}

/**
 * The part of a mailbox entry these tests read. The JSON answer is cast to it without a runtime
 * check.
 */
interface Mail {
  to: string;
  subject: string;
  text: string;
}

/**
 * Reads the mails for one address, authorised by the service-role key. The status is checked
 * before parsing, so a refusal fails as a wrong status and not as a puzzling JSON value. An
 * address without mail gives an empty array.
 */
async function mailbox(email: string): Promise<Mail[]> {
  const res = await fetch(`${backend.url}/dev/mailbox?to=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Mail[];
}

/**
 * Takes the first entry, so it depends on the mailbox listing the newest mail first: the verifyOtp
 * test asks twice for one user and needs the second link. The pattern matches from the scheme up
 * to the next white space. A missing mail or link throws here, before a caller can fetch an empty
 * address.
 */
async function latestLink(email: string): Promise<string> {
  const [mail] = await mailbox(email);
  const link = /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0];
  if (!link) throw new Error('no link in the mail');
  return link;
}

/**
 * Also serves as an assertion: some tests drop the returned client and call this just to prove
 * that a new password works.
 */
async function signedIn(email: string, password: string): Promise<SupabaseClient> {
  const client = newClient();
  const { error } = await client.auth.signInWithPassword({ email, password });
  expect(error).toBeNull();
  return client;
}

describe('password sign-in', () => {
  it('gives a session whose token carries the user, role and session', async () => {
    const user = await newUser();
    // The address goes out in upper case with a space on either side, so this passes only if
    // sign-in trims and lower-cases it before the lookup.
    const { data, error } = await newClient().auth.signInWithPassword({
      email: ` ${user.email.toUpperCase()} `,
      password: user.password,
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
    expect(data.session?.token_type).toBe('bearer');
    // The middle part of a JWT is its base64url payload. It is decoded without checking the
    // signature, since the test only inspects the claims.
    const claims = JSON.parse(
      Buffer.from(data.session?.access_token.split('.')[1] ?? '', 'base64url').toString(),
    ) as Record<string, unknown>;
    expect(claims).toMatchObject({
      sub: user.id,
      email: user.email,
      role: 'authenticated',
      aud: 'authenticated',
    });
    expect(typeof claims.session_id).toBe('string');
    // Both claims count whole seconds, so their difference is the token's lifetime. The 3600 is
    // the default and holds only while AUTH_JWT_EXPIRY is unset.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });

  // Both rows must produce the same status, code and message, so that the answer does not reveal
  // whether an account exists. The third column chooses between the real user's address and one
  // without an account.
  it.each([
    ['a wrong password', 'wrong-password', true],
    ['an unknown address', 'first-password', false],
  ])('refuses %s with invalid_credentials', async (_case, password, known) => {
    const user = await newUser();
    const { data, error } = await newClient().auth.signInWithPassword({
      email: known ? user.email : 'nobody@example.ph',
      password,
    });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
  });

  it('refuses an account whose e-mail is not confirmed', async () => {
    const email = 'unconfirmed@example.ph';
    // Leaves out email_confirm. The password used below is the right one, so the refusal comes
    // from the missing confirmation alone.
    await backend.service.auth.admin.createUser({ email, password: 'first-password' });
    const { error } = await newClient().auth.signInWithPassword({
      email,
      password: 'first-password',
    });
    expect(error).toMatchObject({ status: 400, code: 'email_not_confirmed' });
  });

  it('spends one password check on an unknown address too, so its time tells no account apart', async () => {
    const user = await newUser();
    // Counting calls stands in for measuring time, which would vary from run to run. The spy still
    // runs the real compare, and it sees the server's calls because the backend shares this
    // process and module.
    const compare = jest.spyOn(bcrypt, 'compare');
    try {
      for (const email of [user.email, 'nobody-here@example.ph']) {
        // Resets the count for each address; otherwise the second round would see 2 calls instead
        // of 1.
        compare.mockClear();
        const { error } = await newClient().auth.signInWithPassword({ email, password: 'wrong!' });
        // The address appears on both sides so that a failing comparison shows which of the two
        // rounds went wrong.
        expect([email, error?.code, compare.mock.calls.length]).toEqual([
          email,
          'invalid_credentials',
          1,
        ]);
      }
    } finally {
      // Runs even when an expectation throws, so the spy does not leak into later tests.
      compare.mockRestore();
    }
  });
});

describe('refresh tokens', () => {
  it('rotate: each works once; a replay of a used one ends its whole session', async () => {
    const user = await newUser();
    const client = await signedIn(user.email, user.password);
    // Kept aside because refreshSession replaces the client's stored session, and the old refresh
    // token is replayed twice below.
    const first = (await client.auth.getSession()).data.session;
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session?.refresh_token).not.toBe(first?.refresh_token);
    expect(data.session?.access_token).not.toBe(first?.access_token);

    // Right after its swap a used token is taken again, as a retry of a lost answer.
    const retry = await newClient().auth.refreshSession({
      refresh_token: first?.refresh_token ?? '',
    });
    expect(retry.error).toBeNull();

    // Later, a replay means the token has left its owner: every token of the session ends.
    await backend.db.query(
      "update auth.refresh_tokens set created_at = created_at - interval '1 minute'",
    );
    // The update above makes the tokens a minute older, well past the 10 seconds of
    // REFRESH_TOKEN_REUSE_SECONDS, without a real wait. It has no filter and so ages every row,
    // which means tests sharing this database must not run at the same time.
    const other = newClient();
    const events: string[] = [];
    other.auth.onAuthStateChange((event) => events.push(event));
    const reused = await other.auth.refreshSession({ refresh_token: first?.refresh_token ?? '' });
    expect(reused.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    expect(reused.error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');

    // Covers both sessions handed out before the replay: the one from the normal swap and the one
    // from the retry. Their access tokens have not expired yet, so the 403 shows that the server
    // also checks that the session still exists.
    for (const session of [data.session, retry.data.session]) {
      const again = await newClient().auth.refreshSession({
        refresh_token: session?.refresh_token ?? '',
      });
      expect(again.error?.code).toBe('refresh_token_not_found');
      const res = await fetch(`${backend.url}/auth/v1/user`, {
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${session?.access_token}` },
      });
      expect(res.status).toBe(403);
    }
  });

  it('answers racing refreshes of one token with one and the same new token', async () => {
    const user = await newUser();
    const client = await signedIn(user.email, user.password);
    const session = (await client.auth.getSession()).data.session;
    // Ten separate clients make ten real requests; a single client would coordinate its own
    // concurrent refreshes and hide the race.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        newClient().auth.refreshSession({ refresh_token: session?.refresh_token ?? '' }),
      ),
    );
    expect(answers.map((a) => a.error)).toEqual(answers.map(() => null));
    // Ten answers collapse to a set of size 1 only if they carry the same refresh token.
    const tokens = new Set(answers.map((a) => a.data.session?.refresh_token));
    expect(tokens.size).toBe(1);
    // Equal answers alone could hide surplus rows, so the database is asked as well: exactly one
    // unrevoked token may remain for this user. The cast to int is there because count returns a
    // bigint, which a driver need not deliver as a plain number.
    const { rows } = await backend.db.query<{ live: number }>(
      `select count(*)::int as live from auth.refresh_tokens t
        join auth.sessions s on s.id = t.session_id
       where s.user_id = $1 and not t.revoked`,
      [user.id],
    );
    expect(rows[0]?.live).toBe(1);
    // The one answer refreshes on; the used token, retried later still inside the window,
    // follows the session to its newest token instead of opening a branch.
    const [next] = tokens;
    const onward = await newClient().auth.refreshSession({ refresh_token: next ?? '' });
    expect(onward.error).toBeNull();
    // With A as the first token, B as the shared answer and C as the result of refreshing B,
    // sending A again must return C. A second unused token beside C would be a branch of the
    // session.
    const retry = await newClient().auth.refreshSession({
      refresh_token: session?.refresh_token ?? '',
    });
    expect(retry.data.session?.refresh_token).toBe(onward.data.session?.refresh_token);
  });

  it('refuses unknown and missing tokens', async () => {
    for (const refresh_token of ['never-issued', '']) {
      // Uses plain fetch because the client rejects an empty refresh token itself, so that case
      // would never reach the server.
      const res = await fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token }),
      });
      expect(res.status).toBe(400);
      expect(res.headers.get('x-supabase-api-version')).toBe('2024-01-01');
      expect(await res.json()).toMatchObject({
        code: 'refresh_token_not_found',
        error_code: 'refresh_token_not_found',
      });
    }
  });

  it('expire with the access token lifetime, after which only a refresh helps', async () => {
    const user = await newUser();
    // The lifetime is looked up by a function call and not fixed at load time, so the running
    // backend picks this up and issues a token that lives one second.
    process.env.AUTH_JWT_EXPIRY = '1';
    const client = newClient();
    let stale = '';
    try {
      const { data } = await client.auth.signInWithPassword({
        email: user.email,
        password: user.password,
      });
      stale = data.session?.access_token ?? '';
      expect(data.session?.expires_in).toBe(1);
    } finally {
      // Removed right after the sign-in: the refresh further down should get a token of normal
      // length, and other tests expect the 3600-second default.
      delete process.env.AUTH_JWT_EXPIRY;
    }
    // Until the clock is past the token's expiry (whole seconds).
    const { exp } = JSON.parse(Buffer.from(stale.split('.')[1] ?? '', 'base64url').toString()) as {
      exp: number;
    };
    // With an exp of 1000 the loop still waits at exactly 1000.0 and leaves at the first check
    // after it, up to about 100 ms later.
    while (Date.now() / 1000 <= exp) await new Promise((resolve) => setTimeout(resolve, 100));
    // Passing the token explicitly sends it as it stands. Without an argument the client would
    // take its stored session and refresh that first.
    const expired = await client.auth.getUser(stale);
    expect(expired.error).toMatchObject({ status: 403, code: 'bad_jwt' });
    // getSession sees the expiry and refreshes on its own.
    const fresh = (await client.auth.getSession()).data.session;
    expect(fresh?.access_token).not.toBe(stale);
    // Called without a token, so it also proves that the refreshed session was stored in the
    // client.
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
  });
});

describe('the signed-in user', () => {
  it('reads and changes its password; the old one stops working', async () => {
    const user = await newUser();
    const client = await signedIn(user.email, user.password);
    expect((await client.auth.getUser()).data.user).toMatchObject({
      id: user.id,
      email: user.email,
    });

    // Three characters fall short of MIN_PASSWORD_LENGTH, which is 6. The next attempt is long
    // enough but repeats the current password, and so gets its own code.
    const weak = await client.auth.updateUser({ password: '123' });
    expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });
    const same = await client.auth.updateUser({ password: user.password });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password' });

    // The listener is added after the two refused attempts, so USER_UPDATED must come from the
    // change that succeeds. The check uses toContain because the client also reports the initial
    // session to a new listener.
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    const { error } = await client.auth.updateUser({ password: 'second-password' });
    expect(error).toBeNull();
    expect(events).toContain('USER_UPDATED');

    const old = await newClient().auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    expect(old.error?.code).toBe('invalid_credentials');
    await signedIn(user.email, 'second-password');
  });

  it('refuses a forged or missing token and the anon key', async () => {
    // Replaces the last four characters and leaves the rest intact, so the value keeps the look of
    // a key but no longer matches the real one.
    const forged = `${backend.anonKey.slice(0, -4)}AAAA`;
    // 401 means that no token was sent, 403 that one was sent and refused. The anon key is
    // genuine, yet it stands for no signed-in user, so as a bearer token it gets the same code as
    // the forged one.
    const cases: [Record<string, string>, number, string][] = [
      [{}, 401, 'no_authorization'],
      [{ Authorization: `Bearer ${forged}` }, 403, 'bad_jwt'],
      [{ Authorization: `Bearer ${backend.anonKey}` }, 403, 'bad_jwt'],
    ];
    for (const [headers, status, code] of cases) {
      const res = await fetch(`${backend.url}/auth/v1/user`, {
        headers: { apikey: backend.anonKey, ...headers },
      });
      expect(res.status).toBe(status);
      expect(((await res.json()) as { code: string }).code).toBe(code);
    }
  });

  it('signs out: the session and its refresh tokens end', async () => {
    const user = await newUser();
    const client = await signedIn(user.email, user.password);
    // Must be read before signOut, which clears the client's copy; both tokens are tried again
    // afterwards.
    const session = (await client.auth.getSession()).data.session;
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => events.push(event));
    expect((await client.auth.signOut()).error).toBeNull();
    expect(events).toContain('SIGNED_OUT');

    const refreshed = await newClient().auth.refreshSession({
      refresh_token: session?.refresh_token ?? '',
    });
    expect(refreshed.error?.code).toBe('refresh_token_not_found');
    // The access token is still within its lifetime here. The code session_not_found, as opposed
    // to bad_jwt, shows that it was refused because its session is gone.
    const res = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${session?.access_token}` },
    });
    expect(res.status).toBe(403);
    expect(((await res.json()) as { code: string }).code).toBe('session_not_found');
  });

  it('signs out locally without ending the other sessions', async () => {
    const user = await newUser();
    const phone = await signedIn(user.email, user.password);
    const tablet = await signedIn(user.email, user.password);
    // The scope matters: signOut is global by default and would end the tablet's session too.
    await phone.auth.signOut({ scope: 'local' });
    expect((await tablet.auth.refreshSession()).error).toBeNull();
  });
});

describe('password recovery', () => {
  it('completes through the mailbox with PKCE: link, redirect with a code, exchange, new password', async () => {
    const user = await newUser();
    // The same client has to make the request and the exchange, because resetPasswordForEmail
    // stores the verifier in its memory and exchangeCodeForSession reads it from there.
    const app = newClient({ flowType: 'pkce' });
    const events: string[] = [];
    app.auth.onAuthStateChange((event) => events.push(event));

    const sent = await app.auth.resetPasswordForEmail(user.email, {
      redirectTo: 'tamsila://reset-password',
    });
    expect(sent.error).toBeNull();
    const [mail] = await mailbox(user.email);
    expect(mail).toMatchObject({ to: user.email, subject: 'Reset Your Password' });

    const link = await latestLink(user.email);
    // Redirects are not followed, because fetch cannot open the app's own scheme and the test
    // needs the Location header itself.
    const opened = await fetch(link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const location = opened.headers.get('location') ?? '';
    expect(location).toMatch(/^tamsila:\/\/reset-password\?code=/);
    const code = new URL(location).searchParams.get('code') ?? '';

    const exchanged = await app.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.id).toBe(user.id);
    // The client notes beside its verifier that the flow is a recovery, so the exchange is
    // announced with this event and an app can show its new-password form.
    expect(events).toContain('PASSWORD_RECOVERY');

    // The recovery session is enough to set a password; the old one is not asked for.
    expect((await app.auth.updateUser({ password: 'recovered-password' })).error).toBeNull();
    await app.auth.signOut();
    await signedIn(user.email, 'recovered-password');

    // The link and the code each work once.
    const again = await fetch(link, { redirect: 'manual' });
    // A spent link still answers with a redirect, and the error travels in its address so that the
    // app can show it.
    expect(again.headers.get('location')).toContain('error_code=otp_expired');
    const twice = await newClient({ flowType: 'pkce' }).auth.exchangeCodeForSession(code);
    expect(twice.error).not.toBeNull();
  });

  it('refuses a code exchanged with another device’s verifier', async () => {
    const user = await newUser();
    await newClient({ flowType: 'pkce' }).auth.resetPasswordForEmail(user.email, {
      redirectTo: 'tamsila://reset-password',
    });
    // The client that asked for this mail was never kept, so its verifier is gone, while the code
    // stays bound to the challenge sent with that request.
    const location = (
      await fetch(await latestLink(user.email), { redirect: 'manual' })
    ).headers.get('location');
    const code = new URL(location ?? '').searchParams.get('code') ?? '';
    const thief = newClient({ flowType: 'pkce' });
    // A verifier of the thief's own, from a request of their own.
    await thief.auth.resetPasswordForEmail('nobody@example.ph', {
      redirectTo: 'tamsila://reset-password',
    });
    // The client stores a verifier even though the address has no account. The exchange therefore
    // reaches the server with a verifier that does not match, which gives 403; a request without
    // one is answered 400 validation_failed.
    const { error } = await thief.auth.exchangeCodeForSession(code);
    expect(error).toMatchObject({ status: 403, code: 'bad_code_verifier' });
  });

  it('gives a session for the link token through verifyOtp, and implicit links carry tokens', async () => {
    const user = await newUser();
    const app = newClient();
    await app.auth.resetPasswordForEmail(user.email, { redirectTo: 'tamsila://reset-password' });
    // The token parameter of the link is what verifyOtp takes as token_hash, so a session can be
    // had without following the redirect.
    const token = new URL(await latestLink(user.email)).searchParams.get('token') ?? '';
    const events: string[] = [];
    app.auth.onAuthStateChange((event) => events.push(event));
    const verified = await app.auth.verifyOtp({ token_hash: token, type: 'recovery' });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.user.id).toBe(user.id);
    expect(events).toContain('PASSWORD_RECOVERY');

    // A second mail is needed because verifyOtp has spent the first token. From here latestLink
    // has to pick the newer of two mails.
    await app.auth.resetPasswordForEmail(user.email, { redirectTo: 'tamsila://reset-password' });
    const location =
      (await fetch(await latestLink(user.email), { redirect: 'manual' })).headers.get('location') ??
      '';
    // In the implicit flow the tokens ride behind the # in query-string form, so URLSearchParams
    // can read them once the fragment is cut off.
    const fragment = new URLSearchParams(location.split('#')[1] ?? '');
    expect(location.startsWith('tamsila://reset-password#')).toBe(true);
    expect(fragment.get('type')).toBe('recovery');
    // A new client that knows nothing of the request shows that the two tokens alone are enough to
    // restore the session.
    const restored = await newClient().auth.setSession({
      access_token: fragment.get('access_token') ?? '',
      refresh_token: fragment.get('refresh_token') ?? '',
    });
    expect(restored.data.user?.id).toBe(user.id);
  });

  it('refuses redirects off the allow list and says nothing about unknown addresses', async () => {
    const user = await newUser();
    // The second value starts with the text of a local origin, so comparing it by plain prefix
    // with such an entry would let it through.
    for (const redirectTo of [
      'https://evil.example/reset',
      'http://127.0.0.1:8081.evil.example/',
    ]) {
      const { error } = await newClient().auth.resetPasswordForEmail(user.email, { redirectTo });
      expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    }
    // No mail may exist after the refusals, which shows that the redirect is checked before
    // anything is sent.
    expect(await mailbox(user.email)).toEqual([]);
    // An address without an account gets the same success as a real one, and only the empty
    // mailbox below shows the difference.
    const unknown = await newClient().auth.resetPasswordForEmail('ghost@example.ph', {
      redirectTo: 'tamsila://reset-password',
    });
    expect(unknown.error).toBeNull();
    expect(await mailbox('ghost@example.ph')).toEqual([]);
  });

  it('keeps the mailbox table away from API roles', async () => {
    // Runs the query under the database role of signed-in users, so it tests the table's own
    // grants and not the HTTP route. The mails contain working recovery links, hence the separate
    // check.
    await expect(
      backend.db.transaction((tx) => tx.query('select * from auth.dev_mailbox'), {
        role: 'authenticated',
      }),
    ).rejects.toThrow(/permission denied/);
  });
});

describe('admin users', () => {
  it('creates, reads, lists, updates and deletes users with the service key only', async () => {
    // The capitals are deliberate: the address must come back in lower case, and the duplicate
    // attempt below uses that form to show that case does not make a new account.
    const created = await backend.service.auth.admin.createUser({
      email: 'Admin.Made@example.ph',
      password: 'admin-password',
      email_confirm: true,
      user_metadata: { business_name: 'Made by admin' },
    });
    expect(created.error).toBeNull();
    const id = created.data.user?.id ?? '';
    expect(created.data.user).toMatchObject({
      email: 'admin.made@example.ph',
      user_metadata: { business_name: 'Made by admin' },
    });

    const duplicate = await backend.service.auth.admin.createUser({
      email: 'admin.made@example.ph',
      password: 'x-password',
    });
    expect(duplicate.error).toMatchObject({ status: 422, code: 'email_exists' });

    expect((await backend.service.auth.admin.getUserById(id)).data.user?.id).toBe(id);
    // The large page keeps the new user on page 1 despite the accounts left by earlier tests.
    const listed = await backend.service.auth.admin.listUsers({ page: 1, perPage: 1000 });
    expect(listed.data.users.map((u) => u.id)).toContain(id);

    const updated = await backend.service.auth.admin.updateUserById(id, {
      password: 'changed-password',
    });
    expect(updated.error).toBeNull();
    await signedIn('admin.made@example.ph', 'changed-password');

    expect((await backend.service.auth.admin.deleteUser(id)).error).toBeNull();
    expect((await backend.service.auth.admin.getUserById(id)).error).toMatchObject({ status: 404 });

    // This client carries the anon key. It calls the same admin method, so the refusal depends on
    // the key and not on the request.
    const asAnon = await newClient().auth.admin.createUser({
      email: 'sneaky@example.ph',
      password: 'x-password',
    });
    expect(asAnon.error).toMatchObject({ status: 403, code: 'not_admin' });
  });
});

describe('bad input', () => {
  // The rows go from unreadable input to well-formed requests that match nothing. An array is
  // valid JSON but not an object, so it counts as bad_json too. For PKCE, a missing verifier gives
  // 400, while a complete pair with an unknown code gives 404.
  it.each([
    ['/auth/v1/token?grant_type=password', '{not json', 400, 'bad_json'],
    ['/auth/v1/token?grant_type=password', '[1,2]', 400, 'bad_json'],
    ['/auth/v1/token?grant_type=magic', '{}', 400, 'validation_failed'],
    ['/auth/v1/token?grant_type=pkce', '{"auth_code":"x"}', 400, 'validation_failed'],
    [
      '/auth/v1/token?grant_type=pkce',
      '{"auth_code":"x","code_verifier":"y"}',
      404,
      'flow_state_not_found',
    ],
    ['/auth/v1/verify', '{"token_hash":"nope","type":"recovery"}', 403, 'otp_expired'],
    ['/auth/v1/recover', '{}', 400, 'validation_failed'],
    ['/auth/v1/nowhere', '{}', 404, 'not_found'],
  ])('POST %s %s → %i %s', async (path, body, status, code) => {
    const res = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, error_code: code });
  });

  it.each([
    [
      'a NUL in the e-mail of a sign-in',
      '/auth/v1/token?grant_type=password',
      'a\\u0000b@example.ph',
    ],
    ['a NUL in the e-mail of a recovery', '/auth/v1/recover', 'a\\u0000b@example.ph'],
  ])('answers %s as a client mistake', async (_case, path, email) => {
    const res = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: `{"email":"${email}","password":"first-password"}`,
    });
    expect(res.status).toBe(400);
  });

  it('refuses a body nested thousands of levels deep', async () => {
    // Valid JSON of about 10,000 characters, far below the 64 KiB of AUTH_BODY_LIMIT, so the
    // refusal comes from the depth and not from the size.
    const res = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: `{"email":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'bad_json' });
  });

  it('refuses an oversized body and closes the connection it says it closes', async () => {
    // The password alone has 200,000 characters against a limit of 65,536 bytes. The text is plain
    // ASCII, so body.length is also the byte count that Content-Length needs.
    const body = JSON.stringify({ email: 'a@b.ph', password: 'x'.repeat(200_000) });
    const answer = await rawHttp(
      backend.url,
      `POST /auth/v1/token?grant_type=password HTTP/1.1\r\nHost: x\r\napikey: ${backend.anonKey}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    expect(answer.status).toBe(413);
    expect(answer.text).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer.text).toContain('request_too_large');
    // The header only announces the close; this checks that the connection really ended.
    expect(answer.ended).toBe('closed');
  });
});

describe('callers other than the app', () => {
  // Adds no key of its own, so each case decides through its headers what the server gets to see.
  const recover = (headers: Record<string, string>, email: string) =>
    fetch(`${backend.url}/auth/v1/recover?redirect_to=tamsila://reset-password`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email }),
    });

  it('need the publishable key on the auth routes, and JSON where JSON is read', async () => {
    const user = await newUser();
    const forged = `${backend.anonKey.slice(0, -4)}AAAA`;
    const cases: [Record<string, string>, number, string][] = [
      [{ 'Content-Type': 'application/json' }, 401, 'no_api_key'],
      [{ 'Content-Type': 'application/json', apikey: forged }, 401, 'invalid_api_key'],
      [
        { 'Content-Type': 'application/json', Authorization: `Bearer ${forged}` },
        401,
        'invalid_api_key',
      ],
      // What a page may send without the browser asking first: no custom header, a plain type.
      [{ 'Content-Type': 'text/plain' }, 401, 'no_api_key'],
      [{ 'Content-Type': 'text/plain', apikey: backend.anonKey }, 415, 'bad_content_type'],
    ];
    // Together the text/plain rows fix the order of the checks: without a key the answer is 401,
    // and only with a valid key does the wrong content type show up as 415.
    for (const [headers, status, code] of cases) {
      const res = await recover(headers, user.email);
      expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([status, code]);
    }
    // None of the refused requests may have sent a mail. This also gives the count of 2 below a
    // clean start, one mail for each accepted way of passing the key.
    expect(await mailbox(user.email)).toEqual([]);
    for (const headers of [
      { 'Content-Type': 'application/json', apikey: backend.anonKey } as Record<string, string>,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${backend.anonKey}` },
    ]) {
      expect((await recover(headers, user.email)).status).toBe(200);
    }
    expect(await mailbox(user.email)).toHaveLength(2);
  });

  it('answers only the service key or the printed link, and only at its own address', async () => {
    const user = await newUser();
    await newClient().auth.resetPasswordForEmail(user.email, {
      redirectTo: 'tamsila://reset-password',
    });
    const { port } = new URL(backend.url);
    const inbox = `/dev/mailbox?to=${encodeURIComponent(user.email)}`;
    const key = mailboxKey(backend.backend.ctx);
    const printed = new URL(mailboxLink(backend.backend.ctx, user.email));
    // Writes the request by hand so that Host, Origin and Sec-Fetch-Site go out exactly as listed.
    // A Host in the argument replaces the default one because it is spread later.
    const read = async (headers: Record<string, string>, path = inbox) => {
      const lines = Object.entries({ Host: `127.0.0.1:${port}`, ...headers }).map(
        ([name, value]) => `${name}: ${value}\r\n`,
      );
      return rawHttp(
        backend.url,
        `GET ${path} HTTP/1.1\r\n${lines.join('')}Connection: close\r\n\r\n`,
      );
    };
    // Each entry holds headers and an optional path; without a path the plain inbox is read. The
    // first entries lack a valid credential, while the later ones carry the right key but come
    // with a foreign Host, the wrong port or a foreign Origin.
    const refused: [Record<string, string>, string?][] = [
      [{}],
      [{ apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}` }],
      // Any program sends these; they prove nothing outside a browser.
      [{ 'Sec-Fetch-Site': 'none' }],
      [{ 'Sec-Fetch-Site': 'same-origin', apikey: backend.anonKey }],
      [{ 'Sec-Fetch-Site': 'cross-site' }],
      // The app's own pages are another origin of the same site.
      [{ 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost:8081' }],
      [{}, `${inbox}&key=${key.slice(0, -1)}x`],
      // A page of another site whose name resolves here, key or not.
      [{ Host: `rebind.evil.example:${port}`, 'Sec-Fetch-Site': 'same-origin' }],
      [{ Host: `rebind.evil.example:${port}`, apikey: backend.serviceRoleKey }],
      [{ Host: `rebind.evil.example:${port}` }, `${inbox}&key=${key}`],
      [{ Host: `localhost:${Number(port) + 1}`, apikey: backend.serviceRoleKey }],
      [{ Origin: 'http://127.0.0.1:8081' }, `${inbox}&key=${key}`],
    ];
    for (const [headers, path] of refused) {
      const res = await read(headers, path);
      // Either 401 or 403 counts as refused. Any other status is kept as a number, and the headers
      // and path stand on both sides, so a failure names its case.
      const outcome = res.status === 401 || res.status === 403 ? 'refused' : res.status;
      expect({ outcome, headers, path }).toEqual({ outcome: 'refused', headers, path });
      // The mail's link contains this text, so its absence shows that no mail leaked into the
      // refusal.
      expect(res.text).not.toContain('verify?token');
    }
    // The same mail must be readable with the service key in either header, under the loopback
    // names in IPv4 and IPv6 form, and through the printed link, whose address already carries the
    // key.
    const answered: [Record<string, string>, string?][] = [
      [{ apikey: backend.serviceRoleKey }],
      [{ Authorization: `Bearer ${backend.serviceRoleKey}` }],
      [{ Host: `localhost:${port}`, apikey: backend.serviceRoleKey }],
      [{ Host: `[::1]:${port}` }, `${inbox}&key=${key}`],
      // The link the console prints, opened in a browser.
      [{ 'Sec-Fetch-Site': 'none' }, printed.pathname + printed.search],
    ];
    for (const [headers, path] of answered) {
      const res = await read(headers, path);
      expect([res.status, headers]).toEqual([200, headers]);
      expect(res.text).toContain('verify?token');
      // The answer holds a usable recovery link, so it must not stay behind in a cache.
      expect(res.text).toMatch(/cache-control: no-store/i);
    }
  });
});
