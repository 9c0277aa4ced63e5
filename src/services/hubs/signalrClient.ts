// The SignalR 2 hub client and the one place that knows how the app's connection is made.
import { Platform } from 'react-native';

import { installHubEnvironment } from './hubEnvironment';
import { pageListenerRecord } from './pageListeners';

type SignalrModule = typeof import('signalr-no-jquery');
let signalrModule: SignalrModule | undefined;

/** The client, loaded on first use: it reads the browser globals when it loads, so the stand-ins come first. */
function signalrClient(): SignalrModule {
  if (!signalrModule) {
    installHubEnvironment();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the environment above
    signalrModule = require('signalr-no-jquery') as SignalrModule;
    guardAbortRequest(signalrModule);
  }
  return signalrModule;
}

type FetchLike = (...args: unknown[]) => unknown;

/**
 * The client tells the server of a stop with a fetch whose failure nobody handles; offline (as when
 * signing out without a network) that surfaces as an uncaught "Failed to fetch". The abort is best
 * effort, so its failure is caught here, on every platform.
 */
export function guardAbortRequest(module: SignalrModule): void {
  // platform edge: the SignalR client's private transport table is not in its type declarations
  const logic = (module.signalR as unknown as { transports?: { _logic?: Record<string, unknown> } })
    .transports?._logic;
  const original = logic?.ajaxAbort;
  if (!logic || typeof original !== 'function' || (original as { guarded?: boolean }).guarded) return;
  const guarded = function (this: unknown, ...args: unknown[]) {
    const scope = globalThis as { window?: { fetch?: FetchLike } };
    const win = scope.window;
    const realFetch = win?.fetch;
    if (win && typeof realFetch === 'function') {
      win.fetch = (...fetchArgs: unknown[]) => {
        const sent = Promise.resolve(realFetch.apply(win, fetchArgs));
        sent.catch(() => undefined);
        return sent;
      };
    }
    try {
      return (original as FetchLike).apply(this, args);
    } catch {
      return undefined;
    } finally {
      if (win && typeof realFetch === 'function') win.fetch = realFetch;
    }
  };
  (guarded as { guarded?: boolean }).guarded = true;
  logic.ajaxAbort = guarded;
}

/** The hub endpoint under the API server: the client negotiates at {apiServer}/api/negotiate. */
export const HUB_PATH = '/api';

export const TRANSPORTS = ['webSockets', 'serverSentEvents', 'longPolling'] as const;

export type QueryRecord = Record<string, string | number>;

interface Deferred<T> {
  done(callback: (value: T) => void): Deferred<T>;
  fail(callback: (error?: unknown) => void): Deferred<T>;
}

export interface HubError {
  source?: unknown;
  message?: string;
}

export interface HubStateChange {
  oldState: number;
  newState: number;
}

/** What the app uses of a hub proxy. */
export interface HubProxy {
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  off(event: string, handler: (...args: unknown[]) => void): unknown;
  invoke(method: string, ...args: unknown[]): Deferred<unknown>;
}

/** What the app uses of a hub connection. */
export interface HubConnection {
  qs: QueryRecord | null;
  createHubProxy(hubName: string): HubProxy;
  start(options: { transport: readonly string[] }): Deferred<unknown>;
  stop(async?: boolean, notifyServer?: boolean): void;
  error(callback: (error?: HubError) => void): void;
  reconnected(callback: () => void): void;
  disconnected(callback: () => void): void;
  stateChanged(callback: (change: HubStateChange) => void): void;
}

/** The fixed User-Agent of the platform; a browser does not let a page set one. */
function hubUserAgent(): string | undefined {
  if (Platform.OS === 'ios') return 'Mozilla/5.0 (iPhone; CPU iPhone OS)';
  if (Platform.OS === 'web') return undefined;
  return 'Mozilla/5.0 (Linux; Android 7.0)';
}

export interface HubHeaders {
  apiKey: string;
  developerId: string;
  requestedWith: string;
}

/** A connection to {apiServer}/api; the headers ride on the client's XHR requests (never on the socket). */
export function createHubConnection(apiServer: string, headers: HubHeaders): HubConnection {
  const requestHeaders: Record<string, string> = {
    'X-Api-Key': headers.apiKey,
    'X-Developer-Id': headers.developerId,
    'X-Requested-With': headers.requestedWith,
  };
  const userAgent = hubUserAgent();
  if (userAgent) requestHeaders['User-Agent'] = userAgent;
  // The client reads headers only from its global defaults; the app has one connection at a time.
  const { hubConnection, signalR } = signalrClient();
  // platform edge: ajaxDefaults exists at run time but not in the client's type declarations
  (signalR as unknown as { ajaxDefaults: { headers?: Record<string, string> } }).ajaxDefaults.headers =
    requestHeaders;
  const base = apiServer.replace(/\/+$/, '');
  const connection = hubConnection(`${base}${HUB_PATH}`, {
    useDefaultPath: false,
    // platform edge: the client's connection type is wider than the part of it this app declares
  }) as unknown as HubConnection;
  return withPageListenersReleased(connection);
}

/** A connection whose stop also takes off the page listeners that its starts left on `window`. */
function withPageListenersReleased(connection: HubConnection): HubConnection {
  // platform edge: only the browser has a window, and the Node and phone type sets do not declare it
  const page = pageListenerRecord((globalThis as unknown as { window: Window }).window);
  const start = connection.start.bind(connection);
  const stop = connection.stop.bind(connection);
  connection.start = (options) => start(options).done(() => page.recordUntilTaskEnds());
  connection.stop = (async, notifyServer) => {
    stop(async, notifyServer);
    page.release();
  };
  return connection;
}

/** A client promise as a native one; a failure rejects with no reason. */
export function settle<T>(deferred: Deferred<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    deferred.done(resolve).fail(() => reject(undefined));
  });
}

/** An invocation's outcome, keeping the server's error for callers that read it. */
export function settleInvocation<T>(deferred: Deferred<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    deferred.done(resolve).fail(reject);
  });
}
