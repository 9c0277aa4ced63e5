// Payments: the patient's appointment credits, the user's card-vault customer and saved cards, the
// hosted card page's address, card removal and direct addition from a gateway token, the gateway's
// public parameters, coupons, and the charge a checkout makes. The vault keeps masked numbers only.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { SimContext } from '../context';
import {
  CARDS,
  COUPONS,
  CREDITS,
  DECLINED_LAST_FOUR,
  GATEWAY_PUBLIC_PARAMS,
  type SeedCard,
} from '../fixtures/visits';
import type { AccountRecord, SimState } from '../state';
import { signedIn } from './caller';
import { envelope, fail } from './envelope';

type Body = Record<string, unknown>;
type Params = { Params: Record<string, string> };

interface Vault {
  profileID: string;
  cards: SeedCard[];
}

class PaymentWorld {
  credits = new Map<number, number>(Object.entries(CREDITS).map(([id, n]) => [Number(id), n]));
  vaults = new Map<number, Vault>(Object.entries(CARDS).map(([id, v]) => [Number(id), structuredClone(v)]));
  couponsEnabled = true;
  /** The card vault answers that it uses the merchant interface (cards added through the gateway). */
  useMerchantApi = false;
  /** Page tokens of the self-service card page, each naming the user whose vault it fills. */
  pageTokens = new Map<string, number>();
  /** When set, the self-service address handed out instead of the sim's own page (tests of refusal). */
  selfServiceUrl: string | null = null;
  charges: { patientId: number; amount: number; paymentProfileId: string; couponCode?: string }[] = [];
}

// Keyed by the state's people map, which a reset replaces: a reset thereby starts payments afresh.
const worlds = new WeakMap<object, PaymentWorld>();

export function paymentWorldOf(state: SimState): PaymentWorld {
  let world = worlds.get(state.people);
  if (!world) {
    world = new PaymentWorld();
    worlds.set(state.people, world);
  }
  return world;
}

export function vaultOfUser(world: PaymentWorld, userId: number): Vault {
  let vault = world.vaults.get(userId);
  if (!vault) {
    vault = { profileID: `cus_${userId}${randomBytes(2).toString('hex')}`, cards: [] };
    world.vaults.set(userId, vault);
  }
  return vault;
}

function vaultOf(world: PaymentWorld, account: AccountRecord): Vault {
  return vaultOfUser(world, account.userId);
}

function customerView(vault: Vault, useMerchantApi: boolean) {
  return {
    profileID: vault.profileID,
    useMerchantApi,
    paymentProfiles: vault.cards.map((card) => ({
      profileID: card.profileID,
      cardType: card.cardType,
      cardNumber: `XXXX${card.lastFour}`,
      cardExpiration: card.cardExpiration,
      billingAddress: { first: card.first, last: card.last },
    })),
  };
}

export function findCoupon(code: string) {
  return COUPONS.find((coupon) => coupon.code.toLowerCase() === code.toLowerCase());
}

export interface PaymentChoice {
  type?: string;
  paymentProfileId?: string;
  profileId?: string;
  amount?: number;
  couponCode?: string;
}

export type ChargeOutcome =
  | { ok: true; confirmationNumber: string | null; totalPaid: number }
  | { ok: false; status: number; message: string };

/** What a checkout's payment does: spends a credit, charges a saved card, or nothing. */
export function chargeForCheckout(
  state: SimState,
  account: AccountRecord,
  patientId: number,
  payment: PaymentChoice,
): ChargeOutcome {
  const world = paymentWorldOf(state);
  if (payment.type === 'credit') {
    const left = world.credits.get(patientId) ?? 0;
    if (left < 1) return { ok: false, status: 402, message: 'The patient has no appointment credits.' };
    world.credits.set(patientId, left - 1);
    return { ok: true, confirmationNumber: null, totalPaid: 0 };
  }
  if (payment.type !== 'creditcard') return { ok: true, confirmationNumber: null, totalPaid: 0 };
  if (payment.couponCode && !findCoupon(payment.couponCode)) {
    return { ok: false, status: 400, message: 'The coupon is not valid.' };
  }
  const amount = Number(payment.amount ?? 0);
  if (amount === 0) return { ok: true, confirmationNumber: null, totalPaid: 0 };
  const vault = vaultOf(world, account);
  const card = vault.cards.find((c) => c.profileID === payment.paymentProfileId);
  if (!card || payment.profileId !== vault.profileID) {
    return { ok: false, status: 402, message: 'The payment method was not found.' };
  }
  if (card.lastFour === DECLINED_LAST_FOUR)
    return { ok: false, status: 402, message: 'The card was declined.' };
  world.charges.push({ patientId, amount, paymentProfileId: card.profileID, couponCode: payment.couponCode });
  return {
    ok: true,
    confirmationNumber: `WDL-${randomBytes(4).toString('hex').toUpperCase()}`,
    totalPaid: amount,
  };
}

