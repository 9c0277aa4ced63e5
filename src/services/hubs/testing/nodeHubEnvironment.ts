// Test support: the hub client in Node gets ws, xhr2 and eventsource in place of the browser's
// transports. Import this before anything that loads the hub client.
import { EventSource as NodeEventSource } from 'eventsource';
import WebSocket from 'ws';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { XMLHttpRequest: NodeXMLHttpRequest } = require('xhr2') as {
  XMLHttpRequest: new () => { open(method: string, ...rest: unknown[]): void; send(body?: unknown): void };
};

// Without withCredentials the client decides at load that cross-origin requests need JSONP.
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

// The package's error events lack eventPhase, which the client reads to notice a dropped stream.
class EventSourceWithPhase extends NodeEventSource {
  constructor(url: string | URL, init?: ConstructorParameters<typeof NodeEventSource>[1]) {
    super(url, init);
    super.addEventListener('error', (event) => {
      Object.defineProperty(event, 'eventPhase', { value: 2, configurable: true });
    });
  }
}

// A refused reconnect must not throw out of the client.
class QuietWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    this.on('error', () => undefined);
  }
}

const g = globalThis as Record<string, any>;
g.window ??= globalThis;
for (const target of new Set([g, g.window])) {
  target.XMLHttpRequest = XMLHttpRequestWithCredentials;
  target.WebSocket = QuietWebSocket;
  target.EventSource = EventSourceWithPhase;
}
// The client's abort goes through fetch and never handles the outcome.
const realFetch = globalThis.fetch.bind(globalThis);
g.window.fetch = (...args: Parameters<typeof fetch>) => {
  const pending = realFetch(...args);
  pending.catch(() => undefined);
  return pending;
};
