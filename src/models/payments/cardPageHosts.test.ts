/*
 * Runs tables of addresses through the two card page checks, each row pairing an address with the
 * configured hosts and the expected answer. Both checks are pure functions of their arguments, so
 * the rows share only the two host fixtures and need no order. Many refused rows differ from an
 * accepted one in a single part, such as scheme, port or host label, so a failing row points at
 * the rule that changed.
 */
import { isBillingUpdatePage, isCardPageAllowed } from './cardPageHosts';

const hosts = { apiServer: 'https://api.wendlow.test', billingHost: 'billing.wendlow.test' };
/**
 * The http API address on a loopback host is what lets the plain http rows pass; scheme, host and
 * port must all match, so port 4011 and the name localhost are refused.
 */
const local = { apiServer: 'http://127.0.0.1:4010', billingHost: 'billing.wendlow.test' };

describe('card pages a card view may load', () => {
  it.each([
    ['https://api.wendlow.test/payments/customer/addPayment', hosts, true],
    ['https://API.wendlow.test/x', hosts, true],
    ['https://billing.wendlow.test/update_payment', hosts, true],
    ['https://acme.billing.wendlow.test/update_payment', hosts, true],
    ['http://api.wendlow.test/x', hosts, false],
    ['https://evil.test/customer/addPayment', hosts, false],
    ['https://api.wendlow.test.evil.test/x', hosts, false],
    ['https://evilapi.wendlow.test/x', hosts, false],
    ['https://x.api.wendlow.test/x', hosts, false],
    ['https://evilbilling.wendlow.test/update_payment', hosts, false],
    ['https://billing.wendlow.test.evil.test/update_payment', hosts, false],
    ['https://billing.wendlow.test:8443/update_payment', hosts, false],
    ['https://api.wendlow.test:8443/x', hosts, false],
    ['https://wendlow.test/x', hosts, false],
    ['javascript:alert(1)', hosts, false],
    ['file:///etc/passwd', hosts, false],
    ['data:text/html,hi', hosts, false],
    ['not a url', hosts, false],
    ['http://127.0.0.1:4010/payments/customer/addPayment', local, true],
    ['http://localhost:4010/payments/customer/addPayment', local, false],
    ['http://127.0.0.1:4011/x', local, false],
    ['http://127.0.0.1:4010/x', hosts, false],
    ['https://billing.wendlow.test/x', { apiServer: undefined, billingHost: '' }, false],
  ])('%s: %p', (url, given, allowed) => {
    expect(isCardPageAllowed(url, given)).toBe(allowed);
  });
});

describe("the billing provider's card-update page", () => {
  it.each([
    ['https://billing.wendlow.test/update_payment?c=1', 'billing.wendlow.test', true],
    ['https://acme.billing.wendlow.test/update_payment', 'billing.wendlow.test', true],
    ['https://billing.wendlow.test/other', 'billing.wendlow.test', false],
    ['https://evilbilling.wendlow.test/update_payment', 'billing.wendlow.test', false],
    ['https://evil.test/?next=billing.wendlow.test/update_payment', 'billing.wendlow.test', false],
    ['https://billing.wendlow.test/update_payment', undefined, false],
  ])('%s with the host %p: %p', (url, billingHost, expected) => {
    // Host and path are read from the parsed URL, so the billing address inside a query string
    // does not count.
    expect(isBillingUpdatePage(url, billingHost)).toBe(expected);
  });
});
