// Tells every telemetry record which app build and platform it came from.
import { Platform } from 'react-native';

import { deviceInfo } from '../../platform/deviceInfo';
import type { TelemetryExtension } from './TelemetryClient';

export const mobilePlugin: TelemetryExtension = {
  identifier: 'mobile',
  contextTags: () => ({
    appVersion: deviceInfo.getVersion(),
    appBuild: deviceInfo.getBuildNumber(),
    platform: Platform.OS,
    osVersion: String(Platform.Version),
  }),
};
