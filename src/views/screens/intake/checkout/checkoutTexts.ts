// The receipt's and the failure view's texts that depend on numbers and names.
import { textsUnder } from '../intakeTexts';

const t = textsUnder('intake.checkoutPopup.');

/** None (or unknown), one, or several appointment credits left after this visit. */
export function creditsText(creditsRemaining: number | undefined): string {
  if (!creditsRemaining) return t('creditApplied.noAppoinment');
  if (creditsRemaining === 1) return t('creditApplied.oneCreditRemaining');
  return t('creditApplied.creditsRemaining', { creditsRemaining });
}

/** The refused files' names between one pair of apostrophes, in the singular or plural sentence. */
export function refusedFilesText(files: readonly { name: string }[]): string {
  const names = `'${files.map((file) => file.name).join(', ')}'`;
  return t(files.length > 1 ? 'virusFileFound.virusFilesFound' : 'virusFileFound.virusFileFound', {
    files: names,
  });
}
