// Links the app is opened with (at start or while running) and the opener of outside addresses.

export interface LinkSubscription {
  remove(): void;
}

export interface LinkEvents {
  /** The link the app was started with, or null. */
  getInitialURL(): Promise<string | null>;
  addUrlListener(listener: (event: { url: string }) => void): LinkSubscription;
  /** Hands an address to the platform (browser, store, dialler); rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
}

// The bundler picks linking.native.ts or linking.web.ts.
export declare const linking: LinkEvents;
