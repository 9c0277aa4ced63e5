// The one way code outside the screens moves between areas: navigation by route name through the
// route table, on the navigation container's reference.
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { appSettings } from '../../config/appSettings';
import { TEST_HOOKS } from '../../config/buildConstants';
import type { GlobalNavigation } from '../../config/globalScope';
import { navigateCallForPath, routePaths, routeTree } from './routes';

export const navigationRef = createNavigationContainerRef();

let paths: Map<string, string[]> | undefined;

function pathTable(): Map<string, string[]> {
  paths ??= routePaths(routeTree(appSettings));
  return paths;
}

/**
 * Shows the route of that name wherever it sits in the tree. A name the build does not have does
 * nothing and answers false; before the navigator is mounted it throws.
 */
export function navigateTo(
  name: string,
  params?: Record<string, unknown>,
  options: { pop?: boolean } = {},
): boolean {
  if (!navigationRef.isReady()) throw new Error('The navigator is not mounted yet');
  const path = pathTable().get(name);
  if (!path) return false;
  const call = navigateCallForPath(path, params);
  if (!options.pop) {
    navigationRef.dispatch(CommonActions.navigate(call.name, call.params));
    return true;
  }
  // Back to the route where a stack already holds it, at every level, instead of a second copy.
  let level = call.params as Record<string, unknown> | undefined;
  while (level && typeof level.screen === 'string') {
    level.pop = true;
    level = level.params as Record<string, unknown> | undefined;
  }
  navigationRef.dispatch(CommonActions.navigate({ name: call.name, params: call.params, pop: true }));
  return true;
}

/** The home screen, back where its stack holds it. */
export function navigateHome(): boolean {
  return navigateTo('landingScreen', undefined, { pop: true });
}

// Browser tests of test builds reach sandbox routes that no screen links to.
if (TEST_HOOKS && typeof window !== 'undefined') {
  (window as { wendlowTestNavigate?: typeof navigateTo }).wendlowTestNavigate = navigateTo;
}

export const rootNavigation = {
  navigate(name: string, params?: Record<string, unknown>, options?: { pop?: boolean }) {
    navigateTo(name, params, options);
  },
  getRootState() {
    return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  },
} satisfies GlobalNavigation;
