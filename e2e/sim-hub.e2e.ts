// The hub endpoint with the browser's own transports (native WebSocket, EventSource and XHR), which
// platform-sim's Node tests stand in for with Node packages.
import { buildSync } from 'esbuild';

import { expect, test } from './fixtures';

// The hub client library, bundled once for a page (the app bundles it with its own code).
const clientBundle = buildSync({
  stdin: {
    contents: "import { hubConnection } from 'signalr-no-jquery'; window.hubConnection = hubConnection;",
    resolveDir: __dirname,
  },
  bundle: true,
  write: false,
  format: 'iife',
  logLevel: 'silent',
}).outputFiles[0]!.text;

/**
 * What the page's `window` carries from one `evaluate` call to the next: the bundle puts
 * `hubConnection` there, and the first call adds `received` and `limiter` for the later ones.
 */
interface PageHub {
  hubConnection(url: string, options: object): any;
  received: unknown[][];
  limiter: { invoke(method: string, ...args: unknown[]): PromiseLike<unknown> };
}

// Each run offers the client a single transport, so a broken one fails its test and cannot be
// hidden by a fallback to another.
for (const transport of ['webSockets', 'serverSentEvents', 'longPolling']) {
  test(`a browser page connects over ${transport}, invokes and receives a raised event`, async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    // Added after the navigation, since loading a page discards scripts added to the one before.
    await page.addScriptTag({ content: clientBundle });
    const token = await sim.issueToken();

    // The function runs in the browser and cannot see the test's variables, so token and transport
    // go in as an argument. Only plain data can come back, hence the id and transport name; the
    // connection itself stays in the page.
    const started = await page.evaluate(
      ({ token, transport }) =>
        new Promise<{ id: string; transport: string }>((resolve, reject) => {
          const w = window as unknown as PageHub;
          // Turning off the default path makes the client use `/api` as given, without adding
          // `/signalr`.
          const connection = w.hubConnection(`${location.origin}/api`, { useDefaultPath: false });
          connection.qs = { Bearer: token };
          w.received = [];
          connection.createHubProxy('BrioNotificationsHub').on('broadcastMessage', (...args: unknown[]) => {
            w.received.push(args);
          });
          w.limiter = connection.createHubProxy('SessionLimiterHub');
          // The client announces only hubs that have a handler when it starts, so this empty
          // handler is what joins the limiter hub to the connection. It must be registered before
          // `start`.
          (w.limiter as unknown as { on(event: string, handler: () => void): void }).on(
            'forceLogout',
            () => undefined,
          );
          connection
            .start({ transport: [transport] })
            .then(() => resolve({ id: connection.id, transport: connection.transport.name }), reject);
        }),
      { token, transport },
    );
    expect(started.transport).toBe(transport);

    await page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          (window as unknown as PageHub).limiter.invoke('keepAlive', 'landingScreen').then(resolve, reject),
        ),
    );
    const invocations = await sim.hubInvocations({ method: 'keepAlive' });
    // Narrowed to this connection's id so that calls from the app's own connections cannot count.
    expect(invocations.filter((i) => i.connectionId === started.id)).toEqual([
      expect.objectContaining({ hub: 'SessionLimiterHub', args: ['landingScreen'] }),
    ]);

    // A long-polling client sends its first poll a moment after the start.
    await expect
      .poll(async () => (await sim.hubConnections()).find((c) => c.connectionId === started.id)?.connected)
      .toBe(true);
    const delivered = await sim.raiseHubEvent({
      hub: 'BrioNotificationsHub',
      event: 'broadcastMessage',
      connectionId: started.id,
      args: ['consultation_ended', '7', '{}'],
    });
    expect(delivered).toBe(1);
    // The sim's count can arrive before the page's handler has run, so the page is polled. Each
    // call adds one argument list: a single event gives one inner array, and a repeated one would
    // give two.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PageHub).received))
      .toEqual([['consultation_ended', '7', '{}']]);
  });
}
