import { pastBound, type RestError } from './errors';
import type { SelectItem } from './selectParser';

// What one select may ask for before any SQL is built. Embeds multiply: each level runs once
// per row of the level above, so the shape of the tree bounds the work. The app's own selects
// nest three levels and name at most five embeds; these bounds leave ample room above that.

/** Levels of embedded resources below the table read. */
const MAX_EMBED_DEPTH = 4;
/** Embedded resources in the whole select. */
export const MAX_EMBEDS = 16;
/** Rows one embedded list gives for one parent row, whatever limit the request names. */
export const EMBED_ROW_CAP = 1000;

interface Shape {
  depth: number;
  embeds: number;
}

function shapeOf(items: SelectItem[]): Shape {
  let depth = 0;
  let embeds = 0;
  for (const item of items) {
    if (item.kind !== 'embed') continue;
    const inner = shapeOf(item.select);
    depth = Math.max(depth, inner.depth + 1);
    embeds += inner.embeds + 1;
  }
  return { depth, embeds };
}

const tooMuch = (message: string, details: string): RestError =>
  pastBound(message, details, 'Read the deeper or further resources with a request of their own.');

/** Refuses a select whose embeds nest too deeply or are too many. */
export function checkSelectBounds(items: SelectItem[]): void {
  const { depth, embeds } = shapeOf(items);
  if (depth > MAX_EMBED_DEPTH) {
    throw tooMuch(
      'The select nests embedded resources too deeply',
      `${depth} levels of embedded resources, at most ${MAX_EMBED_DEPTH} are allowed`,
    );
  }
  if (embeds > MAX_EMBEDS) {
    throw tooMuch(
      'The select names too many embedded resources',
      `${embeds} embedded resources, at most ${MAX_EMBEDS} are allowed`,
    );
  }
}

/** True when the select embeds anything: each embed runs once per row above it. */
export const hasEmbeds = (items: SelectItem[]): boolean => items.some((i) => i.kind === 'embed');
