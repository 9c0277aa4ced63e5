import type { SplashScreenControl } from './splashScreen';

// The page has no splash screen; the root component's waiting view stands in for it.
export const splashScreen = {
  async preventAutoHide() {},
  async hide() {},
} satisfies SplashScreenControl;
