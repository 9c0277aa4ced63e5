// Sign-in and sessions: the token request, the single-active-session check and claim, the
// single-sign-on exchange and the password-reset mail.
import type { FastifyInstance } from 'fastify';

import { isWellFormedEmail, verifyPassword } from '../auth';
import { TOKEN_LIFETIME_SECONDS } from '../config';
import type { SimContext } from '../context';
import { signedIn } from './caller';
import { envelope, fail } from './envelope';

/**
 * The only UserTypeId that the token request accepts.
 */
const CUSTOMER = 1;

/**
 * Fields are unknown because clients may send anything; each handler narrows or converts a value
 * before relying on it.
 */
type Body = Record<string, unknown> | undefined;

/**
 * Both sign-in routes issue a token but claim the active session only when no other live one
 * exists. A second device thus gets a working token, learns of the conflict from the GET on
 * activesessions, and takes over with the PUT.
 */
export function registerAccountRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.post('/api/v2/Account/Token', async (request, reply) => {
    const body = request.body as Body;
    const email = body?.Email;
    const password = body?.Password;
    if (!isWellFormedEmail(email)) return fail(reply, 400, 'Please provide a valid email address.');
    const account = state.accountByEmail(email);
    // The order matters: the account must exist before its hash is read, and the password is
    // verified only when it is text. With an account of provider 7, a HospitalId of 0, 7 or "7"
    // passes and 8 fails.
    const matches =
      account !== undefined &&
      typeof password === 'string' &&
      (await verifyPassword(password, account.passwordHash)) &&
      // Provider 0 (the QA environment's) names no provider: the account's own is taken.
      [0, account.hospitalId].includes(Number(body?.HospitalId)) &&
      Number(body?.UserTypeId) === CUSTOMER;
    // One answer for every mismatch, so the answer does not tell which e-mails have accounts.
    if (!account || !matches) return fail(reply, 404, 'Email and password combination failed.');
    const record = state.issueToken(account.userId);
    // Signing in does not push out another device; its claim stays until this one asks for it.
    if (!state.otherLiveSession(record)) state.activeSessions.set(account.userId, record.token);
    return envelope([
      {
        access_token: record.token,
        token_type: 'bearer',
        expires_in: TOKEN_LIFETIME_SECONDS,
        userName: account.email,
        userId: account.userId,
        '.issued': new Date(record.issuedAt).toUTCString(),
        '.expires': new Date(record.expiresAt).toUTCString(),
      },
    ]);
  });

  app.get('/api/v2/activesessions', async (request) => {
    const { token } = signedIn(request);
    return envelope([state.otherLiveSession(token) !== undefined]);
  });

  // Claiming the session ends the one held elsewhere: that device is told and its token refused.
  app.put('/api/v2/activesessions', async (request) => {
    const { token } = signedIn(request);
    // Must be read before the next line, which overwrites the entry with the caller's own token.
    const previous = state.otherLiveSession(token);
    state.activeSessions.set(token.userId, token.token);
    if (previous) {
      // One token may hold several hub connections, and each of them gets the event.
      const ended = context.hubs.list().filter((c) => c.accessToken === previous);
      for (const connection of ended) {
        context.hubs.push({ hub: 'SessionLimiterHub', event: 'forceLogout', connectionId: connection.id });
      }
      state.revokeToken(previous, 'session taken over');
    }
    return envelope([true]);
  });

  app.post('/api/v3/auth/user-sessions/sso', async (request, reply) => {
    const body = request.body as Body;
    const jwt = body?.jwt;
    const userId = typeof jwt === 'string' ? state.ssoTokens.get(jwt) : undefined;
    const account = userId === undefined ? undefined : state.accountByUserId(userId);
    // An unknown token, a missing account and a wrong provider all get the same answer. Unlike the
    // password sign-in, 0 gets no special treatment here.
    if (!account || Number(body?.hospitalId) !== account.hospitalId) {
      return fail(reply, 401, 'The sign-in token is not valid.');
    }
    // Makes the token single-use. It is removed only after the checks, so an attempt with the
    // wrong provider does not use it up.
    state.ssoTokens.delete(jwt as string);
    const record = state.issueToken(account.userId);
    if (!state.otherLiveSession(record)) state.activeSessions.set(account.userId, record.token);
    return { accessToken: record.token, tokenType: 'bearer', expiresIn: TOKEN_LIFETIME_SECONDS };
  });

  app.post('/api/v2/mail/resetPassword', async (request, reply) => {
    const body = request.body as Body;
    if (!isWellFormedEmail(body?.email)) return fail(reply, 400, 'Please provide a valid email address.');
    const account = state.accountByEmail(body.email);
    if (!account || Number(body.hospitalId) !== account.hospitalId) {
      return fail(reply, 404, "That email isn't associated with an account.");
    }
    // The request is only recorded in the state; this handler sends no mail.
    state.passwordResets.push({
      email: account.email,
      hospitalId: account.hospitalId,
      time: new Date().toISOString(),
    });
    return envelope([true], 'A password reset link has been sent.');
  });
}
