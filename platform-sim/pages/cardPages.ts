// The card pages of the local platform: the self-service card page the platform hands out (a form
// titled "Secure Information" that saves a test card into the user's vault), the billing provider's
// "/update_payment" page, and a card gateway stand-in for the app's card-token page, which turns test
// card numbers into tokens. Only the last four digits of a card are ever kept.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { SimContext } from '../context';
import { paymentWorldOf, vaultOfUser } from '../rest/payments';

/**
 * The cast to this type checks nothing at run time and a posted form may lack any field, so
 * readers default and coerce each value before use.
 */
type Form = Record<string, string | undefined>;

/**
 * The character class and the map's keys must stay in step: a character matched without an entry
 * would be replaced by the text "undefined".
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts the body as markup, so callers must escape any outside text they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}label{display:block;margin:12px 0 4px}input{font-size:16px;padding:8px;width:100%;box-sizing:border-box}button{margin-top:16px;font-size:16px;padding:10px 16px}.error{color:#a00}</style>
</head><body><main>${body}</main></body></html>`;
}

/** A card number the test vault takes: digits only, 12 to 19 of them, passing the Luhn check. */
export function isTestCardNumber(number: string): boolean {
  // Running this first guarantees that every character read below is a single digit, so Number
  // never yields NaN.
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    // Counting starts at the last digit, which stays as it is, and every second one to its left is
    // doubled. A doubled 7 gives 14 and then 5, the same as adding 1 and 4.
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Expects separators already stripped. The prefixes do not overlap, so the order of the tests is
 * free; 55 gives mastercard, while 56 or 36 falls through to unknown.
 */
export function cardTypeOf(number: string): string {
  if (number.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'americanexpress';
  if (number.startsWith('6')) return 'discover';
  return 'unknown';
}

/**
 * Callers pass the request's own address as the action, so the form posts back to the page it came
 * from with its token intact. An empty error leaves the alert paragraph out, and typed values are
 * not filled in again after a refusal.
 */
function cardForm(action: string, title: string, error = ''): string {
  return page(
    title,
    `<h1>${escape(title)}</h1>${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<form method="post" action="${escape(action)}">
<label for="name">Name on card</label><input id="name" name="name" autocomplete="cc-name" required>
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp" required>
<button type="submit">Save</button>
</form>`,
  );
}

/**
 * Returns the reply so that async handlers can hand it back to Fastify. The status stays 200, also
 * for a form shown again with an error.
 */
function sendPage(reply: FastifyReply, html: string) {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

/** Saves the typed card into the user's vault; an error text, or null when it was saved. */
function saveTypedCard(context: SimContext, userId: number, form: Form): string | null {
  // Numbers typed in groups, with spaces or hyphens, are accepted; a missing field becomes empty
  // text and fails the check below.
  const number = String(form.number ?? '').replace(/[\s-]/g, '');
  const expiry = String(form.expiry ?? '').trim();
  // Both checks come before the vault is touched, so a refused form saves nothing.
  if (!isTestCardNumber(number)) return 'The card number is not valid.';
  if (!/^\d{2}\/\d{2}$/.test(expiry)) return 'The expiry date is not valid.';
  // The first word is the first name and the rest the last: "Ann Marie Lee" gives "Ann" and "Marie
  // Lee". A single word leaves the last name empty.
  const [first = '', ...rest] = String(form.name ?? '')
    .trim()
    .split(/\s+/);
  const vault = vaultOfUser(paymentWorldOf(context.state), userId);
  vault.cards.push({
    profileID: `pp_${randomBytes(4).toString('hex')}`,
    cardType: cardTypeOf(number),
    lastFour: number.slice(-4),
    cardExpiration: expiry,
    first,
    last: rest.join(' '),
  });
  return null;
}

/**
 * Runs in the browser, so it is kept as text. The field is read when createToken is called, not
 * when it is mounted. The promise resolves with the parsed answer for a refused number too, so
 * callers must look for a token or a message in it.
 */
const GATEWAY_SCRIPT = `
// The local platform's card gateway stand-in: mounts a card field and turns a test card number into a token.
(function () {
  window.CardGateway = {
    mount: function (element, params) {
      var input = document.createElement('input');
      input.id = 'card-number';
      input.setAttribute('aria-label', 'Card number');
      input.setAttribute('inputmode', 'numeric');
      input.setAttribute('autocomplete', 'cc-number');
      element.appendChild(input);
      return {
        createToken: function (names) {
          return fetch('/__gateway/tokens', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ number: input.value, key: params && params.publishableKey, name: names }),
          }).then(function (r) { return r.json(); });
        },
      };
    },
  };
})();
`;

export function registerCardPages(app: FastifyInstance, context: SimContext): void {
  // Looked up on each request instead of once at registration, so handlers work on the world that
  // belongs to the state at that moment.
  const world = () => paymentWorldOf(context.state);

  app.get<{ Params: { token: string } }>(
    '/selfservice/:token/customer/addPayment',
    async (request, reply) => {
      // The page token in the address is the only credential; it maps to the user whose vault the
      // post below fills.
      if (!world().pageTokens.has(request.params.token)) return reply.code(404).send('Not found');
      return sendPage(reply, cardForm(request.url, 'Secure Information'));
    },
  );

  app.post<{ Params: { token: string } }>(
    '/selfservice/:token/customer/addPayment',
    async (request, reply) => {
      const userId = world().pageTokens.get(request.params.token);
      // Compared with undefined because the map holds numbers, and a user id of 0 would be falsy.
      if (userId === undefined) return reply.code(404).send('Not found');
      // Browsers send this form url-encoded, a type Fastify parses only when the app has a parser
      // for it.
      const error = saveTypedCard(context, userId, (request.body ?? {}) as Form);
      if (error) return sendPage(reply, cardForm(request.url, 'Secure Information', error));
      return sendPage(
        reply,
        page('Secure Information', '<h1>Secure Information</h1><p>Your information has been saved</p>'),
      );
    },
  );

  // The billing provider's card-update page, reached with the same page token.
  app.get<{ Querystring: { token?: string } }>('/update_payment', async (request, reply) => {
    // A repeated token parameter arrives as an array, which String joins with commas, so it
    // matches no single token.
    if (!world().pageTokens.has(String(request.query.token ?? ''))) return reply.code(404).send('Not found');
    return sendPage(reply, cardForm(request.url, 'Update payment'));
  });

  app.post<{ Querystring: { token?: string } }>('/update_payment', async (request, reply) => {
    const userId = world().pageTokens.get(String(request.query.token ?? ''));
    if (userId === undefined) return reply.code(404).send('Not found');
    const error = saveTypedCard(context, userId, (request.body ?? {}) as Form);
    if (error) return sendPage(reply, cardForm(request.url, 'Update payment', error));
    return sendPage(
      reply,
      page('Update payment', '<p>Your payment information was successfully updated</p>'),
    );
  });

  app.get('/__gateway/card-gateway.js', async (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').send(GATEWAY_SCRIPT),
  );

  // Test numbers pass the Luhn check; any other text is the gateway's own error.
  app.post('/__gateway/tokens', async (request) => {
    const body = (request.body ?? {}) as { number?: unknown };
    const number = String(body.number ?? '').replace(/[\s-]/g, '');
    // A refusal is also a 200 answer; what sets it apart is a top-level message in place of the
    // token object.
    if (!isTestCardNumber(number)) return { message: 'Your card number is incorrect.' };
    // The id is random and is not recorded here, so nothing but the last four digits links it to
    // the number.
    return {
      token: {
        id: `tok_${randomBytes(6).toString('hex')}`,
        livemode: false,
        card: { last4: number.slice(-4) },
      },
    };
  });
}
