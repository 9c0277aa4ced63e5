// The hub endpoint under /api: negotiate, connect, start, send, poll, reconnect, abort and ping,
// over web sockets, server-sent events and long polling. Hub requests carry no custom headers, so
// the access token travels as the query key `Bearer`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';

import { SIGNALLING_PATH } from '../../src/platform/video/protocol';
import { checkToken, type TokenRecord } from '../auth';
import type { SimContext } from '../context';
import type { HubConnection } from './connection';
import { negotiateAnswer, parseConnectionData, parseInvocation, resultFrame } from './protocol';
import { ServerSentEventsTransport, WebSocketTransport } from './transports';

/**
 * Turns HTTP requests and web-socket upgrades into operations on the connections held by
 * context.hubs. Negotiate creates a connection and hands out its token, which later requests name
 * so that connectionOf can find it and check its owner. Server events flow out through an attached
 * stream or a parked poll, while client invocations come in by POST or socket message and meet in
 * context.hubs.invoke. Refusals are thrown as HubRequestError and become a status with plain text.
 * Upgrades bypass Fastify's routes, so attachWebSockets records them, applies the fault switches
 * and writes refusals by hand.
 */
const BASE = '/api';

// Query keys of the protocol itself; every other key is the hubs' own query (meetingId, ...).
const PROTOCOL_KEYS = new Set([
  'clientprotocol',
  'connectiondata',
  'connectiontoken',
  'transport',
  'messageid',
  'groupstoken',
  'tid',
  '_',
  'bearer',
  'frameid',
]);

type Query = Record<string, string | undefined>;

/**
 * An expected refusal with its HTTP status. The message reaches the client word for word, so it
 * must hold only text a client may read.
 */
class HubRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function bearerOf(query: Query, context: SimContext): TokenRecord {
  const token = query.Bearer;
  if (!token) throw new HubRequestError(401, 'The Bearer query key is required.');
  const check = checkToken(context.state.tokens.get(token), Date.now());
  if (!check.ok) throw new HubRequestError(401, 'Authorization has been denied for this request.');
  return check.record;
}

/** The connection a request names, checked to belong to the same user as its token. */
function connectionOf(query: Query, context: SimContext): HubConnection {
  // The bearer is checked first, so a caller without a valid one gets 401 whether or not the
  // connection exists.
  const caller = bearerOf(query, context);
  const token = query.connectionToken;
  if (!token) throw new HubRequestError(400, 'The connection token is required.');
  const connection = context.hubs.find(token);
  if (!connection) throw new HubRequestError(404, 'The connection is not known or has ended.');
  // Users are compared, not access tokens, so a client that has renewed its token can keep using a
  // connection negotiated with the old one.
  if (connection.userId !== caller.userId) {
    throw new HubRequestError(403, 'The user identity cannot change during an active connection.');
  }
  return connection;
}

/**
 * An absent or empty groups token passes; only a non-empty one that the connection rejects is
 * refused.
 */
function checkGroupsToken(connection: HubConnection, groupsToken: string | undefined): void {
  if (groupsToken && !connection.acceptsGroupsToken(groupsToken)) {
    throw new HubRequestError(403, 'The groups token is not valid for this connection.');
  }
}

/**
 * Callers run this after the connection and groups token have passed, so a request refused earlier
 * does not consult the switch.
 */
function refuseReconnectIfSwitched(connection: HubConnection, context: SimContext): void {
  if (context.faults.takeHub('refuseReconnect', connection.userId)) {
    throw new HubRequestError(503, 'Reconnects are refused.');
  }
}

/**
 * Only expected refusals are answered here. Anything else is rethrown and rejects the handler's
 * promise, which leaves the answer to Fastify's error handling.
 */
function send(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof HubRequestError) {
    return reply.code(error.status).type('text/plain; charset=utf-8').send(error.message);
  }
  throw error;
}

function queryOf(request: FastifyRequest): Query {
  return request.query as Query;
}

