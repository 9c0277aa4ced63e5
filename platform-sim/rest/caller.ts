// Who is calling a REST endpoint: the environment of its API key pair and, after sign-in, the
// account of its bearer token. Checked for every REST request before its handler runs.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerFromHeader, checkToken, environmentOf, isPublicRoute, type TokenRecord } from '../auth';
import type { ApiEnvironment } from '../config';
import type { SimContext } from '../context';
import type { AccountRecord } from '../state';
import { fail, MESSAGES } from './envelope';

export interface Caller {
  environment: ApiEnvironment;
  token?: TokenRecord;
  account?: AccountRecord;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** The signed-in caller of a route that requires one (the check hook has let only those through). */
export function signedIn(request: FastifyRequest): Required<Caller> {
  const caller = request.caller;
  if (!caller?.token || !caller.account) throw new Error('route reached without a signed-in caller');
  return caller as Required<Caller>;
}

export function addCallerCheck(app: FastifyInstance, context: SimContext): void {
  app.addHook('preHandler', async (request, reply) => {
    const environment = environmentOf(request.headers['x-api-key'], request.headers['x-developer-id']);
    if (!environment) return fail(reply, 401, MESSAGES.badApiKey);
    const caller: Caller = { environment };
    request.caller = caller;
    const bearer = bearerFromHeader(request.headers.authorization);
    const check = bearer ? checkToken(context.state.tokens.get(bearer), Date.now()) : undefined;
    if (check?.ok) {
      caller.token = check.record;
      caller.account = context.state.accountByUserId(check.record.userId);
    }
    const path = request.url.split('?')[0] ?? '';
    if (!isPublicRoute(request.method, path) && !caller.account) {
      return fail(reply, 401, MESSAGES.unauthorized);
    }
  });
}
