/*
 * Covers the photo upload from its pure helpers up to a real request against the local storage.
 * The first two groups call the checks, the form builder and the message reader directly and need
 * no network. The last group signs one created supplier in on the shared supabase client, and
 * uploadResourceImage reads its user and token from that same client. Its tests therefore depend
 * on the session staying alive: the one that signs out signs in again before it ends.
 */
import { createTestSupplier } from '../../../backend/testing/appTestUsers';
import type { TestUser } from '../../../backend/testing/clients';
import { withNetworkCut } from '../../../backend/testing/networkCut';
import { config } from '../../../core/config';
import { CONNECTION_FAILED_MESSAGE } from '../../../core/connection';
import { supabase } from '../../../core/supabase';
import {
  buildUploadForm,
  checkPickedImage,
  imageContentType,
  imageExtension,
  ImageUploadError,
  uploadFailureMessage,
  uploadResourceImage,
  type PickedImage,
} from './uploadResourceImage';

/**
 * Eleven bytes, far below the size limit. The storage test downloads them again and compares,
 * which shows that the multipart body arrived unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * The defaults pass every check. The file is a Blob, so buildUploadForm takes its browser branch,
 * and mimeType is left out, so the content type comes from the extension. Overrides are spread
 * last, so an explicit null replaces a default.
 */
function picked(overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'blob:photo',
    name: 'Beach.PNG',
    size: PNG.length,
    file: new Blob([PNG]),
    ...overrides,
  };
}

/**
 * Turns a thrown ImageUploadError into a plain object that toEqual can compare by title and
 * message; null means that no such error came out.
 */
function failureOf(fn: () => unknown): { title: string; message: string } | null {
  try {
    fn();
    return null;
  } catch (error) {
    return error instanceof ImageUploadError
      ? { title: error.title, message: error.message }
      : null;
  }
}

describe('picked file checks', () => {
  const tooLarge = { title: 'Image too large', message: 'Please choose an image under 8 MB.' };
  const unsupported = {
    title: 'Unsupported image',
    message: 'Please use JPG, PNG, WEBP, or HEIC.',
  };
  // The limit is 8 * 1024 * 1024 = 8388608 and the check uses "greater than", so that exact size
  // passes and 8388609 fails. In "photo.jp-g" the hyphen stops the extension pattern from
  // matching, which leads to the same "jpg" default as a name without a dot.
  it.each<[string, Partial<PickedImage>, object | null]>([
    ['exactly 8 MB', { size: 8_388_608 }, null],
    ['one byte more', { size: 8_388_609 }, tooLarge],
    ['size not reported', { size: null }, null],
    ['too large is tested before the type', { size: 9_000_000, name: 'clip.gif' }, tooLarge],
    ['gif', { name: 'clip.gif' }, unsupported],
    ['no extension counts as jpg', { name: 'photo' }, null],
    ['no name counts as jpg', { name: null }, null],
    ['dot with other characters counts as jpg', { name: 'photo.jp-g' }, null],
  ])('%s', (_name, overrides, expected) => {
    expect(failureOf(() => checkPickedImage(picked(overrides)))).toEqual(expected);
  });

  it('reads extensions and content types', () => {
    expect(imageExtension('Beach.PNG')).toBe('png');
    expect(imageExtension('archive.tar.HEIC')).toBe('heic');
    expect(imageExtension(undefined)).toBe('jpg');
    expect(imageContentType('jpg')).toBe('image/jpeg');
    expect(imageContentType('webp')).toBe('image/webp');
    // A type reported by the picker wins over the one derived from the extension.
    expect(imageContentType('jpg', 'image/png')).toBe('image/png');
  });
});

describe('upload request', () => {
  it('sends the cache lifetime first and then the file under an empty field name', () => {
    const form = buildUploadForm(picked(), 'Beach.PNG', 'image/png');
    // Iteration gives the fields in the order they were appended, and that order is what this test
    // fixes.
    const entries = [...(form as unknown as Iterable<[string, FormDataEntryValue]>)];
    expect(entries.map(([name]) => name)).toEqual(['cacheControl', '']);
    expect(entries[0]?.[1]).toBe('3600');
    // A Blob appended with a file name reads back as a File: the name comes from the third
    // argument of append, the type from the Blob that wraps the picked file.
    const file = entries[1]?.[1] as File;
    expect(file.name).toBe('Beach.PNG');
    expect(file.type).toBe('image/png');
  });

  // Only a body that is not JSON is shown as it stands. JSON without a usable message, such as the
  // 403 and 413 rows, gives the status text instead of raw JSON.
  it.each([
    [
      400,
      '{"statusCode":"400","error":"InvalidRequest","message":"mime type not allowed"}',
      'mime type not allowed',
    ],
    [403, '{"message":""}', 'Upload failed (403)'],
    [413, '{"error":"too big"}', 'Upload failed (413)'],
    [502, 'Bad gateway', 'Bad gateway'],
    [500, '', 'Upload failed (500)'],
  ])('a %i answer with body %p reads as %p', (status, body, message) => {
    expect(uploadFailureMessage(status, body)).toBe(message);
  });
});

