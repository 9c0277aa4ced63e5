// The control API under /__sim/: tests (and a person at the demo) play the platform's other side
// with it: reset to the seed, read what the app sent, raise hub events, end tokens, change the
// provider, and set fault switches.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import { DEMO_ACCOUNT } from './config';
import type { SimContext } from './context';
import { faultSpecProblem, type FaultSpec } from './faults';
import type { AccountRecord } from './state';
import { registerVisitControl } from './visitControl';
import { registerPaymentControl } from './paymentControl';
import { registerConsultationControl } from './consultationControl';

/**
 * Values stay `unknown`, so a handler has to check or convert a field before using it.
 */
type Body = Record<string, unknown>;

/**
 * Returns the reply so that an async handler can return it in turn, which tells Fastify that the
 * answer has been sent.
 */
function bad(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}

/** Entries after `since` (a sequence number) and, when given, of one method and path fragment. */
function filterLog<T extends { seq: number }>(
  entries: T[],
  since: unknown,
  keep: (entry: T) => boolean = () => true,
): T[] {
  // A missing `since` and one that is not a number (NaN) both become 0. With `since=5` the first
  // entry returned is number 6, so a caller can pass the last number it has seen.
  const after = Number(since ?? 0) || 0;
  return entries.filter((entry) => entry.seq > after && keep(entry));
}

/**
 * The three objects are taken from the context once, so a reset has to change them in place;
 * replacing them in the context would leave these handlers with the old ones.
 */
