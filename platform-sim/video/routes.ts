// The video stand-in on the sim's origin: the signalling WebSocket, the control API's view of live
// sessions (and tokens for the console), and the care-team console page.
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';

import { MAX_SIGNAL_BYTES, SIGNALLING_PATH } from '../../src/platform/video/protocol';
import { VIDEO_API_KEY } from '../config';
import type { SimContext } from '../context';
import { CLINICIAN } from '../fixtures/clinicians';
import { VISIT_CONSOLE_SECTION } from '../visitConsole';
import { registerGuestRoutes } from './guests';
import type { VideoRole } from './tokens';

/**
 * The token route checks against this list, so a request for the 'patient' role gets a 400.
 */
const CONSOLE_ROLES: readonly VideoRole[] = ['provider', 'guest', 'screen'];

/**
 * Holds the promise rather than the text, so requests that arrive during the first build wait for
 * that same build.
 */
let consoleScript: Promise<string> | undefined;

/** The console's script, bundled once per process from its TypeScript source. */
function bundleConsoleScript(): Promise<string> {
  consoleScript ??= import('esbuild')
    .then((esbuild) =>
      esbuild.build({
        entryPoints: [path.join(__dirname, 'console', 'consoleClient.ts')],
        bundle: true,
        write: false,
        format: 'iife',
        target: 'es2020',
        logLevel: 'silent',
      }),
    )
    .then((result) => result.outputFiles[0]?.text ?? '')
    .catch((error: unknown) => {
      // A rejected promise left here would fail every later request; clearing it lets the next one
      // build again, while the rethrow still fails those already waiting.
      consoleScript = undefined;
      throw error;
    });
  return consoleScript;
}

const CONSOLE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Care-team video console</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:16px;color:#1b1b1b}video{background:#000;margin:4px}
label{margin-right:12px}button{margin:4px}</style></head>
<body><main>
<h1>Care-team video console</h1>
<p>
<label>Join as <select id="role"><option value="provider">provider</option><option value="guest">guest</option><option value="screen">shared screen</option></select></label>
<label>Name <input id="name" value="${CLINICIAN.name}"></label>
<label>Send <select id="source"><option value="generated">generated picture and tone</option><option value="camera">this browser's camera</option></select></label>
</p>
<h2>Live sessions</h2><ul id="sessions"></ul>
<section id="joined" hidden>
<h2>In the session</h2>
<button id="camera" data-testid="console-camera">Camera: on</button>
<button id="mic" data-testid="console-mic">Microphone: on</button>
<button id="leave" data-testid="console-leave">Leave</button>
<p>Publishing: <span id="members"></span></p>
<video id="own" autoplay muted playsinline width="160"></video>
<div id="remote"></div>
</section>
<p id="status" role="status" data-testid="console-status"></p>
${VISIT_CONSOLE_SECTION}
</main><script src="/__sim/video/console.js"></script></body></html>`;

export function registerVideoRoutes(app: FastifyInstance, context: SimContext): void {
  const { sessions, tokens } = context.video;
  // With noServer it takes only the sockets handed to it below. A frame over maxPayload raises an
  // error on its socket, which makes the sessions drop the member at once instead of keeping its
  // place.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_SIGNAL_BYTES });
  registerGuestRoutes(app, context);

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // request.url holds only a path and query, so the URL parser needs a base; its host plays no
    // part in the match.
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname.toLowerCase();
    // Other paths are left untouched for any other upgrade listener on this server.
    if (pathname !== SIGNALLING_PATH) return;
    // In Node an 'error' event without a listener is thrown, so a connection reset could end the
    // process.
    socket.on('error', () => undefined);
    sockets.handleUpgrade(request, socket, head, (ws) => sessions.attach(ws));
  });
  app.addHook('onClose', async () => {
    // Stops the ping timer and terminates the members' sockets without announcing 'left', so guest
    // statuses stay as they were.
    sessions.close();
    sockets.close();
  });

  // A member whose socket broke is still listed until its rejoin window ends.
  app.get('/__sim/video/sessions', async () => sessions.list());

  app.post<{ Params: { id: string } }>('/__sim/video/sessions/:id/tokens', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const role = (body.role ?? 'provider') as VideoRole;
    if (!CONSOLE_ROLES.includes(role))
      return reply.code(400).send({ error: 'role: provider, guest or screen' });
    // A body of {role: 'screen'} gives the participant 'screen'. Two consoles sharing role and
    // name in a session replace each other, and a guest counts as connected only if this equals
    // the invited "first last" name.
    const participant = typeof body.participant === 'string' && body.participant ? body.participant : role;
    const sessionId = request.params.id;
    // The session need not exist yet: the first join creates it.
    return { apiKey: VIDEO_API_KEY, sessionId, token: tokens.issue({ sessionId, participant, role }) };
  });

  app.get('/__sim/video/console', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(CONSOLE_PAGE),
  );
  // The browser keeps no copy, but the server's bundle lasts for the process, so a changed console
  // source shows only after a restart.
  app.get('/__sim/video/console.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(await bundleConsoleScript()),
  );
}
