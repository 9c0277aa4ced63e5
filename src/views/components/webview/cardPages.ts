// The card pages the app shows in its web views: how the hosted card page tells that a card was saved,
// which page the card-token view may show, and the scripts run in the pages (arguments always go
// through JSON.stringify, so typed text can never become script). The hosts a card page may come from
// are in models/payments/cardPageHosts.ts.
/** The card-token view shows only the page shipped with the app (its query and fragment aside). */
export function isTokenPageAllowed(address: string, shippedAddress: string): boolean {
  const bare = (value: string) => value.split('#')[0]!.split('?')[0];
  return bare(address) === bare(shippedAddress);
}

export const HOSTED_PAGE_PATH_END = 'customer/addPayment';
export const HOSTED_PAGE_TITLE = 'Secure Information';
export const HOSTED_PAGE_SAVED_TEXT = 'Your information has been saved';
export const BILLING_PAGE_SAVED_TEXT = 'Your payment information was successfully updated';
export const CARD_SAVED_MESSAGE = 'saved';

/** The self-service page that confirms a saved card: its address and its exact title. */
export function isHostedCardPage(url: string, title: string | undefined): boolean {
  return url.endsWith(HOSTED_PAGE_PATH_END) && title === HOSTED_PAGE_TITLE;
}

/** A script that posts "saved" and scrolls to the top when the page's text holds the confirmation. */
export function savedTextScript(confirmation: string): string {
  return (
    '(function(){var b=document.body;var t=b?(b.textContent||b.innerText||""):"";' +
    `if(t.indexOf(${JSON.stringify(confirmation)})>=0){window.ReactNativeWebView.postMessage(${JSON.stringify(CARD_SAVED_MESSAGE)});window.scrollTo(0,0);}})();true;`
  );
}

/** Calls a global function of the page with one argument, carried as JSON. */
export function pageCallScript(name: 'processMessage' | 'createToken', argument: unknown): string {
  return `window.${name}(${JSON.stringify(argument ?? null)});true;`;
}

export type TokenPageAnswer =
  { kind: 'token'; id: string; livemode: boolean; last4: string } | { kind: 'error'; message: string };

/**
 * Reads the token page's message. Text that is not JSON, or JSON with neither a usable token nor a
 * message, is an error of its own, so the screen never keeps waiting on it.
 */
export function readTokenPageMessage(text: string, fallbackMessage: string): TokenPageAnswer {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'error', message: fallbackMessage };
  }
  if (!value || typeof value !== 'object') return { kind: 'error', message: fallbackMessage };
  const record = value as { token?: unknown; message?: unknown };
  const token = record.token as { id?: unknown; livemode?: unknown; card?: { last4?: unknown } } | undefined;
  if (token && typeof token === 'object' && typeof token.id === 'string' && token.id) {
    const last4 = typeof token.card?.last4 === 'string' ? token.card.last4 : '';
    return { kind: 'token', id: token.id, livemode: token.livemode === true, last4 };
  }
  if (typeof record.message === 'string' && record.message) return { kind: 'error', message: record.message };
  return { kind: 'error', message: fallbackMessage };
}
