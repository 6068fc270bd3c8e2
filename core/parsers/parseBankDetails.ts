/*
 * Reads a stored JSON value into payout details, trying camelCase keys before snake_case ones;
 * without an account number the result is undefined.
 */
import { isRecord } from './isRecord';

/** The supplier's payout account, kept as JSON in `profiles.bank_details`. */
export interface BankAccountDetails {
  accountNumber: string;
  accountName: string;
  bankName: string;
  branch?: string;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function parseBankDetails(value: unknown): BankAccountDetails | undefined {
  if (!isRecord(value)) return undefined;
  const camel = value.accountNumber;
  // A camelCase number of type string wins even when empty, so `''` beside `account_number: '9'`
  // yields undefined below.
  const accountNumber =
    typeof camel === 'string'
      ? camel
      : typeof value.account_number === 'string'
        ? value.account_number
        : undefined;
  if (!accountNumber) return undefined;
  if (typeof camel !== 'string') {
    console.warn(
      '[parseBankDetails] legacy snake_case bank_details detected — schedule for backfill migration',
    );
  }
  // Names, unlike the number, fall through to the legacy key when empty, and end as `''`.
  const details: BankAccountDetails = {
    accountNumber,
    accountName: filled(value.accountName)
      ? value.accountName
      : filled(value.account_name)
        ? value.account_name
        : '',
    bankName: filled(value.bankName)
      ? value.bankName
      : filled(value.bank_name)
        ? value.bank_name
        : '',
  };
  if (typeof value.branch === 'string') details.branch = value.branch;
  return details;
}
