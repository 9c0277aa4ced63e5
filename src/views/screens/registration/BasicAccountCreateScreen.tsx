// The name, country and service-availability step: names, the country and, for the United States,
// the zip code. Next asks whether the provider's service reaches that address (and guesses the time
// zone), shows the welcome or the unavailability window where needed, and goes on to the birth date.
import { Entypo } from '../../components/icon/iconSets';
import { observer } from 'mobx-react';
import React, { useEffect, useRef } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, TouchableOpacity, View } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { translate, type TranslationKey } from '../../../i18n';
import { color, currentBrandColor } from '../../../theme';
import { Button } from '../../components/button/Button';
import { Input } from '../../components/input/Input';
import { CenteredWaveLoader } from '../../components/pickers/CenteredWaveLoader';
import { CountryPicker } from '../../components/pickers/CountryPicker';
import { Text } from '../../components/text/Text';
import { RegistrationDialog } from './RegistrationDialog';
import { dialogStyles, getStyles, type RegistrationStyles } from './registrationStyles';
import { ServiceUnavailableAddressModal } from './ServiceUnavailableWindow';
import { useFocusedBackHandler } from '../../components/backbutton/useFocusedBackHandler';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';

/**
 * Runs between clearing the answer, which hides a shown window, and opening the birth-date step.
 */
export const GO_ON_DELAY_MS = 500;
export const NAME_MAX_LENGTH = 35;

type Props = ScreenProps<'accountCreateBasicScreen'>;

const text = (key: TranslationKey) => translate(key);

/**
 * Dismissing the dialog counts as Continue: both call onContinue, so this window offers no way to
 * stay on the step.
 */
function WelcomeWindow({
  visible,
  firstName,
  styles,
  onContinue,
}: {
  visible: boolean;
  firstName: string;
  styles: RegistrationStyles;
  onContinue: () => void;
}) {
  return (
    <RegistrationDialog
      visible={visible}
      title={text('basicAccountCreateScreen.serviceAvailable')}
      onRequestClose={onContinue}
    >
      <Entypo name="emoji-happy" size={72} color={color.actionColor} style={{ opacity: 0.5 }} />
      <Text
        style={dialogStyles.WELCOME_TEXT}
        text={`${text('basicAccountCreateScreen.welcome')} ${firstName}`}
      />
      <Text
        style={dialogStyles.INTRODUCTION_TEXT}
        text={text('basicAccountCreateScreen.ourVirtualServiceAvailable')}
      />
      <Button testID="service-available--continue" style={styles.SAVE_BTN_STYLE} onPress={onContinue}>
        <Text style={styles.CONTINUEBUTTON} text={text('common.continue')} />
      </Button>
    </RegistrationDialog>
  );
}

/**
 * Form values live in the store's accountInformation, not in this component, so they outlast it.
 * Local state is limited to the focus flag and the pending timer. The availability answer in the
 * same record decides which window is drawn, and clearing that answer is how each window is
 * closed.
 */
