/*
 * Reads an amount as a finite number and falls back to 0, warning when a value was present but
 * unreadable.
 */
import { numberFromText } from './numberFromText';

/** A stored amount in pesos; missing or unreadable amounts count as 0. */
export function parseMoneyOrZero(value: unknown, context: string): number {
  const tag = `[parseMoneyOrZero/${context}]`;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    console.warn(`${tag} non-finite number:`, value);
    return 0;
  }
  if (typeof value !== 'string') {
    console.warn(`${tag} unexpected type:`, typeof value, value);
    return 0;
  }
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  // The text must be a number as a whole: `'1,500'` gives NaN here, then a warning and 0.
  const parsed = numberFromText(trimmed) ?? NaN;
  if (Number.isFinite(parsed)) return parsed;
  console.warn(`${tag} unparseable string:`, value);
  return 0;
}
