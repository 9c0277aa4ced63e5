// The password sign-in screen: the e-mail and password form (or the identity provider's button), the
// language choice before signing in, and the biometric set-up page after a first sign-in. What it
// does lives in PasswordLoginController; this file draws it and wires it to the app.
import { reaction } from 'mobx';
import { MobXProviderContext, observer } from 'mobx-react';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, View } from 'react-native';

import { noteFailure } from '../../../utils/note';
import { currentBaseUrl } from '../../../config/apiBaseUrl';
import { appSettings } from '../../../config/appSettings';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { setLocale, translate, translateServerKey } from '../../../i18n';
import { SSOMethod } from '../../../models/codeTables/ssoMethod';
import { languageTitle, supportedLanguage } from '../../../models/language/supportedLanguage';
import { color } from '../../../theme';
import { keyChainStorage } from '../../../utils/keyChainStorage';
import { storage } from '../../../utils/storage';
import { ActionButton } from '../../components/actionbutton';
import { Button } from '../../components/button/Button';
import { Checkbox } from '../../components/controls/Checkbox';
import { SingleSelectionPickerList } from '../../components/controls/SingleSelectionPickerList';
import { CustomIcon } from '../../components/customicon/CustomIcon';
import { DismissKeyboardArea } from '../../components/keyboard/DismissKeyboardArea';
import { dialog } from '../../components/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { getBiometryType, processBiometric } from '../../components/bioauth/biometricQueries';
import { BottomModal, type BottomModalHandle } from '../../components/modal/BottomModal';
import { lazyComponent } from '../../components/lazy/lazyComponent';
import { isIphoneX, RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { TextField } from '../../components/text/TextField';
import type { BioAuthLoginProps } from '../biometricsetup/BioAuthLogin';
import { IdpHandOff } from '../idplogin/idpHandOff';
import type { IdpLoginWindowProps } from '../idplogin/IdpLoginWindow';
import { IdpWindowSlot } from '../idplogin/idpWindowSlot';
import { EMAILADDRESS, EMAILADDRESSINPUT, fieldBorder } from '../usernamelogin/userNameLoginStyles';
import { loginMessageKey, PasswordLoginController } from './PasswordLoginController';
import type { BiometricPromptProps } from './BiometricPrompt';
import * as S from './passwordLoginStyles';
import type { BiometricQueries, PasswordLoginDeps } from './passwordLoginTypes';
import { useRouteNavigation } from '../../navigation/routeNavigation';
import { useStores } from '../../stores/useStores';
import { useFocusedBackHandler } from '../../components/backbutton/useFocusedBackHandler';
import type { ScreenProps } from '../ScreenComponent';

type Props = ScreenProps<'passwordLoginScreen'>;
type Navigation = Props['navigation'];

/**
 * Stands in when the login store holds no error record, so the field flags can be read without a
 * check. Shared by the form and the identity provider's message, so it must not be changed in
 * place.
 */
const NO_ERROR = { message: '', emailHasError: false, passwordHasError: false };

/**
 * The device's real checks, used unless the provider beside the stores carries its own.
 */
const biometricQueries: BiometricQueries = { getBiometryType, processBiometric };

// The biometric prompts and set-up page are drawn only on phones with a sensor, after the screen is
// up: their code comes when first drawn, so the browser's first load carries none of it. (The prompt
// is fetched through a module of its own: the settings screen also draws the prompts' component, and
// a module that two chunks share is not a chunk the browser can fetch by itself.)
const BiometricPrompt = lazyComponent<BiometricPromptProps>(
  () => import('./BiometricPrompt').then((module) => ({ default: module.BiometricPrompt })),
  null,
);
/**
 * Drawn by Body only while the controller's showBioTypePage is set. The module exports the
 * component by name, so the import is reshaped to put it under default.
 */
const BioAuthLogin = lazyComponent<BioAuthLoginProps>(
  () => import('../biometricsetup/BioAuthLogin').then((module) => ({ default: module.BioAuthLogin })),
  null,
);
// Only providers that sign in on their own page draw its window, and only once their profile says so.
const IdpLoginWindow = lazyComponent<IdpLoginWindowProps>(
  () => import('../idplogin/IdpLoginWindow').then((module) => ({ default: module.IdpLoginWindow })),
  null,
);

/**
 * The objects that live as long as the mounted screen. They are built together because the
 * controller and the hand-off reach the window, and the hand-off reaches the controller.
 */
interface ScreenParts {
  controller: PasswordLoginController;
  deps: PasswordLoginDeps;
  handOff: IdpHandOff;
  idpWindow: IdpWindowSlot;
}

/**
 * Builds the controller and its collaborators once per mount and returns the same ones on every
 * render. The useState initializer is what guarantees this: rebuilding them on a render would drop
 * the typed e-mail and password and run the effects again. It also means that the stores, the
 * biometric checks and navigateTo are those of the first render; a later replacement is not picked
 * up.
 */
function useScreenParts(): ScreenParts {
  const stores = useStores();
  // tests hand a fake biometric check to the provider beside the stores
  const { biometrics } = useContext(MobXProviderContext) as { biometrics?: BiometricQueries };
  const { navigateTo } = useRouteNavigation();
  const [parts] = useState((): ScreenParts => {
    const deps: PasswordLoginDeps = {
      loginStore: stores.loginStore,
      hospitalProfileStore: stores.hospitalProfileStore,
      hospitalSettingStore: stores.hospitalSettingStore,
      languageStore: stores.languageStore,
      patientStore: stores.patientStore,
      settings: appSettings,
      config: hospitalConfig,
      credentials: keyChainStorage,
      biometrics: biometrics ?? biometricQueries,
      storage,
      dialog,
      translate,
      setLocale,
      // Drops the result of navigateTo, since the controller's contract for navigateRoot returns
      // nothing.
      navigateRoot: (name) => {
        navigateTo(name);
      },
      dismissKeyboard: () => Keyboard.dismiss(),
      // Nothing cancels this timer, so code that awaits it can resume after the screen has gone.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
    // Created first because both the controller's callback and the hand-off close over it. The
    // window component itself arrives later, when Body passes idpWindow.attach as its ref.
    const idpWindow = new IdpWindowSlot();
    const controller = new PasswordLoginController(deps);
    // The controller knows the provider's page only as this callback, so it can be driven without
    // any window. It is assigned before the parts are returned, hence before mount or a press can
    // need it.
    controller.openIdpPage = () => idpWindow.open();
    const handOff = new IdpHandOff({
      loginStore: deps.loginStore,
      // A function rather than a fixed list, so the provider's login address and the base URL are
      // read at the time of the call. The profile may change after these parts were built.
      trustedAddresses: () => [deps.hospitalProfileStore.patientLogin ?? '', currentBaseUrl()],
      closeWindow: () => idpWindow.close(),
      dismissKeyboard: () => Keyboard.dismiss(),
      // Success and the session dialog go back through the controller, so the provider's page and
      // the password form share the same steps after signing in.
      navigateToHomeScreen: () => controller.navigateToHomeScreen(),
      returnToSignIn: () => deps.navigateRoot('loginNavigator'),
      showActiveSessionDialog: () => controller.showActiveSessionDialog(true),
    });
    return { controller, deps, handOff, idpWindow };
  });
  return parts;
}

/** The brand name of the current provider, when one is selected. */
function brandName(deps: PasswordLoginDeps): string | undefined {
  // The settings store's profile wins over the profile store's. Only null or undefined passes on
  // to the next source, and a null at the end becomes undefined, so callers have one absent value
  // to test for.
  return (
    deps.hospitalSettingStore?.currentHospitalProfile?.brandName ??
    deps.hospitalProfileStore?.currentHospitalProfile?.brandName ??
    undefined
  );
}

/**
 * Keeps the route's title and hideHeader parameters in step with the keyboard, the language and
 * the biometric page. Keyboard events also set isKeyboardOpen on the controller, which Body reads
 * to take the logo away while someone types; the brand name then moves into the title.
 */
function useHeader(controller: PasswordLoginController, deps: PasswordLoginDeps, navigation: Navigation) {
  useEffect(() => {
    // Worked out anew at each language change. With the keyboard open and the brand North Clinic
    // the title stays North Clinic; with the keyboard closed, or no brand, it is the translated
    // login text.
    const title = () =>
      controller.isKeyboardOpen && brandName(deps) ? brandName(deps) : translate('common.login');
    // iOS announces the keyboard before it moves, which lets the layout change along with it.
    // Android reports only the events after the fact, so the iOS names would leave the listeners
    // silent there.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, () => {
        controller.setKeyboardOpen(true);
        // Without a brand the title stays as it is, the login text being the right one already.
        if (brandName(deps)) navigation.setParams({ title: brandName(deps) });
      }),
      Keyboard.addListener(hide, () => {
        controller.setKeyboardOpen(false);
        navigation.setParams({ title: translate('common.login') });
      }),
    ];
    // A reaction skips its effect on the first run, so this does not set the title on mount. Only
    // the language is tracked: a change of brand or keyboard alone does not come through here.
    const stopLanguage = reaction(
      () => deps.languageStore?.currentLanguage,
      () => navigation.setParams({ title: title() }),
    );
    // Passes the flag on in both directions, so the header returns when the biometric page is
    // left.
    const stopBioPage = reaction(
      () => controller.showBioTypePage,
      (hideHeader) => navigation.setParams({ hideHeader }),
    );
    // The keyboard listeners and the MobX reactions are held outside React, so without this they
    // would go on setting parameters of a screen that has gone.
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      stopLanguage();
      stopBioPage();
    };
  }, [controller, deps, navigation]);
}

