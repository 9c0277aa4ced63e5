// The intake's payment step against platform-sim: a saved card charged once at checkout, coupons
// that lower the fee or are not found, and a card added through the platform's hosted card page.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { next, paymentsOnly, startPhoneIntake } from './intakeKit';
import { typeAsPerson } from './typeAsPerson';

/** From the home screen to the payment step of an on-demand phone visit. */
async function toPaymentStep(page: Page) {
  await startPhoneIntake(page);
  // Playwright counts an element scrolled out of the window as visible, so the arrival is checked
  // by the viewport instead.
  await expect(page.getByTestId('intake--payment')).toBeInViewport();
}

/**
 * A locator is looked up afresh at each use, so it can be built before the step is on screen.
 */
const payment = (page: Page) => page.getByTestId('intake--payment');

// One price is followed from end to end: 49 shows as "$ 49.00" on the step and "$49.00" on the
// receipt, and is the number 49 in both the checkout body and the charge.
test('a saved card pays the visit once at checkout', async ({ page, sim }) => {
  await paymentsOnly(sim);
  await toPaymentStep(page);
  // the only saved card is chosen on arrival
  const card = page.getByTestId('intake--payment--card-pp_77120');
  await expect(card).toBeVisible();
  await expect(card).toBeChecked();
  await expect(card).toContainText('**** 4242');
  await expect(card).toContainText('AVERY JORDAN');
  await expect(page.getByTestId('intake--payment--card-pp_77120--brand-visa')).toBeVisible();
  // A string given to toHaveText must match the whole text, so the space after the dollar sign
  // counts here; the receipt below writes the amount without it.
  await expect(page.getByTestId('intake--payment--amount')).toHaveText('$ 49.00');
  await scanA11y(page, 'payment step with a saved card');

  await next(page);
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await expect(page.getByTestId('intake--summary--proceed')).toHaveText('Pay and proceed');
  await scanA11y(page, 'summary with a card');
  await page.getByTestId('intake--summary--proceed').click();
  // The receipt is awaited before the sim is asked: sim.visits() and sim.payments() are read once,
  // without the retries of a locator assertion, so an earlier read could come before the checkout.
  await expect(page.getByTestId('checkout-popup--total-paid')).toContainText('$49.00');
  await scanA11y(page, 'paid checkout receipt');

  const { checkouts } = await sim.visits();
  // The length is checked first because the "!" on checkouts[0] only quiets the type checker; it
  // also catches a visit checked out twice.
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0]!.body.payment).toMatchObject({
    type: 'creditcard',
    paymentProfileId: 'pp_77120',
    amount: 49,
  });
  const { charges } = await sim.payments();
  // toEqual on the array fixes the number of charges at one, while objectContaining leaves the
  // charge's other fields open.
  expect(charges).toEqual([
    expect.objectContaining({ patientId: 1001, amount: 49, paymentProfileId: 'pp_77120' }),
  ]);
});

test('a coupon that brings the fee to 0 turns the button into "Proceed"; one not found offers another try', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  await toPaymentStep(page);

  await page.getByTestId('intake--payment--coupon').click();
  await expect(payment(page)).toContainText('Enter coupon code.');
  await page.getByTestId('payment-enter-coupon').fill('NOSUCHCODE');
  await scanA11y(page, 'coupon entry');
  // In the coupon entry Next submits the code, and the answer appears without leaving for the
  // summary.
  await next(page);
  await expect(page.getByText('We could not find your coupon.')).toBeVisible();
  await scanA11y(page, 'coupon not found');
  await page.getByTestId('intake--payment--coupon-try-another').click();
  await expect(page.getByText('We could not find your coupon.')).toHaveCount(0);
  // Trying another code starts from an empty field, which is why FREEVISIT is typed below without
  // the replace option.
  await expect(page.getByTestId('payment-enter-coupon')).toHaveValue('');

  await typeAsPerson(page.getByTestId('payment-enter-coupon'), 'FREEVISIT');
  await next(page);
  await expect(page.getByText('Your coupon has been applied.')).toBeVisible();
  await page.getByTestId('intake--payment--coupon-ok').click();
  await expect(page.getByTestId('intake--payment--amount')).toHaveText('$ 0.00');
  // With the fee at 0 the coupon row is gone, whereas WELCOME10 in the next test leaves 39 to pay
  // and keeps its row.
  await expect(page.getByTestId('intake--payment--coupon')).toHaveCount(0);
  await next(page);
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await expect(page.getByTestId('intake--summary--proceed')).toHaveText('Proceed');
  await scanA11y(page, 'summary after a free coupon');
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--intakeComplete')).toBeVisible();
  // The list must be empty, so even a charge with an amount of 0 would fail here.
  expect((await sim.payments()).charges).toEqual([]);
});

