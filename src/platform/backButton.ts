// The hardware back button. Handlers are asked from the most recently added to the first; the first
// that answers true takes the press. A platform without the button never calls them.

export interface BackButtonSubscription {
  remove(): void;
}

export interface BackButton {
  addHandler(handler: () => boolean): BackButtonSubscription;
}

// The bundler picks backButton.native.ts or backButton.web.ts.
export declare const backButton: BackButton;
