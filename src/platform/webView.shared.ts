import { randomBytes } from './randomBytes';

/**
 * A one-off value for the hand-over to a platform page, from the system's random source: a page
 * message carrying it cannot be guessed or replayed from an earlier opening.
 */
export function createPageNonce(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
