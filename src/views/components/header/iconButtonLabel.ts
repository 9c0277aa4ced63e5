// The spoken name of a glyph-only button, from the glyph it draws.
import { translate, type TranslationKey } from '../../../i18n';

const LABEL_KEYS: Record<string, TranslationKey> = {
  'arrow-back': 'common.back',
  back: 'common.back',
  cross: 'common.close',
  close: 'common.close',
  check: 'common.done',
};

/** "Back", "Close" or "Done" in the current language; the glyph's name for any other glyph. */
export function iconButtonLabel(glyph: string): string {
  const key = LABEL_KEYS[glyph];
  return key ? translate(key) : glyph;
}

/** The test id of a header glyph button that its caller did not name: "header--back", "header--close". */
export function iconButtonTestID(glyph: string): string {
  return LABEL_KEYS[glyph] === 'common.close' ? 'header--close' : 'header--back';
}
