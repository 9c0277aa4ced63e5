// Texts of the intake under one stem, with the rest of each key checked against the English table.
import { translate, type TranslationKey } from '../../../i18n';

/** The key endings found under a stem, such as "processing.title" under "intake.checkoutPopup.". */
export type KeyUnder<
  Stem extends string,
  Key extends string = TranslationKey,
> = Key extends `${Stem}${infer Rest}` ? Rest : never;

/** A translator for the keys under one stem. */
export function textsUnder<Stem extends string>(stem: Stem) {
  return (key: KeyUnder<Stem>, options?: Parameters<typeof translate>[1]): string =>
    translate(`${stem}${key}` as TranslationKey, options);
}
