// What the root component does, apart from drawing: the start-up sequence, the session guard and the
// links. The component forwards its hooks here; tests drive it with fakes of every dependency.
import type { AppSettings } from '../../config/appSettings';
import type { HospitalConfig, ProviderRecord } from '../../config/hospitalConfig';
import type { GlobalScope } from '../../config/globalScope';
import type { ApiServerModel } from '../../config/servers';
import { getLocale, loadTranslations } from '../../i18n';
import type { HospitalProfileStore } from '../../models/hospital/HospitalProfileStore';
import type { LoginStore } from '../../models/login/LoginStore';
import { API_STATE_CURRENT_HOSPITAL, API_STATE_TOKEN } from '../../models/sessionKeys';
import type { AppStateEvents } from '../../platform/appState';
import type { LinkEvents } from '../../platform/linking';
import type { SplashScreenControl } from '../../platform/splashScreen';
import { handleUrl, stripScheme, type DeepLinkDeps } from '../links/deepLinks';
import { SessionActivity } from '../session/sessionActivity';
import {
  createStores,
  step,
  type OnDemandFactories,
  type RootStores,
  type StartUpFactories,
  type StepLog,
} from './startUp';

export interface RootStorage {
  load<T = unknown>(key: string): Promise<T | null>;
  loadString(key: string): Promise<string | null>;
  save(key: string, value: unknown): Promise<boolean>;
  saveString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface RootDeps {
  factories: StartUpFactories;
  /** The factories of the stores made on first use; undefined until some of their code has loaded. */
  onDemandFactories(): Partial<OnDemandFactories> | undefined;
  /** Fetches the registration's code, which installs the factory of the registration's store. */
  loadRegistrationCode(): Promise<unknown>;
  servers: readonly ApiServerModel[];
  appSettings: Pick<
    AppSettings,
    | 'qaBuild'
    | 'genericApp'
    | 'providerId'
    | 'sessionTimeOut'
    | 'setQaSettings'
    | 'setStageSettings'
    | 'setProductionSettings'
    | 'setRootApi'
  >;
  hospitalConfig: Pick<HospitalConfig, 'providerId' | 'setConfigData'>;
  authProfile: { token: string };
  globalScope: Pick<GlobalScope, 'loginStore' | 'hospitalProfileStore'>;
  storage: RootStorage;
  wipeStorage(): Promise<void>;
  appState: AppStateEvents;
  linking: LinkEvents;
  splashScreen: SplashScreenControl;
  /** The analytics key of the running platform; empty when analytics is off. */
  analyticsKey: string;
  analytics: { init(key: string): void; disableFAB(): void };
  telemetry: () => { loadAppInsights(): void };
  deepLinkQaUrl: string;
  /** Registers the faces the first screen draws with; never rejects. */
  loadFonts(): Promise<void>;
  /** True when a profile request sent with the token succeeds. */
  verifyToken(token: string): Promise<boolean>;
  /** The sign-out steps a link with another session runs first. */
  signOut(stores: RootStores): Promise<void>;
  /** Shows a route by name; throws while no navigator is mounted. */
  /** False until the navigator is mounted. */
  isNavigatorReady(): boolean;
  navigate(routeName: string): void;
  now(): number;
  log: StepLog;
}

/** How long the first view waits for the fonts; a font load that hangs must not keep the app blank. */
export const FONT_WAIT_MS = 3_000;

/** Settles with the work, or after ms, whichever comes first. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

export interface RootView {
  setStores(stores: RootStores): void;
  showNavigator(): void;
}

export class RootController {
  readonly session: SessionActivity;
  stores: RootStores | undefined;
  private subscriptions: { remove(): void }[] = [];

  constructor(private readonly deps: RootDeps) {
    this.session = new SessionActivity({
      storage: deps.storage,
      wipeStorage: deps.wipeStorage,
      now: deps.now,
      sessionTimeOut: deps.appSettings.sessionTimeOut,
      authProfile: deps.authProfile,
      loginStore: () => this.stores?.loginStore,
      // the locator holds the login store this controller put there, typed only as what others use
      expiringLoginStore: () => deps.globalScope.loginStore as LoginStore | undefined,
      consultationStore: () => this.stores?.consultationStore,
    });
    if (deps.appSettings.qaBuild) deps.appSettings.setQaSettings();
  }

  /** The whole start-up; resolves once the navigator may be shown. */
  async start(view: RootView): Promise<void> {
    const { deps } = this;
    const log = deps.log;
    // the fonts load while the stores are made; the first view waits for them (for a while)
    const fonts = step('fonts', log, () => waitAtMost(deps.loadFonts(), FONT_WAIT_MS));

    await step('analytics', log, () => {
      if (!deps.analyticsKey) return;
      deps.analytics.init(deps.analyticsKey);
      deps.analytics.disableFAB();
    });
    await step('telemetry', log, () => deps.telemetry().loadAppInsights());
    // a device that reads a language fetched on demand gets its table before the first screen
    await step('translations', log, () => loadTranslations(getLocale()));

    const stores = await createStores(
      deps.factories,
      () => deps.onDemandFactories(),
      () => deps.loadRegistrationCode(),
      deps.servers,
      log,
      (loginStore, hospitalProfileStore) => {
        deps.globalScope.loginStore = loginStore;
        deps.globalScope.hospitalProfileStore = hospitalProfileStore;
      },
    );
    this.stores = stores;
    await fonts;
    view.setStores(stores);

    await step('app state listener', log, () => {
      this.subscriptions.push(deps.appState.addChangeListener((state) => void this.onAppState(state)));
    });
    await step('syncToken', log, () => this.session.syncToken());
    await step('restore environment and provider', log, () => this.restoreEnvironment());
    await step('load provider profile', log, async () => {
      const providerId = deps.hospitalConfig.providerId;
      if (!providerId) return;
      await stores.hospitalProfileStore?.getHospitalProfile(providerId);
      await stores.hospitalSettingStore?.setHospitalSettings(
        stores.hospitalProfileStore?.currentHospitalProfile,
      );
    });
    await step('session hubs', log, async () => {
      const token = await deps.storage.loadString(API_STATE_TOKEN);
      if (token) await stores.loginStore?.startListeningSignalr();
    });
    await step('link listener', log, () => {
      this.subscriptions.push(deps.linking.addUrlListener((event) => void this.handleOpenURL(event)));
    });
    const initial = await step('initial link', log, () => deps.linking.getInitialURL());
    if (initial) await this.handleUrl(stripScheme(initial));
    view.showNavigator();
    await step('splash screen', log, () => deps.splashScreen.hide());
  }

