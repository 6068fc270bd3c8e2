/*
 * Checks the parsers through the folder's index, first with tables of accepted, defaulted and
 * rejected input, then with random values that must not make any of them throw. A spy replaces
 * `console.warn` for every test, so the output stays quiet and the cases can assert whether a
 * warning was given and with which words.
 */
import fc from 'fast-check';

import {
  isUuid,
  parseBankDetails,
  parseBookingIdFromPushData,
  parseMoneyOrZero,
  parseNotificationRow,
  parseSupplierProfile,
  parseUuid,
  toSupplierProfile,
  toTourOperator,
  toTourOperatorApplication,
} from './index';

let warn: jest.SpyInstance;
// A new spy per test starts its call count at zero, which the `toHaveBeenCalledTimes(1)` checks
// rely on.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The third group starts with 4 (the version) and the fourth with a (the variant); the rejected
 * rows below alter one of these or the layout.
 */
const V4 = '123e4567-e89b-42d3-a456-426614174000';

describe('isUuid / parseUuid', () => {
  // The all-zero identifier fails because its version digit is 0. Surrounding spaces or braces
  // fail too, since the pattern is anchored at both ends and nothing is trimmed.
  it.each([
    [V4, true],
    [V4.toUpperCase(), true],
    ['123e4567-e89b-72d3-a456-426614174000', false], // version 7
    ['123e4567-e89b-02d3-a456-426614174000', false],
    ['123e4567-e89b-42d3-c456-426614174000', false], // variant c
    ['00000000-0000-0000-0000-000000000000', false],
    [` ${V4}`, false],
    [`{${V4}}`, false],
    ['123e4567e89b-42d3-a456-426614174000', false],
    [42, false],
    [null, false],
  ])('%p -> %p', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
    // An accepted value comes back unchanged, so the upper-case row expects upper case and not a
    // normalised form.
    expect(parseUuid(value)).toBe(expected ? value : null);
  });
});

describe('parseBookingIdFromPushData', () => {
  // A finite number becomes text, 42 giving `'42'`. Empty text, Infinity and nested objects give
  // null, as does a bare string that is not wrapped in an object.
  it.each([
    [{ bookingId: 'abc' }, 'abc'],
    [{ bookingId: 42 }, '42'],
    [{ bookingId: '' }, null],
    [{}, null],
    [{ bookingId: null }, null],
    [{ bookingId: true }, null],
    [{ bookingId: Infinity }, null],
    [{ bookingId: { id: 1 } }, null],
    [null, null],
    ['abc', null],
  ])('%p -> %p', (data, expected) => {
    expect(parseBookingIdFromPushData(data)).toBe(expected);
  });
});

