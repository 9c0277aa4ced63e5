// The payment step's other ways against platform-sim: a saved card removed through its menu, an
// appointment credit that pays the visit, going on without payment when the visit costs nothing, and
// the phone selector of a phone visit refusing a number too short before it takes a full one.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import {
  next,
  paymentsOnly,
  signIn,
  startIntake,
  startOnDemandFromCareOptions,
  startPhoneIntake,
} from './intakeKit';
import { typeAsPerson } from './typeAsPerson';

const SAVED_CARD = 'pp_77120';

test('a saved card removed through its menu leaves the vault, and the step offers only adding one', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  await startPhoneIntake(page);
  const card = page.getByTestId(`intake--payment--card-${SAVED_CARD}`);
  await expect(card).toBeChecked();

  await page.getByTestId(`intake--payment--card-${SAVED_CARD}--menu`).click();
  await expect(page.getByTestId('intake--payment--remove')).toBeVisible();
  await scanA11y(page, 'card menu');
  await page.getByTestId('intake--payment--remove').click();

  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('intake--payment--no-options')).toContainText('No payment options on file.');
  await expect(page.getByTestId('intake--payment--add')).toBeVisible();
  // nothing left to pay with: Next waits for a card
  await expect(page.getByTestId('form--next')).toHaveCount(0);
  await scanA11y(page, 'payment step after the card was removed');
  const vault = (await sim.payments()).vaults.find((v) => v.userId === 5001);
  expect(vault?.cards ?? []).toEqual([]);
});

test('a phone number too short is refused; a full one is the callback number of a visit paid with a credit', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  await signIn(page);
  // Lily has appointment credits and no phone number in her profile; four characters are too few
  await startOnDemandFromCareOptions(page, 1002);
  await page.getByTestId('intake--encounter-type-selection--phone').click();
  const selector = 'intake--encounter-type-selection--phone-selector';
  await expect(page.getByTestId(`${selector}--home`)).toHaveCount(0);
  const field = page.getByTestId(`${selector}--input`);
  await typeAsPerson(field, '5551');
  await next(page);
  await expect(page.getByTestId(`${selector}--error`)).toHaveText('Please provide a valid phone number');
  await expect(page.getByTestId('intake--encounter-type-selection')).toBeInViewport();
  await scanA11y(page, 'phone selector with a refused number');

  await typeAsPerson(field, '(617) 555-0199', { replace: true });
  await next(page);
  await expect(page.getByTestId('intake--payment')).toBeInViewport();

  // the credit is chosen on arrival; the saved card is offered greyed, and neither adding nor a coupon
  const credit = page.getByTestId('intake--payment--credit');
  await expect(credit).toBeChecked();
  await expect(page.getByTestId(`intake--payment--card-${SAVED_CARD}`)).toBeDisabled();
  await expect(page.getByTestId('intake--payment--add')).toHaveCount(0);
  await expect(page.getByTestId('intake--payment--coupon')).toHaveCount(0);
  await scanA11y(page, 'payment step with a credit');

  await next(page);
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--creditApplied')).toBeVisible();
  await scanA11y(page, 'credit receipt');
  const { checkouts } = await sim.visits();
  expect(checkouts.map((c) => c.body.payment)).toEqual([{ type: 'credit' }]);
  expect((checkouts[0]!.body.onDemand as { phone?: string }).phone).toBe('(617) 555-0199');
  expect((await sim.payments()).charges).toEqual([]);
});

test('a visit that costs nothing offers going on without payment, and checks out without a charge', async ({
  page,
  sim,
}) => {
  await paymentsOnly(sim);
  // Jordan's visit in 20 minutes becomes a phone prescription refill, which costs nothing
  const appointment = await sim.moveAppointment('a5c0e7d2-1111-4a8b-9c3d-000000000001', 20, 2, 34);
  await signIn(page);
  await startIntake(page, 1001, appointment as Record<string, unknown>);

  await expect(page.getByTestId('intake--payment')).toBeInViewport();
  await expect(page.getByTestId('intake--payment--amount')).toHaveText('$ 0.00');
  const skip = page.getByTestId('intake--payment--skip');
  await expect(skip).toContainText('Proceed without payment');
  await expect(skip).not.toBeChecked();
  await skip.click();
  await expect(skip).toBeChecked();
  await expect(page.getByTestId(`intake--payment--card-${SAVED_CARD}`)).not.toBeChecked();
  await scanA11y(page, 'payment step going on without payment');

  await next(page);
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--intakeComplete')).toBeVisible();
  const { checkouts } = await sim.visits();
  expect(checkouts.map((c) => c.body.payment)).toEqual([{}]);
  expect((await sim.payments()).charges).toEqual([]);
});
