// The edit step of the review: correct names, e-mail, birth date, country, zip code and time zone.
// Save changes repeats the earlier steps' checks and returns only when all pass; Cancel (also the
// header's back arrow and the system back button) puts the details back as they were.
import { Entypo } from '../../components/icon/iconSets';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, type TranslationKey } from '../../../i18n';
import { color, currentBrandColor } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { Button } from '../../components/button/Button';
import { HeaderIcon } from '../../components/header/HeaderIcon';
import { Input } from '../../components/input/Input';
import { CountryPicker } from '../../components/pickers/CountryPicker';
import { TimeZonePicker } from '../../components/pickers/TimeZonePicker';
import { Text } from '../../components/text/Text';
import { BirthDateField } from './BirthDateField';
import { copyOf, isSaveEnabled, restore } from './editReviewLogic';
import { RegistrationEmailField } from './RegistrationEmailField';
import { getStyles } from './registrationStyles';
import { ServiceUnavailableAddressModal, ServiceUnavailableModal } from './ServiceUnavailableWindow';
import { useFocusedBackHandler } from '../../components/backbutton/useFocusedBackHandler';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';

type Props = ScreenProps<'editReviewScreen'>;

const text = (key: TranslationKey) => translate(key);
const chevron = <Entypo name="chevron-small-down" size={24} color={color.textSecondary} />;

/**
 * The fields write straight into the store's account information, so edits are visible to the rest
 * of registration before they are saved. That is why Cancel needs a copy to go back to, while a
 * successful save only has to leave the screen.
 */
