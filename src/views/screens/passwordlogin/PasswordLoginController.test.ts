/*
 * The sign-in controller is driven without any interface: each test builds it over faked
 * dependencies, calls its methods as the screen would, and reads its fields and the faked stores.
 * Most fakes append to one shared log, which makes the order of calls testable across stores,
 * storage, dialogs and navigation. That order matters here, since the environment must be chosen
 * before the login request and the language and people loaded before the home screen opens. Work
 * that may outlast the awaited call is given time to settle before the log is read.
 */
import { SSOMethod } from '../../../models/codeTables';
import { BioAuthActions } from '../../components/bioauth/biometricQueries';
import { loginMessageKey, PasswordLoginController } from './PasswordLoginController';
import type { PasswordLoginDeps } from './passwordLoginTypes';

/**
 * The ways a test can bend the faked world. With none set there is a provider build without single
 * sign-on, nothing remembered, no sensor and a server that accepts the login.
 */
type Overrides = {
  login?: (email: string, password: string) => Promise<boolean>;
  /**
   * The faked login then raises `userHasActiveSession` and, unless `login` is given, returns
   * false: the attempt is not accepted, but for a reason the controller must tell apart from a
   * wrong password.
   */
  activeSession?: boolean;
  ssoMethod?: SSOMethod;
  build?: Partial<PasswordLoginDeps['settings']>;
  remembered?: string | null;
  loginEmail?: string;
  biometryType?: string | null;
  /**
   * The answer of `processBiometric`: true makes the controller offer biometric set-up after a
   * sign-in instead of going home.
   */
  offerBiometric?: boolean;
  registered?: boolean;
  blockBiometric?: boolean;
  /**
   * Makes both force-login calls return false and switch `loginProgress` off, as a refusal by the
   * server would.
   */
  claimRefused?: boolean;
  /** The credential-store call that throws, as the device's store does when it is locked or broken. */
  failing?:
    | 'processBiometric'
    | 'hasRegistered'
    | 'saveCredentials'
    | 'saveEmailForRememberMe'
    | 'setDoNotUseBiometric';
};

/**
 * Builds the controller and returns it with its fakes, the call log and two helpers. Overrides are
 * read partly when the fakes are built and partly when they are called, so they must not be
 * changed afterwards.
 */
