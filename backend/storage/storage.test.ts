/*
 * Drives the storage API end to end against one running backend, mostly through the Supabase
 * client, with plain fetch or raw sockets where a request has to be shaped by hand. A fixture adds
 * two buckets with folder rules, and two signed-in users are shared by the tests. Stored objects
 * stay between tests, so the removal test meets the mine.txt that bob uploaded earlier. Upload
 * slots are shared state as well, which is why the tests that fill them wait until the places are
 * given back. The last group starts a backend of its own on a separate directory.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { rawHttp } from '../testing/rawHttp';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { until } from '../testing/until';
import { migratedTemplate } from '../db';
import { signToken } from '../jwt';
import { startBackend } from '../server';
import {
  UPLOADS_AT_ONCE,
  UPLOADS_PER_CALLER,
  UPLOADS_WAITING,
  UPLOADS_WAITING_PER_CALLER,
  uploadSlotsInUse,
} from './uploadSlots';

// Two fixture buckets with the usual own-folder rules: a public one with a size and type limit,
// and a private one.
const FIXTURE = `
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('pics', 'pics', true, 64, array['image/*', 'text/plain']),
  ('docs', 'docs', false, null, null);
create policy "fixture own folder insert" on storage.objects for insert to authenticated
  with check (bucket_id in ('pics', 'docs') and (storage.foldername(name))[1] = auth.uid()::text);
create policy "fixture own folder update" on storage.objects for update to authenticated
  using (bucket_id in ('pics', 'docs') and (storage.foldername(name))[1] = auth.uid()::text);
create policy "fixture own folder delete" on storage.objects for delete to authenticated
  using (bucket_id in ('pics', 'docs') and (storage.foldername(name))[1] = auth.uid()::text);
create policy "fixture read pics" on storage.objects for select to anon, authenticated
  using (bucket_id = 'pics');
create policy "fixture read own docs" on storage.objects for select to authenticated
  using (bucket_id = 'docs' and (storage.foldername(name))[1] = auth.uid()::text);
`;

/**
 * These are filled in by beforeAll, so they can be read inside tests and hooks but not while the
 * describe blocks and the it.each tables are being set up.
 */
let backend: TestBackend;
let alice: { id: string; client: SupabaseClient; token: string };
let bob: { id: string; client: SupabaseClient; token: string };

/**
 * Creates a user whose email is already confirmed, so the password sign-in works at once. Each
 * user signs in on a new client, which keeps the two sessions apart; the token is returned as well
 * for requests built by hand.
 */
async function supplier(
  email: string,
): Promise<{ id: string; client: SupabaseClient; token: string }> {
  const { data } = await backend.service.auth.admin.createUser({
    email,
    password: 'a-password',
    email_confirm: true,
  });
  const client = backend.anonClient();
  const signIn = await client.auth.signInWithPassword({ email, password: 'a-password' });
  return { id: data.user?.id ?? '', client, token: signIn.data.session?.access_token ?? '' };
}

beforeAll(async () => {
  // The policies compare the first folder with auth.uid() and name no user, so the fixture can go
  // in before alice and bob exist.
  backend = await startTestBackend({ prepare: (db) => db.exec(FIXTURE) });
  alice = await supplier('alice@example.ph');
  bob = await supplier('bob@example.ph');
});

afterAll(async () => {
  await backend.stop();
});

const bytes = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

