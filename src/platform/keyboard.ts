// The on-screen keyboard: its shown and hidden events, and closing it.
import { Keyboard, Platform } from 'react-native';

import type { Subscription } from './appState';

export const keyboardEvents = {
  /** Calls `listener(true)` when the keyboard is shown and `listener(false)` when it is hidden. */
  addVisibilityListener(listener: (visible: boolean) => void): Subscription {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
  dismiss(): void {
    Keyboard.dismiss();
  },
  /**
   * Phones close their keyboard on a touch outside a field. In the browser there is no on-screen
   * keyboard to close, and closing it would blur the field being typed in.
   */
  closesOnBackgroundTouch: Platform.OS !== 'web',
};