function setup(o: Overrides = {}) {
  const order: string[] = [];
  // Backs the faked storage, so a test can plant a value before an action and look for it
  // afterwards.
  const stored = new Map<string, string>();
  const loginStore = {
    loginProgress: true,
    error: { message: '', emailHasError: false, passwordHasError: false },
    userHasActiveSession: false,
    blockBiometric: o.blockBiometric ?? false,
    login: jest.fn(async (email: string, password: string) => {
      order.push(`login ${email}`);
      // Changed on the shared object, because the controller reads the flag from the store and not
      // from the login's result.
      if (o.activeSession) loginStore.userHasActiveSession = true;
      return o.login ? o.login(email, password) : !o.activeSession;
    }),
    loginSSo: jest.fn(async () => true),
    forceLogin: jest.fn(async () => {
      order.push('forceLogin');
      if (o.claimRefused) loginStore.loginProgress = false;
      return !o.claimRefused;
    }),
    forceLoginSSoIDP: jest.fn(async () => {
      order.push('forceLoginSSoIDP');
      if (o.claimRefused) loginStore.loginProgress = false;
      return !o.claimRefused;
    }),
    reset: jest.fn(() => void order.push('reset')),
    resetToken: jest.fn(async () => void order.push('resetToken')),
  };
  // `build` is spread last and therefore replaces any default, including the logging functions
  // above it.
  const settings = {
    genericApp: false,
    familyProviderEnable: false,
    qaBuild: false,
    enableBio: false,
    testUser: 'review@store.test',
    setQaSettings: jest.fn((flag?: boolean) => void order.push(`qa ${flag}`)),
    setStageSettings: jest.fn(() => void order.push('stage')),
    setProductionSettings: jest.fn(() => void order.push('production')),
    ...o.build,
  };
  // Holds the buttons of the latest dialog, so that `press` can work them without a rendered
  // dialog.
  const dialogButtons: { label: string; onPressed: () => unknown; testID: string }[] = [];
  const deps: PasswordLoginDeps = {
    loginStore,
    hospitalProfileStore: {
      ssoMethod: o.ssoMethod ?? SSOMethod.None,
      patientLogin: '',
      isMoudleEnabled: () => false,
      getHospitalProfile: jest.fn(async (id) => void order.push(`profile ${id}`)),
    },
    hospitalSettingStore: {
      hospitalSettingModel: { loginEmail: o.loginEmail ?? '' },
      getAndSetHospitalSettings: jest.fn(async (id) => void order.push(`settings ${id}`)),
    },
    languageStore: {
      currentLanguage: 'en',
      changeLanguage: jest.fn(async (code: string) => void order.push(`language ${code}`)),
    },
    patientStore: { loadPatients: jest.fn(async () => void order.push('people')) },
    settings,
    config: { providerId: 573, clearConfigData: jest.fn() },
    credentials: {
      getEmailForRememberMe: jest.fn(async () => o.remembered ?? null),
      saveEmailForRememberMe: jest.fn(async (email: string) => void order.push(`remember ${email}`)),
      removeEmailForRememberMe: jest.fn(async () => void order.push('forget')),
      hasRegistered: jest.fn(async () => o.registered ?? false),
      saveCredentials: jest.fn(async (user: string) => void order.push(`credentials ${user}`)),
      setDoNotUseBiometric: jest.fn(async (flag: boolean) => void order.push(`refuse ${flag}`)),
    },
    biometrics: {
      getBiometryType: jest.fn(async () => o.biometryType ?? null),
      processBiometric: jest.fn(async () => o.offerBiometric ?? false),
    },
    storage: {
      loadString: jest.fn(async (key: string) => stored.get(key)),
      saveString: jest.fn(async (key: string, value: string) => void stored.set(key, value)),
      remove: jest.fn(async (key: string) => void stored.delete(key)),
    },
    dialog: {
      show: jest.fn((options) => {
        order.push(`dialog ${options.title}`);
        // Replaces the contents in place instead of adding to them, so a button of an earlier
        // dialog can no longer be found.
        dialogButtons.splice(0, dialogButtons.length, ...options.buttons);
      }),
      dismiss: jest.fn((callback?: () => void) => callback?.()),
    },
    // Marks translated texts with `t:`, which lets a test tell a key that went through translation
    // from a literal text.
    translate: (key) => `t:${key}`,
    setLocale: jest.fn(),
    navigateRoot: jest.fn((name: string) => void order.push(`navigate ${name}`)),
    dismissKeyboard: jest.fn(),
    wait: jest.fn(async () => undefined),
  };
  // Swaps in the failing call before the controller is made, so it meets the failure however it
  // holds on to its dependencies.
  if (o.failing) {
    const broken = async () => {
      throw new Error('keychain unavailable');
    };
    // This is the one failing name that belongs to `biometrics`; the others are methods of
    // `credentials` and can be used as keys directly.
    if (o.failing === 'processBiometric') deps.biometrics.processBiometric = jest.fn(broken);
    else deps.credentials[o.failing] = jest.fn(broken);
  }
  const screen = new PasswordLoginController(deps);
  // `setImmediate` fires after the promise callbacks already queued, so follow-up work that was
  // started but not awaited can finish against these instantly resolving fakes.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  // Returns whatever the handler returns, so a test can await it. A test id that no current button
  // has makes this throw, which also proves that the dialog was shown.
  const press = (testID: string) => dialogButtons.find((b) => b.testID === testID)!.onPressed();
  return { screen, deps, loginStore, settings, order, stored, flush, press };
}

describe('loginMessageKey', () => {
  // A message without a field flag gives no key, as the first row shows. With a flag set, a
  // non-empty message wins over the field texts; an empty, null or absent one falls back to the
  // key for the flagged fields.
  it.each([
    [{ emailHasError: false, passwordHasError: false, message: 'unableToLogin' }, null],
    [{ emailHasError: true, passwordHasError: true, message: '' }, 'errors.provideEmailAndPassword'],
    [{ emailHasError: true, passwordHasError: false, message: null }, 'errors.provideEmail'],
    [{ emailHasError: false, passwordHasError: true }, 'errors.providePassword'],
    [
      { emailHasError: true, passwordHasError: true, message: 'emailAndPasswordCombinationFailed' },
      'errors.emailAndPasswordCombinationFailed',
    ],
  ])('%j gives %s', (error, key) => {
    expect(loginMessageKey(error)).toBe(key);
  });
});

