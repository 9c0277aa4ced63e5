import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './network';
import { netInfoReachability } from './network.shared';

export const network: NetworkReachability = netInfoReachability(() => Promise.resolve(NetInfo));

/** Nothing to fetch ahead on the phones: NetInfo is in the bundle. */
export function preloadNetwork(): void {}
