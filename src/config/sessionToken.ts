// The session's access token, read here by everything that sends it. The sign-in store writes it (a
// sign-in, a sign-out, a reset); the session-activity code takes the stored one at start-up and drops
// it when the session has timed out, and a link's checked token is handed in beside them. A lint rule
// keeps every other file to reading.
import { authProfile } from './authProfile';

export const sessionToken = {
  /** The token of the session; empty while signed out. */
  current(): string {
    return typeof authProfile.token === 'string' ? authProfile.token : '';
  },
  isPresent(): boolean {
    return sessionToken.current() !== '';
  },
  set(token: string): void {
    authProfile.setConfigData({ token });
  },
  clear(): void {
    authProfile.token = '';
  },
};
