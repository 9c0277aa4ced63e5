import { Keyboard } from 'react-native';

import type { KeyboardActivity } from './inactivity';

export const keyboardActivity = {
  subscribe(onActivity) {
    const shown = Keyboard.addListener('keyboardDidShow', onActivity);
    const hidden = Keyboard.addListener('keyboardDidHide', onActivity);
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
} satisfies KeyboardActivity;