/**
 * A missing body, a missing field and a non-text value all give undefined. The send route then
 * answers 400, while a poll falls back to the connection's cursor.
 */
function formField(request: FastifyRequest, name: string): string | undefined {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[name];
  return typeof value === 'string' ? value : undefined;
}

// Hubs that serve one record need its keys in the connection's query.
const HUB_QUERY_KEYS: Record<string, string[]> = {
  patientintakehub: ['appointmentId'],
  patientqueuehub: ['patientId', 'patientQueueId'],
};

/**
 * Finds the first hub that lacks a key; an empty value counts as lacking. For patientqueuehub with
 * only patientId=7 it gives the key patientQueueId. Hubs outside the table need nothing.
 */
function missingHubQueryKey(hubs: string[], query: Record<string, string>) {
  for (const hub of hubs) {
    const key = (HUB_QUERY_KEYS[hub.toLowerCase()] ?? []).find((name) => !query[name]);
    if (key) return { hub, key };
  }
  return undefined;
}

export function registerHubRoutes(app: FastifyInstance, context: SimContext): void {
  app.get(`${BASE}/negotiate`, async (request, reply) => {
    try {
      const query = queryOf(request);
      const caller = bearerOf(query, context);
      let hubs: string[];
      try {
        // The parser throws plain errors, which send would rethrow, so they are turned into a 400
        // here.
        hubs = parseConnectionData(query.connectionData);
      } catch {
        throw new HubRequestError(400, 'The connection data is malformed.');
      }
      const unknown = hubs.find((name) => !context.hubs.catalog.hub(name));
      if (unknown) throw new HubRequestError(400, `'${unknown}' Hub could not be resolved.`);
      const hubQuery: Record<string, string> = {};
      for (const [key, value] of Object.entries(query)) {
        // Protocol keys are dropped whatever their case, but hub keys keep their spelling, and
        // later lookups such as query.meetingId depend on it. The typeof test leaves out a
        // repeated key, which Fastify's default parser delivers as an array.
        if (!PROTOCOL_KEYS.has(key.toLowerCase()) && typeof value === 'string') hubQuery[key] = value;
      }
      const missing = missingHubQueryKey(hubs, hubQuery);
      if (missing) throw new HubRequestError(400, `The ${missing.hub} needs the query key ${missing.key}.`);
      // The non-null assertion holds because unknown hubs were refused above. Names are stored in
      // lower case because the registry's push looks them up that way. The registry also derives
      // groups from the query: meetingId=12 joins meeting:12.
      const connection = context.hubs.create({
        userId: caller.userId,
        accessToken: caller.token,
        hubs: hubs.map((name) => context.hubs.catalog.hub(name)!.name.toLowerCase()),
        query: hubQuery,
      });
      // Nobody connects on a negotiated connection that is never used: let it lapse.
      connection.startDisconnectTimer();
      return negotiateAnswer({
        url: BASE,
        connectionToken: connection.token,
        connectionId: connection.id,
        timings: context.hubs.timings,
      });
    } catch (error) {
      return send(reply, error);
    }
  });

  app.get(`${BASE}/start`, async (request, reply) => {
    try {
      connectionOf(queryOf(request), context).started = true;
      return { Response: 'started' };
    } catch (error) {
      return send(reply, error);
    }
  });

  app.get(`${BASE}/ping`, async (request, reply) => {
    try {
      // Only the access token is checked, so a ping needs no connection.
      bearerOf(queryOf(request), context);
      return { Response: 'pong' };
    } catch (error) {
      return send(reply, error);
    }
  });

  // A client stops its connection after signing out, when its token has just been revoked: the
  // connection's own token may still end it.
  app.post(`${BASE}/abort`, async (request, reply) => {
    try {
      const query = queryOf(request);
      const connection = query.connectionToken ? context.hubs.find(query.connectionToken) : undefined;
      // Comparing with the connection's own token skips checkToken, which is what lets a revoked
      // token through. Every other case takes the full checks of connectionOf.
      if (connection && query.Bearer === connection.accessToken) connection.end();
      else connectionOf(query, context).end();
      return reply.type('text/plain; charset=utf-8').send('');
    } catch (error) {
      return send(reply, error);
    }
  });

  app.post(`${BASE}/send`, async (request, reply) => {
    try {
      const connection = connectionOf(queryOf(request), context);
      let invocation;
      try {
        invocation = parseInvocation(formField(request, 'data'));
      } catch {
        throw new HubRequestError(400, 'The invocation is malformed.');
      }
      // An unknown hub or a failing method comes back as a result with an E field, so the client
      // gets it with status 200, not as an HTTP error.
      const result = await context.hubs.invoke(connection, invocation);
      return reply.type('application/json; charset=utf-8').send(resultFrame(result));
    } catch (error) {
      return send(reply, error);
    }
  });

  // Server-sent events open with GET; long polling connects and reconnects with POST.
  for (const kind of ['connect', 'reconnect'] as const) {
    // Web sockets use the same paths, but Node delivers them as upgrade events, so they are
    // handled in attachWebSockets.
    app.get(`${BASE}/${kind}`, async (request, reply) => {
      try {
        const query = queryOf(request);
        if (query.transport !== 'serverSentEvents') {
          throw new HubRequestError(400, 'This request needs the serverSentEvents transport.');
        }
        const connection = connectionOf(query, context);
        if (kind === 'reconnect') {
          checkGroupsToken(connection, query.groupsToken);
          refuseReconnectIfSwitched(connection, context);
        }
        // After the hijack Fastify no longer sends a reply, so every check that may refuse the
        // request has to come before it.
        reply.hijack();
        const transport = new ServerSentEventsTransport(reply.raw);
        // Opening comes before attaching, so the headers and the initialized line precede any
        // frame the connection sends.
        transport.open(kind === 'connect' ? connection.initFrame() : undefined);
        // The second argument tells the cases apart: undefined for a new connection, a string for
        // a reconnect, empty when the client sent no messageId.
        connection.attachStream(transport, kind === 'reconnect' ? (query.messageId ?? '') : undefined);
        reply.raw.on('close', () => connection.detachStream(transport));
      } catch (error) {
        return send(reply, error);
      }
    });

    app.post(`${BASE}/${kind}`, async (request, reply) => {
      try {
        const query = queryOf(request);
        if (query.transport !== 'longPolling') {
          throw new HubRequestError(400, 'This request needs the longPolling transport.');
        }
        const connection = connectionOf(query, context);
        // A long-polling connect is answered at once with the init frame and parks nothing;
        // messages travel on later polls. With no transport object to attach, the name is set by
        // hand.
        if (kind === 'connect') {
          connection.transportName = 'longPolling';
          connection.startDisconnectTimer();
          return reply.type('application/json; charset=utf-8').send(connection.initFrame());
        }
        checkGroupsToken(connection, formField(request, 'groupsToken'));
        refuseReconnectIfSwitched(connection, context);
        // The await keeps a rejection inside this try block, so it still passes through send.
        return await parkPoll(connection, request, reply);
      } catch (error) {
        return send(reply, error);
      }
    });
  }

  // Works like a long-polling reconnect, except that it does not consult the refuseReconnect
  // switch.
  app.post(`${BASE}/poll`, async (request, reply) => {
    try {
      const query = queryOf(request);
      const connection = connectionOf(query, context);
      checkGroupsToken(connection, formField(request, 'groupsToken'));
      return await parkPoll(connection, request, reply);
    } catch (error) {
      return send(reply, error);
    }
  });

  attachWebSockets(app, context);
}

