import type { en } from '../en';
import type { TextsOf } from '../types';

// A stub: these three words carry the flag of Japan, and every other key reads in English.
export const ja: { common: Pick<TextsOf<typeof en>['common'], 'ok' | 'cancel' | 'back'> } = {
  common: {
    ok: 'OK \u{1F1EF}\u{1F1F5}',
    cancel: 'Cancel \u{1F1EF}\u{1F1F5}',
    back: 'Back \u{1F1EF}\u{1F1F5}',
  },
};
