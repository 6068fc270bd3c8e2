/*
 * Renders the verification screen on the supplier and services stores and drives it through its
 * texts and buttons. `show` seeds both stores from raw rows and puts the `updateProfile` fake in
 * place of the store's action. That fake folds a new status into the shared `row` and publishes
 * the parsed profile again, so the screen re-renders from the store after a submit. The picker,
 * the alerts and, in the last test, the upload helpers are replaced by spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';

import { parseServiceRow, INITIAL_SERVICES_STATE, useServicesStore } from '../../catalogue/testing';
import { toSupplierProfile } from '../../core/parsers/toSupplierProfile';
import { useSupplierStore, type ProfilePatch } from '../../core/supplierStore';
import { BusinessVerificationScreen } from './BusinessVerificationScreen';
import * as uploads from './verificationUploads';

type Props = ComponentProps<typeof BusinessVerificationScreen>;
const navigate = jest.fn();
const props = {
  navigation: { navigate },
  route: { key: 'k', name: 'BusinessVerification' },
} as unknown as Props;

/**
 * Serves both as an entry already stored on the profile and as the template for what a faked
 * upload resolves to.
 */
const permit = {
  id: 'd-1',
  type: 'business_permit',
  name: 'permit.pdf',
  status: 'pending',
  uploadedAt: '2027-01-01T00:00:00.000Z',
  path: 'u1/business_permit_1.pdf',
};

/**
 * The profile row behind the current test: `show` sets it and `updateProfile` builds on it, so the
 * fake is of use only after `show` has run.
 */
let row: Record<string, unknown>;
/**
 * Carries over only `verificationStatus`, renamed to its column; any other patch just republishes
 * the row unchanged.
 */
const updateProfile = jest.fn(async (patch: ProfilePatch) => {
  if (patch.verificationStatus) row = { ...row, verification_status: patch.verificationStatus };
  useSupplierStore.setState({ profile: toSupplierProfile(row) });
});

/**
 * `profile` takes column names and is spread last, so it can override the default id and status.
 * Each service type becomes one service: `['food', 'transportation']` gives `s0` and `s1`.
 */
function show(profile: Record<string, unknown>, serviceTypes: string[] = []) {
  row = { id: 'u1', verification_status: 'not_verified', ...profile };
  useServicesStore.setState({
    ...INITIAL_SERVICES_STATE,
    services: serviceTypes.map((type, i) => parseServiceRow({ id: `s${i}`, name: 'S', type })!),
  });
  useSupplierStore.setState({ profile: toSupplierProfile(row), updateProfile });
  return render(<BusinessVerificationScreen {...props} />);
}

/**
 * The default asset has no size, which the document check refuses; a test that wants the file
 * accepted has to pass one.
 */
const pick = (asset: Partial<DocumentPicker.DocumentPickerAsset>) =>
  jest.spyOn(DocumentPicker, 'getDocumentAsync').mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/x', name: 'x.pdf', ...asset }],
  } as DocumentPicker.DocumentPickerResult);