function EditReview({ navigation }: Props) {
  const { accountRegistrationStore: store } = useStores();
  const info = store.accountInformation;
  const styles = getStyles(currentBrandColor());
  // The initializer runs once, on the first render and before any edit. The copy is both what
  // Cancel restores and what decides whether Save changes is enabled, so it must not be taken
  // again on later renders.
  const [copyOldDate] = useState(() => copyOf(info));
  const [isValidAge, setValidAge] = useState(true);
  // The flag belongs to the store and is set here from outside it, so the write is wrapped in a
  // MobX action.
  const setLoading = (loading: boolean) =>
    runInAction(() => {
      store.loading = loading;
    });

  // The details are restored before leaving, so the screen underneath comes back with the old
  // values.
  const cancel = () => {
    restore(info, copyOldDate);
    navigation.goBack();
  };

  // There is no dependency list on purpose of the handler: the effect runs after each render and
  // hands the header the cancel of that render. As a layout effect it runs before the screen is
  // painted.
  useLayoutEffect(() => {
    navigation.setOptions?.({
      headerLeft: () => <HeaderIcon testID="registration-edit--back" onPress={cancel} />,
    });
  });

  // Runs on mount and again only if the store object changes. The promise is not awaited, so the
  // screen can be used while the zones load.
  useEffect(() => {
    void store.loadTimeZone();
  }, [store]);

  // True reports the press as handled; otherwise the system's own back step could follow the one
  // made by cancel.
  useFocusedBackHandler(navigation, () => {
    cancel();
    return true;
  });

  // Runs the checks one after another and stops at the first that fails: e-mail, then address,
  // then age. A refused e-mail therefore means that the address is not asked about in that press.
  // Nothing is written back at the end, because the edits are already in the store.
  const save = async () => {
    setLoading(true);
    await store.checkUserName();
    if (!info.emailAvailable) return;
    // Raised again so that the button shows loading during the second check, whatever the first
    // one left in the flag.
    setLoading(true);
    await store.checkProviderAvailable(false);
    // Two different stops. An answer that never came leaves the checked flag false, and the save
    // ends without a message. An explicit refusal, as for zip 43004 in the tests, also opens the
    // address window, which reads the same two fields during rendering.
    if (!info.serviceAvailableChecked || info.serviceAvailable === false) {
      setLoading(false);
      return;
    }
    // The age needs no awaited call and comes last, so its window appears only once e-mail and
    // address have passed.
    if (!store.isValidAge()) {
      setLoading(false);
      setValidAge(false);
      return;
    }
    setLoading(false);
    navigation.goBack();
  };

  // The lists are passed as slices: plain arrays for the pickers, and reading them during the
  // render makes the observer follow their contents. The two windows close differently. The age
  // window hangs on local state, whereas the address window follows the store, so closing it has
  // to clear the store's answer or it would stay open.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: color.baseWhite }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="registration-edit"
        contentContainerStyle={[styles.BODY, { justifyContent: 'space-between' }]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <View style={styles.BOX_FIELD}>
            <Input
              testID="registration-edit--first-name"
              placeholder={text('editReviewScreen.firstName')}
              value={info.firstName ?? ''}
              onChangeText={(firstName) => info.update({ firstName })}
            />
          </View>
          <View style={styles.BOX_FIELD}>
            <Input
              testID="registration-edit--last-name"
              placeholder={text('editReviewScreen.lastName')}
              value={info.lastName ?? ''}
              onChangeText={(lastName) => info.update({ lastName })}
            />
          </View>
          <View style={styles.BOX_FIELD}>
            <RegistrationEmailField
              info={info}
              placeholder={text('reviewScreen.emailAddress')}
              testID="registration-edit--email"
            />
          </View>
          <View style={styles.BOX_FIELD}>
            <BirthDateField
              inputTestID="registration-edit--birth-date"
              placeholder={text('reviewScreen.birthdate')}
              value={info.dateOfBirthString}
              date={info.dateOfBirth}
              languageStore={store.languageStore}
              onChange={(dateOfBirth) => info.update({ dateOfBirth })}
            />
          </View>
          <View style={styles.BOX_FIELD}>
            <CountryPicker
              countries={store.countries.slice()}
              countryCode={info.selectedCountryCode}
              onRequestClose={(name, alpha2) => {
                // Name and code are stored together or not at all, so a close without a choice
                // keeps the current country and the two cannot drift apart.
                if (name !== null && alpha2 !== null)
                  info.update({ selectedCountry: name, selectedCountryCode: alpha2 });
              }}
              renderInput={(open) => (
                <TouchableOpacity testID="registration-edit--country" onPress={open}>
                  <Input
                    readonly
                    placeholder={text('editReviewScreen.country')}
                    value={info.selectedCountry ?? ''}
                    rightIcon={chevron}
                  />
                </TouchableOpacity>
              )}
            />
          </View>
          {info.isUsSelected ? (
            <View style={styles.BOX_FIELD}>
              <Input
                testID="registration-edit--zip"
                keyboardType="numeric"
                placeholder={text('basicAccountCreateScreen.zip').toUpperCase()}
                value={info.zipCode ?? ''}
                onChangeText={(zipCode) => info.update({ zipCode })}
              />
            </View>
          ) : null}
          <View style={styles.BOX_FIELD}>
            <TimeZonePicker
              timeZones={store.timeZones.slice()}
              timeZoneId={info.timeZoneId}
              onRequestClose={(id, dotNetName) => {
                // Compared with null rather than tested for truth, so an id of 0 would count as a
                // choice. A missing name is stored as undefined, and the field then shows an empty
                // text.
                if (id !== null) info.update({ timeZoneId: id, timeZoneName: dotNetName ?? undefined });
              }}
              renderInput={(open) => (
                <TouchableOpacity testID="registration-edit--timezone" onPress={open}>
                  <Input
                    readonly
                    placeholder={text('reviewScreen.timeZone')}
                    value={info.timeZoneName ?? ''}
                    rightIcon={chevron}
                  />
                </TouchableOpacity>
              )}
            />
          </View>
        </View>
        <SafeAreaView edges={['bottom']}>
          <ActionButton
            testID="registration-edit--save"
            label={text('editReviewScreen.saveChanges')}
            style={styles.SAVE_BTN_STYLE}
            loading={store.loading}
            disabled={!isSaveEnabled(info, copyOldDate)}
            onPress={save}
          />
          <Button
            testID="registration-edit--cancel"
            style={[styles.GO_BACK_BTN_STYLE, { backgroundColor: color.transparent, borderWidth: 0 }]}
            onPress={cancel}
          >
            <Text style={{ color: color.textSecondary }} tx="common.cancel" />
          </Button>
        </SafeAreaView>
      </ScrollView>
      <ServiceUnavailableModal
        show={!isValidAge}
        styles={styles}
        onRequestClose={() => setValidAge(true)}
        onSave={() => setValidAge(true)}
      />
      <ServiceUnavailableAddressModal
        show={info.serviceAvailableChecked && info.serviceAvailable === false}
        styles={styles}
        onRequestClose={() => store.clearProviderAvailable()}
        onSave={() => store.clearProviderAvailable()}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Observing lets a keystroke in the store refresh the field, the state of Save changes and the zip
 * field's presence without local state for them.
 */
export const EditReviewScreen = observer(EditReview);
