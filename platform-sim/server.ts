// Builds one platform-sim: the REST API, the hub endpoint, the telemetry sink, the control API
// and, when given, the app's web build, all on one origin bound to the loopback interface.
import formBody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_HUB_TIMINGS,
  DEFAULT_VIDEO_SETTINGS,
  VIDEO_API_KEY,
  type HubTimings,
  type VideoServiceSettings,
} from './config';
import type { SimContext } from './context';
import { installConsultationHubMethods } from './consultationChat';
import { registerControlRoutes } from './control';
import { FaultSwitches } from './faults';
import { PROVIDER_LOGO_SVG } from './fixtures/provider';
import { ConnectionRegistry } from './hub/registry';
import { addOriginRules } from './origins';
import { registerHubRoutes } from './hub/routes';
import { registerAccountRoutes } from './rest/account';
import { addCallerCheck } from './rest/caller';
import { registerCommonRoutes } from './rest/common';
import { registerConsultationRoutes } from './rest/consultations';
import { registerCustomFormRoutes } from './rest/customForms';
import { registerFileSharingRoutes } from './rest/fileSharing';
import { envelope, MESSAGES } from './rest/envelope';
import { registerHelpRoutes } from './rest/help';
import { registerHealthPlanRoutes } from './rest/healthPlans';
import { registerHospitalRoutes } from './rest/hospital';
import { registerLanguageRoutes } from './rest/language';
import { registerListRoutes } from './rest/lists';
import { registerPatientRoutes } from './rest/patients';
import { registerPaymentRoutes } from './rest/payments';
import { registerIdentityProviderRoutes } from './rest/identityProvider';
import { registerPlatformPages } from './pages/platformPages';
import { registerCardPages } from './pages/cardPages';
import { registerPlacesRoutes } from './rest/places';
import { registerProviderSsoRoutes } from './rest/providerSso';
import { registerGeocodingRoutes } from './rest/geocoding';
import { registerVisitRoutes } from './rest/visits';
import { SimState, type RequestLogEntry } from './state';
import { registerFamilyControlRoutes } from './familyControl';
import { registerHomeControlRoutes } from './homeControl';
import { registerWebBuild } from './webBuild';
import { registerTelemetrySink, TELEMETRY_PATHS } from './telemetry';
import { registerVideoRoutes } from './video/routes';
import { VideoSessions } from './video/sessions';
import { VideoTokens } from './video/tokens';

/**
 * The partial hub and video settings are spread over the defaults, so a test can change one value
 * and keep the rest. A key given explicitly as undefined would still overwrite its default.
 */
export interface SimOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  /** Only loopback addresses are accepted. */
  host?: string;
  /** The exported web build to serve at "/"; none when left out. */
  distDir?: string;
  /** Hub timings in seconds; tests shorten them. */
  hub?: Partial<HubTimings>;
  /** Video signalling bounds; tests shorten the ping interval. */
  video?: Partial<VideoServiceSettings>;
}

export interface Sim {
  /** The origin, such as http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  app: FastifyInstance;
  context: SimContext;
  /**
   * Also runs the onClose hook of buildSim, which cuts the requests a fault left hanging and
   * closes the hubs.
   */
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * Breaks off inside a string, so parsing it throws although the answer carries status 200 and a
 * JSON content type.
 */
const MALFORMED_JSON = '{"data":[{"id":1,"name":"trunc';

// Password fields never enter the request log; everything else is kept as sent, for tests to read.
function redacted(body: unknown): unknown {
  // Has to come before the object case: a Buffer is an object too, and its entries would be logged
  // byte by byte.
  if (Buffer.isBuffer(body)) return `[${body.length} bytes]`;
  if (!body || typeof body !== 'object') return body;
  if (Array.isArray(body)) return body.map(redacted);
  // Matches any key containing "password" in any case, such as newPassword, at every depth. It
  // builds new objects, so the handler still receives the real values.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, /password/i.test(key) ? '[redacted]' : redacted(value)]),
  );
}

/**
 * Lowercased because the router ignores case, so /API/... reaches the same routes and belongs in
 * the log. Control calls under /__sim/ stay out of it.
 */
function isLogged(pathname: string): boolean {
  const lower = pathname.toLowerCase();
  return lower.startsWith('/api/') || lower.startsWith('/maps/');
}

/**
 * Makes an onRequest hook, so a fault strikes before the body is parsed and before the handler
 * runs. The hanging set is shared with the onClose hook, which cuts whatever is still in it.
 */