function BasicAccountCreate({ navigation }: Props) {
  const { accountRegistrationStore: store } = useStores();
  const info = store.accountInformation;
  const styles = getStyles(currentBrandColor());
  // A ref, since the timer's id has to survive renders without causing one. It is non-null exactly
  // while a move to the next step is pending.
  const goOnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts from the navigator's own answer, because a focus event may have passed before the
  // listener below is attached. A navigation object without isFocused counts as focused.
  const [focused, setFocused] = React.useState(() => navigation.isFocused?.() ?? true);

  useEffect(() => {
    // The record can hold a preset country code without its name. With the list already loaded,
    // the name is filled in from the matching entry; with an empty list nothing matches and the
    // record is left as it is.
    const entry = store.countries.find((country) => country.alpha2 === info.selectedCountryCode);
    if (entry) info.update({ selectedCountry: entry.name });
    // the step is also reached straight from the sign-in, past the provider search that loads the list
    void store.ensureCountries();
    // The optional calls allow for a navigation object without addListener; the unsubscribe
    // functions are then undefined and the cleanup skips them.
    const offFocus = navigation.addListener?.('focus', () => setFocused(true));
    const offBlur = navigation.addListener?.('blur', () => setFocused(false));
    return () => {
      offFocus?.();
      offBlur?.();
      // Without this, a screen unmounted within the delay would still open the birth-date step
      // afterwards.
      if (goOnTimer.current) clearTimeout(goOnTimer.current);
    };
    // the lookup runs at mount only; later list arrivals name the country in the store itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The answer is cleared in all builds, so an open window does not outlive the press. Generic and
  // family builds then return false and leave the press to the next handler; other builds open the
  // password sign-in themselves and return true to stop it going further.
  useFocusedBackHandler(navigation, () => {
    store.clearProviderAvailable();
    if (appSettings.genericApp || appSettings.familyProviderEnable) return false;
    navigation.navigate('passwordLoginScreen');
    return true;
  });

  // A function, so the profile is read afresh both while rendering and after the availability
  // check. A profile without rulesStatus counts as having no active rule.
  const ruleActive = () => Boolean(store.selectedHospitalProfile?.rulesStatus?.registrationRuleActive);

  // The one way forward, used by Next directly and by the welcome window's Continue. The answer is
  // cleared first, so no window is open when the next screen arrives or when the patient comes
  // back to this one.
  const goOn = () => {
    store.clearProviderAvailable();
    // A second call replaces the pending move instead of adding one: calls at 0 ms and 300 ms
    // navigate once, at 800 ms.
    if (goOnTimer.current) clearTimeout(goOnTimer.current);
    goOnTimer.current = setTimeout(() => {
      goOnTimer.current = null;
      navigation.navigate('accountBirthScreen');
    }, GO_ON_DELAY_MS);
  };

  // The check leaves its answer in the record, so it must be awaited before serviceAvailable is
  // read. True without an active rule goes on at once; true with one leaves the move to the
  // welcome window; false brings up the unavailability window; any other value changes nothing,
  // and the patient can press Next again.
  const onNext = async () => {
    await store.checkProviderAvailable(true);
    if (info.serviceAvailable === true && !ruleActive()) goOn();
  };
  // Enter in the last field acts as Next, while Next is offered
  const nextOnEnter = () => {
    // The keyboard's Enter does not pass through the Next button, which is missing while the form
    // is invalid, so validity is tested here. The progress test keeps Enter from starting a second
    // check during a running one.
    if (info.isValid && !store.operationProgress) void onNext();
  };

  // Placed after the hooks above: React needs the same hooks in the same order on each render, and
  // the provider may be selected while this component is mounted.
  if (!store.selectedHospitalProfile) {
    return (
      <View style={styles.BODY}>
        <Text text="The hospital must be selected" />
      </View>
    );
  }

  const logo = hospitalConfig.logo;
  // Both windows read the same answer, one needing true and the other false, so they cannot be
  // open together. The welcome window also needs focus, which keeps it from covering another
  // screen. keyboardShouldPersistTaps lets a tap on Next count while the keyboard is open, where
  // the first tap would otherwise just close it.
  return (
    <View style={styles.ROOT} testID="registration-name-location">
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.BODY} keyboardShouldPersistTaps="handled">
          <View style={styles.HEADER}>
            {logo ? <Image source={{ uri: logo }} style={styles.LOGO} resizeMode="contain" /> : null}
          </View>
          <View style={styles.BODY_TITLE_CONTAINER}>
            <Text style={styles.BODY_TITLE_SMALL} tx="basicAccountCreateScreen.pleaseTellYourName" />
          </View>
          <View style={styles.BODY_FORM}>
            <View style={styles.BODY_FIELD}>
              <Input
                testID="registration-name-location--first-name"
                placeholder={text('basicAccountCreateScreen.firstName')}
                value={info.firstName ?? ''}
                maxLength={NAME_MAX_LENGTH}
                onChangeText={(value) => info.update({ firstName: value })}
              />
            </View>
            <View style={styles.BODY_FIELD}>
              <Input
                testID="registration-name-location--last-name"
                placeholder={text('basicAccountCreateScreen.lastName')}
                value={info.lastName ?? ''}
                maxLength={NAME_MAX_LENGTH}
                onChangeText={(value) => info.update({ lastName: value })}
                // the step's last text field unless the zip code follows
                onSubmitEditing={info.isUsSelected ? undefined : nextOnEnter}
              />
            </View>
            <View style={styles.BODY_FIELD}>
              <CountryPicker
                countries={store.countries.slice()}
                countryCode={info.selectedCountryCode}
                onRequestClose={(name, alpha2) => {
                  // A null name or code means that nothing was chosen, so the earlier country
                  // stays.
                  if (name === null || alpha2 === null) return;
                  // Name and code are written in one update so that they cannot disagree. The code
                  // decides whether the zip field is drawn; a zip typed before switching to
                  // another country stays in the record.
                  info.update({ selectedCountry: name, selectedCountryCode: alpha2 });
                }}
                renderInput={(open) => (
                  <TouchableOpacity testID="registration-name-location--country" onPress={open}>
                    <Input
                      readonly
                      placeholder={text('common.country')}
                      value={info.selectedCountry ?? ''}
                      rightIcon={<Entypo name="chevron-small-down" size={24} color={color.textSecondary} />}
                    />
                  </TouchableOpacity>
                )}
              />
            </View>
            {info.isUsSelected ? (
              <View style={styles.BODY_FIELD}>
                <Input
                  keyboardType="numeric"
                  placeholder={text('basicAccountCreateScreen.zip')}
                  value={info.zipCode ?? ''}
                  onChangeText={(value) => info.update({ zipCode: value })}
                  returnKeyType="next"
                  onSubmitEditing={nextOnEnter}
                />
              </View>
            ) : null}
          </View>
          {info.isValid ? (
            <Button
              testID="registration-name-location--next"
              style={styles.SAVE_BTN_STYLE}
              onPress={() => void onNext()}
            >
              {store.operationProgress ? (
                <CenteredWaveLoader size={56} color={color.baseWhite} />
              ) : (
                <Text style={[styles.SAVE_BTN_TEXT, styles.CONTINUEBUTTON]} tx="common.next" />
              )}
            </Button>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <WelcomeWindow
        visible={focused && info.serviceAvailableChecked && info.serviceAvailable === true && ruleActive()}
        firstName={info.firstName ?? ''}
        styles={styles}
        onContinue={goOn}
      />
      <ServiceUnavailableAddressModal
        show={info.serviceAvailableChecked && info.serviceAvailable === false}
        styles={styles}
        onRequestClose={() => store.clearProviderAvailable()}
        onSave={() => store.clearProviderAvailable()}
      />
    </View>
  );
}

/**
 * observer is what makes the form respond: the inputs take their values from the store, so without
 * it typed text, the Next button and the windows would not be redrawn after a store update.
 */
export const BasicAccountCreateScreen = observer(BasicAccountCreate);
