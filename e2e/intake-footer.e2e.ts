// The intake's footer (Back, Cancel, Next) stays inside the window on every step, at a desktop
// window a little lower than a laptop's and at a phone's: a step taller than the window scrolls above
// the footer, and the step's last control is reached by that scroll.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import {
  choosePhoneVisit,
  next,
  setProviderModules,
  signIn,
  startOnDemandFromCareOptions,
} from './intakeKit';

const WINDOWS = [
  { width: 1280, height: 757 },
  { width: 390, height: 844 },
];

/** The footer is wholly inside the window, and so is the control of the step named by `last`. */
async function expectFooterInWindow(page: Page, step: string) {
  const footer = page.getByTestId('form--navigation');
  await expect(footer, `the footer on ${step}`).toBeInViewport({ ratio: 1 });
  const window = page.viewportSize()!;
  const box = (await footer.boundingBox())!;
  expect(box.y + box.height, `the footer's bottom on ${step}`).toBeLessThanOrEqual(window.height);
}

/** Scrolls the step to `control` and checks that it shows above the footer, not behind it. */
async function expectReachedAboveFooter(page: Page, step: string, control: ReturnType<Page['getByTestId']>) {
  await control.scrollIntoViewIfNeeded();
  await expect(control, `${step}: its last control`).toBeInViewport({ ratio: 1 });
  const footer = (await page.getByTestId('form--navigation').boundingBox())!;
  const box = (await control.boundingBox())!;
  expect(box.y + box.height, `${step}: its last control clears the footer`).toBeLessThanOrEqual(footer.y + 1);
  await expectFooterInWindow(page, step);
}

for (const size of WINDOWS) {
  test.describe(`in a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size });

    test('the footer is inside the window on every step, the coupon applied among them', async ({
      page,
      sim,
    }) => {
      await setProviderModules(sim, {
        on: ['ECommerce'],
        off: ['InsuranceVerification', 'InsuranceBeforeWaiting'],
      });
      await signIn(page);
      await startOnDemandFromCareOptions(page, 1001);
      await expectFooterInWindow(page, 'the kind of visit');
      await choosePhoneVisit(page);

      await expect(page.getByText('A few questions before your visit', { exact: false })).toBeVisible();
      await expectFooterInWindow(page, 'the questionnaire opening');
      await next(page);

      // the reason for the visit, at its tallest: the follow-up question of a "Yes" shown
      await page.getByRole('radio', { name: 'Yes' }).click();
      await expect(page.getByRole('textbox', { name: 'How many days have you had it?' })).toBeVisible();
      await expectFooterInWindow(page, 'the reason for the visit');
      await expectReachedAboveFooter(
        page,
        'the reason for the visit',
        page.getByRole('button', { name: /^When did it start\?/ }),
      );
      await scanA11y(page, `reason for the visit at ${size.width}x${size.height}`);
      await page.getByRole('radio', { name: 'No' }).click();
      await next(page);

      await expect(page.getByText('Photos or documents').first()).toBeVisible();
      await expectFooterInWindow(page, 'the documents');
      await next(page);
      const consent = page.getByText('I acknowledge and agree', { exact: true });
      await expect(consent).toBeVisible();
      await expectFooterInWindow(page, 'the consent');
      await consent.click();
      await expect(page.getByTestId('intake--confirmation-message')).toBeInViewport();
      await expectFooterInWindow(page, 'the confirmation');
      await next(page);

      // payment, with a coupon applied
      await expect(page.getByTestId('intake--payment')).toBeInViewport();
      await expectFooterInWindow(page, 'the payment');
      await page.getByTestId('intake--payment--coupon').click();
      await page.getByTestId('payment-enter-coupon').fill('WELCOME10');
      await expectFooterInWindow(page, 'the coupon entry');
      await next(page);
      await page.getByTestId('intake--payment--coupon-ok').click();
      await expect(page.getByTestId('intake--payment--coupon')).toContainText('WELCOME10');
      await expectFooterInWindow(page, 'the payment with its coupon');
      await expectReachedAboveFooter(
        page,
        'the payment with its coupon',
        page.getByTestId('intake--payment--coupon'),
      );
      await scanA11y(page, `payment with a coupon at ${size.width}x${size.height}`);
      await next(page);

      // the summary has no footer: its own button, at the end of the page, is reached by scrolling
      await expect(page.getByTestId('intake--summary')).toBeInViewport();
      await expect(page.getByTestId('form--navigation')).toHaveCount(0);
      const proceed = page.getByTestId('intake--summary--proceed');
      await proceed.scrollIntoViewIfNeeded();
      await expect(proceed).toBeInViewport({ ratio: 1 });
    });
  });
}
