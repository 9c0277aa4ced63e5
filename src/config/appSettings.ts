// The one settings object: starts on production and switches between environments as a whole.
import { APP_VERSION } from './appVersion';
import * as build from './buildConstants';
import { hospitalConfig } from './hospitalConfig';

/**
 * Combines fixed build settings with four changeable values: root URL, provider id, API key and
 * developer id. The initialisers choose production without telling hospitalConfig; the environment
 * setters do that through switchServer.
 */
export class AppSettings {
  readonly appDisplayVersion = `${APP_VERSION} (${build.APP_CODEBASE_IDENTIFIER})`;
  readonly appName = build.APP_NAME;
  readonly biometryTimeout = build.BIOMETRIC_TIMEOUT;
  readonly qaBuild = build.QA_BUILD;
  readonly genericApp = build.GENERIC_APP;
  readonly familyProviderEnable = build.FAMILY_PROVIDER_ENABLE;
  rootApi = build.PROD_HOSPITAL_URL;
  providerId = build.PROD_HOSPITAL_ID;
  X_API_KEY = build.X_API_KEY_PROD;
  X_DEVELOPER_ID = build.X_DEVELOPER_ID_PROD;
  readonly mapApiKey = build.MAP_KEY;
  readonly billingHost = build.BILLING_HOST;
  readonly testUser = build.TEST_USER;
  readonly sessionTimeOut = build.SESSION_TIMEOUT;
  readonly userIqKeyIos = build.USER_IQ_KEY_IOS;
  readonly userIqKeyAndroid = build.USER_IQ_KEY_ANDROID;
  readonly pushNotificationFcmSenderId = build.PUSH_NOTIFICATION_FCM_SENDER_ID;
  readonly scheme = build.SCHEME;
  readonly appInsightsKey = build.APP_INSIGHTS_KEY;
  private readonly biometricEnabled = build.BIOMETRIC_ENABLE;

  /**
   * A generic build has biometrics off even when its own flag is on.
   */
  get enableBio(): boolean {
    return !this.genericApp && this.biometricEnabled;
  }

  get enableAccount(): boolean {
    return build.ACCOUNT_REGISTRATION_ENABLE;
  }

  /**
   * Leaves the provider id, key and developer id alone. In a generic build, currentBaseUrl prefers
   * a known hospitalConfig.apiServer over this value.
   */
  setRootApi(url: string): void {
    this.rootApi = url;
  }

  setKeyAndDeveloperId(apiKey: string, developerId: string): void {
    this.X_API_KEY = apiKey;
    this.X_DEVELOPER_ID = developerId;
  }

  /** With `changeServer` false only the key and developer id change; missing counts as true. */
  setQaSettings(changeServer: boolean = true): void {
    this.X_API_KEY = build.X_API_KEY_QA;
    this.X_DEVELOPER_ID = build.X_DEVELOPER_ID_QA;
    // The QA provider id falls back to 0, which hospitalConfig stores as an id, distinct from
    // undefined for none selected.
    if (changeServer) this.switchServer(build.QA_HOSPITAL_URL, build.QA_HOSPITAL_ID);
  }

  setStageSettings(): void {
    this.switchServer(build.STAGE_HOSPITAL_URL, build.STAGE_HOSPITAL_ID);
    this.X_API_KEY = build.X_API_KEY_STAGE;
    this.X_DEVELOPER_ID = build.X_DEVELOPER_ID_STAGE;
  }

  setProductionSettings(): void {
    this.switchServer(build.PROD_HOSPITAL_URL, build.PROD_HOSPITAL_ID);
    this.X_API_KEY = build.X_API_KEY_PROD;
    this.X_DEVELOPER_ID = build.X_DEVELOPER_ID_PROD;
  }

  private switchServer(rootApi: string, providerId: number): void {
    this.rootApi = rootApi;
    this.providerId = providerId;
    // Comes last because the provider id is observable: a MobX reaction may run before this call
    // returns, and it then already finds the new URL and id here.
    hospitalConfig.setProviderId(providerId);
  }
}

/**
 * Created when the module is first loaded, so later changes to the environment variables have no
 * effect on it.
 */
export const appSettings = new AppSettings();
