/*
 * Renders the settings screen with a stubbed biometric component, credential store and user-name
 * storage, and checks how the switch, the password prompt and the stores follow each other. The
 * stub draws nothing; tests read the props it last received and call its callbacks to play the
 * outcome of the biometric step. Each test goes through renderSettings, which sets the mocked
 * answers before rendering and waits for the first reads. After that, presses run inside an
 * awaited act, so the state they lead to can be checked on the next line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Provider } from 'mobx-react';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appSettings } from '../../../config/appSettings';
import { setLocale } from '../../../i18n';
import { color } from '../../../theme';
import { keyChainStorage } from '../../../utils/keyChainStorage';
import { storage } from '../../../utils/storage';
import { BioAuth, BioAuthActions, type BioAuthProps } from '../../components/bioauth';
import { SettingScreen } from './SettingScreen';
import { screenProps } from '../testing/screenProps';

// The rest of the module stays real because the screen and the tests both need the actual
// BioAuthActions values.
jest.mock('../../components/bioauth', () => {
  const actual = jest.requireActual('../../components/bioauth');
  // The screen uses BioAuth both as a component and as the holder of getBiometryType, so the stub
  // has to be a function with that static attached.
  const BioAuth = Object.assign(
    jest.fn(() => null),
    { getBiometryType: jest.fn() },
  );
  return { ...actual, BioAuth };
});
// The two writers return promises because the screen calls catch on their result; a plain
// jest.fn() would return undefined and throw there.
jest.mock('../../../utils/keyChainStorage', () => ({
  USER_NAME_KEY: 'userName',
  keyChainStorage: {
    hasRegistered: jest.fn(),
    saveEmailForRememberMe: jest.fn(async () => {}),
    setDoNotUseBiometric: jest.fn(async () => {}),
  },
}));
jest.mock('../../../utils/storage', () => ({ storage: { loadString: jest.fn() } }));

const bioAuth = BioAuth as unknown as jest.Mock & { getBiometryType: jest.Mock };
const keys = keyChainStorage as jest.Mocked<typeof keyChainStorage>;
const loadString = storage.loadString as jest.Mock;

/**
 * Props of the latest render only, so call it again after every state change instead of keeping
 * the result. It throws if the component has not been rendered in the current test.
 */
const lastBioAuth = (): BioAuthProps => bioAuth.mock.calls.at(-1)![0];

/**
 * Pass null, not undefined, for a missing sensor or user name: undefined would bring back the
 * default. By default the build allows biometrics, the device has Face ID, a user is stored but
 * not registered, and the password check succeeds.
 */
async function renderSettings({
  enableBio = true,
  biometryType = 'Face ID' as string | null,
  userName = 'pat@example.org' as string | null,
  registered = false,
  verify = async () => true,
} = {}) {
  // The screen reads this getter while rendering and in its mount effect, so it has to be replaced
  // before render.
  jest.spyOn(appSettings, 'enableBio', 'get').mockReturnValue(enableBio);
  bioAuth.getBiometryType.mockResolvedValue(biometryType);
  loadString.mockResolvedValue(userName);
  keys.hasRegistered.mockResolvedValue(registered);
  const loginStore = { verifyLogin: jest.fn(verify) };
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const languageStore = observable({ currentLanguage: 'en' });
  render(
    <Provider loginStore={loginStore} languageStore={languageStore} hospitalProfileStore={{}}>
      <SettingScreen {...screenProps('landingScreen', navigation)} />
    </Provider>,
  );
  // Lets the chained reads of the mount effect finish; before that the sensor kind is still null
  // and the security section is absent.
  await act(async () => {});
  return { loginStore, navigation, languageStore };
}

/** The alert border of the password field, looked for on the field and the views around it. */
function alertBorder(): boolean {
  // Starts at the field itself and climbs to the root, so the check does not depend on which view
  // inside TextField receives the style.
  let node: ReactTestInstance | null = screen.getByTestId('settings--enable-biometric--password');
  while (node) {
    // Styles may be nested arrays or missing; flattening gives one object, or undefined, to
    // compare.
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.borderWidth === 2 && style.borderColor === color.alertColor) return true;
    node = node.parent;
  }
  return false;
}

