import type { KeyboardAccess } from './keyboardAccess';

// On phones the system's own accessibility services press controls and draw their focus.
export const keyboardAccess = {
  install() {},
} satisfies KeyboardAccess;
