// The forms whose background closes the phone keyboard, pressed with a mouse in a desktop window
// and tapped on a phone-sized touch screen: each field pressed keeps the focus and takes what is
// typed (the forgot-password and registration fields, the coupon, the card entry screen's names).
import type { Locator } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { paymentsOnly, startPhoneIntake } from './intakeKit';
import { POINTERS, typeAsPerson } from './typeAsPerson';

for (const pointer of POINTERS) {
  test.describe(`by ${pointer.name}`, () => {
    test.use(pointer.use);
    const press = (target: Locator) => (pointer.use.hasTouch ? target.tap() : target.click());

    test('the forgot-password and registration fields take a press and the typed text', async ({ page }) => {
      await page.goto('/');
      await press(page.getByTestId('login--forgot-password'));
      await expect(page.getByTestId('forgot-password')).toBeVisible();
      await scanA11y(page, `forgot password by ${pointer.name}`);
      await typeAsPerson(page.getByTestId('forgot-password--email'), 'demo@wendlow.test');
      await press(page.getByTestId('forgot-password--send-link'));
      await expect(page.getByTestId('forgot-password--go-to-login')).toBeVisible();
      await press(page.getByTestId('forgot-password--go-to-login'));

      await press(page.getByTestId('login--register-new-account'));
      await expect(page.getByTestId('registration-name-location')).toBeVisible();
      await typeAsPerson(page.getByTestId('registration-name-location--first-name'), 'New');
      await typeAsPerson(page.getByTestId('registration-name-location--last-name'), 'Patient');
      await scanA11y(page, `registration by ${pointer.name}`);
    });

    test('the coupon and the card entry screen take a press and the typed text', async ({ page, sim }) => {
      await paymentsOnly(sim);
      await sim.setPayments({ useMerchantApi: true });
      await startPhoneIntake(page);
      await expect(page.getByTestId('intake--payment')).toBeInViewport();
      await press(page.getByTestId('intake--payment--coupon'));
      await typeAsPerson(page.getByTestId('payment-enter-coupon'), 'WELCOME10');
      await scanA11y(page, `coupon entry by ${pointer.name}`);
      // Back closes the coupon entry and stays on the payment step
      await press(page.getByTestId('form--back'));

      await expect(page.getByTestId('intake--payment--add')).toBeVisible();
      await press(page.getByTestId('intake--payment--add'));
      await expect(page.getByTestId('add-payment-card')).toBeVisible();
      await typeAsPerson(page.getByTestId('add-payment-card--first-name'), 'Jordan');
      await typeAsPerson(page.getByTestId('add-payment-card--last-name'), 'Avery');
      await scanA11y(page, `card entry by ${pointer.name}`);
    });
  });
}
