import type { NetworkReachability } from './network';
import { netInfoReachability } from './network.shared';

export const network = netInfoReachability satisfies NetworkReachability;
