// App life-cycle: whether the app is in the foreground ("active") or not.

export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface Subscription {
  remove(): void;
}

export interface AppStateEvents {
  /** Calls the listener with each new state until the subscription is removed. */
  addChangeListener(listener: (state: AppLifecycleState) => void): Subscription;
}

// The bundler picks appState.native.ts or appState.web.ts.
export declare const appStateEvents: AppStateEvents;
