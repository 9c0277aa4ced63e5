import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './splashScreen';

export const splashScreen = {
  async preventAutoHide() {
    try {
      await ExpoSplashScreen.preventAutoHideAsync();
    } catch {
      // the splash screen may already be gone (a reload in development); nothing to keep up
    }
  },
  async hide() {
    try {
      await ExpoSplashScreen.hideAsync();
    } catch {
      // already hidden
    }
  },
} satisfies SplashScreenControl;
