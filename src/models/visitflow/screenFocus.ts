// A visit screen's focus as its workflow follows it: each focus tells the workflow and listens to the
// app's foreground changes; each blur, and the screen going away while focused, stops listening and
// tells the workflow, so a screen left under another one reacts to nothing.
/** The screen's navigation: subscribes to its gaining or losing focus and gives the removal. */
export interface ScreenFocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface AppStateChanges {
  addChangeListener(listener: (state: string) => void): { remove(): void };
}

export interface ScreenFocusHandlers {
  focus(): void;
  blur(): void;
  appStateChanged(state: string): void;
}

/** Follows the screen, focused when this is called; gives the stop, which blurs a focused screen. */
export function followScreenFocus(
  screen: ScreenFocusEvents,
  appState: AppStateChanges,
  handlers: ScreenFocusHandlers,
): () => void {
  let subscription: { remove(): void } | undefined;
  const focus = () => {
    subscription ??= appState.addChangeListener((state) => handlers.appStateChanged(state));
    handlers.focus();
  };
  const blur = () => {
    if (!subscription) return;
    subscription.remove();
    subscription = undefined;
    handlers.blur();
  };
  const offFocus = screen.addListener('focus', focus);
  const offBlur = screen.addListener('blur', blur);
  focus();
  return () => {
    offFocus();
    offBlur();
    blur();
  };
}
