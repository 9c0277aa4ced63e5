/*
 * Drives the start-up of RootController against fakes that write what they are asked to do into
 * one shared list, calls. Most of what is checked is the order of that list, often as a slice
 * after a marker entry such as 'app state listener'. Each test makes its own setup, awaits start
 * with the fake view, and then reads the stores from the view, because start hands over the live
 * record whose getters make further stores on first read.
 */
import { FONT_WAIT_MS } from './RootController';
import { fakeRoot as setup, NOW, TIMEOUT } from './testing/fakeRoot';

/**
 * The first test compares this list with the recorded calls position by position and rejects any
 * other factory call during start-up. A store added to the start-up therefore needs its factory
 * name here, at the place where it is called.
 */
const STORE_ORDER = [
  'setupRootStore',
  'createHospitalSettingStore',
  'createHospitalProfileStoreStore',
  'createPatientStore',
  'createLanguageStore',
  'createLoginStore',
  'createApiServerModelStore',
];

/** The stores made on first use, read in the order that makes each one's own factory call come first. */
const ON_DEMAND_READS = [
  ['accountRegistrationStore', ['createAccountRegistrationStore']],
  ['helpStore', ['createHelpStore']],
  ['consultationStore', ['createConsultationStore']],
  ['paymentsStore', ['createInsuranceStore', 'createPaymentsStore']],
  ['fileController', ['createFileController']],
  ['addAccountStore', ['createCustomFormStore', 'createAddAccountStore']],
  ['visitsStore', ['createVisitsStore']],
  ['patientEngagementStore', ['createPatientEngagementStore']],
  ['intakeStore', ['createCheckoutStore', 'createCustomFormStore', 'createIntakeStore']],
] as const;

/**
 * The id 12 differs from the build's own 573, so the id in a recorded call shows which of the two
 * providers was used.
 */
const provider = JSON.stringify({ providerId: 12, name: 'Stored' });
const fresh = String(NOW - 1000);
/**
 * Exactly one time-out old, the boundary case: a token of this age already counts as expired, as
 * the row that expects 'wipe' shows.
 */
const stale = String(NOW - TIMEOUT);