// The fee goes from 49 to 39 with WELCOME10 and back to 49 once the failed code has taken its
// place and been skipped.
test('a smaller coupon lowers the charge; skipping a coupon not found forgets it and goes on with the card', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  await toPaymentStep(page);
  await page.getByTestId('intake--payment--coupon').click();
  await page.getByTestId('payment-enter-coupon').fill('WELCOME10');
  await next(page);
  await page.getByTestId('intake--payment--coupon-ok').click();
  await expect(page.getByTestId('intake--payment--amount')).toHaveText('$ 39.00');
  await expect(page.getByTestId('intake--payment--coupon')).toContainText('WELCOME10');
  await scanA11y(page, 'payment step with a coupon applied');

  await page.getByTestId('intake--payment--coupon').click();
  // The row of an applied coupon opens the entry with that code already in it; fill then replaces
  // the whole value.
  await expect(page.getByTestId('payment-enter-coupon')).toHaveValue('WELCOME10');
  await page.getByTestId('payment-enter-coupon').fill('NOSUCHCODE');
  await next(page);
  // Skip leads straight to the summary with no further Next, unlike the OK after a found coupon,
  // which returns to the payment step.
  await page.getByTestId('intake--payment--coupon-skip').click();
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--total-paid')).toContainText('$49.00');
  const { checkouts } = await sim.visits();
  expect(checkouts[0]!.body.payment).toMatchObject({ type: 'creditcard', amount: 49 });
  // This needs its own check, as toMatchObject ignores extra properties and would let a leftover
  // couponCode through.
  expect(checkouts[0]!.body.payment).not.toHaveProperty('couponCode');
});

// The counterpart of the test above: there the second code was submitted with Next and displaced
// the first, here it is only typed, so WELCOME10 has to survive.
test('a code typed over an applied coupon and left by Back changes nothing: the applied coupon is charged', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  await toPaymentStep(page);
  await page.getByTestId('intake--payment--coupon').click();
  await typeAsPerson(page.getByTestId('payment-enter-coupon'), 'WELCOME10');
  await next(page);
  await page.getByTestId('intake--payment--coupon-ok').click();
  await expect(page.getByTestId('intake--payment--amount')).toHaveText('$ 39.00');

  await page.getByTestId('intake--payment--coupon').click();
  await typeAsPerson(page.getByTestId('payment-enter-coupon'), 'FREEVISIT', { replace: true });
  // Back is pressed without Next, so FREEVISIT is never submitted. Had it taken effect, the amount
  // below would be $ 0.00 and not $ 39.00.
  await page.getByTestId('form--back').click();
  await expect(page.getByTestId('intake--payment--coupon')).toContainText('WELCOME10 Applied');
  await expect(page.getByTestId('intake--payment--amount')).toHaveText('$ 39.00');
  await scanA11y(page, 'payment step after leaving the coupon entry');

  await next(page);
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await expect(page.getByTestId('intake--summary')).toContainText('WELCOME10');
  await expect(page.getByTestId('intake--summary')).not.toContainText('FREEVISIT');
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--total-paid')).toContainText('$39.00');
  const { checkouts } = await sim.visits();
  // Mapping every checkout before comparing also proves that there was just one, and that the
  // lowered amount and the code that lowered it were sent together.
  expect(checkouts.map((c) => c.body.payment)).toEqual([
    expect.objectContaining({ type: 'creditcard', amount: 39, couponCode: 'WELCOME10' }),
  ]);
});

test('a card added on the hosted card page is listed after the window closes and pays', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  await toPaymentStep(page);
  await page.getByTestId('intake--payment--add').click();
  // Locators made from the page do not reach into an iframe's document, so the fields of the
  // hosted page are found through the frame, while the dialog's Done button belongs to the page
  // itself.
  const frame = page.frameLocator('[data-testid="edit-payment-dialog--page"] iframe');
  await expect(frame.getByRole('heading', { name: 'Secure Information' })).toBeVisible();
  await scanA11y(page, 'hosted card page');
  await frame.getByLabel('Name on card').fill('Jordan Avery');
  await frame.getByLabel('Card number').fill('5555 5555 5555 4444');
  await frame.getByLabel('Expiry (MM/YY)').fill('11/31');
  await frame.getByRole('button', { name: 'Save' }).click();
  // The saved message is awaited before the dialog is closed, so that the single read of the vault
  // below finds the card.
  await expect(frame.getByText('Your information has been saved')).toBeVisible();
  await page.getByTestId('edit-payment-dialog--done').click();
  await expect(page.getByTestId('edit-payment-dialog--page')).toHaveCount(0);

  // The new card's profile id is not known beforehand. It is found in the vault by its last four
  // digits, 4444, and then gives the test ids of the card's row.
  const vault = (await sim.payments()).vaults.find((v) => v.cards.some((c) => c.lastFour === '4444'))!;
  const added = vault.cards.find((c) => c.lastFour === '4444')!;
  const row = page.getByTestId(`intake--payment--card-${added.profileID}`);
  await expect(row).toContainText('**** 4444');
  await expect(page.getByTestId(`intake--payment--card-${added.profileID}--brand-mastercard`)).toBeVisible();
  // Choosing this card goes on to the summary by itself; no Next is pressed.
  await row.click();
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--total-paid')).toContainText('$49.00');
  // The profile id tells the cards apart: the fee is 49 with either, so the amount alone would not
  // show that the added card paid.
  expect((await sim.payments()).charges).toEqual([
    expect.objectContaining({ amount: 49, paymentProfileId: added.profileID }),
  ]);
});

