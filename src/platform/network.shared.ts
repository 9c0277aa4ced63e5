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
} satisfies NetworkReachability;
