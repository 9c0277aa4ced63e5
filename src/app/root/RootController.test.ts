import { NavigationStoreModel } from '../../models/navigation/NavigationStore';
import { RootController, type RootDeps } from './RootController';
import type { RootStores, StoreFactories } from './startUp';

const NOW = 5_000_000_000;
const TIMEOUT = 1_800_000 as const;

interface Options {
  stored?: Record<string, string>;
  qaBuild?: boolean;
  buildProviderId?: number;
  initialLink?: string | null;
  failing?: Partial<Record<keyof StoreFactories | 'startListeningSignalr', boolean>>;
}

function setup(options: Options = {}) {
  const calls: string[] = [];
  const store = new Map(Object.entries(options.stored ?? {}));
  const hospitalConfig = {
    providerId: options.buildProviderId ?? 573,
    setConfigData: jest.fn((record: { providerId?: number }) => {
      calls.push(`setConfigData ${record.providerId}`);
      if (record.providerId !== undefined) hospitalConfig.providerId = record.providerId;
    }),
  };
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
  const made = (name: string, value: object = {}) => {
    calls.push(name);
    fail(name);
    return value;
  };
  const loginStore = {
    startListeningSignalr: jest.fn(async () => {
      calls.push('startListeningSignalr');
      if (options.failing?.startListeningSignalr) throw new Error('hub down');
    }),
    getBrioToken: jest.fn(async () => false as const),
  };
  const hospitalProfileStore = {
    currentHospitalProfile: undefined as { hospitalId: number } | undefined,
    getHospitalProfile: jest.fn(async (id: number) => {
      calls.push(`getHospitalProfile ${id}`);
      hospitalProfileStore.currentHospitalProfile = { hospitalId: id };
    }),
  };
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

  const linkListeners: ((event: { url: string }) => void)[] = [];
  const appStateListeners: ((state: never) => void)[] = [];
  const authProfile = { token: '' };
  const globalScope: { loginStore?: unknown; hospitalProfileStore?: unknown } = {};
  const deps: RootDeps = {
    factories,
    servers: [],
    appSettings,
    hospitalConfig: hospitalConfig as unknown as RootDeps['hospitalConfig'],
    authProfile,
    globalScope,
    storage: {
      load: async <T>(key: string) => {
        const text = store.get(key);
        return text === undefined ? null : (JSON.parse(text) as T);
      },
      loadString: async (key) => store.get(key) ?? null,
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
      getInitialURL: async () => options.initialLink ?? null,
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
    verifyToken: jest.fn(async () => true),
    signOut: jest.fn(async () => {}),
    navigate: jest.fn(() => {
      throw new Error('no navigator yet');
    }),
    now: () => NOW,
    log: jest.fn(),
  };
  const controller = new RootController(deps);
  const view = {
    stores: undefined as RootStores | undefined,
    setStores: jest.fn((stores: RootStores) => {
      view.stores = stores;
      calls.push('stores in state');
    }),
    showNavigator: jest.fn(() => calls.push('show navigator')),
  };
  return { controller, view, calls, store, deps, authProfile, globalScope, appSettings, linkListeners };
}

const STORE_ORDER = [
  'setupRootStore',
  'createHospitalSettingStore',
  'createHospitalProfileStoreStore',
  'createPatientStore',
  'createConsultationStore',
  'createInsuranceStore',
  'createFileController',
  'createPaymentsStore',
  'createLanguageStore',
  'createLoginStore',
  'createApiServerModelStore',
  'createAccountRegistrationStore',
  'createCustomFormStore',
  'createAddAccountStore',
  'createHelpStore',
  'createVisitsStore',
  'createPatientEngagementStore',
  'createCheckoutStore',
  'createCustomFormStore',
  'createIntakeStore',
];

const provider = JSON.stringify({ providerId: 12, name: 'Stored' });
const fresh = String(NOW - 1000);
const stale = String(NOW - TIMEOUT);

describe('start-up', () => {
  it('creates every store once, in order, before anything else is decided', async () => {
    const { controller, view, calls, globalScope } = setup();
    await controller.start(view);
    expect(calls.slice(1, 1 + STORE_ORDER.length)).toEqual(STORE_ORDER);
    expect(calls.indexOf('stores in state')).toBe(1 + STORE_ORDER.length);
    expect(globalScope.loginStore).toBe(view.stores?.loginStore);
    expect(globalScope.hospitalProfileStore).toBe(view.stores?.hospitalProfileStore);
    expect(view.stores?.navigationStore?.findCurrentRoute()?.name).toBe('boot');
  });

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
    expect(after).toEqual(expectedAfterStores);
    expect(authProfile.token).toBe(expected.token);
    expect(controller.session.isLoggedIn).toBe(expected.loggedIn);
  });

  it('a QA build with provider 0 and nothing stored loads no profile; QA settings apply at construction', async () => {
    const { controller, view, calls } = setup({ qaBuild: true, buildProviderId: 0 });
    expect(calls[0]).toBe('setQaSettings');
    await controller.start(view);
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
    expect(after.slice(0, 3)).toEqual(['setQaSettings', 'setStageSettings', 'setConfigData 12']);
  });

  it('handles the initial link before the navigator is shown; its navigation fails quietly', async () => {
    const { controller, view, calls, store, authProfile } = setup({
      initialLink: 'wendlow://open?token=linked',
    });
    await controller.start(view);
    expect(store.get('API_STATE_TOKEN')).toBe('linked');
    expect(authProfile.token).toBe('linked');
    expect(calls.slice(-2)).toEqual(['show navigator', 'hide splash']);
  });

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
    withKey.deps.analyticsKey = 'key';
    await withKey.controller.start(withKey.view);
    expect(withKey.deps.analytics.init).toHaveBeenCalledWith('key');
    expect(withKey.deps.analytics.disableFAB).toHaveBeenCalled();

    const without = setup();
    await without.controller.start(without.view);
    expect(without.deps.analytics.init).not.toHaveBeenCalled();
  });

  it('handles links that arrive while running', async () => {
    const { controller, view, linkListeners, deps } = setup();
    await controller.start(view);
    (deps.navigate as jest.Mock).mockImplementation(() => {});
    linkListeners[0]!({ url: 'wendlow://open?hospitalId=44' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.navigate).toHaveBeenCalledWith('passwordLoginScreen');
  });
});
