// Whether the provider requires a newer app than this one, and which store page the update opens.
import type { HospitalProfileSettings } from '../../models/hospital/HospitalProfile';
import { compareVersions, VersionComparison } from './version';

/** The minimum version for the platform; the general minimum when the platform has none (the browser). */
export function minimumVersionFor(os: string, settings: HospitalProfileSettings | undefined): string {
  const own =
    os === 'ios'
      ? settings?.mobileApp_MinSupportedVersion_ios
      : os === 'android'
        ? settings?.mobileApp_MinSupportedVersion_android
        : undefined;
  return own || settings?.mobileApp_MinSupportedVersion || '';
}

export function isUpdateRequired(
  os: string,
  appVersion: string,
  settings: HospitalProfileSettings | undefined,
): boolean {
  const minimum = minimumVersionFor(os, settings);
  if (!minimum) return false;
  try {
    return compareVersions(appVersion, minimum) === VersionComparison.firstLessThanSecond;
  } catch (error) {
    // a version without digits cannot be compared; the app goes on
    console.warn(error instanceof Error ? error.message : error);
    return false;
  }
}

const STORE_SCHEMES = ['https:', 'itms-apps:', 'market:'];

/** The profile's store page for the platform, when it is an address the update may open. */
export function storeUrlFor(os: string, settings: HospitalProfileSettings | undefined): string | undefined {
  const url = os === 'ios' ? settings?.iOSAppStoreUrl : settings?.androidPlayStoreUrl;
  if (!url) return undefined;
  // the address comes from the server: only a store page, never script, data, files or intents
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme && STORE_SCHEMES.includes(scheme) ? url.trim() : undefined;
}
