/*
 * Hands each call to React Native's Alert, which draws the system's own box.
 */
import { Alert } from 'react-native';

import type { SystemAlert } from './systemAlert';

export const systemAlert = {
  show(title: string, message?: string): void {
    Alert.alert(title, message);
  },

  ask(title, message, buttons) {
    // The buttons keep their order and their own callbacks.
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    );
  },
} satisfies SystemAlert;
