/** A column's value when it is text (an empty text included), else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
