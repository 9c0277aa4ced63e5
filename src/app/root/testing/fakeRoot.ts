// Fakes of everything the root component depends on, recording what it is asked to do.
import { NavigationStoreModel } from '../../../models/navigation/NavigationStore';
import type { RootDeps } from '../RootController';
import { RootController } from '../RootController';
import type { RootStores, StoreFactories } from '../startUp';

/**
 * The fixed clock that `now` returns, so tests can work out stored times exactly: `NOW - TIMEOUT`
 * is 4,998,200,000.
 */
export const NOW = 5_000_000_000;
export const TIMEOUT = 1_800_000 as const;

/**
 * Every option may be left out: the defaults are empty storage, a build that is not QA, provider
 * 573, no initial link, no failures, fonts loaded at once and the on-demand factories present.
 */
export interface FakeRootOptions {
  stored?: Record<string, string>;
  qaBuild?: boolean;
  buildProviderId?: number;
  initialLink?: string | null;
  /** Holds the answer for the initial link until the test settles it. */
  initialLinkAnswer?: Promise<string | null>;
  /**
   * A store factory named here throws each time it is called; `startListeningSignalr` is no
   * factory and is checked in the login store's own fake.
   */
  failing?: Partial<Record<keyof StoreFactories | 'startListeningSignalr', boolean>>;
  /** Holds the font load until the test settles it. */
  fonts?: Promise<void>;
  /** False: the code that makes the stores made on first use has not arrived yet. */
  onDemandLoaded?: boolean;
}

/**
 * Builds the controller on fakes but does not start it; the test does that. The fakes write to one
 * `calls` list, so a test can check the order of steps across stores, storage, listeners and view.
 */
