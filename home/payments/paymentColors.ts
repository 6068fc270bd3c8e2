// Colours that carry meaning on the payments screens, whatever the theme.
export const PAYMENT_COLORS = {
  owed: '#D97706',
  received: '#059669',
  commission: '#dc2626',
  prepaid: '#0ea5e9',
  otherType: '#f59e0b',
  paidOn: '#16a34a',
  paidOnFill: '#f0fdf4',
} as const;