describe('uploadResourceImage against the local storage', () => {
  let user: TestUser;

  beforeAll(async () => {
    user = await createTestSupplier();
    const { error } = await supabase.auth.signInWithPassword({
      email: user.email,
      password: user.password,
    });
    // supabase returns a failed sign-in as a value, so it has to be thrown here to stop the group
    // at its real cause.
    if (error) throw error;
  });

  afterAll(async () => {
    await supabase.auth.signOut();
  });

  // Puts the real fetch back; otherwise the mock that rejects storage calls would stay in place
  // for the next test.
  afterEach(() => jest.restoreAllMocks());

  it('stores a new photo under <user>/new_<ms>.<ext> with its headers, and serves it publicly', async () => {
    // A spy without an implementation calls through, so the upload really happens while its
    // arguments are recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const url = await uploadResourceImage(picked({ mimeType: null }), 'not-a-uuid');
    expect(url).toMatch(
      new RegExp(
        `^${config.supabaseUrl}/storage/v1/object/public/resource-images/${user.id}/new_\\d+\\.png$`,
      ),
    );
    // Other requests of the client may pass through the same fetch, so only storage addresses
    // count. The list is taken before the photo is downloaded below, which would add one more.
    const uploads = fetchSpy.mock.calls.filter(([a]) => String(a).includes('/storage/'));
    expect(uploads).toHaveLength(1);
    const [address, init] = uploads[0]!;
    expect(String(address)).toMatch(
      new RegExp(`/storage/v1/object/resource-images/${user.id}/new_\\d+\\.png$`),
    );
    const { data } = await supabase.auth.getSession();
    expect(init?.method).toBe('POST');
    // No Content-Type is listed: fetch has to write it itself, because it carries the multipart
    // boundary of the body.
    expect(init?.headers).toEqual({
      Authorization: `Bearer ${data.session?.access_token}`,
      apikey: config.supabaseAnonKey,
      'x-upsert': 'true',
    });

    // Sent without a token or key, as any visitor would load the picture.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('uses a uuid resource id in the path and the picker type, jpeg for a bare name', async () => {
    const id = '6f1c2b9e-8d4a-4c3b-9e2f-1a2b3c4d5e6f';
    // "photo" has no extension, so the path ends in .jpg and the declared type is image/jpeg,
    // although the bytes are still those of PNG.
    const url = await uploadResourceImage(picked({ name: 'photo', mimeType: null }), id);
    expect(url).toMatch(new RegExp(`/${user.id}/${id}_\\d+\\.jpg$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
  });

  it('shows the storage refusal of a type the bucket does not take', async () => {
    // "Beach.PNG" passes the local extension check, so the refusal comes from the storage. Its
    // wording is not fixed here, only that some visible text is shown.
    await expect(
      uploadResourceImage(picked({ mimeType: 'text/plain' }), undefined),
    ).rejects.toMatchObject({
      title: 'Upload failed',
      message: expect.stringMatching(/\S/),
    });
  });

  it('says the connection failed with the network down, not "Not signed in"', async () => {
    const failure = { title: 'Upload failed', message: CONNECTION_FAILED_MESSAGE };
    await expect(
      withNetworkCut(() => uploadResourceImage(picked(), undefined)),
    ).rejects.toMatchObject(failure);
    // The network drops between the sign-in check and the upload itself.
    const real = globalThis.fetch;
    // The real fetch is kept in a variable first, since calling globalThis.fetch inside the mock
    // would call the mock again without end. Requests outside the storage still go through, so the
    // sign-in check succeeds and only the upload fails.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/storage/')
          ? Promise.reject(new TypeError('Network request failed'))
          : real(input, init),
      );
    await expect(uploadResourceImage(picked(), undefined)).rejects.toMatchObject(failure);
  });

  it('asks to sign in again without a session', async () => {
    await supabase.auth.signOut();
    try {
      await expect(uploadResourceImage(picked(), undefined)).rejects.toMatchObject({
        title: 'Not signed in',
        message: 'Please log in again and retry.',
      });
    } finally {
      // Runs even when the expectation fails, so the shared client is signed in again for whatever
      // follows.
      await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
    }
  });
});