describe('PasswordLoginController', () => {
  it('clears the sign-in progress when made and starts with the e-mail of the user-name step', () => {
    const { screen, loginStore } = setup({ loginEmail: 'ann@example.com' });
    // The faked store starts with the progress on, so false here shows that constructing the
    // controller switched it off.
    expect(loginStore.loginProgress).toBe(false);
    expect(screen.userName).toBe('ann@example.com');
  });

  // A malformed address counts as an e-mail error even when it is not empty, while the password is
  // only checked for being there: `secret` passes beside `not-an-address`.
  it.each([
    ['', '', true, true],
    ['not-an-address', 'secret', true, false],
    ['ann@example.com', '', false, true],
  ])('refuses e-mail %j with password %j without a request', async (email, password, e, p) => {
    const { screen, loginStore } = setup();
    screen.setUserName(email);
    screen.setPassword(password);
    await screen._onPasswordContinue();
    expect(loginStore.error).toEqual({ message: '', emailHasError: e, passwordHasError: p });
    expect(loginStore.login).not.toHaveBeenCalled();
    // A refused attempt must leave the progress off, or the button would stay busy with no request
    // running.
    expect(loginStore.loginProgress).toBe(false);
  });

  it('editing a field clears only its own flag', () => {
    const { screen, loginStore } = setup();
    // Both fields are still empty, so this raises both flags; each setter below should then lower
    // just the one for its field.
    screen.validateInputs();
    screen.setUserName('a');
    expect(loginStore.error).toMatchObject({ emailHasError: false, passwordHasError: true });
    expect(loginMessageKey(loginStore.error)).toBe('errors.providePassword');
    screen.setPassword('b');
    expect(loginMessageKey(loginStore.error)).toBeNull();
  });

  it('a provider build chooses production, reloads the profile and remembers before signing in, then goes home', async () => {
    const { screen, order, stored, flush } = setup();
    // A mark left by an earlier sign-in with the test account; an ordinary address must clear it.
    stored.set('isTestUser', '1');
    // The stored language is the one applied after sign-in, which is why the log reads `language
    // es` although the store's current language is `en`.
    stored.set('LAN_KEY', 'es');
    screen.setUserName('ann@example.com');
    screen.setPassword('pw');
    screen.setRememberMe(true);
    await screen._onPasswordContinue();
    await flush();
    // The whole log is compared. The environment and the profile come first because the login must
    // go to the chosen server, and the remembered e-mail is written before the outcome is known.
    // Language and people are ready before the home screen opens, while the hospital settings load
    // after it.
    expect(order).toEqual([
      'production',
      'profile 573',
      'remember ann@example.com',
      'login ann@example.com',
      'language es',
      'people',
      'navigate loggedNavigator',
      'settings 573',
    ]);
    expect(stored.has('isTestUser')).toBe(false);
  });

  // The address equals `testUser` in the faked settings, and that match is what selects staging
  // instead of production.
  it('the store-review account switches to staging and is marked; a refused sign-in still forgets the e-mail', async () => {
    const { screen, order, stored, loginStore } = setup({ login: async () => false });
    screen.setUserName('review@store.test');
    screen.setPassword('pw');
    await screen._onPasswordContinue();
    // `forget` comes before the login because the box is not ticked, so the stored address is gone
    // even though the sign-in is refused.
    expect(order).toEqual(['stage', 'profile 573', 'forget', 'login review@store.test']);
    expect(stored.get('isTestUser')).toBe('1');
    // The faked store reports no field error of its own, so this checks that the controller adds
    // none after a refusal.
    expect(loginStore.error.emailHasError).toBe(false);
  });

  it.each([
    ['a QA build keeps its server', { qaBuild: true }, ['qa false', 'profile 573']],
    ['a generic build leaves the environment alone', { genericApp: true }, []],
    ['a family build leaves the environment alone', { familyProviderEnable: true }, []],
  ])('%s', async (_name, build, before) => {
    const { screen, order } = setup({ build });
    screen.setUserName('ann@example.com');
    screen.setPassword('pw');
    await screen._onPasswordContinue();
    // Takes one entry more than the expected preparation, so `forget` has to follow at once. For
    // the two builds with an empty list it must be the very first entry, which rules out any
    // environment switch or profile reload.
    expect(order.slice(0, before.length + 1)).toEqual([...before, 'forget']);
  });

  it('a credential store that refuses the remembered e-mail ends the attempt with a message, not a stuck button', async () => {
    const { screen, deps, loginStore } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Remember-me is not ticked, so removing the stored address is the credential call this
    // attempt makes, and it fails before the login is sent.
    (deps.credentials.removeEmailForRememberMe as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    screen.setUserName('ann@example.com');
    screen.setPassword('pw');
    await screen._onPasswordContinue();
    expect(loginStore.login).not.toHaveBeenCalled();
    expect(loginStore.loginProgress).toBe(false);
    // `loginMessageKey` gives null without a field flag, so getting this key also shows that the
    // failure was recorded in a form the screen can display.
    expect(loginMessageKey(loginStore.error)).toBe('errors.unableToLogin');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('an identity-provider profile opens its page instead of validating', async () => {
    const { screen, loginStore } = setup({ ssoMethod: SSOMethod.IDP });
    const open = jest.fn();
    // The page opener is a field that can be assigned from outside; here a fake takes its place.
    screen.openIdpPage = open;
    await screen._onPasswordContinue();
    expect(open).toHaveBeenCalled();
    // The fields are empty, so validation would have raised this flag. False shows that the
    // identity-provider path branches off before it.
    expect(loginStore.error.emailHasError).toBe(false);
    expect(loginStore.login).not.toHaveBeenCalled();
  });

  describe('a live session elsewhere', () => {
    // Brings a controller to the point where the account-in-use dialog is open and waits for an
    // answer.
    async function signInElsewhere() {
      const s = setup({ activeSession: true });
      s.screen.setUserName('ann@example.com');
      s.screen.setPassword('pw');
      await s.screen._onPasswordContinue();
      return s;
    }

    it('asks, keeping the progress on; Cancel drops the token and keeps what was typed', async () => {
      const { screen, order, loginStore, press } = await signInElsewhere();
      expect(order).toContain('dialog t:passwordLoginScreen.accountInUse');
      // The attempt is not over while the question is open, so the progress may go off only once a
      // button is pressed.
      expect(loginStore.loginProgress).toBe(true);
      await press('login--force-login--cancel');
      expect(loginStore.loginProgress).toBe(false);
      // The store is reset before the token is dropped, and these are the last two steps, so
      // cancelling neither navigates nor loads anything.
      expect(order.slice(-2)).toEqual(['reset', 'resetToken']);
      expect([screen.userName, screen.password]).toEqual(['ann@example.com', 'pw']);
    });

    it('Login claims the session with the typed credentials and goes home', async () => {
      const { order, loginStore, press, flush } = await signInElsewhere();
      await press('login--force-login--login');
      await flush();
      expect(loginStore.forceLogin).toHaveBeenCalledWith('ann@example.com', 'pw');
      // After a successful claim the path home is the same as after a normal login. No language is
      // stored here, so the current one, `en`, is applied.
      expect(order.slice(-5)).toEqual([
        'forceLogin',
        'language en',
        'people',
        'navigate loggedNavigator',
        'settings 573',
      ]);
    });

    it.each([SSOMethod.None, SSOMethod.IDP])(
      'a claim the server refuses (%p) stays on the sign-in and opens nothing',
      async (ssoMethod) => {
        const { screen, order, loginStore, press, flush } = setup({ ssoMethod, claimRefused: true });
        // Opens the dialog directly, without a login first; the argument selects the
        // identity-provider variant, so both claim calls are covered.
        screen.showActiveSessionDialog(ssoMethod === SSOMethod.IDP);
        await press('login--force-login--login');
        await flush();
        // The claim's result has to be checked before going home: a refused one must neither load
        // people nor navigate.
        expect(order).not.toContain('navigate loggedNavigator');
        expect(order).not.toContain('people');
        expect(loginStore.loginProgress).toBe(false);
      },
    );

    it('the identity-provider variant is in English and claims the held token', async () => {
      const { screen, order, press, loginStore } = setup({ ssoMethod: SSOMethod.IDP });
      screen.showActiveSessionDialog(true);
      // The title has no `t:` prefix, so it did not pass through `translate`, unlike the title of
      // the password variant.
      expect(order).toEqual(['dialog Account in use']);
      await press('login--force-login--login');
      expect(loginStore.forceLoginSSoIDP).toHaveBeenCalled();
      expect(loginStore.forceLogin).not.toHaveBeenCalled();
    });
  });

  describe('remembered e-mail on mount', () => {
    // Columns are the build, the address from the user-name step, the expected user name and
    // whether the box is ticked. A provider build lets the remembered address replace the typed
    // one. A generic build keeps the typed one and ticks the box just when the two are equal.
    it.each([
      ['a provider build takes it', {}, 'typed@example.com', 'kept@example.com', true],
      [
        'a generic build keeps a different address',
        { genericApp: true },
        'typed@example.com',
        'typed@example.com',
        false,
      ],
      [
        'a generic build ticks the box for the same one',
        { genericApp: true },
        'kept@example.com',
        'kept@example.com',
        true,
      ],
    ])('%s', async (_name, build, typed, userName, ticked) => {
      const { screen } = setup({ build, loginEmail: typed, remembered: 'kept@example.com' });
      await screen.mount();
      expect([screen.userName, screen.rememberMe]).toEqual([userName, ticked]);
    });
  });

  describe('biometrics', () => {
    // The least that allows a biometric sign-in: a build with it enabled, a known e-mail and a
    // sensor. Each test below spreads this and changes one condition.
    const bio = { build: { enableBio: true }, loginEmail: 'ann@example.com', biometryType: 'Touch ID' };

    it('mount starts a biometric sign-in, unless a sign-out blocked it', async () => {
      const { screen } = setup(bio);
      await screen.mount();
      expect([screen.startBioAuth, screen.bioAuthAction, screen.biometryType]).toEqual([
        true,
        BioAuthActions.validate,
        'Touch ID',
      ]);
      const blocked = setup({ ...bio, blockBiometric: true });
      await blocked.screen.mount();
      expect(blocked.screen.startBioAuth).toBe(false);
      // The block after a sign-out holds back the automatic start on mount; focusing the password
      // field is the user's own act and starts the prompt all the same.
      await blocked.screen.handlePasswordFocus();
      expect(blocked.screen.startBioAuth).toBe(true);
    });

    it('no sensor or no e-mail starts nothing', async () => {
      const none = setup({ ...bio, biometryType: null });
      await none.screen.mount();
      await none.screen.handlePasswordFocus();
      expect(none.screen.startBioAuth).toBe(false);
      const empty = setup({ ...bio, loginEmail: '' });
      await empty.screen.handlePasswordFocus();
      // Without an e-mail the controller stops before it even asks for the sensor, so the check
      // comes first.
      expect(empty.deps.biometrics.getBiometryType).not.toHaveBeenCalled();
    });

    it('stored credentials sign in like the button and tick remember-me; none found leaves the form', async () => {
      const { screen, loginStore } = setup(bio);
      // A pair of nulls is how the prompt reports that no stored credentials were found; it must
      // not turn into a login request.
      await screen.handleBioValidate(null, null);
      expect(loginStore.login).not.toHaveBeenCalled();
      await screen.handleBioValidate('ann@example.com', 'stored-pw');
      expect(loginStore.login).toHaveBeenCalledWith('ann@example.com', 'stored-pw');
      // The prompt is switched off again once it has answered, so that it does not stay open or
      // start anew.
      expect([screen.rememberMe, screen.startBioAuth]).toEqual([true, false]);
    });

    it('a first sign-in with a sensor offers set-up instead of going home; Not now refuses and goes home', async () => {
      const { screen, order, flush } = setup({ ...bio, offerBiometric: true });
      screen.setPassword('pw');
      await screen._onPasswordContinue();
      // The sign-in itself has succeeded here; going home is put off until the user answers the
      // set-up page.
      expect(screen.showBioTypePage).toBe(true);
      expect(order).not.toContain('navigate loggedNavigator');
      await screen.handleNotNow();
      await flush();
      // The refusal is recorded before the path home begins, and from `language en` on the steps
      // are those of an ordinary sign-in.
      expect(order.slice(-5)).toEqual([
        'refuse true',
        'language en',
        'people',
        'navigate loggedNavigator',
        'settings 573',
      ]);
    });

    it('set-up: Use enables, success shows the ready state, its button remembers the e-mail and goes home', async () => {
      const { screen, order, flush } = setup({ ...bio, offerBiometric: true });
      // `handleUse` serves two pages. Here, before set-up, it starts the enable prompt; after
      // success the same method is the button of the ready page and goes home.
      await screen.handleUse();
      expect([screen.bioAuthAction, screen.startBioAuth]).toEqual([BioAuthActions.enable, true]);
      await screen.handleBioAuthChange(true);
      expect([screen.showAuthorizePage, screen.rememberMe, screen.startBioAuth]).toEqual([true, true, false]);
      await screen.handleUse();
      await flush();
      // The test begins at the set-up page, so no login is logged. Remembering the e-mail comes
      // first, because a successful set-up ticked remember-me.
      expect(order).toEqual([
        'remember ann@example.com',
        'language en',
        'people',
        'navigate loggedNavigator',
        'settings 573',
      ]);
    });

    it('a failed set-up goes home; a cancelled prompt stays on the page', async () => {
      const { screen, order } = setup(bio);
      screen.handleBioAuthCancel();
      expect(order).toEqual([]);
      // Null is the result of a set-up that did not work. The user is already signed in, so they
      // go on home, whereas a cancel leaves them on the page to choose again.
      await screen.handleBioAuthChange(null);
      expect(order).toContain('navigate loggedNavigator');
    });

    // The save is reached only for a user who already uses biometrics, so that row adds
    // `registered: true`; without it the failing call would not run.
    it.each([
      ['the biometric check', 'processBiometric', 'biometricNotSetUp', {}],
      ['the registration lookup', 'hasRegistered', 'biometricNotSetUp', {}],
      ['the credential save', 'saveCredentials', 'biometricNotSetUp', { registered: true }],
    ] as const)(
      'a failure of %s after an accepted sign-in goes home all the same and says what was skipped',
      async (_label, failing, messageKey, extra) => {
        const { screen, deps, order, loginStore, flush } = setup({ ...bio, ...extra, failing });
        screen.setPassword('pw');
        await screen._onPasswordContinue();
        await flush();
        expect(order).toContain('navigate loggedNavigator');
        expect(loginStore.loginProgress).toBe(false);
        // Looks at the last dialog shown, since the notice about the skipped step is what the user
        // should be left with.
        expect((deps.dialog.show as jest.Mock).mock.calls.at(-1)![0].content).toBe(
          `t:passwordLoginScreen.${messageKey}`,
        );
      },
    );

    it.each([
      ['the ready page cannot remember the e-mail', 'saveEmailForRememberMe', 'emailNotRemembered'],
      ['Not now cannot record the refusal', 'setDoNotUseBiometric', 'biometricNotSetUp'],
    ] as const)('when %s, it still goes home and says so', async (_label, failing, messageKey) => {
      const { screen, deps, order, flush } = setup({ ...bio, offerBiometric: true, failing });
      // The two failures lie on different paths. Remembering the e-mail needs a finished set-up
      // and then the ready page's button, while the refusal is recorded directly by Not now.
      if (failing === 'saveEmailForRememberMe') {
        await screen.handleBioAuthChange(true);
        await screen.handleUse();
      } else {
        await screen.handleNotNow();
      }
      await flush();
      expect(order).toContain('navigate loggedNavigator');
      expect((deps.dialog.show as jest.Mock).mock.calls.at(-1)![0].content).toBe(
        `t:passwordLoginScreen.${messageKey}`,
      );
    });

    it('a user who already uses biometrics gets the new password stored', async () => {
      const { screen, order } = setup({ ...bio, registered: true });
      screen.setPassword('new-pw');
      // Calls the step after an accepted login directly, so the stored credentials come from this
      // step and not from the sign-in button.
      await screen.navigateToHomeScreen();
      expect(order).toContain('credentials ann@example.com');
    });
  });

  it('a language choice on the sign-in sets the locale and tells the language store, loading no people', async () => {
    const { screen, deps, order } = setup();
    // Both the locale and the store must learn of the choice: one for the texts on this screen,
    // the other for the language kept by the app.
    await screen._onItemSelected('es');
    expect(deps.setLocale).toHaveBeenCalledWith('es');
    // nobody is signed in yet: a people load would only be refused
    expect(order).toEqual(['language es']);
  });

  it('the back press forgets the provider only in a generic build and never takes the press', () => {
    const provider = setup();
    // For a React Native back handler, false means the press was not consumed, so the usual back
    // navigation still takes place.
    expect(provider.screen.handleBackPress()).toBe(false);
    expect(provider.deps.config.clearConfigData).not.toHaveBeenCalled();
    const generic = setup({ build: { genericApp: true } });
    expect(generic.screen.handleBackPress()).toBe(false);
    expect(generic.deps.config.clearConfigData).toHaveBeenCalled();
  });

  // The link needs both conditions, no single sign-on method and no family build; the last two
  // rows each break one of them.
  it.each([
    ['a provider build with platform accounts', {}, SSOMethod.None, true],
    ['single sign-on', {}, SSOMethod.UserNamePassword, false],
    ['a family build', { familyProviderEnable: true }, SSOMethod.None, false],
  ])('registration link: %s', (_name, build, ssoMethod, shown) => {
    expect(setup({ build, ssoMethod }).screen.showRegistration).toBe(shown);
  });
});
