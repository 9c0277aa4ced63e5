import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';

/** The session limiter: sign-out on the server, keep-alive, and the events that end a session. */
export class SessionLimiterHub extends BaseHub<(typeof SessionLimiterHub)['events']> {
  static readonly hubHame = 'SessionLimiterHub';
  static readonly events = {
    forceLogout: 'forceLogout',
    onSessionTerminated: 'onSessionTerminated',
    deactivated: 'deactivated',
    onSessionExpired: 'onSessionExpired',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    this._events = SessionLimiterHub.events;
    this.subscribeToEvents();
  }

  logoutUser(): Promise<unknown> {
    return this.invoke('logoutUser', false);
  }

  /** With the name of the leaf route shown now. */
  keepAlive(routeName: string): Promise<unknown> {
    return this.invoke('keepAlive', routeName);
  }
}
