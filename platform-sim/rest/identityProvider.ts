// A provider's identity-provider page, as a provider with mandatory single sign-on and no token
// address names it in its profile (`patientLogin`): a sign-in form whose success ends on an address
// carrying the platform's access token in the query key `brioToken`. It sits on the sim's origin, so
// the web build's frame can follow it. Tests point the profile at it with PATCH /__sim/provider
// { customerSso: 'Mandatory', patientTokenApi: null, patientLogin: '{origin}/idp/login' }.
import type { FastifyInstance } from 'fastify';

import { isWellFormedEmail, verifyPassword } from '../auth';
import type { SimContext } from '../context';

export const IDENTITY_PROVIDER_PATHS = { login: '/idp/login', done: '/idp/done' } as const;

const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Provider sign-in</title></head><body>${body}</body></html>`;

const LOGIN_FORM = (failed: boolean) =>
  page(`<h1>Provider sign-in</h1>
${failed ? '<p id="idp-error">Those details did not match.</p>' : ''}
<form method="post" action="${IDENTITY_PROVIDER_PATHS.login}">
<label>E-mail <input id="idp-email" name="email" type="email"></label>
<label>Password <input id="idp-password" name="password" type="password"></label>
<button id="idp-submit" type="submit">Sign in</button>
</form>`);

export function registerIdentityProviderRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get<{ Querystring: { failed?: string } }>(IDENTITY_PROVIDER_PATHS.login, async (request, reply) =>
    reply.type('text/html').send(LOGIN_FORM(request.query.failed === '1')),
  );

  app.post(IDENTITY_PROVIDER_PATHS.login, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const account = isWellFormedEmail(body?.email) ? state.accountByEmail(body.email) : undefined;
    const password = body?.password;
    const matches =
      account !== undefined &&
      account.hospitalId === state.provider.hospitalId &&
      typeof password === 'string' &&
      (await verifyPassword(password, account.passwordHash));
    if (!account || !matches) return reply.redirect(`${IDENTITY_PROVIDER_PATHS.login}?failed=1`, 303);
    const record = state.issueToken(account.userId);
    if (!state.otherLiveSession(record)) state.activeSessions.set(account.userId, record.token);
    return reply.redirect(
      `${IDENTITY_PROVIDER_PATHS.done}?brioToken=${encodeURIComponent(record.token)}`,
      303,
    );
  });

  app.get(IDENTITY_PROVIDER_PATHS.done, async (_request, reply) =>
    reply.type('text/html').send(page('<p>Signed in. You can close this page.</p>')),
  );
}