describe('parseMoneyOrZero', () => {
  // The third column is the warning text expected after the tag, with null meaning silence.
  // Missing and blank values are silent zeros, while unreadable ones such as `'1,500'` warn.
  it.each([
    [undefined, 0, null],
    [null, 0, null],
    [12.5, 12.5, null],
    ['  1500.75 ', 1500.75, null],
    ['-3e2', -300, null],
    ['   ', 0, null],
    ['1,500', 0, 'unparseable string:'],
    ['12abc', 0, 'unparseable string:'],
    ['Infinity', 0, 'unparseable string:'],
    [NaN, 0, 'non-finite number:'],
    [true, 0, 'unexpected type:'],
    [{ amount: 1 }, 0, 'unexpected type:'],
  ])('%p -> %p', (value, expected, warning) => {
    expect(parseMoneyOrZero(value, 'test:amount')).toBe(expected);
    if (warning) {
      // The count matters because a value must be reported by one branch only.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toBe(`[parseMoneyOrZero/test:amount] ${warning}`);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  // Parsing trims the text first, yet the warning keeps the surrounding spaces so that the log
  // shows what was stored.
  it('passes the text as received in its warning', () => {
    parseMoneyOrZero(' 1,500 ', 'paymentsStore.fetch:total_amount');
    expect(warn).toHaveBeenCalledWith(
      '[parseMoneyOrZero/paymentsStore.fetch:total_amount] unparseable string:',
      ' 1,500 ',
    );
  });
});

describe('parseNotificationRow', () => {
  // Here `is_read` is null, which counts as absent, so `isRead: true` decides. The time comes from
  // `created_at` because there is no `timestamp`.
  it('builds a notification, preferring is_read when present', () => {
    expect(
      parseNotificationRow({
        id: 'n1',
        title: 'New booking',
        message: 'Van for 4',
        description: 'details',
        created_at: '2027-01-01T00:00:00Z',
        is_read: null,
        isRead: true,
        category: 'bookings',
      }),
    ).toEqual({
      id: 'n1',
      title: 'New booking',
      message: 'Van for 4',
      description: 'details',
      timestamp: '2027-01-01T00:00:00Z',
      isRead: true,
      category: 'bookings',
    });
  });

  // The flag is compared with false, 0 and the empty text only, so the text `'no'` reads as true.
  // In the fourth row a present false in `is_read` beats a true `isRead`.
  it.each([
    [{ is_read: 0 }, false],
    [{ is_read: '' }, false],
    [{ is_read: 'no' }, true],
    [{ is_read: false, isRead: true }, false],
    [{}, false],
  ])('read flag of %p is %p', (flags, expected) => {
    expect(parseNotificationRow({ id: 'n', ...flags })?.isRead).toBe(expected);
  });

  // A number as title and the unlisted category `'promo'` are replaced, not rejected.
  it('defaults title, message, category and timestamp', () => {
    const n = parseNotificationRow({ id: 'n', title: 3, category: 'promo' });
    expect(n).toMatchObject({ title: '', message: '', category: 'system' });
    expect(n?.description).toBeUndefined();
    // The fallback is the current time, so the test can only ask for a date that parses.
    expect(Number.isNaN(Date.parse(n?.timestamp ?? ''))).toBe(false);
    expect(parseNotificationRow({ id: 'n', timestamp: 't1', created_at: 't2' })?.timestamp).toBe(
      't1',
    );
  });

  // A value that is no record is dropped silently; the warning is kept for a record whose id is
  // unusable.
  it('drops rows without an id, warning only for objects', () => {
    expect(parseNotificationRow(null)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(parseNotificationRow({ id: '' })).toBeNull();
    expect(warn).toHaveBeenCalledWith('[parseNotificationRow] missing id — dropping');
  });
});

describe('parseBankDetails', () => {
  // Shared expected text; it must match the parser's message character for character, dash
  // included.
  const legacy =
    '[parseBankDetails] legacy snake_case bank_details detected — schedule for backfill migration';

  it('reads camelCase details', () => {
    expect(
      parseBankDetails({ accountNumber: '123', accountName: 'A', bankName: 'B', branch: 'Cebu' }),
    ).toEqual({ accountNumber: '123', accountName: 'A', bankName: 'B', branch: 'Cebu' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads legacy snake_case details with one warning', () => {
    expect(parseBankDetails({ account_number: '9', account_name: 'N', bank_name: 'BPI' })).toEqual({
      accountNumber: '9',
      accountName: 'N',
      bankName: 'BPI',
    });
    // Three legacy keys are read, but the warning hangs on the account number alone and so appears
    // once.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(legacy);
  });

  // Each case lacks a usable account number, the one field that details cannot do without.
  it.each([
    [{ accountNumber: '' }],
    [{ accountNumber: '', account_number: '9' }], // an empty camelCase number wins
    [{ accountName: 'A' }],
    [['123']],
    ['123'],
    [null],
  ])('%p gives no details', (value) => {
    expect(parseBankDetails(value)).toBeUndefined();
  });

  // An empty `accountName` lets `account_name` through, giving `'Old'`. The numeric branch leaves
  // no key behind, and the missing bank name becomes an empty text.
  it('fills empty names from the legacy keys and leaves a non-text branch out', () => {
    expect(
      parseBankDetails({ accountNumber: '1', accountName: '', account_name: 'Old', branch: 4 }),
    ).toEqual({ accountNumber: '1', accountName: 'Old', bankName: '' });
  });
});

describe('parseSupplierProfile', () => {
  const row = { id: 'u1', email: 'a@b.ph', business_name: '', status: 'Inactive' };

  it('builds the user with defaults', () => {
    expect(parseSupplierProfile(row)).toEqual({
      id: 'u1',
      email: 'a@b.ph',
      businessName: '',
      contactPerson: '',
      phone: '',
      address: '',
      status: 'active',
      verificationStatus: 'not_verified',
    });
  });

  // Each row overrides one column of the base row, and `toMatchObject` compares just the field
  // that it affects.
  it.each([
    [{ status: 'inactive' }, { status: 'inactive' }],
    [{ verification_status: 'verified' }, { verificationStatus: 'not_verified' }],
    [{ verification_status: 'fully_verified' }, { verificationStatus: 'fully_verified' }],
    [{ dot_accreditation_no: 'DOT-1' }, { dotAccreditationNo: 'DOT-1' }],
    [{ phone: 917 }, { phone: '' }],
  ])('%p -> %p', (extra, expected) => {
    expect(parseSupplierProfile({ ...row, ...extra })).toMatchObject(expected);
  });

  // Empty, undefined and absent are treated alike, and each must also leave a warning.
  it.each([[{ ...row, id: '' }], [{ ...row, email: undefined }], [{ email: 'a@b.ph' }]])(
    'an account without id or e-mail is unusable: %p',
    (input) => {
      expect(parseSupplierProfile(input)).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        '[parseSupplierProfile] missing id/email — treating as unauthenticated',
      );
    },
  );
});

describe('toSupplierProfile', () => {
  // `custom_column` stands for a column the parser does not know, which must not leak into the
  // result. A null onboarding step becomes 0, and the nested legacy bank details pass through
  // `parseBankDetails`.
  it('reads each column into its camelCase field and carries no raw column', () => {
    const row = {
      id: 'u1',
      email: 'a@b.ph',
      business_name: 'Isla Tours',
      emergency_contact: '0917',
      operating_hours: '8-5',
      service_regions: ['Cebu City'],
      dot_accreditation_no: 'DOT-1',
      onboarding_step: null,
      bank_details: { account_number: '9' },
      custom_column: 7,
    };
    const profile = toSupplierProfile(row);
    expect(profile).toMatchObject({
      id: 'u1',
      email: 'a@b.ph',
      businessName: 'Isla Tours',
      emergencyContact: '0917',
      operatingHours: '8-5',
      serviceRegions: ['Cebu City'],
      dotAccreditationNo: 'DOT-1',
      onboardingStep: 0,
      onboardingCompletedAt: null,
      bankDetails: { accountNumber: '9', accountName: '', bankName: '' },
    });
    // `toMatchObject` ignores extra keys, so their absence needs this separate check.
    for (const column of ['business_name', 'bank_details', 'custom_column']) {
      expect(profile).not.toHaveProperty(column);
    }
  });

  // A plain text or an object where a list belongs gives null, not an empty list or a one-item
  // list.
  it('reads lists of the wrong shape as null and drops rows without id', () => {
    expect(toSupplierProfile({ id: 'u', languages: 'en', documents: {} })).toMatchObject({
      languages: null,
      documents: null,
    });
    expect(toSupplierProfile({ id: '' })).toBeNull();
  });
});

// Parsers see whatever the backend, a JSON column or a push payload holds.
describe('parsers never throw', () => {
  // Random keys would rarely hit a field the parsers read, so the dictionary draws its keys from
  // those names and gives them random JSON values. `fc.anything()` adds values that JSON cannot
  // hold, such as undefined.
  const anyJson = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(
        'id',
        'email',
        'bookingId',
        'is_read',
        'isRead',
        'category',
        'timestamp',
        'created_at',
        'accountNumber',
        'account_number',
        'accountName',
        'bank_name',
        'branch',
        'status',
        'verification_status',
        'onboarding_step',
        'languages',
        'documents',
        'service_regions',
        'bank_details',
        'tour_operator_id',
        'applied_at',
      ),
      fc.jsonValue(),
    ),
    fc.anything(),
  );

  it('for any input', () => {
    // An exception from any call fails the property, so calls without an `expect` are checks as
    // well. Null and undefined results are allowed.
    fc.assert(
      fc.property(anyJson, (value) => {
        isUuid(value);
        parseUuid(value);
        parseBookingIdFromPushData(value);
        const money = parseMoneyOrZero(value, 'fuzz');
        // Holds for every input, since the parser returns 0 where it has no finite number.
        expect(Number.isFinite(money)).toBe(true);
        const n = parseNotificationRow(value);
        if (n) expect(typeof n.id).toBe('string');
        const bank = parseBankDetails(value);
        if (bank) expect(bank.accountNumber).not.toBe('');
        parseSupplierProfile(value);
        toSupplierProfile(value);
        toTourOperator(value);
        toTourOperatorApplication(value);
      }),
      { numRuns: 500 },
    );
  });
});
