// A drawing inside a control (an icon's glyph) is no part of the control's name: a screen reader
// that names a card from its text would read the glyph's character first.
export const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
