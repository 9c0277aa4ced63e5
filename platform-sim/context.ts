// What every route of one sim instance shares.
import type { FaultSwitches } from './faults';
import type { ConnectionRegistry } from './hub/registry';
import type { SimState } from './state';

export interface SimContext {
  state: SimState;
  hubs: ConnectionRegistry;
  faults: FaultSwitches;
}
