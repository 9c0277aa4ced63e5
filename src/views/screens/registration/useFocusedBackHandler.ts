// A hardware back-button handler that listens only while its screen has the navigator's focus.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { backButton, type BackButtonSubscription } from '../../../platform/backButton';

/** The handler answers true to take the press, false to leave it to the navigator. */
export function useFocusedBackHandler(
  navigation: NavigationProp<ParamListBase>,
  handler: () => boolean,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    let subscription: BackButtonSubscription | undefined;
    const register = () => {
      subscription?.remove();
      subscription = backButton.addHandler(() => latest.current());
    };
    const unregister = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (navigation.isFocused?.() ?? true) register();
    const offFocus = navigation.addListener?.('focus', register);
    const offBlur = navigation.addListener?.('blur', unregister);
    return () => {
      offFocus?.();
      offBlur?.();
      unregister();
    };
  }, [navigation]);
}
