// The browser knows nothing about the installed app: version and build come from build settings,
// and the device id is one this installation makes for itself.
// eslint-disable-next-line import/no-restricted-paths -- the app's name is a build setting inlined at bundling, not state of a higher floor
import { APP_NAME } from '../config/buildConstants';
import type { DeviceInfo } from './deviceInfo';
import { buildNumber, buildVersion, storedDeviceId, timeZoneOffset } from './deviceInfo.shared';
import { keychain } from './keychain';

const uniqueId = storedDeviceId(keychain);

export const deviceInfo = {
  getVersion: buildVersion,
  getBuildNumber: buildNumber,
  getApplicationName: () => APP_NAME,
  getUniqueId: uniqueId,
  getTimeZoneOffset: timeZoneOffset,
} satisfies DeviceInfo;
