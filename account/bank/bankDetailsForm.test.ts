/*
 * Checks the form's rules as plain functions, without a screen or a backend. The tests start from
 * one valid form and override single fields, so a message can be traced to the field that was
 * changed. Validation and conversion are tested apart, because `detailsFromForm` does no checking
 * of its own.
 */
import { detailsFromForm, validateBankDetails, type BankDetailsForm } from './bankDetailsForm';

/**
 * The number mixes a dash and a blank on purpose: both must go, leaving the ten digits 1234567890.
 */
const valid: BankDetailsForm = {
  bankName: 'BDO',
  accountName: 'Isla Transport',
  accountNumber: '1234-5678 90',
  branch: 'Puerto Princesa',
};

describe('validateBankDetails', () => {
  it('passes a filled form whose number, blanks and dashes aside, is 6 to 20 digits', () => {
    expect(validateBankDetails(valid)).toEqual({});
  });

  it('gives every message at once for an empty form', () => {
    expect(
      validateBankDetails({ bankName: ' ', accountName: '', accountNumber: '', branch: '' }),
    ).toEqual({
      bankName: 'Bank name is required.',
      accountName: 'Account holder name is required.',
      accountNumber: 'Account number is required.',
      branch: 'Branch is required.',
    });
  });

  // Covers both ends of the range, 6 and 20 digits, and one step outside each. "+12" is also too
  // short, yet the digits message wins because that check comes first.
  it.each([
    ['123456', undefined],
    ['1'.repeat(20), undefined],
    ['12 34-56', undefined],
    ['12345', 'Account number must be 6–20 digits.'],
    ['1'.repeat(21), 'Account number must be 6–20 digits.'],
    ['12345A', 'Account number must be digits only.'],
    ['1234.5', 'Account number must be digits only.'],
    ['+12', 'Account number must be digits only.'],
    [' - - ', 'Account number is required.'],
  ])('account number %p: %p', (accountNumber, message) => {
    expect(validateBankDetails({ ...valid, accountNumber }).accountNumber).toBe(message);
  });

  it('finds a one-letter holder name too short', () => {
    expect(validateBankDetails({ ...valid, accountName: ' A ' }).accountName).toBe(
      'Account holder name looks too short.',
    );
  });
});

it('saves the four texts trimmed, the number without blanks and dashes', () => {
  expect(detailsFromForm({ ...valid, bankName: ' BDO ', branch: ' Coron ' })).toEqual({
    bankName: 'BDO',
    accountName: 'Isla Transport',
    accountNumber: '1234567890',
    branch: 'Coron',
  });
});
