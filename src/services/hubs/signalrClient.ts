// The SignalR 2 hub client and the one place that knows how the app's connection is made.
import { Platform } from 'react-native';

import { pageListenerRecord } from './pageListeners';
import { preloadSignalr, signalrLater, signalrNow } from './signalrLoader';

type SignalrModule = typeof import('signalr-no-jquery');

const guarded = new WeakSet<object>();

function prepared(module: SignalrModule): SignalrModule {
  if (!guarded.has(module)) {
    guardAbortRequest(module);
    guarded.add(module);
  }
  return module;
}

/** Fetches the client ahead of its first use where it is not in the bundle (the browser's first screen calls it once drawn). */
export const preloadHubClient = preloadSignalr;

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

/**
 * A connection to {apiServer}/api; the headers ride on the client's XHR requests (never on the socket).
 * While the client has not arrived (the browser fetches it after the first screen), the connection
 * stands in for the client's own until its first start, which waits for the client.
 */
export function createHubConnection(apiServer: string, headers: HubHeaders): HubConnection {
  const module = signalrNow();
  if (module) return clientConnection(prepared(module), apiServer, headers);
  return new ConnectionBeforeClient(() =>
    signalrLater().then((loaded) => clientConnection(prepared(loaded), apiServer, headers)),
  );
}

function clientConnection(module: SignalrModule, apiServer: string, headers: HubHeaders): HubConnection {
  const requestHeaders: Record<string, string> = {
    'X-Api-Key': headers.apiKey,
    'X-Developer-Id': headers.developerId,
    'X-Requested-With': headers.requestedWith,
  };
  const userAgent = hubUserAgent();
  if (userAgent) requestHeaders['User-Agent'] = userAgent;
  // The client reads headers only from its global defaults; the app has one connection at a time.
  const { hubConnection, signalR } = module;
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

/** A client promise made from a native one, for the callers that expect the client's. */
function deferredOf<T>(promise: Promise<T>): Deferred<T> {
  const deferred: Deferred<T> = {
    done(callback) {
      promise.then(callback, () => undefined);
      return deferred;
    },
    fail(callback) {
      promise.catch(callback);
      return deferred;
    },
  };
  return deferred;
}

type HandlerCall = ['on' | 'off', string, (...args: unknown[]) => void];

/** A hub proxy made before the client arrived: keeps its handlers until the client's proxy takes them. */
class ProxyBeforeClient implements HubProxy {
  private calls: HandlerCall[] = [];
  private proxy: HubProxy | undefined;

  on(event: string, handler: (...args: unknown[]) => void): unknown {
    if (this.proxy) return this.proxy.on(event, handler);
    this.calls.push(['on', event, handler]);
    return this;
  }

  off(event: string, handler: (...args: unknown[]) => void): unknown {
    if (this.proxy) return this.proxy.off(event, handler);
    this.calls.push(['off', event, handler]);
    return this;
  }

  invoke(method: string, ...args: unknown[]): Deferred<unknown> {
    // nothing can be invoked before a start, and a start brings the client's proxy
    if (this.proxy) return this.proxy.invoke(method, ...args);
    return deferredOf(Promise.reject(new Error(`${method}: the connection has not started`)));
  }

  attach(proxy: HubProxy): void {
    this.proxy = proxy;
    for (const [kind, event, handler] of this.calls) proxy[kind](event, handler);
    this.calls = [];
  }
}

type ConnectionEvent = 'error' | 'reconnected' | 'disconnected' | 'stateChanged';

/**
 * A connection made before the client arrived. Its first start waits for the client, makes the
 * client's connection and hands it the query, the event callbacks and the hub proxies' handlers;
 * from then on every call goes to the client's connection.
 */
export class ConnectionBeforeClient implements HubConnection {
  private connection: HubConnection | undefined;
  private making: Promise<HubConnection> | undefined;
  private query: QueryRecord | null = null;
  private readonly callbacks: [ConnectionEvent, (value: never) => void][] = [];
  private readonly proxies = new Map<string, ProxyBeforeClient>();

  constructor(private readonly makeConnection: () => Promise<HubConnection>) {}

  get qs(): QueryRecord | null {
    return this.connection ? this.connection.qs : this.query;
  }

  set qs(value: QueryRecord | null) {
    if (this.connection) this.connection.qs = value;
    else this.query = value;
  }

  createHubProxy(hubName: string): HubProxy {
    if (this.connection) return this.connection.createHubProxy(hubName);
    let proxy = this.proxies.get(hubName);
    if (!proxy) {
      proxy = new ProxyBeforeClient();
      this.proxies.set(hubName, proxy);
    }
    return proxy;
  }

  start(options: { transport: readonly string[] }): Deferred<unknown> {
    if (this.connection) return this.connection.start(options);
    const started = this.clientConnection().then((connection) => settle(connection.start(options)));
    return deferredOf(started);
  }

  stop(async?: boolean, notifyServer?: boolean): void {
    // before the client's connection exists nothing has started; a start on its way is stopped by its caller
    this.connection?.stop(async, notifyServer);
  }

  error(callback: (error?: HubError) => void): void {
    this.listen('error', callback);
  }

  reconnected(callback: () => void): void {
    this.listen('reconnected', callback);
  }

  disconnected(callback: () => void): void {
    this.listen('disconnected', callback);
  }

  stateChanged(callback: (change: HubStateChange) => void): void {
    this.listen('stateChanged', callback);
  }

  private listen(event: ConnectionEvent, callback: (value: never) => void): void {
    if (this.connection) this.connection[event](callback as never);
    else this.callbacks.push([event, callback]);
  }

  private clientConnection(): Promise<HubConnection> {
    this.making ??= this.makeConnection().then(
      (connection) => {
        connection.qs = this.query;
        for (const [event, callback] of this.callbacks) connection[event](callback as never);
        for (const [name, proxy] of this.proxies) proxy.attach(connection.createHubProxy(name));
        this.connection = connection;
        return connection;
      },
      (error: unknown) => {
        this.making = undefined;
        throw error;
      },
    );
    return this.making;
  }
}
