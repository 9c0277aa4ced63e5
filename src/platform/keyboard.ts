// The on-screen keyboard: its shown and hidden events, and closing it.
import { Keyboard } from 'react-native';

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
};
