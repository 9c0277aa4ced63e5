// In the browser the hub client is a chunk of its own, fetched after the first screen is drawn (or by
// the first connection that starts before then), so the sign-in's first load carries none of it.
import { installHubEnvironment } from './hubEnvironment';

type SignalrModule = typeof import('signalr-no-jquery');

let loaded: SignalrModule | undefined;
let loading: Promise<SignalrModule> | undefined;

/** The client when it has arrived, else undefined. */
export function signalrNow(): SignalrModule | undefined {
  return loaded;
}

/** The client once it has arrived; a fetch that failed is tried again by the next call. */
export function signalrLater(): Promise<SignalrModule> {
  if (loaded) return Promise.resolve(loaded);
  // the client reads the browser globals when it loads, so the stand-ins come first
  installHubEnvironment();
  loading ??= import('signalr-no-jquery').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the client in the background; a failed fetch costs nothing, the first start fetches it again. */
export function preloadSignalr(): void {
  signalrLater().catch(() => undefined);
}
