// A provider's own single-sign-on endpoints, as a provider that signs its patients in itself names
// them in its profile (`patientTokenApi`, `patientForgotPasswordApi`). The app posts to them with a
// bare client, so they take no API key and no token; tests point the profile at them with
// PATCH /__sim/provider { customerSso: 'Mandatory', patientTokenApi: '{origin}/api/provider-sso/token', ... }.
import type { FastifyInstance } from 'fastify';

import { isWellFormedEmail, verifyPassword } from '../auth';
import { TOKEN_LIFETIME_SECONDS } from '../config';
import type { SimContext } from '../context';

type Body = Record<string, unknown> | undefined;

export const PROVIDER_SSO_PATHS = {
  token: '/api/provider-sso/token',
  forgotPassword: '/api/provider-sso/forgot-password',
} as const;

export function registerProviderSsoRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  // Answers the platform token itself, not wrapped in an envelope: the provider's own shape.
  app.post(PROVIDER_SSO_PATHS.token, async (request, reply) => {
    const body = request.body as Body;
    if (!isWellFormedEmail(body?.email)) return reply.code(400).send({ error: 'invalid_request' });
    const account = state.accountByEmail(body.email);
    const password = body?.password;
    const matches =
      account !== undefined &&
      account.hospitalId === state.provider.hospitalId &&
      typeof password === 'string' &&
      (await verifyPassword(password, account.passwordHash));
    if (!account || !matches) return reply.code(404).send({ error: 'invalid_grant' });
    const record = state.issueToken(account.userId);
    if (!state.otherLiveSession(record)) state.activeSessions.set(account.userId, record.token);
    return { access_token: record.token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_SECONDS };
  });

  app.post(PROVIDER_SSO_PATHS.forgotPassword, async (request, reply) => {
    const body = request.body as Body;
    const account = isWellFormedEmail(body?.email) ? state.accountByEmail(body.email) : undefined;
    if (!account || account.hospitalId !== state.provider.hospitalId) {
      return reply.code(404).send({ error: 'unknown_user' });
    }
    state.passwordResets.push({
      email: account.email,
      hospitalId: account.hospitalId,
      time: new Date().toISOString(),
    });
    return { sent: true };
  });
}
