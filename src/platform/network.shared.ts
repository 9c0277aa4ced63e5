import type NetInfoModule from '@react-native-community/netinfo';

import type { NetworkReachability } from './network';

type NetInfo = typeof NetInfoModule;

/** Reachability read from NetInfo, which `load` gives (at once on phones, fetched in the browser). */
export function netInfoReachability(load: () => Promise<NetInfo>): NetworkReachability {
  const reachability: NetworkReachability = {
    async isConnected() {
      try {
        const state = await (await load()).fetch();
        return state.isConnected !== false;
      } catch {
        // A reachability module that cannot answer must not turn every failure into "no connection".
        return true;
      }
    },
    addChangeListener(listener) {
      let removed = false;
      let last: boolean | undefined;
      const report = (isConnected: boolean) => {
        if (removed || isConnected === last) return;
        last = isConnected;
        listener({ isConnected });
      };
      void reachability.isConnected().then(report);
      let unsubscribe: () => void = () => undefined;
      load().then(
        (netInfo) => {
          if (removed) return;
          try {
            unsubscribe = netInfo.addEventListener((state) => report(state.isConnected !== false));
          } catch {
            // no change events: the first report stands
          }
        },
        () => undefined, // no module, no change events: the first report stands
      );
      return {
        remove() {
          removed = true;
          unsubscribe();
        },
      };
    },
  };
  return reachability;
}
