/*
 * Mounts the password sign-in screen over fake stores and a fake router, then checks what is drawn
 * and in what order the screen calls its collaborators. Each case calls setup, which renders the
 * screen inside both providers and hands back the same fakes the screen holds; an empty async act
 * then lets the work started on mount settle. The login and language stores are MobX observables,
 * so changing them inside an action redraws the screen. Calls whose order matters are collected in
 * one shared list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { setLocale } from '../../../i18n';
import { SSOMethod } from '../../../models/codeTables';
import { RouteNavigationProvider } from '../../navigation/routeNavigation';
import { PasswordLoginScreen } from './PasswordLoginScreen';

// Jest moves these mock calls above the imports, so the screen already gets the fakes when its
// module loads. With null as the remembered e-mail, the form starts without one.
jest.mock('../../../utils/keyChainStorage', () => ({
  keyChainStorage: {
    getEmailForRememberMe: jest.fn(async () => null),
    saveEmailForRememberMe: jest.fn(async () => undefined),
    removeEmailForRememberMe: jest.fn(async () => undefined),
    hasRegistered: jest.fn(async () => false),
  },
}));

// the page's own web view stands in as a view the test can drive
jest.mock('../../../platform/webView', () => {
  // A hoisted mock factory may not refer to the file's own imports, so it fetches the real View
  // for itself.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The props are passed on whole: a case can read uri from the element it finds and call
    // onNavigationStateChange to play a page load.
    WebView: (props: { testID?: string; uri: string }) => <MockView {...props} />,
  };
});

// the prompts stand in as a view that shows whether the screen fetched and mounted them
jest.mock('./BiometricPrompt', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { BiometricPrompt: () => <MockView testID="login--biometric-prompt" /> };
});

/**
 * The defaults give the plain form on a device whose sensor does not answer. SSOMethod.IDP
 * switches to the identity provider's body, and a biometryType text makes the fake sensor answer.
 */
function setup(ssoMethod = SSOMethod.None, biometryType: string | null = null) {
  // The overrides marked false keep the jest mocks as they are. MobX would otherwise wrap these
  // functions in actions, and the wrappers could not be inspected with toHaveBeenCalledWith.
  const loginStore = observable(
    {
      loginProgress: false,
      error: { message: '', emailHasError: false, passwordHasError: false },
      userHasActiveSession: false,
      blockBiometric: false,
      login: jest.fn(async () => {
        // This fake sign-in is refused. The error and the end of the progress change in one
        // action, so observers redraw once with both.
        runInAction(() => {
          loginStore.error = {
            message: 'emailAndPasswordCombinationFailed',
            emailHasError: true,
            passwordHasError: true,
          };
          loginStore.loginProgress = false;
        });
        return false;
      }),
      loginSSo: jest.fn(async () => true),
      forceLogin: jest.fn(),
      forceLoginSSoIDP: jest.fn(),
      reset: jest.fn(),
      resetToken: jest.fn(),
    },
    {
      login: false,
      loginSSo: false,
      forceLogin: false,
      forceLoginSSoIDP: false,
      reset: false,
      resetToken: false,
    },
  );
  // Holds texts for most steps and the provider object itself for the provider step, so one
  // toEqual checks sequence and content together.
  const order: unknown[] = [];
  const stores = {
    loginStore,
    hospitalProfileStore: {
      ssoMethod,
      patientLogin: 'https://idp.example.com/login',
      isMoudleEnabled: () => false,
      getHospitalProfile: jest.fn(async () => undefined),
      currentHospitalProfile: { brandName: 'North Clinic' },
    },
    hospitalSettingStore: { hospitalSettingModel: { loginEmail: '' }, getAndSetHospitalSettings: jest.fn() },
    languageStore: observable(
      { currentLanguage: 'en', changeLanguage: jest.fn(async () => undefined) },
      { changeLanguage: false },
    ),
    patientStore: { loadPatients: jest.fn(async () => undefined) },
    // the registration's store comes with the registration's code, fetched on the Register press
    registration: {
      reset: jest.fn(() => void order.push('reset')),
      setRegisterSelectedProvider: jest.fn(async (provider: unknown) => void order.push(provider)),
    },
    loadAccountRegistrationStore: jest.fn(async (): Promise<unknown> => {
      // Pushed only when this implementation runs; a rejection put in its place for one call
      // leaves no entry.
      order.push('registration code');
      return stores.registration;
    }),
    biometrics: { getBiometryType: async () => biometryType, processBiometric: async () => false },
  };
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  };
  // Array push returns the new length, at least 1 here, so the fake navigation reports true as
  // well as recording the route.
  const routes = {
    navigateTo: jest.fn((name: string) => Boolean(order.push(`navigate ${name}`))),
    navigateHome: jest.fn(() => true),
  };
  render(
    <Provider {...stores}>
      <RouteNavigationProvider value={routes}>
        <View style={{ flex: 1 }}>
          <PasswordLoginScreen
            navigation={navigation as never}
            route={{ key: 'password-login', name: 'passwordLoginScreen' }}
          />
        </View>
      </RouteNavigationProvider>
    </Provider>,
  );
  return { stores, loginStore, navigation, routes, order };
}

// The locale belongs to the i18n module and outlives a render, so the Spanish case would otherwise
// leak into the next ones.
afterEach(() => setLocale('en'));

