import { createNavigationContainerRef } from '@react-navigation/native';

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

const TAB_ROUTES = new Set<string>(TABS.map((tab) => tab.route));

/**
 * For callers that name a route without its parents (push taps name a tab). The container only
 * knows the root routes, so a tab route is reached through `Main`; anything else goes as it came.
 */
export function navigateByName(name: unknown, params?: unknown): void {
  if (!navigationRef.isReady() || typeof name !== 'string') return;
  const navigate = navigationRef.navigate as (route: string, params?: unknown) => void;
  if (TAB_ROUTES.has(name)) navigate('Main', { screen: name, params });
  else navigate(name, params);
}
