// On the phones the hub client is in the bundle: it loads, after the environment it reads, on first use.
import { installHubEnvironment } from './hubEnvironment';

type SignalrModule = typeof import('signalr-no-jquery');

let loaded: SignalrModule | undefined;

/** The client, loaded now. */
export function signalrNow(): SignalrModule | undefined {
  if (!loaded) {
    installHubEnvironment();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the environment above
    loaded = require('signalr-no-jquery') as SignalrModule;
  }
  return loaded;
}

export function signalrLater(): Promise<SignalrModule> {
  return Promise.resolve(signalrNow()!);
}

/** Nothing to fetch ahead on the phones: the client is in the bundle. */
export function preloadSignalr(): void {}
