// What a keyboard user of the page needs beyond what the view library gives: Space presses a
// checkbox, radio or switch as Enter does, and the element holding the focus is ringed on any
// background.

export interface KeyboardAccess {
  /** Sets the page up once; later calls do nothing. */
  install(): void;
}

// The bundler picks keyboardAccess.native.ts or keyboardAccess.web.ts.
export declare const keyboardAccess: KeyboardAccess;
