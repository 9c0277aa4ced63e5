// The in-app analytics module: started once per launch with the running platform's key and told
// who the user is. Its records go to the telemetry endpoint under the analytics key.
import { Platform } from 'react-native';

import { BatchSender } from './BatchSender';
import type { TelemetryTransport } from './TelemetryClient';

export interface UserIqUser {
  /** The signed-in user's id. */
  id: string;
  /** The current provider's id. */
  accountId: string;
  /** The current provider's name. */
  accountName: string;
}

export interface UserIqModule {
  init(key: string): void;
  /** Keeps the module's floating help button hidden. */
  disableFAB(): void;
  setUser(user: UserIqUser): void;
}

/** The analytics key of the running platform; empty where analytics is off (the browser build). */
export function userIqKeyFor(os: string, keys: { userIqKeyIos: string; userIqKeyAndroid: string }): string {
  if (os === 'ios') return keys.userIqKeyIos;
  if (os === 'android') return keys.userIqKeyAndroid;
  return '';
}

export function createUserIqModule(transport: TelemetryTransport): UserIqModule & {
  readonly fabDisabled: boolean;
} {
  let sender: BatchSender | null = null;
  let fabDisabled = false;
  return {
    init(key) {
      if (sender || !key) return;
      sender = new BatchSender({ ...transport, key });
    },
    disableFAB() {
      fabDisabled = true;
    },
    setUser(user) {
      if (!sender?.enabled) return;
      sender.add({
        kind: 'analyticsUser',
        time: new Date().toISOString(),
        tags: { platform: Platform.OS },
        data: {
          id: String(user.id),
          accountId: String(user.accountId),
          accountName: String(user.accountName),
        },
      });
      sender.flush();
    },
    get fabDisabled() {
      return fabDisabled;
    },
  };
}
