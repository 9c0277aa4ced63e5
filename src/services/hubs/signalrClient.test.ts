/** @jest-environment node */
// The hub client's stop request: best effort, so an offline sign-out raises nothing.
import { installHubEnvironment } from './hubEnvironment';
import { guardAbortRequest } from './signalrClient';

type Logic = { ajaxAbort(connection: object, async?: boolean): void };

function loadClient() {
  installHubEnvironment();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads after the environment above
  const module = require('signalr-no-jquery') as typeof import('signalr-no-jquery');
  // The cast reaches the same `_logic` object that guardAbortRequest patches, so `logic.ajaxAbort`
  // called later is the guarded function.
  const logic = (module.signalR as unknown as { transports: { _logic: Logic } }).transports._logic;
  return { module, logic };
}

const connection = {
  url: 'http://127.0.0.1:9/api',
  transport: { name: 'webSockets' },
  clientProtocol: '1.5',
  qs: 'Bearer=tok',
  token: 'connection-token',
  _: {},
  log: () => undefined,
};

it('an abort request that fails offline is caught, and the real fetch comes back afterwards', async () => {
  const win = (globalThis as unknown as { window: { fetch?: unknown } }).window;
  const failing = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  // The guard looks up `window.fetch` on each abort call, so the failing function has to be in
  // place before `ajaxAbort` runs.
  win.fetch = failing;
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const { module, logic } = loadClient();
    guardAbortRequest(module);
    guardAbortRequest(module); // a second guard changes nothing
    logic.ajaxAbort(connection, true);
    // Node reports an unhandled rejection only after pending microtasks have run, so without this
    // wait the check on `unhandled` would pass too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failing).toHaveBeenCalledTimes(1);
    expect(String((failing.mock.calls[0] as unknown[])[0])).toContain('/api/abort?transport=webSockets');
    expect(unhandled).not.toHaveBeenCalled();
    // The guard swaps `fetch` only while `ajaxAbort` runs and puts it back in its `finally`,
    // before the request's own rejection is handled.
    expect(win.fetch).toBe(failing);
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
