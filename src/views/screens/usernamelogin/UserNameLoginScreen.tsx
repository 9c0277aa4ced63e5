// The user-name step of generic and family builds: the e-mail, then the patient's providers.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { noteFailure } from '../../../utils/note';
import { appSettings } from '../../../config/appSettings';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { translate } from '../../../i18n';
import { color, GloberBold, GloberRegular, GloberSemiBold } from '../../../theme';
import { keyChainStorage } from '../../../utils/keyChainStorage';
import { ActionButton } from '../../components/actionbutton';
import { RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { TextField } from '../../components/text/TextField';
import { UserNameLoginController, type ProviderLookupStore } from './UserNameLoginController';
import { EMAILADDRESS, EMAILADDRESSINPUT, fieldBorder } from './userNameLoginStyles';
import { useStores } from '../../stores/useStores';
import { DismissKeyboardArea } from '../../components/keyboard/DismissKeyboardArea';
import type { ScreenProps } from '../ScreenComponent';
import { navigateByName } from '../../navigation/navigateByName';

/**
 * With Metro, require of an image gives a numeric asset id, which Image takes as its source.
 */
const LOGO = require('./logo/logo.png') as number;

type Props = ScreenProps<'userLogin'>;

/**
 * The part of the app's stores this screen uses. The profile is needed only for the heading, so it
 * is added here and not to the controller's ProviderLookupStore.
 */
interface Stores {
  hospitalSettingStore: ProviderLookupStore & { currentHospitalProfile?: { name?: string | null } | null };
  loadAccountRegistrationStore?(): Promise<{ reset?(): void } | undefined>;
}

const ROOT: ViewStyle = { backgroundColor: color.baseWhite };
const CONTENT: ViewStyle = { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 16 };
/**
 * Fills the width between the two limits. With 16 of padding on each side, a 360-wide screen gives
 * a form of 328, while an 800-wide one would give 768 and is held at 380.
 */
const FORM: ViewStyle = { width: '100%', minWidth: 272, maxWidth: 380, marginTop: 24 };
const TITLE: TextStyle = { ...GloberBold, fontSize: 24, textAlign: 'center', marginTop: 12 };
const FORM_TITLE: TextStyle = { ...GloberSemiBold, fontSize: 20, color: color.textPrimary };
const FORM_SUBTITLE: TextStyle = { ...GloberRegular, fontSize: 16, color: color.textSecondary };
const MESSAGE: TextStyle = { ...GloberSemiBold, fontSize: 14, color: color.alertColor, marginTop: 8 };
const NEED_ACCOUNT: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 };
const LINK: TextStyle = { ...GloberSemiBold, fontSize: 16, color: color.link, marginLeft: 4 };
/**
 * The height is reserved even while there is no button, so the form doesn't shift when Continue
 * appears with the first typed character.
 */
const BUTTON_SPACE: ViewStyle = { height: 44, marginTop: 16 };
const VERSION: TextStyle = {
  ...GloberRegular,
  fontSize: 14,
  color: color.textSecondary,
  textAlign: 'center',
  paddingVertical: 12,
};

/**
 * Wrapped in observer because it reads the controller's e-mail and keyboard flag and the store's
 * error and loading flags while drawing; without it, typing or a failed lookup would not redraw
 * the form.
 */
