/*
 * Runs the card and coupon routes through signed-in requests. The card cases first read the
 * customer, because adding or deleting a card needs its profileID.
 */
import { signedInRequest } from '../testing/simRequests';
import { useSim } from '../testing/useSim';

const sim = useSim({ resetEachTest: true });
const call = (method: string, path: string, body?: unknown) => signedInRequest(sim, method, path, body);

describe('saved cards', () => {
  it('shows masked cards only, adds one from a gateway token, and removes it', async () => {
    const customer = (await call('GET', '/api/v2/patients/payments')).body.data[0];
    expect(customer.paymentProfiles).toEqual([
      expect.objectContaining({
        cardType: 'visa',
        cardNumber: 'XXXX4242',
        billingAddress: { first: 'Jordan', last: 'Avery' },
      }),
    ]);
    // The vault gets a token and the last four digits, which come back masked as XXXX1881.
    const added = await call('POST', '/api/v2/patients/payments', {
      firstName: 'Jordan',
      lastName: 'Rivera',
      confirmToken: 'tok_1Nx2',
      cardNumber: '1881',
      profileId: customer.profileID,
    });
    const newId = added.body.data[0].profileId;
    const after = (await call('GET', '/api/v2/patients/payments')).body.data[0];
    expect(after.paymentProfiles.map((c: any) => c.cardNumber)).toEqual(['XXXX4242', 'XXXX1881']);
    expect((await call('DELETE', `/api/patients/payments/${customer.profileID}/${newId}`)).status).toBe(200);
    // The card is already gone, so the same request now finds nothing and gets 404.
    expect((await call('DELETE', `/api/patients/payments/${customer.profileID}/${newId}`)).status).toBe(404);
  });

  // Each case breaks one field and keeps the other valid, with a real profileId, so the 400 can
  // only come from the check it names.
  it.each([
    ['a full card number', { confirmToken: 'tok_1', cardNumber: '4242424242424242' }],
    ['no gateway token', { confirmToken: '', cardNumber: '4242' }],
  ])('refuses a card with %s', async (_case, fields) => {
    const customer = (await call('GET', '/api/v2/patients/payments')).body.data[0];
    const refused = await call('POST', '/api/v2/patients/payments', {
      firstName: 'J',
      lastName: 'R',
      profileId: customer.profileID,
      ...fields,
    });
    expect(refused.status).toBe(400);
  });

  it('answers the hosted card page as an address relative to the API, and the gateway parameters', async () => {
    // The token in the path is random, so the test matches the shape of the address and not its
    // text.
    expect((await call('GET', '/api/v3/patients/payments/selfserviceurl')).body).toMatch(
      /^\/selfservice\/\w+\/customer\/addPayment$/,
    );
    expect((await call('GET', '/api/v2.1/payments/direct/get-public-params')).body).toMatchObject({
      providerName: 'Stripe',
    });
  });
});

describe('coupons', () => {
  it('are enabled and found by code regardless of case; an unknown code is 404', async () => {
    expect((await call('GET', '/api/v2.1/coupons/enabled')).body.data).toEqual([{ areCouponsEnabled: true }]);
    expect((await call('GET', '/api/v2.1/coupons/welcome10')).body.data[0]).toMatchObject({ amount: -10 });
    // Encoding gives A%2FB%3FC, which keeps the slash and the question mark inside the one path
    // segment instead of splitting the path or starting a query.
    expect((await call('GET', `/api/v2.1/coupons/${encodeURIComponent('A/B?C')}`)).status).toBe(404);
  });
});
