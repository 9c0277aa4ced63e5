// In the browser the English table of the first load holds the sections the sign-in, the registration
// and the start-up draw with; the signed-in area's sections are a chunk of their own, which the code
// fetched on demand waits for (loadSignedInTexts), so the sign-in's first load does not carry them.
import { enSignInSections } from './en/signInSections';
import type { TranslationRecord } from './types';

export const firstEnglish: TranslationRecord = enSignInSections;

export function loadSignedInEnglish(): Promise<TranslationRecord> | undefined {
  return import('./en/signedInSections').then((module) => module.enSignedInSections as TranslationRecord);
}