const UserNameForm = observer(function UserNameForm({
  controller,
  store,
}: {
  controller: UserNameLoginController;
  store: Stores['hospitalSettingStore'];
}) {
  // An error takes precedence over focus, so the box stays in the alert colour while the user is
  // typing elsewhere in the flow or has the keyboard open. With neither, null leaves the thin
  // border of EMAILADDRESS; otherwise this style comes later in the array and overrides that
  // border's width and colour.
  const border = store.hasError
    ? fieldBorder(color.alertColor)
    : controller.isKeyboardOpen
      ? fieldBorder(color.accentColor)
      : null;
  return (
    <View style={FORM}>
      <Text style={FORM_TITLE} tx="authScreen.title" />
      <Text style={FORM_SUBTITLE} tx="authScreen.subTitle" />
      <TextField
        testID="login-email--email"
        placeholderTx="common.emailAddress"
        icon="mail"
        iconSize={24}
        value={controller.email}
        onChangeText={(text) => controller.setEmail(text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="username"
        error={store.hasError}
        style={[EMAILADDRESS, border]}
        inputStyle={EMAILADDRESSINPUT}
      />
      {store.hasError ? <Text style={MESSAGE} text={store.error} /> : null}
      <Pressable
        testID="login-email--need-account"
        style={NEED_ACCOUNT}
        onPress={() => void controller._startRegistration()}
      >
        <Text style={FORM_SUBTITLE} tx="authScreen.needAccount" />
        <Text style={LINK} tx="authScreen.providerFinding" />
      </Pressable>
      <View style={BUTTON_SPACE}>
        {controller.showContinue ? (
          <ActionButton
            testID="login-email--continue"
            label={translate('common.continue')}
            loading={store.loading}
            onPress={() => controller._onLoginContinue()}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * A separate observer, so that opening the keyboard or a change of the profile's name redraws the
 * heading by itself. UserNameLoginScreen is not an observer and would not notice either.
 */
const Heading = observer(function Heading({
  controller,
  store,
}: {
  controller: UserNameLoginController;
  store: Stores['hospitalSettingStore'];
}) {
  // Logo and title give up their room while the keyboard is open.
  if (controller.isKeyboardOpen) return null;
  // A generic build shows the app's own name. Other builds show the current provider's name, or an
  // empty title while there is no profile or it has no name.
  const title = appSettings.genericApp ? appSettings.appName : (store.currentHospitalProfile?.name ?? '');
  return (
    <>
      <Image source={LOGO} style={{ width: 100, height: 100 }} testID="login-email--logo" />
      <Text
        style={[TITLE, { color: appSettings.genericApp ? color.genericPrimary : color.textPrimary }]}
        text={title}
      />
    </>
  );
});

export function UserNameLoginScreen({ navigation }: Props) {
  const stores = useStores();
  // The initialiser runs on the first render only, so one controller, with the typed e-mail it
  // holds, lasts as long as the screen. A controller built on each render would lose that text and
  // restart the effect below.
  const [controller] = useState(
    () =>
      new UserNameLoginController({
        hospitalSettingStore: stores.hospitalSettingStore,
        loadAccountRegistrationStore: stores.loadAccountRegistrationStore,
        settings: appSettings,
        config: hospitalConfig,
        credentials: keyChainStorage,
        navigate: (name) => navigateByName(navigation, name),
        setParams: (params) => navigation.setParams(params),
      }),
  );
  // Ties the controller to the life of the screen: keyboard events, the lookup watcher and the
  // one-time preparation start here, and the returned function ends the first two.
  useEffect(() => {
    // iOS announces the keyboard before it slides in, so the layout can change in time; Android
    // only reports it once it is shown.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    // Each event also changes the hideHeader route parameter through setKeyboardOpen: it is false
    // while the keyboard is open and true once it has gone, the opposite of the logo and title.
    const subscriptions = [
      Keyboard.addListener(show, () => controller.setKeyboardOpen(true)),
      Keyboard.addListener('keyboardDidHide', () => controller.setKeyboardOpen(false)),
    ];
    // Watching starts before mount. The reaction answers only to a change of loadSuccess, so a
    // flag that is already true at this point doesn't navigate.
    const stopWatching = controller.watchLookup();
    // mount is async, so a synchronous throw inside it also arrives here as a rejection. The
    // failure is only noted: the form is already drawn, and the user can type the e-mail by hand.
    controller.mount().catch((error) => noteFailure('The user-name step could not prepare its form', error));
    // Without this, a screen that has gone would still set route parameters on keyboard events and
    // navigate when a later lookup succeeds.
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      stopWatching();
    };
  }, [controller]);
  return (
    <RootScreen testID="login-email" style={ROOT}>
      <DismissKeyboardArea style={{ flex: 1 }}>
        <View style={CONTENT}>
          <Heading controller={controller} store={stores.hospitalSettingStore} />
          <UserNameForm controller={controller} store={stores.hospitalSettingStore} />
        </View>
        <Text
          style={VERSION}
          text={`${translate('helpModal.appVersion')}: ${appSettings.appDisplayVersion}`}
        />
      </DismissKeyboardArea>
    </RootScreen>
  );
}