export function fakeRoot(options: FakeRootOptions = {}) {
  const calls: string[] = [];
  // Values are raw strings: one meant for `load` must be JSON text, while one meant for
  // `loadString` is returned as it stands.
  const store = new Map(Object.entries(options.stored ?? {}));
  // `setConfigData` changes `providerId` only when the record has one. With the default 573, a
  // record with 600 moves it to 600, while an empty record logs `setConfigData undefined` and
  // leaves 573.
  const hospitalConfig = {
    providerId: options.buildProviderId ?? 573,
    setConfigData: jest.fn((record: { providerId?: number }) => {
      calls.push(`setConfigData ${record.providerId}`);
      if (record.providerId !== undefined) hospitalConfig.providerId = record.providerId;
    }),
  };
  // Its `providerId` stays at the build's value, because the fake `setConfigData` writes only to
  // `hospitalConfig`.
  const appSettings = {
    qaBuild: options.qaBuild ?? false,
    genericApp: false,
    providerId: options.buildProviderId ?? 573,
    sessionTimeOut: TIMEOUT as 1800000,
    setQaSettings: jest.fn(() => void calls.push('setQaSettings')),
    setStageSettings: jest.fn(() => void calls.push('setStageSettings')),
    setProductionSettings: jest.fn(() => void calls.push('setProductionSettings')),
    setRootApi: jest.fn(),
  };
  const fail = (name: string) => {
    if (options.failing?.[name as keyof StoreFactories]) throw new Error(`${name} failed`);
  };
  // The call is recorded before it may fail, so a failing factory still shows up in `calls` as
  // attempted. The default `value` is a new object on each call, so a store made twice by mistake
  // would be two different objects.
  const made = (name: string, value: object = {}) => {
    calls.push(name);
    fail(name);
    return value;
  };
  // These methods record their calls too, and a failing `startListeningSignalr` rejects only after
  // its entry is in the list.
  const loginStore = {
    startListeningSignalr: jest.fn(async () => {
      calls.push('startListeningSignalr');
      if (options.failing?.startListeningSignalr) throw new Error('hub down');
    }),
    onAfterLogin: jest.fn(async () => {
      calls.push('start session hubs after sign-in');
    }),
    getBrioToken: jest.fn(async () => false as const),
  };
  // Loading a profile makes it the current one, as later steps expect: after
  // `getHospitalProfile(573)` the current profile is `{ hospitalId: 573 }`. Until then it is
  // undefined.
  const hospitalProfileStore = {
    currentHospitalProfile: undefined as { hospitalId: number } | undefined,
    getHospitalProfile: jest.fn(async (id: number) => {
      calls.push(`getHospitalProfile ${id}`);
      hospitalProfileStore.currentHospitalProfile = { hospitalId: id };
    }),
  };
  // Logs the id of the profile it was given, so `setHospitalSettings undefined` in `calls` means
  // it ran without one.
  const hospitalSettingStore = {
    setHospitalSettings: jest.fn(async (profile?: { hospitalId: number }) => {
      calls.push(`setHospitalSettings ${profile?.hospitalId}`);
    }),
  };
  const factories = {
    setupRootStore: async () => made('setupRootStore', { navigationStore: NavigationStoreModel.create({}) }),
    createHospitalSettingStore: async () => made('createHospitalSettingStore', hospitalSettingStore),
    createHospitalProfileStoreStore: () => made('createHospitalProfileStoreStore', hospitalProfileStore),
    createPatientStore: () => made('createPatientStore', { loadPatients: async () => {} }),
    createConsultationStore: () => made('createConsultationStore', { isConsultationIsinProgress: false }),
    createInsuranceStore: () => made('createInsuranceStore'),
    createFileController: () => made('createFileController'),
    createPaymentsStore: () => made('createPaymentsStore'),
    createLanguageStore: () => made('createLanguageStore'),
    createLoginStore: () => made('createLoginStore', loginStore),
    createApiServerModelStore: () => made('createApiServerModelStore'),
    createAccountRegistrationStore: () => made('createAccountRegistrationStore'),
    createCustomFormStore: () => made('createCustomFormStore'),
    createAddAccountStore: () => made('createAddAccountStore'),
    createHelpStore: () => made('createHelpStore'),
    createVisitsStore: () => made('createVisitsStore'),
    createPatientEngagementStore: () => made('createPatientEngagementStore'),
    createCheckoutStore: () => made('createCheckoutStore'),
    createIntakeStore: () => made('createIntakeStore'),
  } as unknown as StoreFactories;

  // whether the code with the factories of the stores made on first use has arrived
  // and whether the registration's code, with the factories of its own two stores, has
  const onDemand = { loaded: options.onDemandLoaded ?? true, registrationLoaded: false };
  // Holds only the registration's two factories, so with just these present a read of any other
  // on-demand store gives undefined.
  const registrationFactories = {
    createAccountRegistrationStore: factories.createAccountRegistrationStore,
    createHelpStore: factories.createHelpStore,
  };

  // Listeners are collected so that a test can send a link by calling them; the `remove` handed
  // back does nothing, so a listener stays in the list.
  const linkListeners: ((event: { url: string }) => void)[] = [];
  const appStateListeners: ((state: never) => void)[] = [];
  const authProfile = { token: '' };
  const globalScope: RootDeps['globalScope'] = {};
  const deps: RootDeps = {
    factories,
    // Reads the flags on every call, so a test can set `onDemand.loaded` midway to act out the
    // code arriving late. The full set wins over the registration's.
    onDemandFactories: () =>
      onDemand.loaded ? factories : onDemand.registrationLoaded ? registrationFactories : undefined,
    // Makes the two registration factories available, just as loading the real code would install
    // them.
    loadRegistrationCode: async () => {
      calls.push('registration code');
      onDemand.registrationLoaded = true;
    },
    servers: [],
    appSettings,
    hospitalConfig: hospitalConfig as unknown as RootDeps['hospitalConfig'],
    authProfile,
    globalScope,
    storage: {
      // A missing key gives null, and text that is not JSON makes the promise reject.
      load: async <T>(key: string) => {
        const text = store.get(key);
        return text === undefined ? null : (JSON.parse(text) as T);
      },
      loadString: async (key) => store.get(key) ?? null,
      // Strings are stored without quotes and other values as JSON, so `{ a: 1 }` becomes
      // `{"a":1}`.
      save: async (key, value) => {
        store.set(key, typeof value === 'string' ? value : JSON.stringify(value));
        return true;
      },
      saveString: async (key, value) => {
        store.set(key, value);
        return true;
      },
      remove: async (key) => {
        store.delete(key);
      },
    },
    wipeStorage: jest.fn(async () => {
      calls.push('wipe');
      store.clear();
    }),
    appState: {
      addChangeListener: (listener) => {
        calls.push('app state listener');
        appStateListeners.push(listener);
        return { remove: () => {} };
      },
    },
    linking: {
      // A given `initialLinkAnswer` takes precedence over `initialLink`; with neither, the answer
      // is null, meaning no link opened the app.
      getInitialURL: async () =>
        options.initialLinkAnswer ? options.initialLinkAnswer : (options.initialLink ?? null),
      addUrlListener: (listener) => {
        calls.push('link listener');
        linkListeners.push(listener);
        return { remove: () => {} };
      },
      openURL: async () => {},
    },
    splashScreen: {
      preventAutoHide: async () => {},
      hide: jest.fn(async () => void calls.push('hide splash')),
    },
    analyticsKey: '',
    analytics: { init: jest.fn(), disableFAB: jest.fn() },
    telemetry: () => ({ loadAppInsights: () => void calls.push('telemetry') }),
    deepLinkQaUrl: 'https://qa.example',
    loadFonts: jest.fn(() => options.fonts ?? Promise.resolve()),
    verifyToken: jest.fn(async () => true),
    signOut: jest.fn(async () => {}),
    isNavigatorReady: jest.fn(() => false),
    navigate: jest.fn(() => {
      // Matches `isNavigatorReady` being false: navigating too early fails loudly unless a test
      // replaces both mocks.
      throw new Error('no navigator yet');
    }),
    now: () => NOW,
    log: jest.fn(),
  };
  // The controller receives only `deps` here; `view` is returned separately for the test to pass
  // in.
  const controller = new RootController(deps);
  const view = {
    stores: undefined as RootStores | undefined,
    setStores: jest.fn((stores: RootStores) => {
      // The stores are kept before the call is recorded, so `view.stores` is set once `stores in
      // state` appears in `calls`.
      view.stores = stores;
      calls.push('stores in state');
    }),
    showNavigator: jest.fn(() => calls.push('show navigator')),
  };
  // These are the live objects the fakes work on, not copies: changing `onDemand` or `store`
  // affects what the controller sees next.
  return {
    controller,
    view,
    calls,
    store,
    deps,
    factories,
    onDemand,
    authProfile,
    globalScope,
    appSettings,
    linkListeners,
  };
}
