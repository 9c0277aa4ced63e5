/** @jest-environment node */
import { PROD_HEADERS as PROD } from '../testing/simRequests';
import { useSim } from '../testing/useSim';
import { isTestCardNumber } from './cardPages';

/**
 * Exercises the card pages and the card gateway over HTTP against a running sim, and the Luhn
 * check by direct call. Before each test a new token for user 5001 goes into the shared bearer
 * variable, which selfServiceAddress sends to obtain a page address. The page tests post card
 * forms there and read the stored cards back through the control API.
 */
let bearer: string;

/**
 * Jest runs beforeEach hooks in the order they are defined, so this call stays above the one that
 * issues the token.
 */
const sim = useSim({ resetEachTest: true });
beforeEach(async () => {
  bearer = sim.context.state.issueToken(5001).token;
});

async function selfServiceAddress(): Promise<string> {
  const response = await fetch(`${sim.url}/api/v3/patients/payments/selfserviceurl`, {
    headers: { ...PROD, Authorization: `Bearer ${bearer}` },
  });
  const text = await response.text();
  return text;
}

/**
 * The non-null assertion makes a test fail here if user 5001 has no vault.
 */
async function cards() {
  const response = await fetch(`${sim.url}/__sim/payments`);
  return (
    (await response.json()) as { vaults: { userId: number; cards: { lastFour: string }[] }[] }
  ).vaults.find((v) => v.userId === 5001)!.cards;
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('the self-service card page', () => {
  it('is titled "Secure Information" under customer/addPayment and saves only the last four digits', async () => {
    const address = await selfServiceAddress();
    expect(address).toMatch(/^\/selfservice\/\w+\/customer\/addPayment$/);
    const page = await (await fetch(`${sim.url}${address}`)).text();
    expect(page).toContain('<title>Secure Information</title>');
    const saved = await fetch(
      `${sim.url}${address}`,
      form({ name: 'Jordan Avery', number: '5555555555554444', expiry: '11/31' }),
    );
    expect(await saved.text()).toContain('Your information has been saved');
    // The sim starts with one card ending in 4242, and the saved card is added after it.
    expect((await cards()).map((c) => c.lastFour)).toEqual(['4242', '4444']);
    expect(JSON.stringify(await cards())).not.toContain('5555555555554444');
  });

  it('refuses an invalid number with the form again, and an unknown page token', async () => {
    const address = await selfServiceAddress();
    const refused = await fetch(
      `${sim.url}${address}`,
      form({ name: 'J A', number: '1234', expiry: '11/31' }),
    );
    expect(await refused.text()).toContain('The card number is not valid.');
    // One card is the starting count, so the refused form stored nothing.
    expect(await cards()).toHaveLength(1);
    expect((await fetch(`${sim.url}/selfservice/nosuch/customer/addPayment`)).status).toBe(404);
  });

  it('offers the billing provider update page with its own confirmation', async () => {
    // The address starts with a slash, so splitting gives an empty part, selfservice, then the
    // token at index 2.
    const token = (await selfServiceAddress()).split('/')[2]!;
    const saved = await fetch(
      `${sim.url}/update_payment?token=${token}`,
      form({ name: 'J A', number: '4242424242424242', expiry: '01/30' }),
    );
    expect(await saved.text()).toContain('Your payment information was successfully updated');
  });

  it('hands out the address a test sets', async () => {
    await fetch(`${sim.url}/__sim/payments`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ selfServiceUrl: 'https://elsewhere.test/x' }),
    });
    expect(await selfServiceAddress()).toBe('https://elsewhere.test/x');
  });
});

describe('the card gateway stand-in', () => {
  // The gateway accepts a number with spaces, while an empty number gets the same answer as a
  // wrong one.
  it.each([
    [
      '4242 4242 4242 4242',
      { token: { id: expect.stringMatching(/^tok_\w+$/), livemode: false, card: { last4: '4242' } } },
    ],
    ['4242 4242 4242 4241', { message: 'Your card number is incorrect.' }],
    ['', { message: 'Your card number is incorrect.' }],
  ])('answers %p', async (number, answer) => {
    const response = await fetch(`${sim.url}/__gateway/tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ number }),
    });
    expect(await response.json()).toEqual(answer);
  });

  it('serves its script', async () => {
    const response = await fetch(`${sim.url}/__gateway/card-gateway.js`);
    expect(response.headers.get('content-type')).toContain('javascript');
    expect(await response.text()).toContain('window.CardGateway');
  });

  // For 4242424242424242 each 4 doubles to 8, so the sum is 64 + 16 = 80, a multiple of 10; ending
  // in 1 it is 79 and fails. The eight-digit 42424242 sums to 40 and would pass on the sum alone,
  // so that case pins the length rule.
  it.each([
    ['4242424242424242', true],
    ['4000056655665556', true],
    ['4242424242424241', false],
    ['42424242', false],
    ['4242-4242-4242-4242', false],
  ])('the Luhn check takes %p: %p', (number, valid) => {
    expect(isTestCardNumber(number)).toBe(valid);
  });
});
