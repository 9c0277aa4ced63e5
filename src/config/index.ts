// Configuration callers import from one place.
export { hospitalConfig } from './hospitalConfig';
export { authProfile } from './authProfile';