describe('upload', () => {
  it('takes a multipart Blob and a raw body, and serves them back on the public URL', async () => {
    const pics = alice.client.storage.from('pics');
    // The client wraps a Blob in a multipart form but sends a Uint8Array as the plain request
    // body, so this upload and the next one cover both ways of reading a file.
    const multipart = await pics.upload(
      `${alice.id}/a.png`,
      new Blob([bytes('png-bytes')], { type: 'image/png' }),
    );
    expect(multipart.error).toBeNull();
    expect(multipart.data).toMatchObject({
      path: `${alice.id}/a.png`,
      fullPath: `pics/${alice.id}/a.png`,
    });
    const raw = await pics.upload(`${alice.id}/notes/b.txt`, bytes('raw text'), {
      contentType: 'text/plain',
    });
    expect(raw.error).toBeNull();

    const res = await fetch(pics.getPublicUrl(`${alice.id}/a.png`).data.publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The upload named no cacheControl, so this is the client's default of 3600 seconds.
    expect(res.headers.get('cache-control')).toBe('max-age=3600');
    expect(await res.text()).toBe('png-bytes');
  });

  it('takes the form an app sends itself: cacheControl, then the file under an empty name', async () => {
    const form = new FormData();
    // 60 differs from the client's default of 3600, so the max-age checked below can only come
    // from this field.
    form.append('cacheControl', '60');
    form.append('', new Blob([bytes('photo')], { type: 'image/jpeg' }), 'photo.jpg');
    const path = `${alice.id}/new_1700000000000.jpg`;
    // No Content-Type is set here: fetch has to write it itself, because only it knows the
    // boundary it puts between the parts.
    const res = await fetch(`${backend.url}/storage/v1/object/pics/${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${alice.token}`,
        apikey: backend.anonKey,
        'x-upsert': 'true',
      },
      body: form,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Key: `pics/${path}` });
    const served = await fetch(`${backend.url}/storage/v1/object/public/pics/${path}`);
    expect(served.headers.get('cache-control')).toBe('max-age=60');
    expect(await served.text()).toBe('photo');
  });

  it('refuses to replace without upsert, and replaces with it', async () => {
    const pics = alice.client.storage.from('pics');
    const path = `${alice.id}/same.txt`;
    await pics.upload(path, bytes('one'), { contentType: 'text/plain' });
    const again = await pics.upload(path, bytes('two'), { contentType: 'text/plain' });
    expect(again.error).toMatchObject({
      statusCode: '409',
      message: 'The resource already exists',
    });
    const upserted = await pics.upload(path, bytes('three'), {
      contentType: 'text/plain',
      upsert: true,
    });
    expect(upserted.error).toBeNull();
    // Reading 'three' shows that the stored bytes were replaced, and not just that the call was
    // accepted.
    expect(await (await fetch(pics.getPublicUrl(path).data.publicUrl)).text()).toBe('three');
  });

  it('lets a supplier write only into their own folder', async () => {
    const intoBob = await alice.client.storage
      .from('pics')
      .upload(`${bob.id}/x.txt`, bytes('x'), { contentType: 'text/plain' });
    expect(intoBob.error).toMatchObject({
      statusCode: '403',
      message: 'new row violates row-level security policy',
    });
    // Bob's object must exist before alice's upsert, so that her call meets an existing object and
    // tests replacing, where the upload above tested inserting.
    await bob.client.storage
      .from('pics')
      .upload(`${bob.id}/mine.txt`, bytes('bob'), { contentType: 'text/plain' });
    const overwrite = await alice.client.storage
      .from('pics')
      .upload(`${bob.id}/mine.txt`, bytes('alice'), { contentType: 'text/plain', upsert: true });
    expect(overwrite.error).toMatchObject({ statusCode: '403' });
    // The insert rule is granted to authenticated only, so a client without a session fails even
    // though the folder itself is a valid one.
    const signedOut = await backend
      .anonClient()
      .storage.from('pics')
      .upload(`${alice.id}/anon.txt`, bytes('x'), {
        contentType: 'text/plain',
      });
    expect(signedOut.error).toMatchObject({ statusCode: '403' });
    // The public URL needs no rights, so this reads what is really stored: still bob's text after
    // alice's upsert was refused.
    expect(
      await (
        await fetch(
          backend.anonClient().storage.from('pics').getPublicUrl(`${bob.id}/mine.txt`).data
            .publicUrl,
        )
      ).text(),
    ).toBe('bob');
    // Nothing of the refused uploads reached the disk.
    expect(await readdir(join(backend.backend.ctx.dataDir, 'storage', 'pics', bob.id))).toEqual([
      'mine.txt',
    ]);
  });

  // Each case breaks one rule only. 65 characters are one byte over the 64 of pics, with an
  // allowed type; 'pdf' is three bytes long, so only its type can be the reason. For the type, the
  // HTTP status is 400 while the statusCode in the body is 415.
  it.each([
    ['a body over the bucket limit', 'x'.repeat(65), 'text/plain', 413, '413'],
    ['a type the bucket does not take', 'pdf', 'application/pdf', 400, '415'],
  ])('refuses %s', async (_case, body, contentType, status, statusCode) => {
    const { error } = await alice.client.storage
      .from('pics')
      .upload(`${alice.id}/limit.bin`, bytes(body), { contentType });
    expect(error).toMatchObject({ status, statusCode });
  });

  it('takes a body of exactly the bucket limit, also as multipart', async () => {
    // The multipart framing makes the request longer than 64 bytes, so this passes only if the
    // limit is measured on the file and not on the whole body. One more byte, below, is refused.
    const { error } = await alice.client.storage
      .from('pics')
      .upload(`${alice.id}/exact.txt`, new Blob([bytes('y'.repeat(64))], { type: 'text/plain' }));
    expect(error).toBeNull();
    const over = await alice.client.storage
      .from('pics')
      .upload(`${alice.id}/over.txt`, new Blob([bytes('y'.repeat(65))], { type: 'text/plain' }));
    expect(over.error).toMatchObject({ statusCode: '413' });
  });
});

