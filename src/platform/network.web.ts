import type { NetworkReachability } from './network';
import { netInfoReachability } from './network.shared';

// The same module answers in the browser from navigator.onLine.
export const network = netInfoReachability satisfies NetworkReachability;
