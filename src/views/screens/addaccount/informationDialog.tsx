// The two information dialogs the add-account screen opens with: the complete-profile notice and the
// registration-complete greeting.
import React from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../i18n';
import { color, l18Body1C, title75B } from '../../../theme';
import { dialog, type DialogOptions } from '../../components/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { Text } from '../../components/text/Text';

/**
 * Holds display text that is already translated, while `iconName` goes to the icon component
 * unchanged. Only `subTitle` may be left out, and its line is then not drawn.
 */
export interface InformationDialogConfig {
  title: string;
  iconName: string;
  subTitle?: string;
  text: string;
  buttonLabel: string;
}

const COLUMN: ViewStyle = { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 };
const ICON: ViewStyle = { opacity: 0.5 };
const SUBTITLE: TextStyle = { ...title75B, textAlign: 'center', marginTop: 12 };
const TEXT: TextStyle = { ...l18Body1C, marginTop: 16 };

/**
 * The values are translation keys, not text, so they must pass through `translatedDialog` before
 * they are shown. `as const` keeps them as literal types, which lets the compiler check them
 * against `TranslationKey`.
 */
export const COMPLETE_PROFILE_DIALOG = {
  title: 'welcomePanel.completeProfile',
  iconName: 'v-card',
  text: 'welcomePanel.informationText',
  buttonLabel: 'welcomePanel.updatedProfile',
} as const;

export const REGISTRATION_COMPLETE_DIALOG = {
  title: 'reviewScreen.registrationComplete',
  iconName: 'confirmation',
  subTitle: 'reviewScreen.accountCreated',
  text: 'reviewScreen.timeToCompleteProfile',
  buttonLabel: 'reviewScreen.getStarted',
} as const;

/**
 * Expects finished text and translates nothing itself. An empty `subTitle` is treated like a
 * missing one, because the check is for truthiness.
 */
export function getInformationDialogConfig(config: InformationDialogConfig): DialogOptions {
  return {
    title: config.title,
    content: (
      <View style={COLUMN} testID="add-account--information">
        <BrioIcon name={config.iconName} size={80} color={color.actionColor} style={ICON} />
        {config.subTitle ? <Text style={SUBTITLE} text={config.subTitle} /> : null}
        <Text style={TEXT} text={config.text} />
      </View>
    ),
    buttons: [
      {
        label: config.buttonLabel,
        actionButton: true,
        // The button only closes the dialog. Whoever shows it gets no result back, so nothing can
        // wait on this press.
        onPressed: () => dialog.dismiss(),
        testID: 'add-account--information-button',
      },
    ],
  };
}

/** The dialog of those keys, translated now. */
export function translatedDialog(
  keys: { [K in Exclude<keyof InformationDialogConfig, 'iconName'>]?: TranslationKey } & {
    iconName?: string;
  },
): DialogOptions {
  // A missing key gives undefined instead of reaching `translate`. The required texts then fall
  // back to an empty string, but `subTitle` stays undefined: COMPLETE_PROFILE_DIALOG has no such
  // key, so its dialog goes from the icon straight to the text.
  const tr = (key: TranslationKey | undefined) => (key ? translate(key) : undefined);
  return getInformationDialogConfig({
    title: tr(keys.title) ?? '',
    iconName: keys.iconName ?? '',
    subTitle: tr(keys.subTitle),
    text: tr(keys.text) ?? '',
    buttonLabel: tr(keys.buttonLabel) ?? '',
  });
}
