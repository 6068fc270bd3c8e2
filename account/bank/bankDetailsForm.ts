// The bank-details form's rules: what each field must hold and what is saved.
import type { BankAccountDetails } from '../../core/parsers/parseBankDetails';

/**
 * Holds the raw text of the inputs, blanks and dashes included; trimming happens only when
 * checking or saving.
 */
export interface BankDetailsForm {
  bankName: string;
  accountName: string;
  accountNumber: string;
  branch: string;
}

export type BankDetailsMessages = Partial<Record<keyof BankDetailsForm, string>>;

/**
 * A missing value becomes an empty string, so the inputs always receive text, even with no details
 * at all.
 */
export function formFromDetails(details: BankAccountDetails | undefined): BankDetailsForm {
  return {
    bankName: details?.bankName ?? '',
    accountName: details?.accountName ?? '',
    accountNumber: details?.accountNumber ?? '',
    branch: details?.branch ?? '',
  };
}

/** The typed number without its blanks and dashes. */
export const compactAccountNumber = (typed: string) => typed.replace(/[\s-]/g, '');

/** One message per field that fails; an empty object passes. */
export function validateBankDetails(form: BankDetailsForm): BankDetailsMessages {
  // Keys are added only for failures, and callers rely on that: the screen takes an object without
  // keys as a pass.
  const messages: BankDetailsMessages = {};
  if (!form.bankName.trim()) messages.bankName = 'Bank name is required.';
  // The length is measured after trimming, so " A " counts as one letter and is too short.
  const holder = form.accountName.trim();
  if (!holder) messages.accountName = 'Account holder name is required.';
  else if (holder.length < 2) messages.accountName = 'Account holder name looks too short.';
  // The checks run from empty to digits to length, and the first failure wins. "12345A" has six
  // characters but gets the digits message, while " - - " compacts to nothing and counts as
  // missing.
  const number = compactAccountNumber(form.accountNumber);
  if (!number) messages.accountNumber = 'Account number is required.';
  else if (!/^[0-9]+$/.test(number)) messages.accountNumber = 'Account number must be digits only.';
  else if (number.length < 6 || number.length > 20) {
    messages.accountNumber = 'Account number must be 6–20 digits.';
  }
  if (!form.branch.trim()) messages.branch = 'Branch is required.';
  return messages;
}

/**
 * Expects a form that has passed `validateBankDetails`; it cleans but does not check, so blank
 * fields would come out as empty strings.
 */
export function detailsFromForm(form: BankDetailsForm): Required<BankAccountDetails> {
  return {
    bankName: form.bankName.trim(),
    accountName: form.accountName.trim(),
    accountNumber: compactAccountNumber(form.accountNumber),
    branch: form.branch.trim(),
  };
}
