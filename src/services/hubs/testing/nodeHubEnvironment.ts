// Test support: the hub client in Node gets ws, xhr2 and eventsource in place of the browser's
// transports. Import this before anything that loads the hub client.
import {
  EventSourceWithPhase,
  QuietWebSocket,
  XMLHttpRequestWithCredentials,
  quietFetch,
} from '../../../../platform-sim/testing/nodeTransports';

const g = globalThis as Record<string, any>;
g.window ??= globalThis;
for (const target of new Set([g, g.window])) {
  target.XMLHttpRequest = XMLHttpRequestWithCredentials;
  target.WebSocket = QuietWebSocket;
  target.EventSource = EventSourceWithPhase;
}
g.window.fetch = quietFetch;
