// The patient's preferred interface language.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { signedIn } from './caller';
import { envelope, fail } from './envelope';

const SUPPORTED = ['en', 'es'];

export function registerLanguageRoutes(app: FastifyInstance, context: SimContext): void {
  app.put('/api/v2/patients/profile/preferred-language', async (request, reply) => {
    const { account } = signedIn(request);
    const { languageCode } = request.query as { languageCode?: string };
    // The match is exact: "es" is accepted, while "ES", an empty code and a missing one are
    // refused.
    if (!languageCode || !SUPPORTED.includes(languageCode)) {
      return fail(reply, 400, `languageCode is one of ${SUPPORTED.join(', ')}.`);
    }
    // Stored per user, not per patient, and a later choice replaces the earlier one.
    context.state.languages.set(account.userId, languageCode);
    return envelope([languageCode]);
  });
}