export function registerPaymentRoutes(app: FastifyInstance, context: SimContext): void {
  const { state } = context;

  app.get<Params>('/api/v2.1/patients/:patientId/payments/credits', async (request, reply) => {
    const patientId = Number(request.params.patientId);
    if (!state.patientIdsOf(signedIn(request).account).has(patientId)) {
      return fail(reply, 404, 'The patient was not found.');
    }
    const count = paymentWorldOf(state).credits.get(patientId) ?? 0;
    return envelope(
      Array.from({ length: count }, (_, i) => ({ creditId: `${patientId}-${i + 1}`, patientId })),
    );
  });

  app.get('/api/v2/patients/payments', async (request) =>
    envelope([
      customerView(
        vaultOf(paymentWorldOf(state), signedIn(request).account),
        paymentWorldOf(state).useMerchantApi,
      ),
    ]),
  );

  // A relative address on the platform, with a one-off page token naming the user.
  app.get('/api/v3/patients/payments/selfserviceurl', async (request) => {
    const world = paymentWorldOf(state);
    const account = signedIn(request).account;
    if (world.selfServiceUrl !== null) return world.selfServiceUrl;
    const token = randomBytes(12).toString('hex');
    world.pageTokens.set(token, account.userId);
    return `/selfservice/${token}/customer/addPayment`;
  });

  app.delete<Params>('/api/patients/payments/:profileId/:paymentProfileId', async (request, reply) => {
    const vault = vaultOf(paymentWorldOf(state), signedIn(request).account);
    const index = vault.cards.findIndex((c) => c.profileID === request.params.paymentProfileId);
    if (vault.profileID !== request.params.profileId || index < 0) {
      return fail(reply, 404, 'The payment method was not found.');
    }
    vault.cards.splice(index, 1);
    return 'deleted';
  });

  app.get('/api/v2.1/payments/direct/get-public-params', async () => structuredClone(GATEWAY_PUBLIC_PARAMS));

  app.post('/api/v2/patients/payments', async (request, reply) => {
    const vault = vaultOf(paymentWorldOf(state), signedIn(request).account);
    const body = (request.body ?? {}) as Body;
    const token = body.confirmToken;
    const lastFour = String(body.cardNumber ?? '');
    if (typeof token !== 'string' || !/^(tok|pm)_\w+$/.test(token)) {
      return fail(reply, 400, 'The card token is not valid.');
    }
    // Anything longer than the last four digits is refused, so a full number is never taken in.
    if (!/^\d{0,4}$/.test(lastFour)) return fail(reply, 400, 'Only the last four digits may be sent.');
    if (body.profileId !== vault.profileID) return fail(reply, 404, 'The customer was not found.');
    const card: SeedCard = {
      profileID: `pp_${randomBytes(4).toString('hex')}`,
      cardType: 'visa',
      lastFour: lastFour || '0000',
      cardExpiration: '12/30',
      first: String(body.firstName ?? ''),
      last: String(body.lastName ?? ''),
    };
    vault.cards.push(card);
    return envelope([{ profileId: card.profileID }]);
  });

  app.get('/api/v2.1/coupons/enabled', async () =>
    envelope([{ areCouponsEnabled: paymentWorldOf(state).couponsEnabled }]),
  );

  app.get<Params>('/api/v2.1/coupons/:code', async (request, reply) => {
    const coupon = findCoupon(request.params.code ?? '');
    if (!coupon) return fail(reply, 404, 'The coupon was not found.');
    return envelope([structuredClone(coupon)]);
  });
}
