/**
 * Valid dates become ISO text, non-empty strings pass unchanged, the rest is null.
 */
export function isoText(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return typeof value === 'string' && value !== '' ? value : null;
}
