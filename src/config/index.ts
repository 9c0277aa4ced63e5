// Configuration callers import from one place.
export { hospitalConfig } from './hospitalConfig';
export { sessionToken } from './sessionToken';
