// The tab names every feature may jump to. Each tab's own screens and params stay with the
// feature that owns the stack, so a jump into another tab names its screen as plain text.
export type TabRouteName =
  'DashboardTab' | 'ServicesTab' | 'BookingsTab' | 'WeatherTab' | 'PaymentsTab' | 'ProfileTab';

/** Param list for `getParent()` of a tab stack: another tab, and optionally one of its screens. */
export type TabJumpParamList = {
  [Tab in TabRouteName]: { screen: string; params?: object } | undefined;
};
