// Facts about the installed app from the platform. The device id is the one the platform gives
// each app (Android ID, the iOS vendor id); where it has none, the installation makes its own.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

// eslint-disable-next-line import/no-restricted-paths -- the app's name is a build setting inlined at bundling, not state of a higher floor
import { APP_NAME } from '../config/buildConstants';
import type { DeviceInfo } from './deviceInfo';
import { buildNumber, buildVersion, storedDeviceId, timeZoneOffset } from './deviceInfo.shared';
import { keychain } from './keychain';

const ownId = storedDeviceId(keychain);

async function platformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // a platform that cannot tell falls back to the installation's own id
  }
  return null;
}

// One answer per run: the iOS vendor id can be missing for a moment after a restart, and the id
// must not change under a caller between two reads.
let uniqueId: Promise<string> | null = null;

function getUniqueId(): Promise<string> {
  uniqueId ??= platformId().then((id) => id ?? ownId());
  uniqueId.catch(() => {
    uniqueId = null;
  });
  return uniqueId;
}

export const deviceInfo = {
  getVersion: () => Application.nativeApplicationVersion || buildVersion(),
  getBuildNumber: () => Application.nativeBuildVersion || buildNumber(),
  getApplicationName: () => Application.applicationName || APP_NAME,
  getUniqueId,
  getTimeZoneOffset: timeZoneOffset,
} satisfies DeviceInfo;
