// Control API of the family and profile features: mark an account's profile as lacking the
// provider's required fields, so its next sign-in is sent through their completion.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from './context';

export function registerFamilyControlRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  /** `{hasRequiredFields}` for the account of that e-mail address. */
  app.patch<{ Params: { email: string } }>('/__sim/accounts/:email', async (request, reply) => {
    const account = state.accountByEmail(decodeURIComponent(request.params.email));
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.hasRequiredFields !== 'boolean') {
      return reply.code(400).send({ error: 'hasRequiredFields is true or false' });
    }
    account.hasRequiredFields = body.hasRequiredFields;
    return { email: account.email, hasRequiredFields: account.hasRequiredFields };
  });
}
