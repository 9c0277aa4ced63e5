// Header bars of the stacks: brand colour, white title and icons. Read when the options are built, so
// a provider chosen later colours every header drawn after it. Like every other text of the app, the
// header texts keep their own sizes whatever font scale the system is set to.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { translate, type TranslationKey } from '../../i18n';
import { color, GloberBold } from '../../theme';

export function brandHeader(title: string, extra: StackNavigationOptions = {}): StackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: color.brandColor },
    headerTintColor: color.baseWhite,
    headerTitleStyle: { ...GloberBold, color: color.baseWhite },
    headerTitleAllowFontScaling: false,
    headerBackAllowFontScaling: false,
    ...extra,
  };
}

/** A title from a translation key. */
export function titleFromKey(key: TranslationKey): string {
  return translate(key);
}

export const EMPTY_RIGHT: StackNavigationOptions['headerRight'] = () => null;
