import type { DocumentLanguage } from './documentLanguage';

// An app screen has no document; the system reads the language from the texts' locale.
export const documentLanguage = {
  set() {},
} satisfies DocumentLanguage;