function applyHttpFaults(
  context: SimContext,
  hanging: Set<FastifyRequest>,
  noteFault: (request: FastifyRequest, action: string) => void,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0] ?? '';
    // Control calls are exempt, so a fault covering many paths cannot cut a test off from the API
    // that steers the sim.
    if (pathname.startsWith('/__sim/')) return;
    const fault = context.faults.takeHttp(request.method, pathname);
    if (!fault) return;
    // Noted before the fault acts, because the cases below may end the request or hold it up at
    // once.
    noteFault(request, fault.action);
    switch (fault.action) {
      case 'delay':
        // Once the wait is over the hook returns nothing, and the request goes on to its normal
        // handler.
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000));
        return;
      case 'status':
        // Sending from the hook ends the request here. A fault without status or body gives a 500
        // with an empty failure envelope.
        return reply.code(fault.status ?? 500).send(fault.body ?? envelope([], 'Simulated failure.', 0));
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON);
      // A hijacked reply ends the request's course here: its handler never runs.
      case 'drop':
        // The client sees a broken connection, not an HTTP error.
        request.raw.socket.destroy();
        return reply.hijack();
      case 'hang': {
        // Never answered: the socket is cut after the set time (a minute unless given) or at close.
        hanging.add(request);
        reply.hijack();
        // unref keeps a waiting timer from holding the process open. When it fires, the request
        // leaves the set first, so closing later has nothing left to cut for it.
        setTimeout(() => {
          hanging.delete(request);
          request.raw.socket.destroy();
        }, fault.ms ?? 60_000).unref();
        return reply;
      }
    }
  };
}

/**
 * Assembles the app without listening; startSim adds the port. The order matters: the root hooks
 * and the form parser come before the register calls, because a Fastify child context inherits
 * what its parent has when the child is created.
 */
