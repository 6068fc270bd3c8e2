/**
 * Holds the layout sizes the theme hands out; `as const` keeps them readonly literals, and
 * `Spacing` is derived from them.
 */
export const spacing = {
  screenPadding: 18,
  screenPaddingTop: 18,
  sectionGap: 26,
  itemGap: 12,
  cardPadding: 14,
  cardRadius: 16,
  cardRadiusLg: 22,
  badgeRadius: 14,
  badgeMinWidth: 84,
  inputRadius: 16,
  inputHeight: 54,
  buttonHeight: 54,
  tabBarHeight: 68,
  headerHeight: 60,
} as const;

export type Spacing = typeof spacing;