describe('start-up', () => {
  it("creates the start-up's stores once, in order, before anything else is decided", async () => {
    const { controller, view, calls, globalScope } = setup();
    await controller.start(view);
    // One entry comes before the factories, so the seven names fill positions 1 to 7 and 'stores
    // in state' must stand at 8. Anything recorded in between would break one of the two checks.
    expect(calls.slice(1, 1 + STORE_ORDER.length)).toEqual(STORE_ORDER);
    expect(calls.indexOf('stores in state')).toBe(1 + STORE_ORDER.length);
    // none of the signed-in area's stores is made by the start-up
    expect(calls.filter((call) => call.startsWith('create') && !STORE_ORDER.includes(call))).toEqual([]);
    // Code outside the component tree finds these stores through the scope, so it must hold the
    // same instances as the view, not equal ones.
    expect(globalScope.loginStore).toBe(view.stores?.loginStore);
    expect(globalScope.hospitalProfileStore).toBe(view.stores?.hospitalProfileStore);
    expect(view.stores?.navigationStore?.findCurrentRoute()?.name).toBe('boot');
  });

  it('draws the first view only once the fonts are loaded', async () => {
    let fontsLoaded: () => void = () => undefined;
    // A promise runs its executor at once, so fontsLoaded is already the real resolver when setup
    // receives the promise.
    const fonts = new Promise<void>((resolve) => (fontsLoaded = resolve));
    const { controller, view, deps } = setup({ fonts });
    const started = controller.start(view);
    // Lets the pending promise steps run, so that start gets as far as it can without the fonts.
    // Without this pause the check that setStores was not called would pass even if nothing waited
    // for them.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.loadFonts).toHaveBeenCalledTimes(1);
    expect(view.setStores).not.toHaveBeenCalled();
    fontsLoaded();
    await started;
    expect(view.setStores).toHaveBeenCalledTimes(1);
  });

  it('a font load that never ends keeps the app blank for a few seconds at most', async () => {
    // Must come before start, which sets the font timer: a timer made with the real clock would
    // not move with the advances below.
    jest.useFakeTimers();
    try {
      const { controller, view } = setup({ fonts: new Promise<void>(() => undefined) });
      const started = controller.start(view);
      // With a limit of 3000 ms this stops at 2999, where the view must still be waiting; the one
      // further millisecond below releases it.
      await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
      expect(view.setStores).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await started;
      expect(view.setStores).toHaveBeenCalledTimes(1);
      expect(view.showNavigator).toHaveBeenCalledTimes(1);
    } finally {
      // Other tests here wait on real setImmediate and setTimeout calls and would hang if the fake
      // clock stayed on after a failure.
      jest.useRealTimers();
    }
  });

  it("makes each of the signed-in area's stores on its first read, once, with the stores it is built on", async () => {
    const { controller, view, calls } = setup();
    await controller.start(view);
    const s = view.stores!;
    // The order of the reads matters, since a store built earlier is reused. Reading paymentsStore
    // makes the insurance store, so intakeStore, read last, no longer lists createInsuranceStore.
    // The custom form factory appears twice because addAccountStore and intakeStore each get a
    // form store of their own.
    for (const [key, factories] of ON_DEMAND_READS) {
      const before = calls.length;
      expect(s[key]).toBeDefined();
      expect(calls.slice(before)).toEqual(factories);
      // a second read, of this store or one made with it, makes nothing more
      const again = calls.length;
      expect(s[key]).toBe(s[key]);
      expect(calls.length).toBe(again);
    }
  });

  it('gives no signed-in store before its code has arrived, and makes it once the code is there', async () => {
    const { controller, view, calls, onDemand, deps } = setup({ onDemandLoaded: false });
    await controller.start(view);
    // A read that comes too early must not be remembered as the answer: the same property of the
    // same record gives the store as soon as the factories are there.
    expect(view.stores?.visitsStore).toBeUndefined();
    onDemand.loaded = true;
    expect(view.stores?.visitsStore).toBeDefined();
    expect(calls.filter((call) => call === 'createVisitsStore')).toHaveLength(1);
    // A factory that has not loaded yet is a normal state, not a failure, so nothing is logged for
    // it.
    expect(deps.log).not.toHaveBeenCalled();
  });

  it("gives the registration's store once the registration's code has come, before the signed-in area's", async () => {
    const { controller, view, calls } = setup({ onDemandLoaded: false });
    await controller.start(view);
    const s = view.stores!;
    expect(s.accountRegistrationStore).toBeUndefined();
    const before = calls.length;
    const registration = await s.loadAccountRegistrationStore!();
    expect(registration).toBeDefined();
    // The code has to come first, because loading it is what installs the factory.
    expect(calls.slice(before)).toEqual(['registration code', 'createAccountRegistrationStore']);
    expect(s.accountRegistrationStore).toBe(registration);
    // the help store comes with the same code; the signed-in area's stores do not
    expect(s.helpStore).toBeDefined();
    expect(s.visitsStore).toBeUndefined();
    // A second load must hand back the existing store; a new one would lose whatever the
    // registration had put into the first.
    await s.loadAccountRegistrationStore!();
    expect(calls.filter((call) => call === 'createAccountRegistrationStore')).toHaveLength(1);
  });

  it('notes a signed-in store whose factory fails once, leaves it missing, and still makes the others', async () => {
    const { controller, view, deps } = setup({ failing: { createVisitsStore: true } });
    await controller.start(view);
    expect(view.stores?.visitsStore).toBeUndefined();
    // The repeated read is deliberate: the log count below shows that a failed store is reported
    // once, not on each read, which matters for a property that views may read on every render.
    expect(view.stores?.visitsStore).toBeUndefined();
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.log).toHaveBeenCalledWith('createVisitsStore', expect.any(Error));
    expect(view.stores?.intakeStore).toBeDefined();
  });

  it('hands each store the stores it is built on, in their order', async () => {
    const { controller, view, deps, factories: f } = setup();
    // The spies go in before start so that they see the start-up factories too. They still call
    // the real fakes, so the recorded results are the very objects that the stores hold.
    const spied = Object.keys(f).map((name) => jest.spyOn(f, name as keyof typeof f));
    await controller.start(view);
    const s = view.stores!;
    // Reading a property is what makes its store, so this loop triggers the remaining factories,
    // in the order of the table.
    for (const [key] of ON_DEMAND_READS) void s[key];
    // Gives what a factory returned on its nth call, which is the way to reach stores that are
    // compared here but not read from the record, such as the insurance and checkout stores.
    const made = (name: keyof typeof f, call = 0) => (f[name] as jest.Mock).mock.results[call]!.value;
    const insurance = made('createInsuranceStore');
    const checkout = made('createCheckoutStore');
    // The call number follows the order of the reads: addAccountStore comes before intakeStore, so
    // the first form belongs to the former and the second to the latter. Reordering the table
    // could swap them.
    const [firstForm, secondForm] = [made('createCustomFormStore', 0), made('createCustomFormStore', 1)];
    expect(firstForm).not.toBe(secondForm);
    // the stand-ins look alike, so each argument is checked by identity
    const expected: [keyof typeof f, unknown[]][] = [
      ['createInsuranceStore', [s.patientStore, s.hospitalProfileStore]],
      ['createFileController', [s.patientStore]],
      ['createPaymentsStore', [s.patientStore, insurance, s.hospitalProfileStore]],
      ['createLoginStore', [s.patientStore, s.hospitalProfileStore]],
      ['createApiServerModelStore', [deps.servers]],
      ['createAccountRegistrationStore', [s.languageStore]],
      ['createAddAccountStore', [s.patientStore, firstForm, s.languageStore, s.hospitalProfileStore]],
      ['createHelpStore', [s.hospitalProfileStore]],
      ['createVisitsStore', [s.patientStore, s.hospitalProfileStore]],
      ['createPatientEngagementStore', [s.hospitalProfileStore, s.patientStore]],
      ['createCheckoutStore', [s.paymentsStore, s.hospitalProfileStore]],
      [
        'createIntakeStore',
        [
          checkout,
          s.patientStore,
          s.consultationStore,
          s.paymentsStore,
          secondForm,
          insurance,
          s.hospitalProfileStore,
        ],
      ],
    ];
    for (const [name, args] of expected) {
      const actual = (f[name] as jest.Mock).mock.calls[0] as unknown[];
      // a failure names the factory and the position of the wrong argument
      expect({ name, same: actual.map((arg, index) => arg === args[index]) }).toEqual({
        name,
        same: args.map(() => true),
      });
    }
    spied.forEach((spy) => spy.mockRestore());
  });

  // Each row gives the stored values, the calls expected after the app state listener, and the
  // resulting session. The expired row shows why the token is checked before the provider is
  // restored: the wipe removes the stored provider 12, so the profile of 573 is loaded instead.
  // Production or staging settings are applied only in the rows with a valid session, and the
  // session hubs start only there.
  it.each([
    [
      'first start of a provider build',
      {},
      ['getHospitalProfile 573', 'setHospitalSettings 573', 'link listener', 'show navigator', 'hide splash'],
      { token: '', loggedIn: false },
    ],
    [
      'stored token past the time-out',
      { API_STATE_TOKEN: 'tok', lastActive: stale, API_STATE_CURRENT_HOSPITAL: provider },
      [
        'wipe',
        'getHospitalProfile 573',
        'setHospitalSettings 573',
        'link listener',
        'show navigator',
        'hide splash',
      ],
      { token: '', loggedIn: false },
    ],
    [
      'valid token, stored provider, store-review test account',
      { API_STATE_TOKEN: 'tok', lastActive: fresh, API_STATE_CURRENT_HOSPITAL: provider, isTestUser: '1' },
      [
        'setStageSettings',
        'setConfigData 12',
        'getHospitalProfile 12',
        'setHospitalSettings 12',
        'startListeningSignalr',
        'link listener',
        'show navigator',
        'hide splash',
      ],
      { token: 'tok', loggedIn: true },
    ],
    [
      'valid token and stored provider, ordinary account',
      { API_STATE_TOKEN: 'tok', lastActive: fresh, API_STATE_CURRENT_HOSPITAL: provider },
      [
        'setProductionSettings',
        'setConfigData 12',
        'getHospitalProfile 12',
        'setHospitalSettings 12',
        'startListeningSignalr',
        'link listener',
        'show navigator',
        'hide splash',
      ],
      { token: 'tok', loggedIn: true },
    ],
    [
      'stored provider without a session: applied, environment untouched',
      { API_STATE_CURRENT_HOSPITAL: provider },
      [
        'setConfigData 12',
        'getHospitalProfile 12',
        'setHospitalSettings 12',
        'link listener',
        'show navigator',
        'hide splash',
      ],
      { token: '', loggedIn: false },
    ],
  ])('%s', async (_label, stored, expectedAfterStores, expected) => {
    const { controller, view, calls, authProfile } = setup({ stored });
    await controller.start(view);
    const after = calls.slice(calls.indexOf('app state listener') + 1);
    // The whole remainder is compared, so an additional call fails the row just as a missing or
    // misplaced one does.
    expect(after).toEqual(expectedAfterStores);
    expect(authProfile.token).toBe(expected.token);
    expect(controller.session.isLoggedIn).toBe(expected.loggedIn);
  });

  it('a QA build with provider 0 and nothing stored loads no profile; QA settings apply at construction', async () => {
    const { controller, view, calls } = setup({ qaBuild: true, buildProviderId: 0 });
    // The settings are applied by the constructor, before start is called, so they come ahead of
    // any store.
    expect(calls[0]).toBe('setQaSettings');
    await controller.start(view);
    // Zero is falsy, so the profile step returns before it asks for anything.
    expect(calls.some((c) => c.startsWith('getHospitalProfile'))).toBe(false);
  });

  it('a QA build restores QA settings and, for the sandbox, staging', async () => {
    const { controller, view, calls } = setup({
      qaBuild: true,
      stored: {
        API_STATE_TOKEN: 'tok',
        lastActive: fresh,
        API_STATE_CURRENT_HOSPITAL: provider,
        isSandbox: '1',
      },
    });
    await controller.start(view);
    const after = calls.slice(calls.indexOf('app state listener') + 1);
    // The slice starts after the listener, so this setQaSettings is a second call, separate from
    // the one at construction. Staging has to follow it, or the QA settings would be applied over
    // the sandbox's.
    expect(after.slice(0, 3)).toEqual(['setQaSettings', 'setStageSettings', 'setConfigData 12']);
  });

  it('signs in with the initial link before the navigator is shown, starting the session hubs, with no warning', async () => {
    const { controller, view, calls, store, authProfile, deps } = setup({
      initialLink: 'wendlow://open?token=linked',
    });
    await controller.start(view);
    expect(store.get('API_STATE_TOKEN')).toBe('linked');
    expect(authProfile.token).toBe('linked');
    // Start waits for the link to be handled before it shows the navigator, so the first screen
    // already sees the signed-in session.
    expect(calls.slice(-3)).toEqual(['start session hubs after sign-in', 'show navigator', 'hide splash']);
    // No navigator is mounted at this point, and navigate throws in that state, so the link must
    // sign in without asking for a route.
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.log).not.toHaveBeenCalled();
  });

  // One failure from each stage: a single store, a later step that needs a token, and the very
  // first factory. The stored token is there so that the session hubs step really runs.
  it.each([
    ['a store factory', { createPatientStore: true }],
    ['the session hubs', { startListeningSignalr: true }],
    ['the root store', { setupRootStore: true }],
  ])('a failing step (%s) is logged and the navigator is still shown', async (_label, failing) => {
    const { controller, view, calls, deps } = setup({
      failing,
      stored: { API_STATE_TOKEN: 'tok', lastActive: fresh },
    });
    await controller.start(view);
    expect(deps.log).toHaveBeenCalled();
    expect(calls).toContain('link listener');
    expect(calls.slice(-2)).toEqual(['show navigator', 'hide splash']);
  });

  it('starts analytics only with a key', async () => {
    const withKey = setup();
    // Changing the key after setup works because start reads it when it runs, not when the
    // controller is made.
    withKey.deps.analyticsKey = 'key';
    await withKey.controller.start(withKey.view);
    expect(withKey.deps.analytics.init).toHaveBeenCalledWith('key');
    expect(withKey.deps.analytics.disableFAB).toHaveBeenCalled();

    // A second setup has its own mocks, so the init call above cannot count against this check.
    const without = setup();
    await without.controller.start(without.view);
    expect(without.deps.analytics.init).not.toHaveBeenCalled();
  });

  it('handles links that arrive while running', async () => {
    const { controller, view, linkListeners, deps } = setup();
    await controller.start(view);
    (deps.navigate as jest.Mock).mockImplementation(() => {});
    (deps.isNavigatorReady as jest.Mock).mockReturnValue(true);
    // The listener exists once start has registered it, so this has to follow the await above.
    linkListeners[0]!({ url: 'wendlow://open?hospitalId=44' });
    // The listener starts the handling without returning its promise, so there is nothing to
    // await; a zero timer lets the pending promise steps finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.navigate).toHaveBeenCalledWith('passwordLoginScreen');
  });
});
