// Build constants. Every host, key and identifier is a build setting (an EXPO_PUBLIC_* variable that the
// bundler inlines); nothing production-specific is committed. Without settings the build talks to the local
// platform: in the browser the origin that served the page, on a phone EXPO_PUBLIC_LOCAL_API_URL.
import { Platform } from 'react-native';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function integer(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value === '' ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function localPlatformRoot(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return text(process.env.EXPO_PUBLIC_LOCAL_API_URL, 'http://127.0.0.1:8080');
}

const LOCAL_ROOT = localPlatformRoot();

export const APP_NAME = text(process.env.EXPO_PUBLIC_APP_NAME, 'Halvora');
export const APP_CODEBASE_IDENTIFIER = text(process.env.EXPO_PUBLIC_APP_CODEBASE_IDENTIFIER, '5e1d0a7c');

export const PROD_HOSPITAL_URL = text(process.env.EXPO_PUBLIC_PROD_HOSPITAL_URL, LOCAL_ROOT);
export const PROD_HOSPITAL_ID = integer(process.env.EXPO_PUBLIC_PROD_HOSPITAL_ID, 573);
export const X_API_KEY_PROD = text(process.env.EXPO_PUBLIC_X_API_KEY_PROD, 'local-prod-api-key');
export const X_DEVELOPER_ID_PROD = text(
  process.env.EXPO_PUBLIC_X_DEVELOPER_ID_PROD,
  'local-prod-developer-id',
);

export const QA_HOSPITAL_URL = text(process.env.EXPO_PUBLIC_QA_HOSPITAL_URL, LOCAL_ROOT);
export const QA_HOSPITAL_ID = integer(process.env.EXPO_PUBLIC_QA_HOSPITAL_ID, 0);
export const X_API_KEY_QA = text(process.env.EXPO_PUBLIC_X_API_KEY_QA, 'local-qa-api-key');
export const X_DEVELOPER_ID_QA = text(process.env.EXPO_PUBLIC_X_DEVELOPER_ID_QA, 'local-qa-developer-id');

export const STAGE_HOSPITAL_URL = text(process.env.EXPO_PUBLIC_STAGE_HOSPITAL_URL, LOCAL_ROOT);
export const STAGE_HOSPITAL_ID = integer(process.env.EXPO_PUBLIC_STAGE_HOSPITAL_ID, 246);
export const X_API_KEY_STAGE = text(process.env.EXPO_PUBLIC_X_API_KEY_STAGE, 'local-stage-api-key');
export const X_DEVELOPER_ID_STAGE = text(
  process.env.EXPO_PUBLIC_X_DEVELOPER_ID_STAGE,
  'local-stage-developer-id',
);

/** The places and geocoding key; the local default is the one platform-sim's places stand-in takes. */
export const MAP_KEY = text(process.env.EXPO_PUBLIC_MAP_KEY, 'local-map-key');
/** The billing provider's host, whose "/update_payment" page can confirm a saved card. */
export const BILLING_HOST = text(process.env.EXPO_PUBLIC_BILLING_HOST, 'billing.wendlow.health');
export const USER_IQ_KEY_IOS = text(process.env.EXPO_PUBLIC_USER_IQ_KEY_IOS, '');
export const USER_IQ_KEY_ANDROID = text(process.env.EXPO_PUBLIC_USER_IQ_KEY_ANDROID, '');
export const PUSH_NOTIFICATION_FCM_SENDER_ID = text(
  process.env.EXPO_PUBLIC_PUSH_NOTIFICATION_FCM_SENDER_ID,
  '',
);

export const QA_BUILD = flag(process.env.EXPO_PUBLIC_QA_BUILD, false);
/** Test-only entries (the sandbox's device check, a navigation hook for browser tests): QA and test builds. */
export const TEST_HOOKS = QA_BUILD || flag(process.env.EXPO_PUBLIC_TEST_HOOKS, false);
export const GENERIC_APP = flag(process.env.EXPO_PUBLIC_GENERIC_APP, false);
export const FAMILY_PROVIDER_ENABLE = flag(process.env.EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE, false);
export const BIOMETRIC_ENABLE = flag(process.env.EXPO_PUBLIC_BIOMETRIC_ENABLE, true);
export const ACCOUNT_REGISTRATION_ENABLE = flag(process.env.EXPO_PUBLIC_ACCOUNT_REGISTRATION_ENABLE, true);
export const BIOMETRIC_TIMEOUT = 20;
export const SESSION_TIMEOUT = 1800000;
/** User name of the store-review test account; empty means no such account in this build. */
export const TEST_USER = text(process.env.EXPO_PUBLIC_TEST_USER, '');
export const SCHEME = 'https';
/** Technical-support phone number shown where the provider names none of its own. */
export const IT_SUPPORT_PHONE_NUMBER = text(
  process.env.EXPO_PUBLIC_IT_SUPPORT_PHONE_NUMBER,
  '1-800-555-0199',
);
export const APP_INSIGHTS_KEY = text(process.env.EXPO_PUBLIC_APP_INSIGHTS_KEY, '');

/** Application identifier sent as X-Requested-With by the REST client and the hub connection. */
export const X_REQUESTED_WITH = text(process.env.EXPO_PUBLIC_X_REQUESTED_WITH, 'com.wendlow.patient');
/** Root URL that a deep link with env=qa switches to (QA builds only). */
export const DEEP_LINK_QA_URL = text(process.env.EXPO_PUBLIC_DEEP_LINK_QA_URL, QA_HOSPITAL_URL);
/** Base address of the places and geocoding service. */
export const PLACES_BASE_URL = text(process.env.EXPO_PUBLIC_PLACES_BASE_URL, LOCAL_ROOT);
/** Where telemetry records are posted. */
export const TELEMETRY_ENDPOINT = text(process.env.EXPO_PUBLIC_TELEMETRY_ENDPOINT, `${LOCAL_ROOT}/v2/track`);
