// Media types of stored objects. An upload's type is read whole (type, subtype and every
// parameter); text that is not one media type is refused, so no type can smuggle a second one
// past the bucket's list ("image/png;, text/html"). Objects are served with the type as stored,
// normalised here, never as the uploader wrote it.

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const QUOTED = /^"(?:[\t !#-[\]-~\u0080-\u00ff]|\\[\t -~\u0080-\u00ff])*"$/;

export interface MediaType {
  /** `type/subtype`, lower-cased. */
  essence: string;
  /** Parameters with lower-cased names, values as given (quoted strings unquoted). */
  params: [string, string][];
}

/** Reads one media type as RFC 9110 writes it; null for anything else. */
export function parseMediaType(text: string): MediaType | null {
  const [head = '', ...rest] = text.split(';');
  const slash = head.indexOf('/');
  const type = head.slice(0, slash).trim();
  const subtype = head.slice(slash + 1).trim();
  if (slash < 0 || !TOKEN.test(type) || !TOKEN.test(subtype)) return null;
  const params: [string, string][] = [];
  // A quoted value may hold ";": put such pieces back together before reading them.
  const pieces: string[] = [];
  for (const piece of rest) {
    const open = pieces.length > 0 && (pieces[pieces.length - 1]?.split('"').length ?? 1) % 2 === 0;
    if (open) pieces[pieces.length - 1] += `;${piece}`;
    else pieces.push(piece);
  }
  for (const piece of pieces) {
    const param = piece.trim();
    if (param === '') continue;
    const eq = param.indexOf('=');
    const name = param.slice(0, eq);
    const value = param.slice(eq + 1);
    if (eq <= 0 || !TOKEN.test(name)) return null;
    if (TOKEN.test(value)) params.push([name.toLowerCase(), value]);
    else if (QUOTED.test(value))
      params.push([name.toLowerCase(), value.slice(1, -1).replace(/\\(.)/g, '$1')]);
    else return null;
  }
  return { essence: `${type}/${subtype}`.toLowerCase(), params };
}

/** The media type written back in one canonical form. */
export function formatMediaType(media: MediaType): string {
  const params = media.params.map(([name, value]) =>
    TOKEN.test(value) ? `; ${name}=${value}` : `; ${name}="${value.replace(/["\\]/g, '\\$&')}"`,
  );
  return `${media.essence}${params.join('')}`;
}

/** Raster image types a browser shows without running anything: only these are served inline. */
const INLINE_IMAGE_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/avif',
  'image/heic',
  'image/heif',
]);

export const servedInline = (essence: string): boolean => INLINE_IMAGE_TYPES.has(essence);
