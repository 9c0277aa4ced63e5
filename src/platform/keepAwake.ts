// Keeps the screen on while a screen that needs it is shown (the Screen Wake Lock in the browser).
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export const keepAwake = {
  activate(tag: string): void {
    // A browser without the wake lock, or one that refuses it (a hidden page), just lets the screen sleep.
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  deactivate(tag: string): void {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
