// The language choice of the settings: ticks the current language; a tap applies the language, tells
// the server and reloads the people (whose texts may come back in the new language). It stays open.
import { observer } from 'mobx-react';
import React from 'react';

import {
  languageTitle,
  supportedLanguage,
  type SupportedLanguage,
} from '../../../models/language/supportedLanguage';
import { color } from '../../../theme';
import {
  SingleSelectionPickerList,
  type PickerListEntry,
} from '../../components/controls/SingleSelectionPickerList';
import { RootScreen, Screen } from '../../components/screen';
import { withLanguageReaction, type LanguageReactionProps } from '../withLanguageReaction';
import { useStores } from '../../stores/useStores';

/**
 * A translation key, not a text; the wrapper below receives it for the screen's title.
 */
export const LANGUAGE_SCREEN_TITLE = 'screenTitle.languagepreference';

/**
 * The picker's own entry fields joined with the language's, so a selected row still carries its
 * `languageCode` when it comes back.
 */
type Row = PickerListEntry & SupportedLanguage & { selected: boolean };

/**
 * Builds fresh rows on each call; a `current` that matches no supported code leaves every row
 * unticked.
 */
export function languageRows(current: string): Row[] {
  return supportedLanguage.map((row) => ({
    ...row,
    title: languageTitle(row),
    selected: row.languageCode === current,
  }));
}

/**
 * An observer of its own, so reading `currentLanguage` here redraws the list and moves the tick
 * when the language changes.
 */
const LanguageList = observer(function LanguageList({
  languageStore,
}: Pick<LanguageReactionProps, 'languageStore'>) {
  const { patientStore } = useStores();
  const onItemSelected = async (row: Row) => {
    // Awaited before the reload, because people requested earlier could still come back with texts
    // in the old language. If the change rejects, the reload does not run.
    await languageStore.changeLanguage(row.languageCode);
    await patientStore?.loadPatients();
  };
  return (
    <SingleSelectionPickerList
      testID="settings-language--list"
      list={languageRows(languageStore.currentLanguage)}
      onItemSelected={(row) => void onItemSelected(row)}
    />
  );
});

function LanguageSelection({ languageStore }: LanguageReactionProps<'languageScreen'>) {
  return (
    <RootScreen
      testID="settings-language"
      forceInset={{ top: 'never' }}
      style={{ backgroundColor: color.baseWhite }}
    >
      <Screen preset="scrollStack" backgroundColor={color.transparent}>
        <LanguageList languageStore={languageStore} />
      </Screen>
    </RootScreen>
  );
}

/**
 * The wrapper supplies the `languageStore` prop that the screen hands down to the list.
 */
export const LanguageSelectionScreen = withLanguageReaction(LANGUAGE_SCREEN_TITLE)(LanguageSelection);
