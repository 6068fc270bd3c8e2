import { createNavigationContainerRef } from '@react-navigation/native';

import { tabJump } from '../../core/navigation/openInTab';
import { setRootScreenOpener, type RootScreenName } from '../../core/navigation/openRootScreen';
import { TABS } from './tabs';
import type { RootStackParamList } from './types';

/** The app's one navigation container; effects and listeners navigate through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates once the container is mounted; before that a navigation is dropped. */
export function navigateFromOutside<N extends keyof RootStackParamList>(
  name: N,
  params?: RootStackParamList[N],
): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (route: N, params?: RootStackParamList[N]) => void)(name, params);
}

// Features open root screens through the container, never by counting parents.
setRootScreenOpener((name: RootScreenName) => navigateFromOutside(name));

const TAB_ROUTES = new Set<string>(TABS.map((tab) => tab.route));

function isScreenJump(params: unknown): params is { screen: string; params?: object } {
  if (typeof params !== 'object' || params === null) return false;
  const { screen, params: inner } = params as { screen?: unknown; params?: unknown };
  return (
    typeof screen === 'string' &&
    (inner === undefined || (typeof inner === 'object' && inner !== null))
  );
}

/**
 * For callers that name a route without its parents (push taps name a tab). The container only
 * knows the root routes, so a tab route is reached through `Main`; anything else goes as it came.
 */
export function navigateByName(name: unknown, params?: unknown): void {
  if (!navigationRef.isReady() || typeof name !== 'string') return;
  const navigate = navigationRef.navigate as (route: string, params?: unknown) => void;
  if (!TAB_ROUTES.has(name)) return navigate(name, params);
  navigate('Main', {
    screen: name,
    params: isScreenJump(params) ? tabJump(params.screen, params.params) : params,
  });
}
