// How the forms read typed numbers. The whole text must be one number: a text such as "12abc" or
// "1.2.3" reads as no number rather than as the number it begins with, which would store a wrong
// price without a word. Commas between groups of three digits are grouping ("1,250.50").

const DECIMAL = /^[+-]?(?:(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?$/;

function read(text: string, pattern: RegExp): number | null {
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) return null;
  const n = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(n) ? n : null;
}

/**
 * A typed whole number (optional sign, digits, grouping commas), or null. A decimal part is
 * dropped, so "7.9" reads as 7.
 */
export function readWholeNumber(text: string): number | null {
  const n = read(text, WHOLE);
  return n === null ? null : Math.trunc(n) + 0;
}

/** A typed decimal number (sign, digits with grouping commas, point, exponent), or null. */
export function readDecimal(text: string): number | null {
  return read(text, DECIMAL);
}

/** The largest value a whole-number column holds (a 4-byte integer). */
export const MAX_WHOLE_NUMBER = 2_147_483_647;
export const TOO_LARGE_MESSAGE = 'That number is too large';

export function isBlank(text: string): boolean {
  return text.trim() === '';
}
