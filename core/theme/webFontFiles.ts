// The web's font files: each face of the two families as WOFF2, one file per script, from the
// @fontsource packages (the same typefaces as the TTFs the phone loads). A file is fetched only
// when asked for or when text needs a character of its range.
import type { FontFaceName } from './fonts';

/**
 * Keys both tables below, which differ in how complete they must be. `SCRIPT_RANGES` needs a range
 * for every script, while a face may lack files: the Geist faces have all five, the Bricolage
 * Grotesque ones no Cyrillic, and the web loader's `faceFile` returns null for those. The loader
 * waits for "latin" on the first screen and fetches "latin-ext" afterwards; the peso sign, U+20B1,
 * falls in the latter's U+20AD-20C0, while the euro, U+20AC, is in "latin". Ranges can overlap:
 * U+0304 is in "latin", "latin-ext" and "vietnamese".
 */
export type Script = 'latin' | 'latin-ext' | 'vietnamese' | 'cyrillic' | 'cyrillic-ext';

/** The characters each script's file holds (the packages' own ranges). */
export const SCRIPT_RANGES: Record<Script, string> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
};

/** Each face's files by script; the module ids of the bundled assets. */
export const WEB_FONT_FILES: Record<FontFaceName, Partial<Record<Script, number>>> = {
  Geist_100Thin: {
    latin: require('@fontsource/geist/files/geist-latin-100-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-100-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-100-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-100-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-100-normal.woff2'),
  },
  Geist_200ExtraLight: {
    latin: require('@fontsource/geist/files/geist-latin-200-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-200-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-200-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-200-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-200-normal.woff2'),
  },
  Geist_300Light: {
    latin: require('@fontsource/geist/files/geist-latin-300-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-300-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-300-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-300-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-300-normal.woff2'),
  },
  Geist_400Regular: {
    latin: require('@fontsource/geist/files/geist-latin-400-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-400-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-400-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-400-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-400-normal.woff2'),
  },
  Geist_500Medium: {
    latin: require('@fontsource/geist/files/geist-latin-500-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-500-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-500-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-500-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-500-normal.woff2'),
  },
  Geist_600SemiBold: {
    latin: require('@fontsource/geist/files/geist-latin-600-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-600-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-600-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-600-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-600-normal.woff2'),
  },
  Geist_700Bold: {
    latin: require('@fontsource/geist/files/geist-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-700-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-700-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-700-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-700-normal.woff2'),
  },
  Geist_800ExtraBold: {
    latin: require('@fontsource/geist/files/geist-latin-800-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-800-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-800-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-800-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-800-normal.woff2'),
  },
  Geist_900Black: {
    latin: require('@fontsource/geist/files/geist-latin-900-normal.woff2'),
    'latin-ext': require('@fontsource/geist/files/geist-latin-ext-900-normal.woff2'),
    vietnamese: require('@fontsource/geist/files/geist-vietnamese-900-normal.woff2'),
    cyrillic: require('@fontsource/geist/files/geist-cyrillic-900-normal.woff2'),
    'cyrillic-ext': require('@fontsource/geist/files/geist-cyrillic-ext-900-normal.woff2'),
  },
  BricolageGrotesque_200ExtraLight: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-200-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-200-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-200-normal.woff2'),
  },
  BricolageGrotesque_300Light: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-300-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-300-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-300-normal.woff2'),
  },
  BricolageGrotesque_400Regular: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-400-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-400-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-400-normal.woff2'),
  },
  BricolageGrotesque_500Medium: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-500-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-500-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-500-normal.woff2'),
  },
  BricolageGrotesque_600SemiBold: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-600-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-600-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-600-normal.woff2'),
  },
  BricolageGrotesque_700Bold: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-700-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-700-normal.woff2'),
  },
  BricolageGrotesque_800ExtraBold: {
    latin: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-800-normal.woff2'),
    'latin-ext': require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-latin-ext-800-normal.woff2'),
    vietnamese: require('@fontsource/bricolage-grotesque/files/bricolage-grotesque-vietnamese-800-normal.woff2'),
  },
};
