// The app's one telemetry client and its analytics module, alive for the app's whole run.
import { Platform } from 'react-native';

import { appSettings } from '../../config/appSettings';
import { TELEMETRY_ENDPOINT } from '../../config/buildConstants';
import { mobilePlugin } from './mobilePlugin';
import { TelemetryClient } from './TelemetryClient';
import { createUserIqModule, userIqKeyFor, type UserIqModule } from './userIq';

export type { DependencyRecord, PageViewRecord } from './records';
export type { TelemetryClient } from './TelemetryClient';
export type { UserIqModule, UserIqUser } from './userIq';

const appInsights = new TelemetryClient(
  { instrumentationKey: appSettings.appInsightsKey, extensions: [mobilePlugin] },
  { endpointUrl: TELEMETRY_ENDPOINT },
);

export function getAppInsights(): TelemetryClient {
  return appInsights;
}

export const userIqModule: UserIqModule = createUserIqModule({ endpointUrl: TELEMETRY_ENDPOINT });

/** The running platform's analytics key; analytics and the help-centre entry are on when it is set. */
export function getUserIqKey(): string {
  return userIqKeyFor(Platform.OS, appSettings);
}
