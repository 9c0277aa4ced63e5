import type { KeyboardActivity } from './inactivity';

export const keyboardActivity = {
  subscribe(onActivity) {
    if (typeof document === 'undefined') return { remove() {} };
    const onKey = () => onActivity();
    // capture: a field that stops the key's propagation still counts as activity
    document.addEventListener('keydown', onKey, true);
    return { remove: () => document.removeEventListener('keydown', onKey, true) };
  },
} satisfies KeyboardActivity;
