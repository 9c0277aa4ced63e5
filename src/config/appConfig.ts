// Build settings and the QA server list, reached from one place.
export { appSettings } from './appSettings';
export { servers } from './servers';
export type { ApiServerModel } from './servers';
