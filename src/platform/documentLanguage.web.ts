/*
 * Sets the page's language, keeping the previous one when the code is empty.
 */
import type { DocumentLanguage } from './documentLanguage';

export const documentLanguage = {
  set(code) {
    if (typeof document === 'undefined' || !code) return;
    document.documentElement.lang = code;
  },
} satisfies DocumentLanguage;
