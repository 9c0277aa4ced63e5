// The SignalR 2 JavaScript client in Node, for platform-sim's own tests: the browser globals it
// reads at import are stood in for, and its transports get Node implementations.
import { EventSource as NodeEventSource } from 'eventsource';
import WebSocket from 'ws';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { XMLHttpRequest: NodeXMLHttpRequest } = require('xhr2') as {
  XMLHttpRequest: new () => { open(method: string, ...rest: unknown[]): void; send(body?: unknown): void };
};

class Anchor {
  protocol = '';
  host = '';
  set href(value: string) {
    const url = new URL(value, 'http://127.0.0.1');
    this.protocol = url.protocol;
    this.host = url.host;
  }
}

// Without withCredentials the client decides at import that cross-origin requests need JSONP.
// The client also hands GET requests an empty body, which xhr2 warns about.
class XMLHttpRequestWithCredentials extends NodeXMLHttpRequest {
  withCredentials = false;
  private method = 'GET';
  override open(method: string, ...rest: unknown[]): void {
    this.method = method.toUpperCase();
    super.open(method, ...rest);
  }
  override send(body?: unknown): void {
    super.send(this.method === 'GET' ? undefined : body);
  }
}

// The eventsource package's error events lack eventPhase; the client reads it to notice a dropped stream.
class EventSourceWithPhase extends NodeEventSource {
  constructor(url: string | URL, init?: ConstructorParameters<typeof NodeEventSource>[1]) {
    super(url, init);
    super.addEventListener('error', (event) => {
      Object.defineProperty(event, 'eventPhase', { value: 2, configurable: true });
    });
  }
}

// A web socket whose failed upgrade (a refused reconnect) does not throw out of the client.
class QuietWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    this.on('error', () => undefined);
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
  // The client's abort goes through fetch and never handles the outcome.
  const realFetch = globalThis.fetch.bind(globalThis);
  g.fetch = (...args: Parameters<typeof fetch>) => {
    const pending = realFetch(...args);
    pending.catch(() => undefined);
    return pending;
  };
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
