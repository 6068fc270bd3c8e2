// The one way the app writes an amount of money: pesos with the Philippine digit grouping.
const format = (digits: number) =>
  new Intl.NumberFormat('en-PH', {
    style: 'currency',
    currency: 'PHP',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });

const WITH_CENTS = format(2);
const WHOLE_PESOS = format(0);

/**
 * How many decimals are shown: `cents` always two ("₱1,234.50"), `pesos` none ("₱1,500"), `price`
 * none for a whole amount and two otherwise ("₱1,500", "₱12.50").
 */
export type CurrencyDigits = 'cents' | 'pesos' | 'price';

/** An amount in pesos as shown everywhere in the app: "₱1,234.50", "-₱250.00". */
export function formatCurrency(amount: number, digits: CurrencyDigits = 'cents'): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const whole =
    digits === 'pesos' || (digits === 'price' && Math.abs(value - Math.round(value)) < 0.005);
  // Anything that rounds to zero at the digits shown is shown as zero, never "-₱0.00" (a float
  // remainder of a sum such as total minus paid can land just below zero).
  const shown = Math.abs(value) < (whole ? 0.5 : 0.005) ? 0 : value;
  return (whole ? WHOLE_PESOS : WITH_CENTS).format(shown);
}
