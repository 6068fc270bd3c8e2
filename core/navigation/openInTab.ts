// Every jump from one tab into a screen of another goes through here.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { TabJump, TabJumpParamList, TabRouteName } from './tabRoutes';

/**
 * The params of a jump into `screen` of another tab. A tab stack mounted by the jump would
 * otherwise hold only that screen: back would leave the tab, and the tab would keep showing the
 * screen. With `initial: false` the stack starts from its first screen with this one on top.
 *
 * A stack already mounted gets a screen with params (a booking's detail) pushed over what it
 * holds, so a detail open there stays beneath; the stacks give those screens an id from their
 * params for that (`getId`), as navigating by name alone would put the new params into the open
 * copy. A screen without params (a list, Settings) that the stack already holds is brought
 * forward instead of opened a second time.
 */
export function tabJump(screen: string, params?: object): TabJump {
  return params === undefined
    ? { screen, initial: false, pop: true }
    : { screen, params, initial: false };
}

type TabStackNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/** Opens `screen` of `tab` from a screen of another tab's stack. */
export function openInTab(
  navigation: TabStackNavigation,
  tab: TabRouteName,
  screen: string,
  params?: object,
): void {
  navigation
    .getParent<NavigationProp<TabJumpParamList> | undefined>()
    ?.navigate(tab, tabJump(screen, params));
}
