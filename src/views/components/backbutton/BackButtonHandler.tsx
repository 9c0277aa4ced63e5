// A link of the hardware back-button chain: asks `canExit` with the current route name and, when the
// press may not pass on, takes it (going back in the navigation store) and calls the screen's reaction.
// Inside a navigator it listens only while its screen is focused, since the drawer keeps the screens
// it has shown mounted and a hidden screen must not take presses.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';

import { useStores } from '../../stores/useStores';
import { useFocusedBackHandler } from './useFocusedBackHandler';

export interface BackNavigationStore {
  findCurrentRoute(): { name?: string } | undefined;
  dispatch(action: { type: string }): boolean;
}

export interface BackButtonHandlerProps {
  canExit: (routeName: string) => boolean;
  onBackPressed?: () => void;
  children?: React.ReactNode;
}

/** The press handler's decision: false lets the press go on along the chain. */
export function handleBackPress(
  navigationStore: BackNavigationStore | undefined,
  canExit: (routeName: string) => boolean,
  onBackPressed: (() => void) | undefined,
): boolean {
  const routeName = navigationStore?.findCurrentRoute()?.name ?? '';
  if (canExit(routeName)) return false;
  navigationStore?.dispatch({ type: 'GO_BACK' });
  onBackPressed?.();
  return true;
}

export function BackButtonHandler({ canExit, onBackPressed, children }: BackButtonHandlerProps) {
  const { navigationStore } = useStores();
  const navigation = useContext(NavigationContext);
  useFocusedBackHandler(navigation, () => handleBackPress(navigationStore, canExit, onBackPressed));

  return <>{children}</>;
}
