// The review: what the user entered, the provider's terms, the way to edit or cancel, and Create
// Account, which registers the account, signs the new user in and leads on.
import { Entypo } from '../../components/icon/iconSets';
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { translate, type TranslationKey } from '../../../i18n';
import { createRegistrationAttempt } from '../../../models/registration/registrationSignIn';
import { systemAlert } from '../../../platform/systemAlert';
import { color, currentBrandColor } from '../../../theme';
import { ActionButton2 } from '../../components/actionbutton/ActionButton2';
import { SecondaryButton } from '../../components/actionbutton/SecondaryButton';
import { dialog } from '../../components/dialog';
import { Input } from '../../components/input/Input';
import type { ModalHandle } from '../../components/modal';
import { RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import { getStyles } from './registrationStyles';
import { TermsWindow } from './TermsWindow';
import type { ScreenProps } from '../ScreenComponent';
import { useRouteNavigation } from '../../navigation/routeNavigation';

/**
 * One message covers every failure of the attempt, whether the creation, the sign-in or a thrown
 * error, and it is exported so the tests can compare against the same text.
 */
export const CREATION_FAILED = 'Account creation failed. Please try again later or contact support.';

type Props = ScreenProps<'registrationReviewStackLanding'>;

const text = (key: TranslationKey) => translate(key);
const NO_BORDER = { borderBottomWidth: 0 };

/**
 * Reads everything shown from the registration store and keeps only the progress of the press
 * locally. The steps after the press belong to the attempt object; this component supplies its
 * store calls and turns its true or false into what the user sees.
 */
function Review({ navigation }: Props) {
  const {
    accountRegistrationStore: store,
    helpStore,
    loginStore,
    hospitalSettingStore,
    patientStore,
  } = useStores();
  const info = store.accountInformation;
  const styles = getStyles(currentBrandColor());
  // Set at the press and taken back only on success. After a failure it stays true, so edit and
  // cancel remain disabled while Create Account can be pressed again.
  const [saving, setSaving] = useState(false);
  // Becomes true once the account is created and the user signed in, and is never taken back here,
  // so a second registration cannot be started from this screen.
  const [saved, setSaved] = useState(false);
  // The window is opened by calling its handle, so no visible flag is kept here.
  const terms = useRef<ModalHandle>(null);
  const { navigateTo } = useRouteNavigation();

  // the stores live as long as the app, so the press keeps those of the first draw
  const [attempt] = useState(() =>
    createRegistrationAttempt({
      createPatient: () => store.createPatient(),
      // A provider may come without an id. There are then no settings to fetch, and the step
      // resolves at once instead of asking for an undefined hospital.
      setCurrentProvider: async (hospitalId) =>
        hospitalId === undefined ? undefined : hospitalSettingStore.getAndSetHospitalSettings(hospitalId),
      login: (email, password) => loginStore.login(email, password),
      loadUserProfile: () => patientStore.loadUserProfile(),
      // Passed as a function, not a value, so the patient is read when the attempt asks for it. A
      // value taken at the first draw would predate loadUserProfile and could not tell whether
      // required fields are missing.
      userPatient: () => patientStore.userPatient,
      // the next screens lie in the signed-in area, outside the login navigator
      navigate: (route, params) => {
        navigateTo(route, params);
      },
      translate: text,
    }),
  );

  // Loads the terms as soon as the review opens, so they can be there before the link is tapped.
  // The optional calls let the screen draw without a help store or without its loadTerms; nothing
  // is loaded then.
  useEffect(() => {
    void helpStore?.loadTerms?.();
  }, [helpStore]);

  // Does the work at once but returns a function instead of reporting directly. The button runs
  // that function after its check mark, so the alert or the saved state does not cut into the
  // animation. Navigation on success is not delayed, as the attempt does it itself.
  const create = async () => {
    setSaving(true);
    let outcome = false;
    try {
      // The id, e-mail and password are read at the press, so changes made in the edit step count.
      // The attempt itself is kept in state across draws; a new one per press would forget an
      // account already created and register it twice.
      outcome = await attempt({
        hospitalId: store.selectedHospitalProfile?.hospitalId,
        email: info.email,
        password: info.password,
      });
    } catch {
      // A thrown error is treated like a refusal. Letting it escape would mean no function is
      // returned, and the user would get no alert.
      outcome = false;
    }
    // Captures the outcome of this press alone, so a later retry has its own result.
    return () => {
      if (outcome) {
        setSaving(false);
        setSaved(true);
      } else {
        // Neither flag is touched on this path, which is what leaves Create Account pressable for
        // a retry.
        systemAlert.show(CREATION_FAILED);
      }
    };
  };

  // Runs once the user confirms giving up. The store is reset before leaving, so the chosen
  // provider and the entries do not wait for the next registration. Builds in which the user picks
  // a provider, generic or family, go back to the user-name step; with both settings off the
  // target is the password sign-in.
  const handleYes = () => {
    dialog.dismiss();
    store.reset();
    navigation.navigate(
      appSettings.genericApp || appSettings.familyProviderEnable
        ? 'userNameLoginScreen'
        : 'passwordLoginScreen',
    );
  };

  // The labels can mislead: here "Cancel" is the confirming button that ends the registration, and
  // "Go back" just closes the dialog and leaves the entries as they were.
  const cancel = () =>
    dialog.show({
      title: text('cancelRegistration.title'),
      content: text('cancelRegistration.content'),
      buttons: [
        {
          label: text('common.cancel'),
          onPressed: handleYes,
          actionButton: true,
          testID: 'cancel-registration--yes',
        },
        {
          label: text('common.goBack'),
          onPressed: () => dialog.dismiss(),
          testID: 'cancel-registration--no',
        },
      ],
    });

  // Guards edit and cancel but not Create Account. During the attempt it is true through saving,
  // after a success through saved, so the data cannot be changed or dropped under a running
  // registration.
  const locked = saving || saved;
  return (
    <RootScreen
      testID="registration-review"
      forceInset={{ top: 'never', bottom: 'never' }}
      style={{ backgroundColor: color.baseWhite }}
    >
      <ScrollView contentContainerStyle={styles.SCROLL_CONTAINER}>
        <View style={styles.WRAP_CONTAINER}>
          <View style={styles.BODY_TITLE_CONTAINER}>
            <Text style={[styles.BODY_TITLE, { fontSize: 24 }]} tx="reviewScreen.reviewAndConfirm" />
          </View>
          <View style={styles.INFO_TEXT_WRAP}>
            <Text style={styles.INFO_TEXT} tx="reviewScreen.info" />
          </View>
          <View style={styles.BOX}>
            <View style={styles.BOX_TITLE_CONTAINER}>
              <Text style={styles.BOX_TITLE} text={`${info.firstName ?? ''} ${info.lastName ?? ''}`} />
            </View>
            <View style={styles.BOX_WRAP}>
              {(
                [
                  ['birth-date', 'reviewScreen.birthdate', info.dateOfBirthString],
                  ['email', 'reviewScreen.emailAddress', info.email],
                  [
                    'location',
                    'reviewScreen.location',
                    info.isUsSelected ? info.location : info.selectedCountry,
                  ],
                  ['timezone', 'reviewScreen.timeZone', info.timeZoneName],
                ] as const
              ).map(([id, label, value]) => (
                <View key={id} style={styles.BOX_FIELD}>
                  <Input
                    readonly
                    testID={`registration-review--${id}`}
                    placeholder={text(label)}
                    value={value ?? ''}
                    style={NO_BORDER}
                  />
                </View>
              ))}
            </View>
            <TouchableOpacity
              testID="registration-review--edit"
              style={styles.EDITACCOUNT_BTN}
              disabled={locked}
              onPress={() => navigation.navigate('editReviewScreen')}
            >
              <View style={styles.EDITACCOUNT_WRAP}>
                <Text style={styles.EDITACCOUNT_TITLE} tx="reviewScreen.editAccountInformation" />
                <Entypo name="chevron-with-circle-right" size={20} style={styles.EDITACCOUNT_ICON} />
              </View>
            </TouchableOpacity>
          </View>
          <View style={{ marginTop: 24 }}>
            <ActionButton2
              testID="registration-review--create-account"
              label={text('reviewScreen.createAccount')}
              disabled={saved}
              onPress={create}
            />
          </View>
          <TouchableOpacity
            testID="registration-review--terms"
            style={styles.EDITACCOUNT_TERMS_WRAP}
            onPress={() => void terms.current?.open()}
          >
            <Text style={styles.EDITACCOUNT_TERMS_TEXT}>
              {text('reviewScreen.youAgree')}{' '}
              <Text
                style={[styles.EDITACCOUNT_TERMS_TEXT, styles.TEXT_BOLD]}
                tx="reviewScreen.termsConditions"
              />
            </Text>
          </TouchableOpacity>
          {store.canSave ? (
            <SecondaryButton
              testID="registration-review--cancel"
              label={text('common.cancel')}
              style={{ marginTop: 16 }}
              disabled={locked}
              onPress={cancel}
            />
          ) : null}
        </View>
      </ScrollView>
      <TermsWindow ref={terms} termsHtml={() => helpStore?.termsHtml} />
    </RootScreen>
  );
}

/**
 * Through the observer wrapper the details and the Cancel button follow the store: when canSave
 * turns false, for instance because the confirmation no longer matches, the button goes without
 * any local state changing.
 */
export const ReviewScreen = observer(Review);
