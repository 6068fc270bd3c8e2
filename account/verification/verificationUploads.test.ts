// Uploads and recordings through the app's client against the local backend.
import { serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { CONNECTION_FAILED_MESSAGE } from '../../core/connection';
import { supabase } from '../../core/supabase';
import { useSupplierStore } from '../../core/supplierStore';
import {
  signInTestSupplier,
  signOutAfterEachTest,
  storedProfile,
} from '../testing/supplierSession';
import { VERIFICATION_BUCKET } from './verificationDocuments';
import { recordVerificationDocument, uploadVerificationDocument } from './verificationUploads';

const PDF = '%PDF-1.4\n% permit\n';
const picked = (name: string, body = PDF, mimeType: string | null = 'application/pdf') => ({
  uri: `data:application/octet-stream;base64,${Buffer.from(body).toString('base64')}`,
  name,
  size: body.length,
  mimeType,
});

let user: TestUser;

const storedDocuments = async () =>
  (await storedProfile(user.id, 'documents')).documents as Record<string, unknown>[];

beforeEach(async () => {
  user = await signInTestSupplier();
});
signOutAfterEachTest();

describe('verification uploads', () => {
  it('puts the bytes under the supplier’s folder and records a pending entry by its path', async () => {
    const entry = await uploadVerificationDocument(
      user.id,
      'business_permit',
      picked('Permit.PDF'),
      'pdf',
    );
    expect(entry.path).toMatch(new RegExp(`^${user.id}/business_permit_\\d+\\.pdf$`));
    expect(entry).toMatchObject({ type: 'business_permit', name: 'Permit.PDF', status: 'pending' });
    expect(entry.id).toMatch(/^d-\d+$/);

    const { data: served } = await serviceClient()
      .storage.from(VERIFICATION_BUCKET)
      .download(entry.path);
    expect(await served?.text()).toBe(PDF);

    // The entry carries a signed address of that object for the review, valid seven days.
    const token = new URL(entry.url ?? '').searchParams.get('token') ?? '';
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
      iat: number;
      exp: number;
    };
    expect(claims.exp - claims.iat).toBe(604800);
    expect(await (await fetch(entry.url ?? '')).text()).toBe(PDF);

    await recordVerificationDocument(entry, user.id);
    const documents = await storedDocuments();
    expect(documents).toEqual([{ ...entry }]);
    expect(useSupplierStore.getState().profile?.documents).toHaveLength(1);

    // The path is enough for the supplier to get a short-lived address when one is needed.
    const { data: signed, error } = await supabase.storage
      .from(VERIFICATION_BUCKET)
      .createSignedUrl(entry.path, 60);
    expect(error).toBeNull();
    expect(signed?.signedUrl).toContain('token=');
  });

  it('keeps both of two uploads that finish close together, and a new upload replaces its type', async () => {
    const [permit, tax] = await Promise.all([
      uploadVerificationDocument(user.id, 'business_permit', picked('permit.pdf'), 'pdf'),
      uploadVerificationDocument(user.id, 'tax_id', picked('tin.png', 'png', null), 'png'),
    ]);
    await Promise.all([
      recordVerificationDocument(permit, user.id),
      recordVerificationDocument(tax, user.id),
    ]);
    expect((await storedDocuments()).map((d) => d.type).sort()).toEqual([
      'business_permit',
      'tax_id',
    ]);

    const again = await uploadVerificationDocument(
      user.id,
      'business_permit',
      picked('permit-2027.pdf'),
      'pdf',
    );
    expect(again.path).not.toBe(permit.path);
    await recordVerificationDocument(again, user.id);
    expect((await storedDocuments()).map((d) => d.name)).toEqual(['tin.png', 'permit-2027.pdf']);
  });

  it('fails, recording nothing, when the bucket refuses the object', async () => {
    // Another supplier's folder is not this supplier's to write.
    await expect(
      uploadVerificationDocument(
        '00000000-0000-4000-8000-000000000000',
        'tax_id',
        picked('tin.pdf'),
        'pdf',
      ),
    ).rejects.toBeTruthy();
    expect(await storedDocuments()).toEqual([]);
  });

  it('an upload that gets no answer fails as a connection failure', async () => {
    const realFetch = globalThis.fetch;
    const cut = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/storage/v1/')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init),
      );
    await expect(
      uploadVerificationDocument(user.id, 'tax_id', picked('tin.pdf'), 'pdf'),
    ).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    cut.mockRestore();
  });

  it('a failed recording leaves the next one free to run', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const entry = await uploadVerificationDocument(user.id, 'tax_id', picked('tin.pdf'), 'pdf');
    const realFetch = globalThis.fetch;
    const cut = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    await expect(recordVerificationDocument(entry, user.id)).rejects.toThrow();
    cut.mockImplementation(realFetch);
    await recordVerificationDocument(entry, user.id);
    expect((await storedDocuments()).map((d) => d.id)).toEqual([entry.id]);
  });
});
