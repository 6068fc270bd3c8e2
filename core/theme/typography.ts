/*
 * Builds the theme's text styles from a single font face. `face` sets the shared family and
 * weight, and the table gives each style its size, line height and, for some, letter spacing or
 * extra properties. `satisfies` checks every entry against `TypeStyle` yet keeps the table's own
 * keys, from which `TypographyName` is derived.
 */
import type { TextStyle } from 'react-native';

/**
 * Must match a key of `fonts`, the family name the face is loaded under.
 */
export const TYPE_FACE = 'BricolageGrotesque_600SemiBold';

type TypeStyle = Pick<
  TextStyle,
  | 'fontFamily'
  | 'fontWeight'
  | 'fontSize'
  | 'lineHeight'
  | 'letterSpacing'
  | 'textTransform'
  | 'includeFontPadding'
  | 'textAlignVertical'
>;

/**
 * Letter spacing is an absolute length, not a fraction of the size: `largeTitle` gives -0.56,
 * which is -0.02 of its 28. Changing a size means working it out again.
 */
function face(fontSize: number, lineHeight: number, letterSpacing?: number): TypeStyle {
  const style: TypeStyle = { fontFamily: TYPE_FACE, fontWeight: '600', fontSize, lineHeight };
  // Left off when not given, so `body` has no `letterSpacing` key at all instead of one holding
  // undefined.
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

export const typography = {
  largeTitle: face(28, 36, -0.56),
  title: face(22, 32, -0.33),
  sectionLabel: { ...face(11, 16, 0.44), textTransform: 'uppercase' },
  body: face(16, 28),
  bodyMedium: face(16, 28),
  bodyStrong: face(16, 28),
  caption: face(12, 18, 0.24),
  captionMedium: face(12, 18, 0.24),
  // Badges are tight pills: no font padding, text centred on the line.
  badge: { ...face(11, 11, 0.44), includeFontPadding: false, textAlignVertical: 'center' },
  button: face(16, 20),
  heroNumber: face(36, 44, -0.9),
  metricNumber: face(22, 32, -0.33),
  emptyStateTitle: face(18, 30, -0.09),
  emptyStateSubtitle: face(14, 22),
} as const satisfies Record<string, TypeStyle>;

export type Typography = typeof typography;
export type TypographyName = keyof Typography;
