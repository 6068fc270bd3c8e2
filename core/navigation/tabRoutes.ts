// The tab names every feature may jump to. Each tab's own screens and params stay with the
// feature that owns the stack, so a jump into another tab names its screen as plain text.
export type TabRouteName =
  'DashboardTab' | 'ServicesTab' | 'BookingsTab' | 'WeatherTab' | 'PaymentsTab' | 'ProfileTab';

/**
 * A screen of another tab; `initial: false` keeps the tab's first screen beneath it, `pop: true`
 * goes back to the copy of the screen the tab already holds, if any.
 */
export type TabJump = { screen: string; params?: object; initial?: boolean; pop?: boolean };

/** Param list for `getParent()` of a tab stack: another tab, and optionally one of its screens. */
export type TabJumpParamList = {
  [Tab in TabRouteName]: TabJump | undefined;
};
