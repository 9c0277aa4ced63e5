// A hardware back-button handler that listens only while its screen has the navigator's focus. Each
// time the screen gains the focus the handler registers again, which puts it first in the chain, as
// the screen in front should be. Without a navigator (the app's root) it listens all the time.
import { useEffect, useRef } from 'react';

import { backButton, type BackButtonSubscription } from '../../../platform/backButton';

/** What the hook reads of a screen's navigation. */
export interface FocusEvents {
  isFocused?(): boolean;
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The handler answers true to take the press, false to leave it to the next handler. */
export function useFocusedBackHandler(navigation: FocusEvents | undefined, handler: () => boolean): void {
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
    if (!navigation) {
      register();
      return unregister;
    }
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