describe('reading private objects', () => {
  // A function, because alice has no value yet when this describe block is set up.
  const path = (): string => `${alice.id}/permit.pdf`;

  beforeAll(async () => {
    const { error } = await alice.client.storage
      .from('docs')
      .upload(path(), bytes('%PDF-1.4'), { contentType: 'application/pdf' });
    expect(error).toBeNull();
  });

  it('has no public URL, but a signed one that opens only its own object', async () => {
    const docs = alice.client.storage.from('docs');
    // The docs bucket is not public, so its public address answers 400 even though the object
    // exists.
    expect((await fetch(docs.getPublicUrl(path()).data.publicUrl)).status).toBe(400);

    // 604800 seconds are 7 * 24 * 3600, one week, well within the one-year maximum.
    const { data, error } = await docs.createSignedUrl(path(), 604800);
    expect(error).toBeNull();
    const signed = await fetch(data?.signedUrl ?? '');
    expect(signed.status).toBe(200);
    expect(signed.headers.get('content-type')).toBe('application/pdf');
    expect(await signed.text()).toBe('%PDF-1.4');

    const token = new URL(data?.signedUrl ?? '').searchParams.get('token') ?? '';
    // The signature is still valid here, but the token's url claim names alice's permit.pdf and
    // the address asks for bob's x.pdf. The request must fail on that comparison.
    const elsewhere = await fetch(
      `${backend.url}/storage/v1/object/sign/docs/${bob.id}/x.pdf?token=${token}`,
    );
    expect(elsewhere.status).toBe(400);
    // The end of the token belongs to its signature, so the claims stay intact and only the
    // signature stops matching.
    const tampered = await fetch(
      `${backend.url}/storage/v1/object/sign/docs/${path()}?token=${token.slice(0, -3)}abc`,
    );
    expect(((await tampered.json()) as { error: string }).error).toBe('InvalidJWT');
    // A signed-URL token is no access token.
    const asBearer = await fetch(`${backend.url}/storage/v1/object/docs/${path()}`, {
      headers: { Authorization: `Bearer ${token}`, apikey: backend.anonKey },
    });
    expect(asBearer.status).toBe(400);
  });

  it('downloads for the owner only, and signs only what the caller may read', async () => {
    const mine = await alice.client.storage.from('docs').download(path());
    expect(await mine.data?.text()).toBe('%PDF-1.4');
    const theirs = await bob.client.storage.from('docs').download(path());
    expect(theirs.error).not.toBeNull();
    const signForBob = await bob.client.storage.from('docs').createSignedUrl(path(), 60);
    // 404 and not 403: bob is not told that the object exists.
    expect(signForBob.error).toMatchObject({ statusCode: '404' });
    const many = await alice.client.storage
      .from('docs')
      .createSignedUrls([path(), `${alice.id}/missing.pdf`], 60);
    // The list call succeeds as a whole and reports each path in the order asked: null for the
    // object that is there, a message for the missing one.
    expect(many.data?.map((entry) => entry.error)).toEqual([null, expect.any(String)]);
  });

  it('refuses signing with a bad lifetime', async () => {
    // 0 and -5 lie below the minimum of 1, 1.5 is not whole, and 'soon' becomes NaN when converted
    // to a number, which fails the whole-number check.
    for (const expiresIn of [0, -5, 1.5, 'soon']) {
      const res = await fetch(`${backend.url}/storage/v1/object/sign/docs/${path()}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${alice.token}`,
          apikey: backend.anonKey,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ expiresIn }),
      });
      expect(res.status).toBe(400);
    }
  });
});