export function registerControlRoutes(app: FastifyInstance, context: SimContext): void {
  const { state, hubs, faults } = context;

  // An absent e-mail, or one that is not a string, selects the demo account. An unknown address
  // gives undefined, which the callers answer with 404.
  const accountFrom = (body: Body): AccountRecord | undefined =>
    state.accountByEmail(typeof body.email === 'string' ? body.email : DEMO_ACCOUNT.email);

  app.post('/__sim/reset', async () => {
    hubs.endAll();
    context.video.sessions.endAll();
    // Clearing the switches also stops the interval timers of periodic hub drops, which would
    // otherwise go on severing transports after the reset.
    faults.clear();
    // Awaited, so the caller gets its answer only once the reset has finished.
    await state.reset();
    return { ok: true };
  });

  app.get('/__sim/requests', async (request) => {
    // `method` must match in full, in any case, and `path` may be any part of the logged path. An
    // empty or missing filter lets everything through.
    const q = request.query as Record<string, string | undefined>;
    const path = q.path?.toLowerCase();
    return filterLog(
      state.requests,
      q.since,
      (e) =>
        (!q.method || e.method === q.method.toUpperCase()) && (!path || e.path.toLowerCase().includes(path)),
    );
  });

  app.delete('/__sim/requests', async () => {
    // Puts a new array in place of the old one, so other code has to read `state.requests` afresh
    // and not hold on to the array.
    state.requests = [];
    return { ok: true };
  });

  app.get('/__sim/hub/invocations', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    return filterLog(
      state.hubInvocations,
      q.since,
      (e) =>
        (!q.hub || e.hub.toLowerCase() === q.hub.toLowerCase()) &&
        (!q.method || e.method.toLowerCase() === q.method.toLowerCase()),
    );
  });

  // `transport` falls back to null because JSON leaves out undefined fields; this way the key is
  // there before a transport is known.
  app.get('/__sim/hub/connections', async () =>
    hubs.list().map((c) => ({
      connectionId: c.id,
      userId: c.userId,
      hubs: [...c.hubs],
      transport: c.transportName ?? null,
      connected: c.hasTransport,
      started: c.started,
      query: c.query,
    })),
  );

  // Raises a server event on a hub: for one connection, a user (by e-mail or id), a group, or everyone.
  app.post('/__sim/hub/events', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (typeof body.hub !== 'string' || typeof body.event !== 'string') {
      return bad(reply, 400, 'hub and event are required');
    }
    // The cast of `args` further down relies on this check.
    if (body.args !== undefined && !Array.isArray(body.args)) return bad(reply, 400, 'args must be a list');
    let userId = typeof body.userId === 'number' ? body.userId : undefined;
    // The e-mail wins when both it and `userId` are given.
    if (typeof body.email === 'string') {
      const account = state.accountByEmail(body.email);
      // Has to stop here: going on with an undefined `userId` would no longer limit the event to
      // one user.
      if (!account) return bad(reply, 404, 'no account with that e-mail');
      userId = account.userId;
    }
    try {
      const delivered = hubs.push({
        hub: body.hub,
        event: body.event,
        args: body.args as unknown[] | undefined,
        userId,
        connectionId: typeof body.connectionId === 'string' ? body.connectionId : undefined,
        group: typeof body.group === 'string' ? body.group : undefined,
      });
      return { delivered };
    } catch (error) {
      // A push that throws, as for an unknown hub or event, becomes a 400 carrying the error's own
      // message.
      return bad(reply, 400, (error as Error).message);
    }
  });

  // Severs hub transports as a network failure would; the clients are expected to reconnect.
  app.post('/__sim/hub/drop', async (request) => {
    const body = (request.body ?? {}) as Body;
    let userId = typeof body.userId === 'number' ? body.userId : undefined;
    // An unknown e-mail becomes -1, an id meant to match nobody, because undefined would lift the
    // user filter and drop everyone's transports.
    if (typeof body.email === 'string') userId = state.accountByEmail(body.email)?.userId ?? -1;
    const dropped = hubs.dropTransports({
      userId,
      connectionId: typeof body.connectionId === 'string' ? body.connectionId : undefined,
    });
    return { dropped };
  });

  app.get('/__sim/telemetry', async (request) => filterLog(state.telemetry, (request.query as Body).since));

  app.delete('/__sim/telemetry', async () => {
    state.telemetry = [];
    return { ok: true };
  });

  // Issues an access token as a sign-in would (the demo user unless an e-mail is given).
  app.post('/__sim/tokens', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const account = accountFrom(body);
    if (!account) return bad(reply, 404, 'no account with that e-mail');
    // Left out, the lifetime stays undefined and `issueToken` decides.
    const lifetime = body.lifetimeSeconds === undefined ? undefined : Number(body.lifetimeSeconds);
    // Written as a negation so that NaN is refused too: "abc" converts to NaN, for which `lifetime
    // <= 0` would be false.
    if (lifetime !== undefined && !(lifetime > 0)) return bad(reply, 400, 'lifetimeSeconds must be above 0');
    const record = state.issueToken(account.userId, lifetime);
    // Such a token takes the user's live session only when asked, so it does not disturb a sign-in.
    if (body.claimSession === true && !state.otherLiveSession(record)) {
      // The map holds one token per user. When another live session exists, the new token is still
      // issued but the entry stays as it was.
      state.activeSessions.set(account.userId, record.token);
    }
    return {
      token: record.token,
      userId: account.userId,
      expiresAt: new Date(record.expiresAt).toISOString(),
    };
  });

  app.post<{ Params: { action: string } }>('/__sim/tokens/:action', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const { action } = request.params;
    if (action !== 'revoke' && action !== 'expire')
      return bad(reply, 404, 'the actions are revoke and expire');
    // Collected into a list first, so the loop below does not walk `state.tokens` while revoking
    // may change it. A given `token` takes precedence over an e-mail.
    let tokens: string[];
    if (typeof body.token === 'string') tokens = [body.token];
    else {
      const account = accountFrom(body);
      if (!account) return bad(reply, 404, 'no account with that e-mail');
      tokens = [...state.tokens.values()].filter((t) => t.userId === account.userId).map((t) => t.token);
    }
    let changed = 0;
    for (const token of tokens) {
      const record = state.tokens.get(token);
      if (!record) continue;
      // One millisecond in the past makes the token expired at once, even for a check that still
      // accepts the exact moment of expiry. The record itself stays in the map.
      if (action === 'expire') record.expiresAt = Date.now() - 1;
      else state.revokeToken(token, 'revoked');
      if (body.endHubConnections === true) hubs.endConnectionsOf(token);
      changed += 1;
    }
    // Reached for an unknown token and also for an account that has no tokens.
    if (!changed) return bad(reply, 404, 'no such token');
    return { changed };
  });

  // A one-time sign-in token for the single-sign-on exchange, standing in for the identity provider's.
  app.post('/__sim/sso-tokens', async (request, reply) => {
    const account = accountFrom((request.body ?? {}) as Body);
    if (!account) return bad(reply, 404, 'no account with that e-mail');
    // 24 random bytes give 32 base64url characters without padding. The string carries no claims;
    // what ties it to a user is the map entry set next.
    const jwt = `sim.${randomBytes(24).toString('base64url')}`;
    state.ssoTokens.set(jwt, account.userId);
    return { jwt, hospitalId: account.hospitalId };
  });

  app.get('/__sim/provider', async () => state.provider);

  // The password-reset mails the platform would have sent, oldest first.
  app.get('/__sim/password-resets', async () => state.passwordResets);

  // Changes the provider profile; `settings` and `fieldsPresence` are merged key by key.
  app.patch('/__sim/provider', async (request, reply) => {
    const body = request.body;
    // Null and arrays need their own tests, since `typeof` reports both as objects.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return bad(reply, 400, 'a JSON object is expected');
    // `hospitalId` is taken out and dropped, so a patch cannot change the provider's id. The two
    // nested objects are taken out because `Object.assign` is shallow: left in `rest`, a patch
    // with one setting would replace all the others.
    const { settings, fieldsPresence, hospitalId: _id, ...rest } = body as Body;
    Object.assign(state.provider, rest);
    // A `settings` value that is not an object is passed over without an error, and the other
    // fields still apply.
    if (settings && typeof settings === 'object') Object.assign(state.provider.settings, settings);
    if (fieldsPresence && typeof fieldsPresence === 'object') {
      Object.assign(state.provider.fieldsPresence, fieldsPresence);
    }
    return state.provider;
  });

  registerVisitControl(app, context);
  registerPaymentControl(app, context);
  registerConsultationControl(app, context);

  app.get('/__sim/faults', async () => faults.list());

  app.post('/__sim/faults', async (request, reply) => {
    // The cast below rests on this check, since `add` does not validate.
    const problem = faultSpecProblem(request.body);
    if (problem) return bad(reply, 400, problem);
    // The answer includes the generated id, which the delete route below takes.
    return faults.add(request.body as FaultSpec);
  });

  app.delete('/__sim/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  // A switch that has used up its count has already removed itself, so deleting it afterwards
  // gives 404.
  app.delete<{ Params: { id: string } }>('/__sim/faults/:id', async (request, reply) =>
    faults.remove(request.params.id) ? { ok: true } : bad(reply, 404, 'no such fault'),
  );
}
