// The lazy boundary of the web build: the signed-in area (LoggedNavigator, the screen registry and
// every store-facing screen they import) is a chunk of its own, fetched on the first visit to
// `loggedNavigator` or earlier by `preloadSignedInArea`, which the sign-in area calls once its first
// screen is drawn.
//
// Adding a screen: export it from src/views/screens/screenRegistry.tsx and mount it in
// LoggedNavigator (or a navigator LoggedNavigator imports); it lands in this chunk with nothing more
// to do. A sign-in or registration screen goes in src/views/screens/signInScreens.ts instead. Never
// import screenRegistry or LoggedNavigator from the sign-in side or the root: that pulls the whole
// signed-in area back into the first load (the linter says so).
import { loadSignedInTexts } from '../../i18n';
import { lazyComponent } from '../../views/components/lazy/lazyComponent';

// the area's English sections come with its code
export const SignedInArea = lazyComponent<object>(() =>
  Promise.all([import('./LoggedNavigator'), loadSignedInTexts()]).then(([module]) => ({
    default: module.LoggedNavigator,
  })),
);

/** Fetches and runs the signed-in chunk in the background; safe to call any number of times. */
export function preloadSignedInArea(): void {
  SignedInArea.preload().catch(() => {
    // a failed prefetch costs nothing: the first visit fetches the chunk again
  });
}
