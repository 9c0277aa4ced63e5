// The SignalR 2 JavaScript client in Node, for platform-sim's own tests: the browser globals it
// reads at import are stood in for, and its transports get Node implementations.
import {
  EventSourceWithPhase,
  QuietWebSocket,
  XMLHttpRequestWithCredentials,
  quietFetch,
} from './nodeTransports';

class Anchor {
  protocol = '';
  host = '';
  set href(value: string) {
    const url = new URL(value, 'http://127.0.0.1');
    this.protocol = url.protocol;
    this.host = url.host;
  }
}

function installBrowserGlobals(): void {
  const g = globalThis as Record<string, unknown>;
  if (g.window) return;
  const location = { protocol: 'http:', host: '127.0.0.1', href: 'http://127.0.0.1/' };
  g.window = globalThis;
  g.document = {
    readyState: 'complete',
    location,
    createElement: () => new Anchor(),
  };
  g.location = location;
  Object.defineProperty(globalThis, 'navigator', {
    value: { appName: 'Netscape', userAgent: 'Mozilla/5.0 (Node)' },
    configurable: true,
  });
  g.addEventListener = () => undefined;
  g.removeEventListener = () => undefined;
  g.XMLHttpRequest = XMLHttpRequestWithCredentials;
  g.WebSocket = QuietWebSocket;
  g.EventSource = EventSourceWithPhase;
  g.fetch = quietFetch;
}

installBrowserGlobals();

// eslint-disable-next-line @typescript-eslint/no-require-imports
const signalr = require('signalr-no-jquery') as typeof import('signalr-no-jquery');

export const { hubConnection } = signalr;

/** Shortens the long-polling transport's reconnect delay (3 s by default) for fast tests. */
export function setLongPollingReconnectDelay(ms: number): void {
  const transports = (
    signalr.signalR as unknown as { transports: { longPolling: { reconnectDelay: number } } }
  ).transports;
  transports.longPolling.reconnectDelay = ms;
}

export type Transport = 'webSockets' | 'serverSentEvents' | 'longPolling';

/** The part of the client's connection the sim's tests drive. */
export interface HubClientConnection {
  qs: Record<string, string>;
  reconnectDelay: number;
  state: number;
  transport?: { name: string };
  createHubProxy(name: string): {
    on(event: string, handler: (...args: unknown[]) => void): unknown;
    invoke(method: string, ...args: unknown[]): PromiseLike<unknown>;
  };
  start(options: { transport: Transport[] }): PromiseLike<unknown>;
  stop(): void;
  reconnecting(handler: () => void): void;
  reconnected(handler: () => void): void;
  disconnected(handler: () => void): void;
}

/** A connection (not started) to the hub endpoint of the sim at `simUrl`. */
export function simHubConnection(simUrl: string): HubClientConnection {
  // The client's typings know only the jQuery-era options object; the endpoint is the sim's /api.
  return hubConnection(`${simUrl}/api`, { useDefaultPath: false } as never) as unknown as HubClientConnection;
}

// The client's jQuery-style deferreds are not promises that jest's matchers can follow.
export function promise<T>(deferred: PromiseLike<T>): Promise<T> {
  return new Promise((resolve, reject) => deferred.then(resolve, reject));
}
