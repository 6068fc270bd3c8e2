// The start of a text as a person sees it: a letter with its accents, an emoji with its
// modifiers, a flag — one grapheme, never half of a surrogate pair.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const SegmenterImpl = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter: Segmenter | null = SegmenterImpl
  ? new SegmenterImpl(undefined, { granularity: 'grapheme' })
  : null;

// Where Intl.Segmenter is missing: a flag (two regional indicators), or a base character with
// its marks, variation selectors and skin tones, joined by zero-width joiners to the next.
const EXTEND = '(?:\\p{M}|\\uFE0F|[\\u{1F3FB}-\\u{1F3FF}])*';
const CLUSTER = new RegExp(
  `[\\u{1F1E6}-\\u{1F1FF}]{2}|[^\\p{M}]${EXTEND}(?:\\u200D[^\\p{M}]${EXTEND})*|.`,
  'gsu',
);

/** The text's graphemes, in order. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return text.match(CLUSTER) ?? [];
}

/** The first grapheme of the text, or an empty text. */
export function firstGrapheme(text: string): string {
  return graphemes(text)[0] ?? '';
}

/** The text with its first grapheme upper-cased ("pending" → "Pending"). */
export function capitalised(text: string): string {
  const first = firstGrapheme(text);
  return first.toUpperCase() + text.slice(first.length);
}
