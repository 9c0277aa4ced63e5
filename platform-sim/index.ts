// platform-sim's programmatic entry: `startSim` for tests and scripts.
export { buildSim, startSim, type Sim, type SimOptions } from './server';
export { API_ENVIRONMENTS, DEMO_ACCOUNT, type HubTimings } from './config';
export type { FaultSpec, HttpFaultSpec, HubFaultSpec } from './faults';
