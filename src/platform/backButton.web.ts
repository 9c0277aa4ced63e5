import type { BackButton } from './backButton';

// Browsers have no hardware back button; their own back button is the page history, left alone.
export const backButton = {
  addHandler() {
    return { remove() {} };
  },
} satisfies BackButton;
