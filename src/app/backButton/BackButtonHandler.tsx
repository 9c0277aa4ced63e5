// A link of the hardware back-button chain: asks `canExit` with the current route name and, when the
// press may not pass on, takes it (going back in the navigation store) and calls the screen's reaction.
// Inside a navigator it listens only while its screen is focused, since the drawer keeps the screens
// it has shown mounted and a hidden screen must not take presses.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';

import { backButton, type BackButtonSubscription } from '../../platform/backButton';
import { useStores } from '../../views/stores/useStores';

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
  const stores = useStores();
  const navigation = useContext(NavigationContext);
  const latest = useRef({ canExit, onBackPressed, navigationStore: stores.navigationStore });
  useEffect(() => {
    latest.current = { canExit, onBackPressed, navigationStore: stores.navigationStore };
  });

  useEffect(() => {
    let subscription: BackButtonSubscription | undefined;
    const onBackPress = () =>
      handleBackPress(latest.current.navigationStore, latest.current.canExit, latest.current.onBackPressed);
    const register = () => {
      // registering again puts this handler first in the chain, as the screen in front should be
      subscription?.remove();
      subscription = backButton.addHandler(onBackPress);
    };
    const unregister = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation) {
      register();
      return unregister;
    }
    if (navigation.isFocused()) register();
    const offFocus = navigation.addListener('focus', register);
    const offBlur = navigation.addListener('blur', unregister);
    return () => {
      offFocus();
      offBlur();
      unregister();
    };
  }, [navigation]);

  return <>{children}</>;
}
