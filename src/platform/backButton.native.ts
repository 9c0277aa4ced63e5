import { BackHandler } from 'react-native';

import type { BackButton } from './backButton';

// The navigation container registers its own handler on the same chain, so the order of registration
// is the order of asking, reversed.
export const backButton = {
  addHandler(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
} satisfies BackButton;
