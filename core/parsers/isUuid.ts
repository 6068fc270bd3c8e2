// Canonical RFC 4122 identifier, versions 1 to 5, variant 8/9/a/b.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

export function parseUuid(value: unknown): string | null {
  return isUuid(value) ? value : null;
}
