// On the phones the whole English table is in the bundle: nothing is fetched later (the browser's
// split is englishOnDemand.web.ts).
import { en } from './en';
import type { TranslationRecord } from './types';

export const firstEnglish: TranslationRecord = en;

export function loadSignedInEnglish(): Promise<TranslationRecord> | undefined {
  return undefined;
}
