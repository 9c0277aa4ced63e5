/** @jest-environment node */
import { ApiResult, ProblemKind } from './ApiResult';
import { PaymentsService } from './PaymentsService';
import type { Reply, ReceivedRequest } from './testing/localServer';
import { serveLocalServices } from './testing/serviceHarness';

/**
 * Replaced by each test through `answer`; until then requests get a 200 without a body.
 */
let reply: (request: ReceivedRequest) => Reply = () => ({ status: 200 });

/**
 * The wrapping arrow looks up `reply` at each request. Passing `reply` itself would tie the server
 * to the first function, and later calls of `answer` would have no effect.
 */
const server = serveLocalServices((request) => reply(request));

/**
 * Stays in force for the requests that follow until the next call, so one test can step through
 * several answers.
 */
const answer = (body: unknown, status = 200) => {
  reply = () => ({ status, body });
};
/**
 * The cast skips the check for a problem, so assert `isOk` separately where a failure has to be
 * told apart.
 */
const dataOf = (result: unknown) => (result as ApiResult).data;

describe('PaymentsService', () => {
  // Each row holds a name, the call, the body served, the expected URL and the expected data. The
  // lists of credits and cards come back without their `data` envelope, while the card page text
  // and the gateway object come back whole. The removal is served no body and must give null.
  it.each([
    [
      'credits',
      (s: PaymentsService) => s.getCredits(41),
      { data: [], total: 0 },
      '/api/v2.1/patients/41/payments/credits',
      [],
    ],
    [
      'cards',
      (s: PaymentsService) => s.getCards(),
      { data: [{ profileID: 'c' }] },
      '/api/v2/patients/payments',
      [{ profileID: 'c' }],
    ],
    [
      'card page',
      (s: PaymentsService) => s.addCard(),
      '/cards/new?t=1',
      '/api/v3/patients/payments/selfserviceurl',
      '/cards/new?t=1',
    ],
    [
      'card removal',
      (s: PaymentsService) => s.deleteCard('cus', 'pp'),
      undefined,
      '/api/patients/payments/cus/pp',
      null,
    ],
    [
      'gateway',
      (s: PaymentsService) => s.getGatewayPublicParams(),
      { providerName: 'Stripe', key: 'pk' },
      '/api/v2.1/payments/direct/get-public-params',
      { providerName: 'Stripe', key: 'pk' },
    ],
    [
      'coupons enabled',
      (s: PaymentsService) => s.areCouponsAvailable(),
      { data: [{ areCouponsEnabled: true }] },
      '/api/v2.1/coupons/enabled',
      true,
    ],
    [
      'coupons enabled, empty',
      (s: PaymentsService) => s.areCouponsAvailable(),
      { data: [] },
      '/api/v2.1/coupons/enabled',
      false,
    ],
  ])('reads %s', async (_name, call, body, path, expected) => {
    answer(body);
    const result = await call(new PaymentsService());
    // Index 0 is this row's request only if the list of received requests starts empty for each
    // test.
    expect(server.received[0]!.url).toBe(path);
    expect(result.isOk).toBe(true);
    expect(dataOf(result)).toEqual(expected);
  });

  it('encodes a coupon code as one path segment and treats an empty answer as not found', async () => {
    answer({ data: [{ amount: -10 }] });
    const service = new PaymentsService();
    // Unencoded, `A/B?C` would be read as the path `A/B` with the query `C`.
    expect(dataOf(await service.checkCoupon('A/B?C'))).toEqual({ amount: -10 });
    expect(server.received[0]!.url).toBe('/api/v2.1/coupons/A%2FB%3FC');
    answer({ data: [] });
    // The status here is 200, so the not-found problem is made by the service itself and not
    // derived from the response.
    expect((await service.checkCoupon('GONE')).kind).toBe(ProblemKind.notFound);
    answer({ message: 'unknown' }, 404);
    expect((await service.checkCoupon('NOPE')).isOk).toBe(false);
  });

  it('adds a card from a gateway token: the created card, absent for an empty list, null on failure', async () => {
    const service = new PaymentsService();
    const request = {
      firstName: 'Ana',
      lastName: 'Ruiz',
      confirmToken: 'tok_1',
      cardNumber: '4242',
      profileId: 'cus',
    };
    answer({ data: [{ profileId: 'pp-2' }] });
    expect(await service.addPaymentMethod(request)).toEqual({ profileId: 'pp-2' });
    // Reads the first of the posts made here and shows that the request object is sent unchanged.
    expect(JSON.parse(server.received[0]!.body)).toEqual(request);
    answer({ data: [] });
    // Undefined means the server accepted the request but named no card; null below means it
    // refused. Merging the two would hide that difference from callers.
    expect(await service.addPaymentMethod(request)).toBeUndefined();
    answer({ message: 'declined' }, 400);
    expect(await service.addPaymentMethod(request)).toBeNull();
  });

  it('hands failures back as problems', async () => {
    answer({ message: 'no' }, 400);
    const service = new PaymentsService();
    // The three calls cover both ways of building a result: credits and cards use
    // `apiResultFromResponse`, the card page uses `resultFromData`.
    for (const result of [await service.getCredits(1), await service.getCards(), await service.addCard()]) {
      expect(result.kind).toBe(ProblemKind.rejected);
    }
  });
});