describe('PasswordLoginScreen', () => {
  it('a language change redraws the texts of the form at once', async () => {
    const { stores } = setup();
    await act(async () => undefined);
    expect(screen.getByText('Remember me')).toBeTruthy();
    // The locale is switched before the store, so the redraw that the store change causes already
    // reads Spanish texts.
    act(() => {
      setLocale('es');
      runInAction(() => {
        stores.languageStore.currentLanguage = 'es';
      });
    });
    expect(screen.getByText('Recordarme')).toBeTruthy();
    // the language's own name follows too, and the question mark of the link is not doubled
    expect(screen.getByText('ESPAÑOL (ES)')).toBeTruthy();
    expect(screen.getByText('¿Olvidó su contraseña?')).toBeTruthy();
  });

  it('empty fields: the combined message; editing a field clears only its own part', async () => {
    setup();
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login--login'));
    });
    expect(screen.getByText('Please provide a valid email address and password')).toBeTruthy();
    // Both fields are flagged at first. Typing an e-mail leaves only the password flag and its
    // message; typing a password clears that too, and the message element itself goes away.
    fireEvent.changeText(screen.getByTestId('login--email'), 'ann@example.com');
    expect(screen.getByText('Please provide a valid password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login--password'), 'pw');
    expect(screen.queryByTestId('login--message')).toBeNull();
  });

  it("Register waits for the registration's store, starts it afresh with the provider, then opens it", async () => {
    const { order } = setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('login--register-new-account'));
    // The press does not wait for the asynchronous handler, so the case polls until the last step
    // has been recorded.
    await waitFor(() => expect(order).toContain('navigate accountCreateBasicScreen'));
    // The provider is handed over without being awaited, yet its entry comes before the navigation
    // because the fake pushes it synchronously when called.
    expect(order).toEqual([
      'registration code',
      'reset',
      { brandName: 'North Clinic' },
      'navigate accountCreateBasicScreen',
    ]);
  });

  it('Register still opens the registration when its code could not be fetched', async () => {
    const { order, stores } = setup();
    // The rejection is queued before the press, which is what uses it up.
    stores.loadAccountRegistrationStore.mockRejectedValueOnce(new Error('offline'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('login--register-new-account'));
    // A single entry shows that the reset and the provider step were both skipped, not merely
    // reordered.
    await waitFor(() => expect(order).toEqual(['navigate accountCreateBasicScreen']));
    expect(stores.registration.reset).not.toHaveBeenCalled();
  });

  it("a refused sign-in shows the platform's message and the button is usable again", async () => {
    const { loginStore } = setup();
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('login--email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login--password'), 'wrong');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login--login'));
    });
    expect(loginStore.login).toHaveBeenCalledWith('ann@example.com', 'wrong');
    expect(screen.getByText('Email and Password combination failed')).toBeTruthy();
    // The button follows loginProgress, which the fake sign-in set back to false along with the
    // error.
    expect(screen.getByTestId('login--login')).toBeEnabled();
    expect(screen.getByTestId('login--register-new-account')).toBeTruthy();
  });

  it("an identity provider: only the Login button and the language bar; the page's token signs in", async () => {
    // Fake timers go in before the render, so timers the screen starts are held until the case
    // runs them.
    jest.useFakeTimers();
    const { loginStore, routes } = setup(SSOMethod.IDP);
    await act(async () => undefined);
    expect(screen.queryByTestId('login--email')).toBeNull();
    expect(screen.queryByTestId('login--remember-me')).toBeNull();
    expect(screen.getByTestId('login--language')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login--login'));
    });
    // The window's code is fetched lazily, so the page has to be waited for.
    const page = await screen.findByTestId('login--idp--page');
    expect(page.props.uri).toBe('https://idp.example.com/login');
    await act(async () => {
      page.props.onNavigationStateChange({ url: 'https://idp.example.com/step?user=ann' });
    });
    // This address carries the same token parameter as the accepted one but lies on another host.
    // Neither it nor the tokenless step before it may reach loginSSo.
    await act(async () => {
      page.props.onNavigationStateChange({ url: 'https://elsewhere.example.com/done?brioToken=theirs' });
    });
    expect(loginStore.loginSSo).not.toHaveBeenCalled();
    await act(async () => {
      page.props.onNavigationStateChange({ url: 'https://idp.example.com/done?brioToken=tok-1' });
    });
    expect(loginStore.loginSSo).toHaveBeenCalledWith('tok-1');
    // Runs the timers that are pending now and lets their promises settle; the closed window and
    // the navigation are checked after that.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId('login--idp--page')).toBeNull();
    expect(routes.navigateTo).toHaveBeenCalledWith('loggedNavigator');
    jest.useRealTimers();
  });

  it.each([
    ['no sensor answers (as in the browser)', null, false],
    ['the device has Face ID', 'Face ID', true],
  ])(
    'biometric sign-in built in, %s: the prompts are fetched and mounted only once a check is asked for',
    async (_case, type, mounted) => {
      // The getter is replaced before the render because the screen reads enableBio while drawing.
      jest.spyOn(appSettings, 'enableBio', 'get').mockReturnValue(true);
      setup(SSOMethod.None, type);
      await act(async () => undefined);
      expect(screen.queryByTestId('login--biometric-prompt')).toBeNull();
      fireEvent.changeText(screen.getByTestId('login--email'), 'ann@example.com');
      // Focusing the password field is what asks for the check, which is why the prompt is absent
      // just before it.
      await act(async () => {
        fireEvent(screen.getByTestId('login--password'), 'focus');
      });
      // A further turn lets the lazily imported prompt resolve and draw.
      await act(async () => undefined);
      // Turns element or null into true or false: a null sensor kind expects false, Face ID
      // expects true.
      expect(Boolean(screen.queryByTestId('login--biometric-prompt'))).toBe(mounted);
      jest.restoreAllMocks();
    },
  );
});
