// The control API's view of payments: the charges made and the saved cards (masked), and switches for
// the card vault's merchant interface, coupons and the self-service address handed out.
import type { FastifyInstance } from 'fastify';

import type { SimContext } from './context';
import { paymentWorldOf } from './rest/payments';

export function registerPaymentControl(app: FastifyInstance, context: SimContext): void {
  app.get('/__sim/payments', async () => {
    const world = paymentWorldOf(context.state);
    return {
      charges: structuredClone(world.charges),
      vaults: [...world.vaults].map(([userId, vault]) => ({
        userId,
        profileID: vault.profileID,
        cards: vault.cards.map((card) => ({
          profileID: card.profileID,
          cardType: card.cardType,
          lastFour: card.lastFour,
        })),
      })),
      useMerchantApi: world.useMerchantApi,
      couponsEnabled: world.couponsEnabled,
    };
  });

  // {useMerchantApi?, couponsEnabled?, selfServiceUrl? (null: the sim's own page)}
  app.patch('/__sim/payments', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const world = paymentWorldOf(context.state);
    for (const key of ['useMerchantApi', 'couponsEnabled'] as const) {
      if (key in body) {
        if (typeof body[key] !== 'boolean')
          return reply.code(400).send({ error: `${key} must be true or false` });
        world[key] = body[key];
      }
    }
    if ('selfServiceUrl' in body) {
      const url = body.selfServiceUrl;
      if (url !== null && typeof url !== 'string')
        return reply.code(400).send({ error: 'selfServiceUrl must be text or null' });
      world.selfServiceUrl = url;
    }
    return { ok: true };
  });
}
