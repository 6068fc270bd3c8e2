// How the forms read typed numbers: the number a text begins with, the rest ignored.

/** Whole number a text begins with (leading white space, optional sign, digits), or null. */
export function readWholeNumber(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

/** Decimal number a text begins with (sign, digits, point, exponent), or null. */
export function readDecimal(text: string): number | null {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text);
  if (!match) return null;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}

/** The largest value a whole-number column holds (a 4-byte integer). */
export const MAX_WHOLE_NUMBER = 2_147_483_647;
export const TOO_LARGE_MESSAGE = 'That number is too large';

export function isBlank(text: string): boolean {
  return text.trim() === '';
}