describe('names and removal', () => {
  // The slashes beside the dots are sent as %2F, because a URL parser would resolve a plain ../
  // before the request left. The other cases are an empty segment, a single-dot segment, a NUL
  // character and a percent escape that cannot be decoded.
  it.each([
    '..%2F..%2Fescape.txt',
    '%2e%2e%2Fescape.txt',
    'a//b.txt',
    'a%2F.%2Fb.txt',
    'bad%00name.txt',
    '%E0%A4%A.txt',
  ])('refuses the object name %s without touching the disk', async (encoded) => {
    const res = await fetch(`${backend.url}/storage/v1/object/pics/${alice.id}/${encoded}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${alice.token}`,
        apikey: backend.anonKey,
        'Content-Type': 'text/plain',
      },
      body: 'x',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('InvalidKey');
    // Unchecked, the first name would lead from storage/pics/<id> two folders up, to
    // storage/escape.txt, so that is the folder to look in.
    expect(await readdir(join(backend.backend.ctx.dataDir, 'storage'))).not.toContain('escape.txt');
  });

  it('answers a name segment longer than the file system keeps with 400, on upload and read', async () => {
    // 252 letters and '.txt' make 256 characters, one more than the 255 that common file systems
    // allow for one name. The 251 letters further down make exactly 255 and must be accepted.
    const long = `${alice.id}/${'a'.repeat(252)}.txt`;
    const upload = await alice.client.storage.from('docs').upload(long, bytes('x'), {
      contentType: 'text/plain',
    });
    expect(upload.error).toMatchObject({ statusCode: '400', message: 'Key is too long' });
    // Reading goes through the same name limit, so an overlong name gives a client error here too
    // and not a server failure from the file system.
    const read = await fetch(`${backend.url}/storage/v1/object/authenticated/docs/${long}`, {
      headers: { Authorization: `Bearer ${alice.token}`, apikey: backend.anonKey },
    });
    expect(read.status).toBe(400);
    const fits = `${alice.id}/${'a'.repeat(251)}.txt`;
    expect(
      (
        await alice.client.storage
          .from('docs')
          .upload(fits, bytes('x'), { contentType: 'text/plain' })
      ).error,
    ).toBeNull();
  });

  it('answers an unknown bucket and a forged token in the storage error shape', async () => {
    const unknown = await alice.client.storage
      .from('nope')
      .upload('x/y.txt', bytes('x'), { contentType: 'text/plain' });
    expect(unknown.error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
    // The changed ending breaks the token's signature. The request must be refused for that, and
    // must not be treated as one from a signed-out caller.
    const forged = await fetch(`${backend.url}/storage/v1/object/pics/${alice.id}/f.txt`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${alice.token.slice(0, -3)}abc`,
        'Content-Type': 'text/plain',
      },
      body: 'x',
    });
    expect(forged.status).toBe(400);
    expect(await forged.json()).toMatchObject({ error: 'InvalidJWT' });
  });

  it('removes own objects and their files, and leaves others alone', async () => {
    const pics = alice.client.storage.from('pics');
    await pics.upload(`${alice.id}/gone.txt`, bytes('bye'), { contentType: 'text/plain' });
    // Removing someone else's object is no error: the delete rule leaves that row out, nothing
    // matches, and the list of removed objects comes back empty.
    const refused = await alice.client.storage.from('pics').remove([`${bob.id}/mine.txt`]);
    expect(refused.data).toEqual([]);
    const removed = await pics.remove([`${alice.id}/gone.txt`]);
    expect(removed.data?.map((entry) => entry.name)).toEqual([`${alice.id}/gone.txt`]);
    // The row and the file are checked apart: this request shows that the object is no longer
    // served, the directory listing below that its bytes have left the disk.
    expect((await fetch(pics.getPublicUrl(`${alice.id}/gone.txt`).data.publicUrl)).status).toBe(
      400,
    );
    expect(
      await readdir(join(backend.backend.ctx.dataDir, 'storage', 'pics', alice.id)),
    ).not.toContain('gone.txt');
  });
});

describe('listing', () => {
  it('lists the files and folders directly under a prefix that the caller may see', async () => {
    const docs = alice.client.storage.from('docs');
    // b.pdf is uploaded before a.pdf, so the order expected below has to come from sorting by name
    // and not from the order of upload.
    for (const name of ['list/b.pdf', 'list/a.pdf', 'list/sub/c.pdf']) {
      await docs.upload(`${alice.id}/${name}`, bytes('%PDF'), { contentType: 'application/pdf' });
    }
    const { data, error } = await docs.list(`${alice.id}/list`);
    expect(error).toBeNull();
    // A folder has no row of its own and is listed with a null id. 'sub' stands for
    // list/sub/c.pdf, which lies one level too deep to be listed itself.
    expect(data?.map((entry) => [entry.name, entry.id === null])).toEqual([
      ['a.pdf', false],
      ['b.pdf', false],
      ['sub', true],
    ]);
    // In descending order the entries are sub, b.pdf, a.pdf; skipping one and taking one leaves
    // b.pdf.
    const paged = await docs.list(`${alice.id}/list`, {
      limit: 1,
      offset: 1,
      sortBy: { column: 'name', order: 'desc' },
    });
    expect(paged.data?.map((entry) => entry.name)).toEqual(['b.pdf']);
    // Bob gets an empty list and not an error, since the row rules simply hide alice's objects
    // from him.
    expect((await bob.client.storage.from('docs').list(`${alice.id}/list`)).data).toEqual([]);
  });
});

// These buckets are not in FIXTURE, so their settings and rules must come with the started
// backend. The tests here check those and not the fixture's policies.
describe("the app's buckets", () => {
  it('takes a resource photo in the form the resource form sends and serves it publicly', async () => {
    const path = `${alice.id}/new_1767225600000.jpg`;
    const form = new FormData();
    form.append('cacheControl', '3600');
    form.append('', new Blob([bytes('jpeg-bytes')], { type: 'image/jpeg' }), 'photo.jpg');
    const res = await fetch(`${backend.url}/storage/v1/object/resource-images/${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${alice.token}`,
        apikey: backend.anonKey,
        'x-upsert': 'true',
      },
      body: form,
    });
    expect(res.status).toBe(200);
    const publicUrl = backend.anonClient().storage.from('resource-images').getPublicUrl(path)
      .data.publicUrl;
    const served = await fetch(publicUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('jpeg-bytes');
  });

  it('lists resource photos only to their owner, while anyone opens their public URLs', async () => {
    // Both users store a photo first, so a listing that lacks one of them below shows a rule at
    // work and not an empty bucket.
    for (const who of [alice, bob]) {
      const { error } = await who.client.storage
        .from('resource-images')
        .upload(`${who.id}/listed.png`, bytes('png'), { contentType: 'image/png' });
      expect(error).toBeNull();
    }
    const names = async (client: SupabaseClient, prefix = '') =>
      ((await client.storage.from('resource-images').list(prefix)).data ?? []).map((e) => e.name);
    expect(await names(backend.anonClient())).toEqual([]);
    expect(await names(backend.anonClient(), bob.id)).toEqual([]);
    // At the top level alice sees her own folder only, although bob's exists beside it.
    expect(await names(alice.client)).toEqual([alice.id]);
    expect(await names(alice.client, bob.id)).toEqual([]);
    expect(await names(bob.client, bob.id)).toContain('listed.png');
    const publicUrl = backend
      .anonClient()
      .storage.from('resource-images')
      .getPublicUrl(`${bob.id}/listed.png`).data.publicUrl;
    // The signed-out client could not list this photo above, yet its public URL opens: listing
    // follows the row rules, while public serving does not need them.
    expect(await (await fetch(publicUrl)).text()).toBe('png');
  });

  it('keeps verification documents private, readable through a week-long signed URL', async () => {
    const docs = alice.client.storage.from('verification-docs');
    const path = `${alice.id}/business_permit_1767225600000.pdf`;
    expect(
      (await docs.upload(path, bytes('%PDF'), { contentType: 'application/pdf' })).error,
    ).toBeNull();
    const { data } = await docs.createSignedUrl(path, 604800);
    expect(await (await fetch(data?.signedUrl ?? '')).text()).toBe('%PDF');
    // The client is alice's, so the folder rule refuses a write under bob's id.
    const intoBob = await docs.upload(`${bob.id}/permit.pdf`, bytes('%PDF'), {
      contentType: 'application/pdf',
    });
    expect(intoBob.error).toMatchObject({ statusCode: '403' });
  });

  it('takes a document without a type of its own when its extension is one the form accepts', async () => {
    const docs = alice.client.storage.from('verification-docs');
    // The three uploads share the same bytes and the same generic type, so the ending of the name
    // alone decides: .heic passes, while .exe and no ending at all get 403.
    const upload = (name: string) =>
      docs.upload(`${alice.id}/${name}`, bytes('doc'), { contentType: 'application/octet-stream' });
    expect((await upload('tax_id_1767225600000.heic')).error).toBeNull();
    expect((await upload('tax_id_1767225600001.exe')).error).toMatchObject({ statusCode: '403' });
    expect((await upload('tax_id_1767225600002')).error).toMatchObject({ statusCode: '403' });
  });
});

describe('hostile requests', () => {
  // Writes the request by hand, which allows bodies that fetch would not build. Content-Length
  // counts the bytes really sent, so the request is complete as HTTP and only its multipart
  // content is broken. Each line in `headers` must bring its own line ending.
  const upload = (name: string, headers: string, body: string): string =>
    `POST /storage/v1/object/pics/${alice.id}/${name} HTTP/1.1\r\nHost: x\r\n` +
    `apikey: ${backend.anonKey}\r\nAuthorization: Bearer ${alice.token}\r\n${headers}` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

  it.each([
    [
      'a file part that never reaches its closing boundary',
      '--XYZ\r\nContent-Disposition: form-data; name=""; filename="a.png"\r\nContent-Type: image/png\r\n\r\npng',
    ],
    ['a body without any part', 'no boundary here'],
  ])('answers %s with 400, and the server goes on', async (_case, body) => {
    const answer = await rawHttp(
      backend.url,
      upload('cut.png', 'Content-Type: multipart/form-data; boundary=XYZ\r\n', body),
    );
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('Malformed multipart body');
    // An ordinary call afterwards shows that the server is still up, and its result that nothing
    // was stored under the broken upload's name.
    const next = await alice.client.storage.from('pics').list(alice.id);
    expect(next.error).toBeNull();
    expect(next.data?.map((entry) => entry.name)).not.toContain('cut.png');
  });

  it('gives a caller without rights the same answer whether or not an object is there', async () => {
    const docs = bob.client.storage.from('docs');
    const there = `${alice.id}/secret.pdf`;
    const absent = `${alice.id}/absent.pdf`;
    await alice.client.storage
      .from('docs')
      .upload(there, bytes('%PDF'), { contentType: 'application/pdf' });
    // If one path gave a different answer from the other, bob could find out which names exist in
    // alice's folder. Both upsert settings are tried because replacing may take another path than
    // inserting.
    for (const upsert of [false, true]) {
      const answers = await Promise.all(
        [there, absent].map(async (path) => {
          const { error } = await docs.upload(path, bytes('x'), {
            contentType: 'application/pdf',
            upsert,
          });
          return error && 'statusCode' in error ? error.statusCode : null;
        }),
      );
      expect(answers).toEqual(['403', '403']);
    }
    const updates = await Promise.all(
      [there, absent].map(async (path) => {
        const { error } = await docs.update(path, bytes('x'), { contentType: 'application/pdf' });
        return error && 'statusCode' in error ? error.statusCode : null;
      }),
    );
    // Only equality matters here, so the test does not fix which code an update is refused with.
    expect(updates[0]).toBe(updates[1]);
    const kept = await alice.client.storage.from('docs').download(there);
    expect(await kept.data?.text()).toBe('%PDF');
  });

  it('reads JSON bodies only when they are sent as JSON', async () => {
    // The body is valid JSON and only its declared type is wrong, so the 415 must come from the
    // header and not from parsing.
    const res = await fetch(`${backend.url}/storage/v1/object/list/pics`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${alice.token}`,
        apikey: backend.anonKey,
        'Content-Type': 'text/plain',
      },
      body: JSON.stringify({ prefix: alice.id }),
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toMatchObject({ statusCode: '415' });
  });

  it('checks the whole media type of an upload against the bucket list', async () => {
    const pics = alice.client.storage.from('pics');
    for (const contentType of ['image/png;, text/html', 'image/png, text/html', 'text/html']) {
      const { error } = await pics.upload(`${alice.id}/page.png`, bytes('<script>1</script>'), {
        contentType,
      });
      expect(error).toMatchObject({ statusCode: '415' });
    }
    // Nothing may be left under this name by the three attempts, so even the public address
    // answers 400.
    const head = await fetch(pics.getPublicUrl(`${alice.id}/page.png`).data.publicUrl);
    expect(head.status).toBe(400);
  });

  it('serves the stored type unsniffed, and anything but a raster image as a download', async () => {
    const docs = alice.client.storage.from('docs');
    const page = `${alice.id}/page.html`;
    // The docs bucket sets no type list, so HTML is accepted. The odd spelling is there to be
    // normalised: it is served below as 'text/html; charset=UTF-8'.
    expect(
      (
        await docs.upload(page, bytes('<script>1</script>'), {
          contentType: 'TEXT/HTML;Charset=UTF-8',
        })
      ).error,
    ).toBeNull();
    const pics = alice.client.storage.from('pics');
    const photo = `${alice.id}/photo.png`;
    await pics.upload(photo, bytes('png'), { contentType: 'image/png' });
    // A row written before types were checked, or by hand.
    const odd = `${alice.id}/odd.png`;
    await pics.upload(odd, bytes('png'), { contentType: 'image/png' });
    // Writes straight to the table, because an upload with this type would be refused. The ||
    // operator merges the objects, replacing mimetype and keeping the other metadata.
    await backend.db.query(
      `update storage.objects set metadata = metadata || '{"mimetype":"image/png;, text/html"}' where name = $1`,
      [odd],
    );

    const served = async (url: string) => {
      const res = await fetch(url);
      return {
        type: res.headers.get('content-type'),
        sniff: res.headers.get('x-content-type-options'),
        disposition: res.headers.get('content-disposition'),
      };
    };
    const signed = (await docs.createSignedUrl(page, 60)).data?.signedUrl ?? '';
    expect(await served(signed)).toEqual({
      type: 'text/html; charset=UTF-8',
      sniff: 'nosniff',
      disposition: "attachment; filename*=UTF-8''page.html",
    });
    // A raster image is the one case here without a disposition header, so a browser may show it
    // in place; with the download option below, the same photo turns into an attachment.
    expect(await served(pics.getPublicUrl(photo).data.publicUrl)).toEqual({
      type: 'image/png',
      sniff: 'nosniff',
      disposition: null,
    });
    expect(
      await served(pics.getPublicUrl(photo, { download: 'mine.png' }).data.publicUrl),
    ).toMatchObject({
      disposition: "attachment; filename*=UTF-8''mine.png",
    });
    // The stored type is not a valid one, so it is not passed on: the object is served as plain
    // bytes and as a download, despite its .png ending.
    expect(await served(pics.getPublicUrl(odd).data.publicUrl)).toEqual({
      type: 'application/octet-stream',
      sniff: 'nosniff',
      disposition: "attachment; filename*=UTF-8''odd.png",
    });
  });
});

describe('large uploads', () => {
  const MiB = 1024 * 1024;

  /** Sends the head of an upload and a little of its body; `answer` has the first status sent. */
  function startUpload(path: string, auth: string | null) {
    const { hostname, port } = new URL(backend.url);
    // A raw socket can announce a body and then stop sending, which keeps the upload open for as
    // long as a test needs.
    const socket = net.connect(Number(port), hostname);
    // No answer at all within a loaded machine's patience counts as 0.
    const answer = new Promise<number>((resolve) => {
      // A promise settles once, so whichever comes first counts: the first data, the close, an
      // error or this timer. Later calls to resolve change nothing.
      const timer = setTimeout(() => resolve(0), 15000);
      socket.once('data', (chunk) =>
        resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(String(chunk))?.[1])),
      );
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(0);
      });
      // Node throws when a socket emits an error nobody listens for. A connection reset must not
      // end the test run, so this listener stays on for the socket's whole life.
      socket.on('error', () => resolve(0));
    });
    // The head promises 10 MiB but only the few bytes of '%PDF-1.7 ' follow, so the server keeps
    // waiting for the rest until the socket closes.
    socket.write(
      `POST /storage/v1/object/docs/${path} HTTP/1.1\r\nHost: x\r\napikey: ${backend.anonKey}\r\n` +
        (auth ? `Authorization: Bearer ${auth}\r\n` : '') +
        `Content-Type: application/pdf\r\nContent-Length: ${10 * MiB}\r\n\r\n%PDF-1.7 `,
    );
    // Copies the answer into a variable, so a polling condition can read it without awaiting; null
    // means that nothing has been answered yet.
    let status: number | null = null;
    void answer.then((code) => {
      status = code;
    });
    return { socket, answer, status: () => status };
  }

  it('refuses a caller that may not write there before reading the body', async () => {
    // One upload has no token at all, the other a valid token of the wrong user. startUpload reads
    // the HTTP status line, so the 400 expected below is not the statusCode inside the body.
    const uploads = [
      startUpload(`${alice.id}/anonymous.pdf`, null),
      startUpload(`${alice.id}/from-bob.pdf`, bob.token),
    ];
    try {
      // Answered while nine of its ten MiB are still unsent.
      expect(await Promise.all(uploads.map((u) => u.answer))).toEqual([400, 400]);
    } finally {
      uploads.forEach((u) => u.socket.destroy());
    }
  });

  /** A signed-in caller of its own, by token only: the folder rules need nothing more. */
  const callerToken = (sub: string) =>
    signToken(
      backend.backend.ctx.jwtSecret,
      { role: 'authenticated', sub, aud: 'authenticated' },
      600,
    );

  it("gives one caller a few places, and another caller's upload goes through meanwhile", async () => {
    // Forty slow uploads of one supplier (one byte sent of ten MiB each).
    const held = Array.from({ length: 40 }, (_, i) =>
      startUpload(`${alice.id}/held-${i}.pdf`, alice.token),
    );
    try {
      // Of the 40 uploads, the caller's running places and its waiting places are filled, and all
      // the others must be refused with 429.
      const refused = held.length - UPLOADS_PER_CALLER - UPLOADS_WAITING_PER_CALLER;
      await until(
        () => held.filter((u) => u.status() === 429).length === refused,
        'the uploads past the caller’s places refused',
        30000,
      );
      // `waiting` is 0 although some of alice's uploads are neither running nor refused, so
      // uploads held back by their caller's own limit are not counted there.
      expect(uploadSlotsInUse()).toEqual({ running: UPLOADS_PER_CALLER, waiting: 0, callers: 1 });
      // Bob uploads while all of alice's places are taken, so success shows that one caller cannot
      // use up the room of another.
      const { error } = await bob.client.storage
        .from('docs')
        .upload(`${bob.id}/meanwhile.pdf`, bytes('%PDF'), { contentType: 'application/pdf' });
      expect(error).toBeNull();
    } finally {
      held.forEach((u) => u.socket.destroy());
    }
    // The next test counts running and waiting uploads exactly, so none of these may still hold a
    // place when it starts.
    await until(() => uploadSlotsInUse().callers === 0, 'the places given back', 30000);
  });

  it('reads only a few at once over all callers, queues some, refuses the rest, and frees the slots of cut ones', async () => {
    // Enough callers to fill every slot and the whole queue while none goes beyond its own places.
    // If, for example, 4 could run, 8 wait and 2 belong to one caller, this would make 6 callers.
    // The sum must divide evenly, or the queue would never be full.
    const subs = Array.from(
      { length: (UPLOADS_AT_ONCE + UPLOADS_WAITING) / UPLOADS_PER_CALLER },
      () => randomUUID(),
    );
    const tokens = await Promise.all(subs.map(callerToken));
    // Each caller writes into the folder named after its own id, as the folder rule demands; any
    // other path would be refused before taking a slot.
    const held = subs.flatMap((sub, i) =>
      Array.from({ length: UPLOADS_PER_CALLER }, (_, n) =>
        startUpload(`${sub}/held-${n}.pdf`, tokens[i] ?? ''),
      ),
    );
    try {
      await until(
        () => {
          const { running, waiting } = uploadSlotsInUse();
          return running === UPLOADS_AT_ONCE && waiting === UPLOADS_WAITING;
        },
        'every slot and the whole queue taken',
        30000,
      );
      // Started only once everything is full, since it could otherwise take a place itself. Alice
      // holds none at this point, so the 429 comes from the overall limit and not from her own.
      const extra = startUpload(`${alice.id}/one-more.pdf`, alice.token);
      expect(await extra.answer).toBe(429);
      extra.socket.destroy();
    } finally {
      held.forEach((u) => u.socket.destroy());
    }
    // Cutting the sockets must free the slots without any upload finishing; the ordinary upload
    // below then shows that they can be used again.
    await until(() => uploadSlotsInUse().running === 0, 'the slots given back', 30000);
    const { error } = await alice.client.storage
      .from('docs')
      .upload(`${alice.id}/after.pdf`, bytes('%PDF'), { contentType: 'application/pdf' });
    expect(error).toBeNull();
  });

  it.each([
    ['sends nothing more', 0],
    ['trickles a byte at a time', 50],
  ])('answers 408 and closes the connection of an upload that %s', async (_case, every) => {
    // The backend runs in this same process, so it sees the variable. It is set before the upload
    // starts and removed in the finally block.
    process.env.STORAGE_UPLOAD_IDLE_MS = '300';
    const upload = startUpload(`${alice.id}/slow.pdf`, alice.token);
    // A byte every 50 ms never leaves a gap of 300 ms, so this case shows that a steady drip does
    // not hold a place for ever. With 0 there is no timer, and clearInterval accepts undefined.
    const trickle = every > 0 ? setInterval(() => upload.socket.write('x'), every) : undefined;
    try {
      // Well before Node's own request timeout, which would answer nothing at all.
      const bound = new Promise<number>((resolve) => setTimeout(() => resolve(-1), 5000).unref());
      // If no answer comes within five seconds the race gives -1, so a hanging upload fails this
      // check and does not run into the test's own timeout.
      expect(await Promise.race([upload.answer, bound])).toBe(408);
      // Either sign will do: the socket is fully closed, or the server has ended its side and
      // everything it sent has been read.
      expect(
        await until(
          () => upload.socket.destroyed || upload.socket.readableEnded,
          'the close',
          5000,
        ),
      ).toBe(true);
      await until(() => uploadSlotsInUse().callers === 0, 'the place given back', 5000);
    } finally {
      // The timer goes first, so nothing more is written to the destroyed socket. The variable is
      // deleted because assigning undefined would store the text 'undefined' in process.env.
      clearInterval(trickle);
      delete process.env.STORAGE_UPLOAD_IDLE_MS;
      upload.socket.destroy();
    }
  });
});

describe('staged uploads', () => {
  it('are swept when the backend starts, and stored objects stay', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'staged-sweep-'));
    try {
      // What a backend killed mid-upload leaves: a part file beside the stored objects.
      await mkdir(join(dataDir, 'storage', '.tmp'), { recursive: true });
      await writeFile(join(dataDir, 'storage', '.tmp', 'left-over.part'), 'half an upload');
      await mkdir(join(dataDir, 'storage', 'docs', 'someone'), { recursive: true });
      await writeFile(join(dataDir, 'storage', 'docs', 'someone', 'kept.pdf'), '%PDF');
      // Port 0 lets the system pick a free port, so this backend can run beside the shared one,
      // and its own data directory keeps the sweep away from the other tests' files.
      const started = await startBackend({
        engine: await migratedTemplate(),
        port: 0,
        dataDir,
        seed: false,
        migrations: false,
      });
      await started.stop();
      // readdir lists dot names too, so this exact result means that the whole .tmp folder is gone
      // and not just the part file in it.
      expect(await readdir(join(dataDir, 'storage'))).toEqual(['docs']);
      expect(await readdir(join(dataDir, 'storage', 'docs', 'someone'))).toEqual(['kept.pdf']);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