// `navigate` and `updateProfile` live for the whole file, so their recorded calls must be cleared
// or one test would count another's.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('BusinessVerificationScreen', () => {
  it('asks for the documents of the services offered; with none uploaded nothing can be submitted', () => {
    show({ documents: null }, ['food', 'transportation']);
    expect(screen.getByText('Not Verified')).toBeTruthy();
    expect(screen.getByText("Driver's License")).toBeTruthy();
    expect(screen.queryByText('Sanitary/Health Permit')).toBeNull();
    // Four buttons: the three documents asked of everyone plus the driver's license that the
    // transportation service brings in.
    expect(screen.getAllByText('Upload Document')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeDisabled();
  });

  // An unknown size is refused just as one over the limit is; the second file passes the size
  // check and fails on its extension.
  it.each([
    [{ name: 'scan.pdf', size: undefined }, 'File too large', 'Please choose a file under 10 MB.'],
    [
      { name: 'scan.webp', size: 100 },
      'Unsupported file type',
      'Please use PDF, JPG, JPEG, PNG, or HEIC.',
    ],
  ])('refuses %p before sending anything', async (asset, title, message) => {
    pick(asset);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    show({});
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Business Permit' })),
    );
    expect(Alert.alert).toHaveBeenCalledWith(title, message);
    // Together with the next check this shows that the refusal comes before both the upload and
    // the profile write.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('says nothing when the picker is cancelled', async () => {
    jest
      .spyOn(DocumentPicker, 'getDocumentAsync')
      .mockResolvedValue({ canceled: true, assets: null } as DocumentPicker.DocumentPickerResult);
    show({});
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Business Permit' })),
    );
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // No card is shown for the held health permit, since only accommodation asks for it, yet it
  // still counts towards the one document a submit needs.
  it('submits once a document is held, also of a type no longer asked for', async () => {
    show({ documents: [{ ...permit, type: 'health_permit', name: 'old.pdf' }] }, ['food']);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Submit for Review' })),
    );
    expect(updateProfile).toHaveBeenCalledWith({ verificationStatus: 'partially_verified' });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Submitted for review',
      'Your documents have been submitted. Verification usually takes 2-3 business days.',
    );
    expect(screen.getByText('Submitted — awaiting operator review.')).toBeTruthy();
    expect(screen.getByText('Partially Verified')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit for Review' })).toBeNull();
  });

  // The rejection replaces the fake for one call, so `row` keeps its status and the button has to
  // come back enabled for another try.
  it('tells a refused submit under its own title', async () => {
    updateProfile.mockRejectedValueOnce(new Error('backend unavailable'));
    show({ documents: [permit] });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Submit for Review' })),
    );
    expect(Alert.alert).toHaveBeenCalledWith('Could not submit', 'backend unavailable');
    expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeEnabled();
  });

  it('shows an uploaded document in place of its upload button, and the linked bank account', () => {
    show({
      documents: [permit],
      bank_details: { accountNumber: '123', accountName: 'Isla', bankName: 'BDO' },
    });
    expect(screen.getByText('permit.pdf')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload Business Permit' })).toBeNull();
    // The number has fewer than four characters, so all of it follows the mask.
    expect(screen.getByText('**** 123')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change Bank Details' }));
    expect(navigate).toHaveBeenCalledWith('BankDetails');
  });

  // The card lookup reads `type` on entries until one matches, so the null must be gone once the
  // row is parsed. The bare string `'tax_id'` must not pass for a held document, which is why that
  // upload button is still expected.
  it('shows odd stored entries without breaking', () => {
    show({
      documents: [
        { ...permit, name: { file: 'permit.pdf' }, status: { state: 'pending' }, uploadedAt: 5 },
        'tax_id',
        null,
      ],
    });
    expect(screen.getByText('Business Permit')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upload Business Permit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload Tax Identification' })).toBeTruthy();
  });

  it('holds the submit back while a document is still uploading', async () => {
    pick({ name: 'tin.pdf', size: 100 });
    // Filled in when the faked upload starts; calling it lets that upload finish, so the test can
    // look at the screen in between.
    let finish = () => {};
    jest.spyOn(uploads, 'uploadVerificationDocument').mockImplementation(
      (profileId, type, file) =>
        new Promise((resolve) => {
          finish = () =>
            resolve({ ...permit, id: 'd-2', type, name: file.name, path: `${profileId}/x.pdf` });
        }),
    );
    // Resolves without touching the store, so the held documents stay the same throughout.
    jest.spyOn(uploads, 'recordVerificationDocument').mockResolvedValue();
    // With one document already held, only the running upload can be what disables the submit.
    show({ documents: [permit] });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Tax Identification' })),
    );
    expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeDisabled();

    await act(async () => finish());
    expect(uploads.recordVerificationDocument).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit for Review' })).toBeEnabled();
  });
});
