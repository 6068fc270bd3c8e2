const pesos = new Intl.NumberFormat('en-PH', {
  style: 'currency',
  currency: 'PHP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount in pesos as shown everywhere in the app: "₱1,234.50", "-₱250.00". */
export function formatCurrency(amount: number): string {
  // Anything that rounds to zero cents is shown as zero, never "-₱0.00" (a float remainder of a
  // sum such as total minus paid can land just below zero).
  return pesos.format(Math.abs(amount) < 0.005 ? 0 : amount);
}