  private async restoreEnvironment(): Promise<void> {
    const { deps } = this;
    const current = await deps.storage.load<ProviderRecord>(API_STATE_CURRENT_HOSPITAL);
    if (current && this.session.isLoggedIn) {
      if (deps.appSettings.qaBuild) {
        const isSandbox = await deps.storage.loadString('isSandbox');
        deps.appSettings.setQaSettings();
        if (isSandbox === '1') deps.appSettings.setStageSettings();
      } else {
        const isTestUser = await deps.storage.loadString('isTestUser');
        if (isTestUser === '1') deps.appSettings.setStageSettings();
        else deps.appSettings.setProductionSettings();
      }
    }
    if (current) deps.hospitalConfig.setConfigData(current);
  }

  private onAppState(state: string): Promise<void> {
    return this.session.handleAppStateChange(state).catch((error) => this.deps.log('app state', error));
  }

  handleOpenURL = async (event: { url: string }): Promise<void> => {
    await this.handleUrl(stripScheme(event.url));
  };

  handleUrl(text: string): Promise<void> {
    const { deps } = this;
    const stores = this.stores ?? {};
    const linkDeps: DeepLinkDeps = {
      appSettings: deps.appSettings,
      deepLinkQaUrl: deps.deepLinkQaUrl,
      hospitalProfileStore:
        stores.hospitalProfileStore ?? missingStore<HospitalProfileStore>('hospitalProfileStore'),
      hospitalSettingStore: stores.hospitalSettingStore ?? missingStore('hospitalSettingStore'),
      loginStore: stores.loginStore ?? missingStore('loginStore'),
      verifyToken: deps.verifyToken,
      hasSession: async () =>
        deps.authProfile.token !== '' || !!(await deps.storage.loadString(API_STATE_TOKEN)),
      signOut: () => deps.signOut(stores),
      saveToken: async (token) => {
        await deps.storage.save(API_STATE_TOKEN, token);
      },
      authProfile: deps.authProfile,
      startSessionHubs: async () => {
        await stores.loginStore?.onAfterLogin();
      },
      isNavigatorReady: deps.isNavigatorReady,
      navigate: deps.navigate,
      note: (message, error) => deps.log(message, error),
    };
    return handleUrl(text, linkDeps);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }
}

function missingStore<T>(name: string): T {
  // a link handled before its store exists fails like any other step and is swallowed
  return new Proxy({} as object, {
    get() {
      throw new Error(`The ${name} does not exist`);
    },
  }) as T;
}
