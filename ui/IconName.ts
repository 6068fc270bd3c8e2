import type { glyphs } from './icons/glyphs';

/** A glyph name of the outline icon set the kit draws with (only those in the app's subset). */
export type IconName = keyof typeof glyphs;