const switchOn = () => screen.getByTestId('settings--biometry-switch').props.accessibilityState.checked;
/**
 * The async act also waits for the promise work a press starts, such as the password check in
 * onSubmit.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// Clears the recorded calls, so the "not called" checks and lastBioAuth see the current test
// alone.
beforeEach(() => jest.clearAllMocks());
// Undoes the enableBio and console spies and the Spanish locale, since the other tests look for
// English text.
afterEach(() => {
  jest.restoreAllMocks();
  setLocale('en');
});

describe('SettingScreen', () => {
  it('shows the current language; its row opens the language choice', async () => {
    const { navigation } = await renderSettings({ enableBio: false });
    expect(screen.getByText('LANGUAGE PREFERENCE')).toBeTruthy();
    expect(screen.getByText('ENGLISH (US)')).toBeTruthy();
    await press('settings--language');
    expect(navigation.navigate).toHaveBeenCalledWith('languageScreen');
  });

  it('without biometric sign-in in the build reads nothing and shows no security section', async () => {
    await renderSettings({ enableBio: false });
    expect(loadString).not.toHaveBeenCalled();
    expect(screen.queryByTestId('settings--biometry-switch')).toBeNull();
    expect(bioAuth).not.toHaveBeenCalled();
  });

  // The null sensor kind alone hides the section here, as the build flag is still on.
  it('without a sensor shows no security section', async () => {
    await renderSettings({ biometryType: null });
    expect(screen.queryByText('SECURITY')).toBeNull();
  });

  it('reads the switch from the credential store of the stored user', async () => {
    await renderSettings({ registered: true });
    expect(keys.hasRegistered).toHaveBeenCalledWith('pat@example.org');
    expect(switchOn()).toBe(true);
    expect(screen.getByText('ON')).toBeTruthy();
  });

  it('fills the row label and the prompt title with "Face ID"', async () => {
    await renderSettings();
    expect(screen.getByText('Face ID login')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    await press('settings--biometry-switch');
    expect(screen.getByText('Enable Face ID')).toBeTruthy();
  });

  // The label looks the kind up under bioTypes, giving "Huella digital", while the prompt receives
  // the raw "Fingerprint".
  it('in Spanish translates the fingerprint kind in the label but not in the prompt title', async () => {
    setLocale('es');
    await renderSettings({ biometryType: 'Fingerprint' });
    expect(screen.getByText('Iniciar Sesión con Huella digital')).toBeTruthy();
    await press('settings--biometry-switch');
    expect(screen.getByText('Habilitar Fingerprint')).toBeTruthy();
  });
});

describe('turning biometric sign-in on', () => {
  it('checks the password, then runs the enabling step; only its success moves the switch', async () => {
    const { loginStore } = await renderSettings();
    await press('settings--biometry-switch');
    // Pressing the switch only opens the prompt; the value shown still comes from the screen's
    // state.
    expect(switchOn()).toBe(false);
    fireEvent.changeText(screen.getByTestId('settings--enable-biometric--password'), 'secret-1');
    await press('settings--enable-biometric--enable');
    expect(loginStore.verifyLogin).toHaveBeenCalledWith('pat@example.org', 'secret-1');
    expect(screen.queryByTestId('settings--enable-biometric')).toBeNull();
    expect(lastBioAuth()).toMatchObject({
      bioAuthAction: BioAuthActions.enable,
      startBioAuth: true,
      userName: 'pat@example.org',
      password: 'secret-1',
      biometryType: 'Face ID',
      showBioEnabledModal: true,
    });
    // The password has been accepted, but the biometric step has not reported yet.
    expect(switchOn()).toBe(false);
    // Stands in for the biometric component reporting that enabling succeeded.
    await act(async () => lastBioAuth().onBioAuthChange!(true));
    expect(switchOn()).toBe(true);
    expect(lastBioAuth().startBioAuth).toBe(false);
    expect(keys.saveEmailForRememberMe).toHaveBeenCalledWith('pat@example.org');
  });

  it('a wrong password shows "Invalid password" until the next keystroke; Cancel then reopens clean', async () => {
    const { loginStore } = await renderSettings({ verify: async () => false });
    await press('settings--biometry-switch');
    fireEvent.changeText(screen.getByTestId('settings--enable-biometric--password'), 'wrong');
    await press('settings--enable-biometric--enable');
    expect(screen.getByText('Invalid password')).toBeTruthy();
    expect(alertBorder()).toBe(true);
    fireEvent.changeText(screen.getByTestId('settings--enable-biometric--password'), 'wrong2');
    expect(screen.queryByText('Invalid password')).toBeNull();
    expect(alertBorder()).toBe(false);

    // Fails a second time so that an error is present when Cancel is pressed; reopening then has
    // something to clear.
    await press('settings--enable-biometric--enable');
    await press('settings--enable-biometric--cancel');
    expect(screen.queryByTestId('settings--enable-biometric')).toBeNull();
    await press('settings--biometry-switch');
    expect(screen.queryByText('Invalid password')).toBeNull();
    expect(screen.getByTestId('settings--enable-biometric--password').props.value).toBe('');
    await press('settings--enable-biometric--enable');
    // The empty argument proves that the screen's own copy of the password was reset too, not just
    // the field.
    expect(loginStore.verifyLogin).toHaveBeenLastCalledWith('pat@example.org', '');
    expect(switchOn()).toBe(false);
  });

  // The rejection is caught in onSubmit and leaves confirmed false, so it ends in the same branch
  // as a refused password.
  it('a check that fails outright is a wrong password too', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderSettings({
      verify: async () => {
        throw new Error('offline');
      },
    });
    await press('settings--biometry-switch');
    await press('settings--enable-biometric--enable');
    expect(screen.getByText('Invalid password')).toBeTruthy();
  });

  // A null from storage becomes an empty string, which is what both the registration lookup and
  // the password check receive.
  it('after a sign-in without a stored user name shows off and checks without a name', async () => {
    const { loginStore } = await renderSettings({ userName: null });
    expect(switchOn()).toBe(false);
    await press('settings--biometry-switch');
    await press('settings--enable-biometric--enable');
    expect(loginStore.verifyLogin).toHaveBeenCalledWith('', '');
  });

  // The reports are functions because the table is built before anything is rendered; lastBioAuth
  // can only be read once the test has run up to that point.
  it.each([
    ['a failed step', () => lastBioAuth().onBioAuthChange!(null)],
    ['a cancelled prompt', () => lastBioAuth().onCancel!()],
  ])('%s leaves the switch and the credential store as they were', async (_case, report) => {
    await renderSettings();
    await press('settings--biometry-switch');
    await press('settings--enable-biometric--enable');
    await act(async () => report());
    expect(switchOn()).toBe(false);
    expect(lastBioAuth().startBioAuth).toBe(false);
    expect(keys.saveEmailForRememberMe).not.toHaveBeenCalled();
    expect(keys.setDoNotUseBiometric).not.toHaveBeenCalled();
  });
});

describe('turning biometric sign-in off', () => {
  it('asks for no password, runs the disabling step and lets the next sign-in offer set-up again', async () => {
    const { loginStore } = await renderSettings({ registered: true });
    await press('settings--biometry-switch');
    expect(screen.queryByTestId('settings--enable-biometric')).toBeNull();
    expect(lastBioAuth()).toMatchObject({ bioAuthAction: BioAuthActions.disable, startBioAuth: true });
    // For the disabling step false is the success value: it is the new state of the switch, not a
    // failure.
    await act(async () => lastBioAuth().onBioAuthChange!(false));
    expect(switchOn()).toBe(false);
    expect(keys.setDoNotUseBiometric).toHaveBeenCalledWith(false);
    expect(loginStore.verifyLogin).not.toHaveBeenCalled();
  });
});
