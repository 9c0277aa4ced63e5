// Moves between areas by route name through the app's route table: the app hands its navigation to
// the screens below its navigator, so a screen reaches a route in another navigator without knowing
// the tree.
import React, { useContext } from 'react';

export interface RouteNavigation {
  /**
   * Shows the route of that name wherever it sits in the tree; `pop` goes back to a copy a stack
   * holds. A name the build does not have does nothing and answers false.
   */
  navigateTo(name: string, params?: Record<string, unknown>, options?: { pop?: boolean }): boolean;
  /** The home screen, back where its stack holds it. */
  navigateHome(): boolean;
}

const notMounted = (): never => {
  throw new Error('The navigator is not mounted yet');
};

const RouteNavigationContext = React.createContext<RouteNavigation>({
  navigateTo: notMounted,
  navigateHome: notMounted,
});

export const RouteNavigationProvider = RouteNavigationContext.Provider;

export function useRouteNavigation(): RouteNavigation {
  return useContext(RouteNavigationContext);
}
