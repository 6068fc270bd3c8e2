/*
 * Checks the pure rules behind the verification screen: which documents are asked for, which files
 * are taken, how the list is updated and how an account number is masked. Plain values go in and
 * come out, so no store or mock is needed.
 */
import type { VerificationDocument } from '../../core/verificationTypes';
import {
  checkPickedDocument,
  DocumentCheckError,
  maskAccountNumber,
  MAX_DOCUMENT_BYTES,
  requiredDocumentTypes,
  withDocument,
} from './verificationDocuments';

describe('requiredDocumentTypes', () => {
  const asked = (...types: string[]) =>
    requiredDocumentTypes(types.map((type) => ({ type }))).map((d) => d.type);
  const always = ['business_permit', 'dot_accreditation', 'tax_id'];

  // The result follows the document table, not the services: accommodation named first still puts
  // the driver's license ahead of the health permit. A repeated service adds nothing.
  it.each([
    [[], always],
    [['food', 'food'], always],
    [['transportation'], [...always, 'drivers_license']],
    [
      ['accommodation', 'guide'],
      [...always, 'health_permit'],
    ],
    [
      ['accommodation', 'transportation'],
      [...always, 'drivers_license', 'health_permit'],
    ],
  ])('services %p ask for %p', (types, expected) => {
    expect(asked(...types)).toEqual(expected);
  });
});

describe('checkPickedDocument', () => {
  const file = (name: string, size: number | null | undefined) => ({
    uri: 'file:///x',
    name,
    size,
  });

  // A file of exactly 10 × 1024 × 1024 = 10,485,760 bytes still passes; one byte more is refused
  // below.
  it.each([
    ['Permit.PDF', MAX_DOCUMENT_BYTES, 'pdf'],
    ['scan.jpeg', 10, 'jpeg'],
    ['photo.HEIC', 10, 'heic'],
    ['archive.tar.png', 10, 'png'],
  ])('takes %p of %p bytes as %p', (name, size, ext) => {
    expect(checkPickedDocument(file(name, size))).toBe(ext);
  });

  // `permit.` has nothing after its dot, and the space in `p df` breaks the run of letters and
  // digits, so neither yields an extension.
  it.each([
    ['permit.pdf', MAX_DOCUMENT_BYTES + 1, 'File too large'],
    ['permit.pdf', undefined, 'File too large'],
    ['permit.pdf', null, 'File too large'],
    ['permit', 10, 'Unsupported file type'],
    ['permit.', 10, 'Unsupported file type'],
    ['photo.webp', 10, 'Unsupported file type'],
    ['anim.gif', 10, 'Unsupported file type'],
    ['permit.pdf.exe', 10, 'Unsupported file type'],
    ['permit.p df', 10, 'Unsupported file type'],
  ])('refuses %p of %p bytes with %p', (name, size, title) => {
    // Caught by hand so that the title can be checked too; if nothing is thrown it stays undefined
    // and the first expectation fails.
    let thrown: unknown;
    try {
      checkPickedDocument(file(name, size));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(DocumentCheckError);
    expect((thrown as DocumentCheckError).title).toBe(title);
  });
});

it('records one entry per type, the newest last', () => {
  const doc = (id: string, type: string): VerificationDocument => ({
    id,
    type,
    name: `${id}.pdf`,
    status: 'pending',
    uploadedAt: '2027-01-01T00:00:00.000Z',
    path: `u1/${type}_1.pdf`,
  });
  const list = [doc('d-1', 'business_permit'), doc('d-2', 'tax_id')];
  // The new permit drops `d-1` and goes last, not into its old place.
  expect(withDocument(list, doc('d-3', 'business_permit')).map((d) => d.id)).toEqual([
    'd-2',
    'd-3',
  ]);
  expect(withDocument(null, doc('d-4', 'tax_id')).map((d) => d.id)).toEqual(['d-4']);
});

it.each([
  ['1234567890', '**** 7890'],
  ['123', '**** 123'],
])('masks %p as %p', (number, masked) => {
  expect(maskAccountNumber(number)).toBe(masked);
});