/**
 * Keeps the request open until the connection calls back. The first callback answers with a frame;
 * the second cuts the socket and leaves the promise pending, as no reply will follow.
 */
function parkPoll(
  connection: HubConnection,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  return new Promise((resolve) => {
    const parked = connection.parkPoll(
      formField(request, 'messageId') ?? connection.cursor,
      (frame) => resolve(reply.type('application/json; charset=utf-8').send(frame)),
      () => request.raw.socket.destroy(),
    );
    // Close also fires after a normal answer, so release is called for answered polls as well as
    // abandoned ones.
    reply.raw.on('close', () => parked.release());
  });
}

/**
 * An upgrade has no reply object, so the response is written as raw HTTP. The length is counted in
 * bytes because a character such as é takes two in UTF-8.
 */
function rejectUpgrade(socket: Duplex, status: number, message: string): void {
  const reason = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' }[status];
  socket.end(
    `HTTP/1.1 ${status} ${reason ?? 'Service Unavailable'}\r\n` +
      'Content-Type: text/plain; charset=utf-8\r\nConnection: close\r\n' +
      `Content-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
  );
}

function attachWebSockets(app: FastifyInstance, context: SimContext): void {
  // With noServer the socket server does not listen itself; the upgrade listener below chooses
  // which requests it gets.
  const sockets = new WebSocketServer({ noServer: true });
  app.addHook('onClose', async () => {
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Without a listener, an error event on a socket the client has dropped would be thrown and
    // could end the process.
    socket.on('error', () => undefined);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.toLowerCase();
    if (path === SIGNALLING_PATH) return; // the video signalling takes its own upgrades
    const kind =
      path === `${BASE}/connect` ? 'connect' : path === `${BASE}/reconnect` ? 'reconnect' : undefined;
    const query = Object.fromEntries(url.searchParams) as Query;
    // Recording comes before the faults and checks, so refused upgrades are logged too.
    context.state.record(context.state.requests, {
      seq: context.state.nextSeq(),
      time: new Date().toISOString(),
      method: 'GET',
      url: request.url ?? '',
      path: url.pathname,
      headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
    });

    // Kept as a closure so the delay fault can run it later. The checks then see the state at that
    // moment: a connection that ended meanwhile gets 404.
    const proceed = () => {
      try {
        if (!kind || query.transport !== 'webSockets') throw new HubRequestError(404, 'Not found.');
        const connection = connectionOf(query, context);
        if (kind === 'reconnect') {
          checkGroupsToken(connection, query.groupsToken);
          refuseReconnectIfSwitched(connection, context);
        }
        sockets.handleUpgrade(request, socket, head, (ws) => {
          const transport = new WebSocketTransport(ws);
          ws.on('error', () => undefined);
          // Sent before attaching, so the init frame is the first thing on the socket.
          if (kind === 'connect') ws.send(connection.initFrame());
          connection.attachStream(transport, kind === 'reconnect' ? (query.messageId ?? '') : undefined);
          ws.on('close', () => connection.detachStream(transport));
          ws.on('message', (data) => {
            let invocation;
            try {
              invocation = parseInvocation(data.toString());
            } catch {
              return; // a frame the protocol does not know is ignored, as the original server does
            }
            void context.hubs
              .invoke(connection, invocation)
              .then((result) => transport.send(resultFrame(result)));
          });
        });
      } catch (error) {
        if (error instanceof HubRequestError) rejectUpgrade(socket, error.status, error.message);
        else socket.destroy();
      }
    };

    // The path's fault switches apply to the upgrade as to any other request.
    const fault = context.faults.takeHttp('GET', url.pathname);
    if (!fault) return proceed();
    switch (fault.action) {
      case 'delay':
        setTimeout(proceed, fault.ms ?? 1000);
        return;
      case 'status':
        rejectUpgrade(socket, fault.status ?? 500, 'Simulated failure.');
        return;
      case 'hang':
        // The socket stays open unanswered for 60 seconds by default; unref keeps this timer from
        // holding the process alive.
        setTimeout(() => socket.destroy(), fault.ms ?? 60_000).unref();
        return;
      default:
        socket.destroy();
    }
  });
}
