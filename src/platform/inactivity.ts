// Keyboard activity for the inactivity detector. Phones report the keyboard being shown or hidden;
// the browser has no such events, so each key press counts instead.

export interface KeyboardActivitySubscription {
  remove(): void;
}

export interface KeyboardActivity {
  subscribe(onActivity: () => void): KeyboardActivitySubscription;
}

// The bundler picks inactivity.native.ts or inactivity.web.ts.
export declare const keyboardActivity: KeyboardActivity;
