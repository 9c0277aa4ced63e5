// What the login store needs of the shared hub connection and the session-limiter hub.

export interface HubLike {
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  off(event: string, handler: (...args: unknown[]) => void): unknown;
}

export interface SessionLimiterHubLike extends HubLike {
  keepAlive(routeName: string): Promise<unknown>;
  logoutUser(flag: boolean): Promise<unknown>;
}

export interface SessionHubConnection {
  getHub(name: string): HubLike;
  /** Whether the connection is up now (not connecting, reconnecting or down). */
  isConnected(): boolean;
  start(query?: Record<string, string>): Promise<unknown>;
  stop(): void;
  resetHubs(): void;
}
