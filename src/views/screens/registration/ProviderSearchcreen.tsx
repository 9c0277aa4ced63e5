// The first registration step in generic and family builds: look up by name the providers that take
// self-registration and choose one. Its mount also loads the country list for the later steps.
import { Entypo } from '../../components/icon/iconSets';
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- the search field has no kit counterpart
  TextInput,
  ScrollView,
  TouchableOpacity,
  View,
} from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { translate } from '../../../i18n';
import type {
  AccountRegistrationStore,
  RegistrationProvider,
} from '../../../models/registration/AccountRegistrationStore';
import { BLANKFOOTER, color } from '../../../theme';
import { Header } from '../../components/header/Header';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { WaveLoader } from '../../components/loader/WaveLoader';
import { isIphoneX, Screen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { searchStyles as styles } from './registrationStyles';
import { useStores } from '../../stores/useStores';
import { DismissKeyboardArea } from '../../components/keyboard/DismissKeyboardArea';
import type { ScreenProps } from '../ScreenComponent';

/**
 * The quiet time after the last keystroke before a search is sent, in milliseconds. The tests rely
 * on this exact value, expecting no call at 999 and one at 1000.
 */
export const SEARCH_PAUSE_MS = 1000;

type Props = ScreenProps<'providerSearchcreen'>;

/**
 * Picks one of four views, and the order of the checks matters: the loader wins over an older
 * list, a list wins over the hints, then comes a blank area, and last the hint with or without the
 * no-match title.
 */
function ResultArea({
  store,
  beforeSearch,
  onChoose,
}: {
  store: AccountRegistrationStore;
  /**
   * True until the first typing pause has run out. It separates "nothing asked yet" from "asked
   * and nothing found", which an empty list alone cannot tell apart.
   */
  beforeSearch: boolean;
  onChoose: (entry: RegistrationProvider) => void;
}) {
  if (store.loading) {
    return (
      <View style={styles.LOADER} testID="provider-search--loading">
        <WaveLoader color={color.textSecondary} />
      </View>
    );
  }
  const list = store.searchHospitalProfiles;
  // Entries may lack a hospitalId. The row key then falls back to the position, so the first row
  // gets "no-id-0", while its test id ends in the bare index.
  if (list.length > 0) {
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        {list.map((entry, index) => (
          <TouchableOpacity
            key={entry.hospitalId ?? `no-id-${index}`}
            style={styles.ROW}
            testID={`provider-search--result--${entry.hospitalId ?? index}`}
            accessibilityRole="button"
            onPress={() => onChoose(entry)}
          >
            <Text style={styles.ROW_TEXT} text={entry.brandName ?? ''} />
            <Entypo name="chevron-right" size={16} color={color.textSecondary} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }
  // Once a search has been started, an empty list counts as "no match" only when the store says it
  // is loaded. Otherwise the area stays blank, so the user is not told of a missing match that was
  // never established.
  if (!beforeSearch && !store.loaded) return null;
  return (
    <View style={styles.NORESULT_CONTAINER}>
      {!beforeSearch ? (
        <Text style={styles.NORESULT_TEXT_TITLE} tx="providerSearchcreen.noMatchTitle" />
      ) : null}
      <Text style={styles.NORESULT_TEXT} tx="providerSearchcreen.beSure" />
    </View>
  );
}

function ProviderSearch({ navigation }: Props) {
  const { accountRegistrationStore: store } = useStores();
  const [text, setText] = useState('');
  const [beforeSearch, setBeforeSearch] = useState(true);
  // A ref rather than state: setting it causes no redraw, and the cleanup reads the timer that is
  // current when it runs, not the one from the first draw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Depends on the store alone, so typing does not load the countries again.
  useEffect(() => {
    void store.loadCountries();
    // a search still waiting for its pause when the step goes is dropped
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [store]);

  // The field shows the new text at once, but the search waits for a pause. Typing "wen" and then
  // "wendlow" half a second later cancels the first timer, so only "wendlow" is sent, one second
  // after it was typed. An erased text is treated like any other and searches for the empty
  // string.
  const onChangeText = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Set before the search starts, so from here on the result area judges an empty list by the
      // store's loaded flag instead of showing the opening hint.
      setBeforeSearch(false);
      void store.searchProvider(next);
    }, SEARCH_PAUSE_MS);
  };

  // The store is awaited before moving on, so the chosen provider is in place when the next step
  // is opened. Navigating first could draw that step without its provider.
  const onChoose = async (entry: RegistrationProvider) => {
    await store.setRegisterSelectedProvider(entry);
    navigation.navigate('accountCreateBasicScreen');
  };

  return (
    <View style={styles.FULL} testID="provider-search">
      <Header
        leftIcon="cross"
        onLeftPress={() => navigation.navigate('userNameLoginScreen')}
        headerText={appSettings.appName}
        testID="provider-search--header"
      />
      <Screen preset="fixedStack" style={styles.SCREEN}>
        <View style={styles.PROVIDERHEADER}>
          <Text style={styles.PROVIDERTITLE} tx="providerSearchcreen.findProvider" />
        </View>
        <View style={styles.SEARCH_WRAP}>
          <View style={styles.SEARCH_CONTAINER}>
            <BrioIcon name="magnifying-glass" size={22} color={color.textSecondary} />
            <TextInput
              testID="provider-search--search"
              style={styles.SEARCH_TEXT}
              value={text}
              onChangeText={onChangeText}
              placeholder={translate('providerSearchcreen.searchOrganizations')}
              placeholderTextColor={color.textSecondary}
              autoCapitalize="none"
              autoCorrect={false}
              clearButtonMode="while-editing"
            />
          </View>
        </View>
        <ResultArea store={store} beforeSearch={beforeSearch} onChoose={(entry) => void onChoose(entry)} />
        <DismissKeyboardArea style={{ flex: 1 }} />
      </Screen>
      {isIphoneX() ? <View style={[BLANKFOOTER, { backgroundColor: color.baseWhite }]} /> : null}
    </View>
  );
}

/**
 * The name is exported with this spelling, and the route and the translation keys use the same
 * one, so they have to be changed together.
 */
export const ProviderSearchcreen = observer(ProviderSearch);
