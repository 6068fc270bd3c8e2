// An upload recorded after another supplier signed in on the device.
import { createTestSupplier, serviceClient } from '../../backend/testing/appTestUsers';
import type { TestUser } from '../../backend/testing/clients';
import { useAuthStore } from '../../core/authStore';
import { supabase } from '../../core/supabase';
import { useSupplierStore } from '../../core/supplierStore';
import { recordVerificationDocument, uploadVerificationDocument } from './verificationUploads';

const PDF = '%PDF-1.4\n% permit\n';
const picked = (name: string) => ({
  uri: `data:application/octet-stream;base64,${Buffer.from(PDF).toString('base64')}`,
  name,
  size: PDF.length,
  mimeType: 'application/pdf',
});

let user: TestUser;

async function storedDocuments() {
  const { data, error } = await serviceClient()
    .from('profiles')
    .select('documents')
    .eq('id', user.id)
    .single();
  if (error) throw new Error(error.message);
  return data.documents as Record<string, unknown>[];
}

beforeEach(async () => {
  user = await createTestSupplier();
  const { error } = await useAuthStore.getState().login(user.email, user.password);
  if (error) throw new Error(error);
  await useSupplierStore.getState().fetchProfile();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await useAuthStore.getState().logout();
});
afterAll(async () => {
  await supabase.auth.stopAutoRefresh();
  await supabase.removeAllChannels();
});

describe('verification uploads across accounts', () => {
  it('records an upload only into the profile it was made for', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = user;
    const entry = await uploadVerificationDocument(first.id, 'tax_id', picked('tin.pdf'), 'pdf');
    const kept = { ...entry, id: 'd-1', name: 'their-permit.pdf', type: 'business_permit' };

    // Another supplier signs in on the device before the first one's upload is recorded.
    await useAuthStore.getState().logout();
    const second = await createTestSupplier({ profile: { documents: [kept] } });
    const { error } = await useAuthStore.getState().login(second.email, second.password);
    if (error) throw new Error(error);

    await expect(recordVerificationDocument(entry, first.id)).rejects.toThrow('Not authenticated');
    await useSupplierStore.getState().fetchProfile();
    await expect(recordVerificationDocument(entry, first.id)).rejects.toThrow('Not authenticated');

    user = second;
    expect(await storedDocuments()).toEqual([kept]);
    user = first;
    expect(await storedDocuments()).toEqual([]);
  });
});
