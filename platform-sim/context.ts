// What every route of one sim instance shares.
import type { FaultSwitches } from './faults';
import type { ConnectionRegistry } from './hub/registry';
import type { SimState } from './state';
import type { VideoSessions } from './video/sessions';
import type { VideoTokens } from './video/tokens';

/**
 * Bundles the state, hub connections, fault switches and video parts of one simulator, so routes
 * handed the same object share them.
 */
export interface SimContext {
  state: SimState;
  hubs: ConnectionRegistry;
  faults: FaultSwitches;
  video: { tokens: VideoTokens; sessions: VideoSessions };
}
