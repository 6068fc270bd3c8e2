const pesos = new Intl.NumberFormat('en-PH', {
  style: 'currency',
  currency: 'PHP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount in pesos as shown everywhere in the app: "₱1,234.50", "-₱250.00". */
export function formatCurrency(amount: number): string {
  return pesos.format(amount);
}
