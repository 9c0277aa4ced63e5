import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './network';

export const netInfoReachability = {
  async isConnected() {
    try {
      const state = await NetInfo.fetch();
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
    void netInfoReachability.isConnected().then(report);
    let unsubscribe: () => void = () => undefined;
    try {
      unsubscribe = NetInfo.addEventListener((state) => report(state.isConnected !== false));
    } catch {
      // no change events: the first report stands
    }
    return {
      remove() {
        removed = true;
        unsubscribe();
      },
    };
  },
} satisfies NetworkReachability;