export async function buildSim(
  options: SimOptions = {},
): Promise<{ app: FastifyInstance; context: SimContext }> {
  const state = await SimState.create();
  const video = { ...DEFAULT_VIDEO_SETTINGS, ...options.video };
  // Settings are in seconds and the video classes take milliseconds, so 60 becomes 60000. The same
  // instance goes into the context and into VideoSessions, so both work with one set of tokens.
  const tokens = new VideoTokens(video.tokenLifetimeSeconds * 1000);
  const context: SimContext = {
    state,
    hubs: new ConnectionRegistry(state, { ...DEFAULT_HUB_TIMINGS, ...options.hub }),
    faults: new FaultSwitches(),
    video: {
      tokens,
      sessions: new VideoSessions(tokens, {
        apiKey: VIDEO_API_KEY,
        maxMembers: video.maxMembers,
        pingIntervalMs: video.pingIntervalSeconds * 1000,
        joinDeadlineMs: video.joinDeadlineSeconds * 1000,
        rejoinWindowMs: video.rejoinWindowSeconds * 1000,
      }),
    },
  };
  installConsultationHubMethods(context);
  // The registry and the fault switches are constructed without knowing each other; these two
  // callbacks join them. The first holds back a user's keep-alives while a stopKeepAlive fault is
  // found for them, the second lets a fault drop that user's transports.
  context.hubs.keepAliveHeld = (connection) =>
    context.faults.peekHub('stopKeepAlive', connection.userId) !== undefined;
  context.faults.dropHubTransports = (userId) => context.hubs.dropTransports({ userId });

  // forceCloseConnections lets close finish without waiting for idle keep-alive connections. The
  // body limit is 12 MiB, above Fastify's default of 1 MiB. The router treats /API/x/ and /api//x
  // as /api/x.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 12 * 1024 * 1024,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  // Declares the property before any request exists. It starts as null because an object given
  // here would be shared by all requests.
  app.decorateRequest('caller', null);
  await app.register(formBody);
  addOriginRules(app);

  // Links a request to its log entry across the hooks without keeping finished requests in memory.
  // Paths that are not logged have no entry, so each later hook checks for one.
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook('onRequest', async (request) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (!isLogged(pathname)) return;
    const entry: RequestLogEntry = {
      seq: state.nextSeq(),
      time: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path: pathname,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
    };
    // Stored before body and status are known. The later hooks fill in this same object, so a
    // reader in the middle of a request may find both missing.
    state.record(state.requests, entry);
    logEntries.set(request, entry);
  });
  // The body is not parsed yet in onRequest, so it is added here. A request that ends earlier, for
  // instance by a status fault, is logged without one.
  app.addHook('preHandler', async (request) => {
    const entry = logEntries.get(request);
    if (entry && request.body !== undefined) entry.body = redacted(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  const hanging = new Set<FastifyRequest>();
  const noteFault = (request: FastifyRequest, action: string) => {
    const entry = logEntries.get(request);
    if (entry) entry.fault = action;
  };
  // Must be added after the logging hook: onRequest hooks run in the order they were added, and
  // noteFault needs the entry to exist already.
  app.addHook('onRequest', applyHttpFaults(context, hanging, noteFault));
  // Fastify no longer answers hijacked requests, so their sockets are cut here; otherwise they
  // could stay open until their timers fire.
  app.addHook('onClose', async () => {
    context.faults.clear();
    for (const request of hanging) request.raw.socket.destroy();
    context.hubs.close();
  });

  // Each register call opens its own context, so a hook or parser added inside one group does not
  // reach the others.
  await app.register(async (control) => registerControlRoutes(control, context));
  await app.register(async (control) => registerHomeControlRoutes(control, context));
  await app.register(async (control) => registerFamilyControlRoutes(control, context));
  await app.register(async (hub) => registerHubRoutes(hub, context));
  await app.register(async (video) => registerVideoRoutes(video, context));
  await app.register(async (sink) => registerTelemetrySink(sink, context));
  // the provider's own endpoints sit outside the platform's API-key and token check
  await app.register(async (provider) => registerProviderSsoRoutes(provider, context));
  await app.register(async (idp) => registerIdentityProviderRoutes(idp, context));
  await app.register(async (places) => registerGeocodingRoutes(places));
  await app.register(async (pages) => registerPlatformPages(pages, context));
  await app.register(async (pages) => registerCardPages(pages, context));
  await app.register(async (files) => registerFileSharingRoutes(files, context));
  await app.register(async (places) => registerPlacesRoutes(places, context));
  // These routes share one context so that the multipart parser and the caller check cover all of
  // them and nothing outside. A route that needs a signed-in caller belongs in this block.
  await app.register(async (rest) => {
    // Hands the upload to the handler as one raw Buffer, which the request log then shows only by
    // its length.
    rest.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    addCallerCheck(rest, context);
    registerAccountRoutes(rest, context);
    registerHospitalRoutes(rest, context);
    registerCommonRoutes(rest, context);
    registerPatientRoutes(rest, context);
    registerLanguageRoutes(rest, context);
    registerListRoutes(rest, context);
    registerCustomFormRoutes(rest, context);
    registerHelpRoutes(rest, context);
    registerConsultationRoutes(rest, context);
    registerHealthPlanRoutes(rest, context);
    registerPaymentRoutes(rest, context);
    registerVisitRoutes(rest, context);
  });

  // Pictures the profile answers link to are fetched by image elements, without the API headers.
  app.get('/images/hospitals/:id/logo.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(PROVIDER_LOGO_SVG),
  );

  app.get<{ Params: { id: string } }>('/images/profiles/:id', async (request, reply) => {
    // Pictures live in the state, so after a reset their old addresses answer 404.
    const image = state.images.get(request.params.id);
    if (!image) return reply.code(404).send(envelope([], MESSAGES.notFound, 0));
    // nosniff makes the browser keep to the stored content type and not guess another from the
    // uploaded bytes.
    return reply.type(image.contentType).header('x-content-type-options', 'nosniff').send(image.data);
  });

  // A folder without index.html counts as no build: the sim still starts, and unknown pages get
  // the JSON 404.
  const distDir =
    options.distDir && existsSync(path.join(options.distDir, 'index.html')) ? options.distDir : undefined;
  if (distDir) await registerWebBuild(app, distDir);

  app.setNotFoundHandler((request, reply) => {
    const pathname = (request.url.split('?')[0] ?? '').toLowerCase();
    // Unknown API, control and telemetry paths must fail with a 404; answered with index.html, a
    // mistyped call would look like a success. Lowercased above to agree with the router, which
    // ignores case.
    const isApi =
      pathname.startsWith('/api/') || pathname.startsWith('/__sim/') || TELEMETRY_PATHS.includes(pathname);
    // Any other page address belongs to the single-page app: its own router draws it.
    if (distDir && request.method === 'GET' && !isApi) return reply.sendFile('index.html');
    return reply.code(404).send(envelope([], MESSAGES.notFound, 0));
  });

  return { app, context };
}

/** Builds a sim and starts it listening; resolves when it takes requests. */
export async function startSim(options: SimOptions = {}): Promise<Sim> {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything is built, so a refused host leaves nothing to close.
  if (!LOOPBACK.has(host)) throw new Error(`platform-sim binds to the loopback interface only, not ${host}`);
  const { app, context } = await buildSim(options);
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  // With port 0 the system picks one, and only the listening server knows which.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    app,
    context,
    close: () => app.close(),
  };
}