test('a card page of another origin is refused and shows the failure', async ({ page, sim, baseURL }) => {
  await paymentsOnly(sim);
  const other = new URL(baseURL!);
  other.hostname = 'localhost';
  other.pathname = '/selfservice/x/customer/addPayment';
  await sim.setPayments({ selfServiceUrl: other.toString() });
  await toPaymentStep(page);
  await page.getByTestId('intake--payment--add').click();
  await expect(page.getByTestId('edit-payment-dialog--failed')).toBeVisible();
  await expect(page.locator('[data-testid="edit-payment-dialog--page"]')).toHaveCount(0);
  await scanA11y(page, 'refused card page');
});

test('a card added on the card entry screen through the card-token page; a gateway error alerts and Cancel works', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  // With this setting the same Add button opens the card entry screen in place of the dialog with
  // the hosted page, so it has to be set before Add is pressed.
  await sim.setPayments({ useMerchantApi: true });
  await toPaymentStep(page);
  await page.getByTestId('intake--payment--add').click();
  await expect(page.getByTestId('add-payment-card')).toBeVisible();
  // Only the card number sits in the iframe; the names, Add Card and Cancel are the page's own,
  // hence the two kinds of locator in this test.
  const card = page.frameLocator('[data-testid="add-payment-card--page"] iframe').getByLabel('Card number');
  await expect(card).toBeVisible();

  // names are checked first, only when Add Card is pressed
  await page.getByTestId('add-payment-card--last-name').fill('Avery');
  await page.getByTestId('add-payment-card--add').click();
  await expect(page.getByText('Please provide first name')).toBeVisible();
  // An absence check passes at once, so it means something only after the first-name message has
  // been awaited.
  await expect(page.getByText('Please provide last name')).toHaveCount(0);
  await scanA11y(page, 'card entry screen');

  // the gateway refuses a number that is not a card: its message in the alert, and Cancel is usable
  await typeAsPerson(page.getByTestId('add-payment-card--first-name'), `Jo "JJ"`);
  await card.fill('1234 5678');
  // The alert is accepted by its listener: an alert that opens before the click has returned
  // holds the click until it is answered, so answering it after the click would wait for ever.
  const alerts: string[] = [];
  // The listener serves one dialog, the one expected from the refused number, and keeps its
  // message because the dialog is closed by the time the assertion runs.
  page.once('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.getByTestId('add-payment-card--add').click();
  // The array is filled from an event, so it is polled until it holds the one message.
  await expect.poll(() => alerts).toEqual([expect.stringContaining('Your card number is incorrect.')]);
  await expect(page.getByTestId('add-payment-card--cancel')).toBeEnabled();

  // The screen stays open after the refusal with the names still in place, so only the number is
  // typed again.
  await typeAsPerson(card, '4000 0566 5566 5556', { replace: true });
  await page.getByTestId('add-payment-card--add').click();
  await expect(page.getByTestId('intake--payment')).toBeVisible();
  const vault = (await sim.payments()).vaults.find((v) => v.cards.some((c) => c.lastFour === '5556'))!;
  const added = vault.cards.find((c) => c.lastFour === '5556')!;
  await expect(page.getByTestId(`intake--payment--card-${added.profileID}`)).toContainText('**** 5556');
  // the platform records the card under its own holder name; the typed names stay with the gateway
  const sent = await sim.requests({ path: '/api/v2/patients/payments', method: 'POST' });
  // The last request is the one for the card just added, and its cardNumber holds just the last
  // four digits, not the number typed.
  expect(sent.at(-1)!.body).toMatchObject({ firstName: 'Noname', lastName: 'Noname', cardNumber: '5556' });

  // Cancel goes back without adding anything
  await page.getByTestId('intake--payment--add').click();
  await expect(page.getByTestId('add-payment-card')).toBeVisible();
  await page.getByTestId('add-payment-card--cancel').click();
  await expect(page.getByTestId('intake--payment')).toBeVisible();
  await scanA11y(page, 'payment step after the card entry screen');
});