/**
 * The controller decides what a back press does, and its answer is returned to the hook unchanged.
 */
function useBackPress(controller: PasswordLoginController, navigation: Navigation) {
  useFocusedBackHandler(navigation, () => controller.handleBackPress());
}

/**
 * Draws the brand in two forms: a low band with the name for the biometric page, and the tall
 * block for the sign-in page. As an observer it redraws when the brand name arrives after the
 * first render.
 */
const LogoBlock = observer(function LogoBlock({
  deps,
  compact,
}: {
  deps: PasswordLoginDeps;
  compact: boolean;
}) {
  // An unknown brand gives an empty text, so the band or block keeps its height and the layout
  // below does not jump.
  const name = brandName(deps) ?? '';
  if (compact) {
    return (
      <View style={S.BRAND_BAND}>
        <Text style={S.BRAND_BAND_TEXT} text={name} />
      </View>
    );
  }
  // A configured logo is drawn on white; without one the brand name is written on the brand
  // colour.
  const logo = hospitalConfig.getLogo();
  return (
    <View style={[S.LOGO_BLOCK, logo ? S.LOGO_BLOCK_WHITE : null]} testID="login--logo">
      {logo ? (
        <Image source={{ uri: logo }} style={S.LOGO_IMAGE} resizeMode="contain" />
      ) : (
        <Text style={S.LOGO_BRAND_TEXT} text={name} />
      )}
    </View>
  );
});

