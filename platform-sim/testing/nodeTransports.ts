// Node stand-ins for the browser transports the SignalR 2 JavaScript client uses, shared by
// platform-sim's own hub tests and the app's hub tests.
import { EventSource as NodeEventSource } from 'eventsource';
import WebSocket from 'ws';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { XMLHttpRequest: NodeXMLHttpRequest } = require('xhr2') as {
  XMLHttpRequest: new () => { open(method: string, ...rest: unknown[]): void; send(body?: unknown): void };
};

// Without withCredentials the client decides at import that cross-origin requests need JSONP.
// The client also hands GET requests an empty body, which xhr2 warns about.
export class XMLHttpRequestWithCredentials extends NodeXMLHttpRequest {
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
export class EventSourceWithPhase extends NodeEventSource {
  constructor(url: string | URL, init?: ConstructorParameters<typeof NodeEventSource>[1]) {
    super(url, init);
    super.addEventListener('error', (event) => {
      Object.defineProperty(event, 'eventPhase', { value: 2, configurable: true });
    });
  }
}

// A web socket whose failed upgrade (a refused reconnect) does not throw out of the client.
export class QuietWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    this.on('error', () => undefined);
  }
}

// Taken at load, before anyone puts quietFetch in its place.
const realFetch = globalThis.fetch.bind(globalThis);

/** fetch whose outcome nobody has to handle: the client's abort goes through fetch and never does. */
export function quietFetch(...args: Parameters<typeof fetch>): ReturnType<typeof fetch> {
  const pending = realFetch(...args);
  pending.catch(() => undefined);
  return pending;
}
