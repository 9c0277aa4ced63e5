// The native splash screen that covers the app until the first real drawing.

export interface SplashScreenControl {
  /** Keeps the splash screen up after the first drawing; call before the app mounts. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

// The bundler picks splashScreen.native.ts or splashScreen.web.ts.
export declare const splashScreen: SplashScreenControl;
