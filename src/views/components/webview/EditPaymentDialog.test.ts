/*
 * Drives the card form's state object directly, with no dialog or web view drawn. The tests feed
 * it navigations and messages by hand, move a fake clock forward, then read the collected scripts,
 * the reload calls and the flags. setup builds a new form per test, so saved flags and timers do
 * not carry over.
 */
import { HostedCardFormState, SAVED_CHECK_MS } from './EditPaymentDialog';

const hosts = { apiServer: 'https://api.wendlow.test', billingHost: 'billing.wendlow.test' };
const HOSTED = 'https://api.wendlow.test/pay/customer/addPayment';

function setup() {
  const scripts: string[] = [];
  const reload = jest.fn(async () => undefined);
  const form = new HostedCardFormState(
    (s) => scripts.push(s),
    reload,
    () => hosts,
  );
  return { form, scripts, reload };
}

// onNavigation calls setInterval, so the fake clock must be in place before a test body runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the hosted card form', () => {
  it('checks the confirming page every second with one timer, and stops on "saved"', () => {
    const { form, scripts } = setup();
    form.open();
    form.onNavigation({ url: HOSTED, title: 'Secure Information' });
    // A repeated navigation replaces the running interval; if both kept ticking, three seconds
    // would collect six scripts instead of three.
    form.onNavigation({ url: HOSTED, title: 'Secure Information' });
    jest.advanceTimersByTime(SAVED_CHECK_MS * 3);
    expect(scripts).toHaveLength(3);
    form.onMessage('saved', HOSTED);
    jest.advanceTimersByTime(SAVED_CHECK_MS * 3);
    expect(scripts).toHaveLength(3);
    expect(form.saved).toBe(true);
  });

  it.each([
    ['another title', HOSTED, 'Card'],
    ['another address', 'https://api.wendlow.test/pay/customer/other', 'Secure Information'],
  ])('runs no check on %s', (_label, url, title) => {
    const { form, scripts } = setup();
    form.onNavigation({ url, title });
    jest.advanceTimersByTime(SAVED_CHECK_MS * 3);
    expect(scripts).toEqual([]);
  });

  it('checks the billing page once, without a timer', () => {
    const { form, scripts } = setup();
    form.onNavigation({ url: 'https://billing.wendlow.test/update_payment', title: 'Billing' });
    // The one script runs during onNavigation itself, so the count staying at 1 after three
    // seconds shows that no interval was started.
    jest.advanceTimersByTime(SAVED_CHECK_MS * 3);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('Your payment information was successfully updated');
  });

  it('ignores other messages and messages of pages it may not show', () => {
    const { form } = setup();
    // The text must match exactly, capitals included. The next message has the right text but is
    // dropped for its address.
    form.onMessage('Saved', HOSTED);
    form.onMessage('saved', 'https://evil.test/customer/addPayment');
    expect(form.saved).toBe(false);
  });

  it('reloads the cards on closing only after a save, and a new opening forgets the save', () => {
    const { form, reload } = setup();
    // Closing is allowed with or without a save; the saved flag decides just the reload.
    expect(form.beforeClose()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    form.onLoadEnd();
    form.onMessage('saved', HOSTED);
    form.beforeClose();
    expect(reload).toHaveBeenCalledTimes(1);
    form.open();
    expect(form).toMatchObject({ saved: false, isLoading: true, refused: false });
  });

  it('stops its timer on closing', () => {
    const { form, scripts } = setup();
    form.onNavigation({ url: HOSTED, title: 'Secure Information' });
    form.beforeClose();
    jest.advanceTimersByTime(SAVED_CHECK_MS * 3);
    expect(scripts).toEqual([]);
  });
});
