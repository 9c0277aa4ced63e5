// The installed app's version name and build number, e.g. "2.4.0-118".
import { deviceInfo } from '../platform/deviceInfo';

export const APP_VERSION = `${deviceInfo.getVersion()}-${deviceInfo.getBuildNumber()}`;
