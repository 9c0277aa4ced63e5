// In the browser NetInfo is a chunk of its own, fetched once the first screen is drawn (or by the
// first question before then): only a failed request asks, and the sign-in draws without it.
import type NetInfoModule from '@react-native-community/netinfo';

import type { NetworkReachability } from './network';
import { netInfoReachability } from './network.shared';

let loading: Promise<typeof NetInfoModule> | undefined;

function loadNetInfo(): Promise<typeof NetInfoModule> {
  loading ??= import('@react-native-community/netinfo').then(
    (module) => module.default,
    (error: unknown) => {
      // fetched again by the next question
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The same module answers in the browser from navigator.onLine.
export const network: NetworkReachability = netInfoReachability(loadNetInfo);

export function preloadNetwork(): void {
  loadNetInfo().catch(() => undefined);
}