/**
 * Draws the e-mail and password fields and the actions under them. The typed values live in the
 * controller, not in component state, so they survive this form being unmounted for the biometric
 * page. The language prop is never read here: an observer skips a redraw when its props are
 * unchanged, and the new value is what makes the translate calls run again.
 */
const LoginForm = observer(function LoginForm({
  controller,
  deps,
  navigation,
}: {
  controller: PasswordLoginController;
  deps: PasswordLoginDeps;
  navigation: Navigation;
  /** The current language: the texts are drawn again when it changes. */
  language: string | undefined;
}) {
  const { loadAccountRegistrationStore, hospitalProfileStore } = useStores();
  const { navigateTo } = useRouteNavigation();
  const { loginStore } = deps;
  const error = loginStore.error ?? NO_ERROR;
  // One key covers both fields; for instance, two empty fields give the combined message. Without
  // a key the message element is not drawn at all.
  const messageKey = loginMessageKey(error);
  // Runs in a fixed order: fetch the store, reset it, hand over the provider, navigate. The reset
  // has to come before the provider, or it could wipe the choice just made.
  const onRegister = async () => {
    // the store comes with the registration's code; a failed fetch still opens the registration,
    // whose own boundary shows the failure
    const registration = await loadAccountRegistrationStore?.().catch(() => undefined);
    // After a failed fetch, or with no loader among the stores, registration is undefined and both
    // calls are skipped, while the navigation below still happens.
    registration?.reset?.();
    const provider = hospitalProfileStore.currentHospitalProfile;
    // Not awaited, so opening the registration does not wait for the provider to be stored.
    if (provider) void registration?.setRegisterSelectedProvider?.(provider);
    navigateTo('accountCreateBasicScreen');
  };
  return (
    <View style={S.FORM}>
      <TextField
        testID="login--email"
        placeholderTx="common.emailAddress"
        icon="mail"
        iconSize={24}
        value={controller.userName}
        onChangeText={(text) => controller.setUserName(text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="emailAddress"
        error={error.emailHasError}
        style={[EMAILADDRESS, error.emailHasError ? fieldBorder(color.alertColor) : null]}
        inputStyle={EMAILADDRESSINPUT}
      />
      <TextField
        testID="login--password"
        placeholderTx="common.password"
        icon="lock"
        iconSize={24}
        value={controller.password}
        onChangeText={(text) => controller.setPassword(text)}
        onFocus={() => void controller.handlePasswordFocus()}
        // Enter (the keyboard's Go) signs in, as the Login button does
        returnKeyType="go"
        onSubmitEditing={() => {
          // The keyboard's key does not pass through the button, so its disabled state does not
          // help here. Without this check a second Enter would start another sign-in while the
          // first is running.
          if (!loginStore.loginProgress) void controller._onPasswordContinue();
        }}
        secureTextEntry
        autoCapitalize="none"
        textContentType="password"
        error={error.passwordHasError}
        style={[EMAILADDRESS, error.passwordHasError ? fieldBorder(color.alertColor) : null]}
        inputStyle={EMAILADDRESSINPUT}
      />
      {messageKey ? (
        <Text testID="login--message" style={S.MESSAGE} text={translateServerKey(messageKey)} />
      ) : null}
      <Checkbox
        testID="login--remember-me"
        tx="common.rememberMe"
        value={controller.rememberMe}
        onToggle={(value) => controller.setRememberMe(value)}
        style={S.REMEMBER}
        labelStyle={S.REMEMBER_LABEL}
      />
      <ActionButton
        testID="login--login"
        label={translate('common.login')}
        loading={loginStore.loginProgress}
        disabled={loginStore.loginProgress}
        onPress={() => controller._onPasswordContinue()}
        style={S.LOGIN_BUTTON}
      />
      <Button
        preset="link"
        testID="login--forgot-password"
        text={translate('passwordLoginScreen.forgotYourPassword')}
        textStyle={S.LINK}
        onPress={() => navigation.navigate('forgotPassword')}
      />
      {controller.showRegistration ? (
        <Button
          preset="link"
          testID="login--register-new-account"
          text={`${translate('passwordLoginScreen.registerForAnAccount')}.`}
          textStyle={S.LINK}
          onPress={onRegister}
        />
      ) : null}
    </View>
  );
});

/** A refused claim of the session is told here, the identity-provider body having no fields. */
const IdpMessage = observer(function IdpMessage({ deps }: { deps: PasswordLoginDeps }) {
  const messageKey = loginMessageKey(deps.loginStore.error ?? NO_ERROR);
  return messageKey ? (
    <Text testID="login--message" style={S.MESSAGE} text={translateServerKey(messageKey)} />
  ) : null;
});

/**
 * Shows the chosen language and opens the sheet when pressed. It reads the language from the store
 * itself, so it follows a change without being handed one.
 */
const LanguageBar = observer(function LanguageBar({
  deps,
  onPress,
}: {
  deps: PasswordLoginDeps;
  onPress: () => void;
}) {
  // A missing or unknown code falls back to the first supported language, so the table must keep
  // at least one row. With es chosen the bar reads ESPAÑOL (ES).
  const current =
    supportedLanguage.find((row) => row.languageCode === deps.languageStore?.currentLanguage) ??
    supportedLanguage[0]!;
  return (
    <Pressable
      testID="login--language"
      onPress={onPress}
      style={[S.LANGUAGE_BAR, { height: isIphoneX() ? 98 : 48 }]}
    >
      <View style={S.ICON}>
        <CustomIcon icon={current.icon} style={S.FLAG} />
      </View>
      <Text style={S.LANGUAGE_TITLE} text={languageTitle(current)} />
      <BrioIcon name="chevron-down" size={20} color={color.textSecondary} />
    </Pressable>
  );
});

/**
 * Lists the supported languages and applies the picked one. The sheet closes only once the
 * controller's change has completed; if that promise rejects, the closing step is not reached and
 * the sheet stays open.
 */
const LanguageSheet = observer(function LanguageSheet({
  deps,
  sheet,
  controller,
}: {
  deps: PasswordLoginDeps;
  sheet: React.RefObject<BottomModalHandle | null>;
  controller: PasswordLoginController;
}) {
  // Each row is copied before title and selected are added, so the shared language table stays
  // untouched. Building the rows during the render keeps the mark on the store's current language.
  const rows = supportedLanguage.map((row) => ({
    ...row,
    title: languageTitle(row),
    selected: row.languageCode === deps.languageStore?.currentLanguage,
  }));
  return (
    <BottomModal
      ref={sheet}
      title={translate('passwordLoginScreen.setLanguagePreference')}
      testID="login--language-sheet"
    >
      <SingleSelectionPickerList
        testID="login--language-list"
        list={rows}
        onItemSelected={(row) =>
          void controller._onItemSelected(row.languageCode).then(() => sheet.current?.close())
        }
      />
      <Text
        style={S.VERSION}
        text={`${translate('helpModal.appVersion')}: ${appSettings.appDisplayVersion}`}
      />
    </BottomModal>
  );
});

/**
 * Chooses what fills the screen: the biometric set-up page, the identity provider's button or the
 * password form. The last two share the logo, the language bar and its sheet; the set-up page
 * replaces them all, the provider's window included.
 */
const Body = observer(function Body({
  controller,
  deps,
  navigation,
  idpWindow,
  handOff,
}: {
  controller: PasswordLoginController;
  deps: PasswordLoginDeps;
  navigation: Navigation;
  idpWindow: IdpWindowSlot;
  handOff: IdpHandOff;
}) {
  // Shared by the bar, which opens the sheet, and the sheet, which closes itself. It stands above
  // the early return because hooks must run in the same order on every render.
  const sheet = useRef<BottomModalHandle>(null);
  // Reading the language here makes Body redraw on a change and pass the new value down to the
  // form.
  const language = deps.languageStore?.currentLanguage;
  if (controller.showBioTypePage) {
    return (
      <View style={S.FILL}>
        <LogoBlock deps={deps} compact />
        <View style={S.BIO_PAGE}>
          <BioAuthLogin
            showAuthorizePage={controller.showAuthorizePage}
            biometryType={controller.biometryType}
            onUse={() => controller.handleUse()}
            onNotNow={() => controller.handleNotNow()}
          />
        </View>
      </View>
    );
  }
  // Decides two places that belong together: the body with the lone button, and the window that
  // button opens. The window is mounted along with the button, so its ref can be attached before a
  // press. Any other method gets the password form.
  const idp = controller.ssoMethod === SSOMethod.IDP;
  return (
    <View style={S.FILL}>
      {controller.isKeyboardOpen ? null : <LogoBlock deps={deps} compact={false} />}
      <View style={S.BODY}>
        {idp ? (
          <View style={S.IDP_BODY}>
            <IdpMessage deps={deps} />
            <ActionButton
              testID="login--login"
              label={translate('common.login')}
              loading={deps.loginStore.loginProgress}
              disabled={deps.loginStore.loginProgress}
              onPress={() => controller._onPasswordContinue()}
            />
          </View>
        ) : (
          <LoginForm controller={controller} deps={deps} navigation={navigation} language={language} />
        )}
      </View>
      <LanguageBar deps={deps} onPress={() => void sheet.current?.open()} />
      <LanguageSheet deps={deps} sheet={sheet} controller={controller} />
      {idp ? (
        <IdpLoginWindow
          ref={idpWindow.attach}
          uri={deps.hospitalProfileStore.patientLogin ?? ''}
          onOpened={() => handOff.pageOpened()}
          onNavigationStateChange={handOff.onNavigationStateChange}
        />
      ) : null}
    </View>
  );
});

/**
 * Mounts the prompts the first time a biometric check is asked for and keeps them from then on (their
 * windows outlive the request). Where no sensor answers, as in the browser, none is ever asked for, so
 * their code is never fetched.
 */
const BiometricPromptOnRequest = observer(function BiometricPromptOnRequest({
  controller,
}: BiometricPromptProps) {
  // Goes from false to true once and is never set back, so the prompt stays mounted when
  // startBioAuth drops again.
  const [requested, setRequested] = useState(false);
  // Setting state while rendering makes React run this component again at once, before its
  // children are drawn. The check of requested stops that from looping.
  if (controller.startBioAuth && !requested) setRequested(true);
  return requested ? <BiometricPrompt controller={controller} /> : null;
});

/**
 * Puts the parts together: one controller, the header and back-press hooks, the body, and the
 * biometric prompt where the build enables it. The prompt sits beside the keyboard-dismissing
 * area, not inside it, so touches on it do not pass through that area.
 */
export function PasswordLoginScreen({ navigation }: Props) {
  const { controller, deps, handOff, idpWindow } = useScreenParts();
  useHeader(controller, deps, navigation);
  useBackPress(controller, navigation);
  // The controller and the hand-off keep their identity, so the preparation runs on mount and the
  // disposal on unmount, not on each redraw.
  useEffect(() => {
    // A failed preparation is noted and goes no further; the form is already drawn and stays on
    // the screen.
    controller.mount().catch((error) => noteFailure('The sign-in screen could not prepare its form', error));
    return () => handOff.dispose();
  }, [controller, handOff]);
  return (
    <RootScreen testID="login" forceInset={{ top: 'never' }} style={{ backgroundColor: color.brandColor }}>
      <DismissKeyboardArea style={S.FILL}>
        <Body
          controller={controller}
          deps={deps}
          navigation={navigation}
          idpWindow={idpWindow}
          handOff={handOff}
        />
      </DismissKeyboardArea>
      {appSettings.enableBio ? <BiometricPromptOnRequest controller={controller} /> : null}
    </RootScreen>
  );
}
