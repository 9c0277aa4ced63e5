/*
 * Answers the link calls through React Native's Linking, passing addresses and incoming events
 * along unchanged.
 */
import { Linking } from 'react-native';

import type { LinkEvents } from './linking';

export const linking = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    return Linking.addEventListener('url', listener);
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
} satisfies LinkEvents;
