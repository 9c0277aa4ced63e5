// The app in Spanish at the narrowest phone width and on a desktop window: the sign-in, the home
// screen, the care options and the intake's first steps with their footer show no English text of the
// app's own, and every button, tab and link holds its label.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { HOME } from './intakeKit';
import { englishTextsShown, labelsThatDoNotFit } from './layoutChecks';
import { DEMO_USER } from './sim';

/**
 * Walks the demo user through the app and stops at each screen for the same three checks: leftover
 * English, labels that overflow, and the accessibility scan. Each stop first waits for an element
 * of the new screen, because the checks read whatever the page shows at that moment. The first two
 * checks are soft, so a finding on one screen does not end the walk before the others are seen.
 * The language is picked before signing in, and every later step relies on it staying in force.
 */
async function checkScreen(page: Page, name: string) {
  // Polled because English texts may linger for a moment while a screen redraws; it passes as soon
  // as one reading gives an empty list.
  await expect.soft.poll(() => englishTextsShown(page), { message: `English texts on ${name}` }).toEqual([]);
  // Measured once, without a retry, so it comes after the poll has given the Spanish texts time to
  // settle.
  expect
    .soft(await labelsThatDoNotFit(page.locator('body')), `labels that do not fit on ${name}`)
    .toEqual([]);
  await scanA11y(page, name);
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    // `test.use` cannot be called inside a test, so each width needs a describe block of its own.
    test.use({ viewport });

    test('in Spanish, from the sign-in to the intake, every text is Spanish and fits its control', async ({
      page,
      pageErrors,
    }) => {
      await page.goto('/');
      await page.getByTestId('login--language').click();
      await page.getByText('SPANISH (ES)').click();
      await expect(page.getByText('Recordarme')).toBeVisible();
      await checkScreen(page, 'sign-in');
      // the language sheet speaks the language chosen
      await page.getByTestId('login--language').click();
      await expect(page.getByText('Establecer preferencia de idioma')).toBeVisible();
      await checkScreen(page, 'language sheet');
      // The option that read SPANISH (ES) in English now reads ESPAÑOL (ES). Playwright refuses to
      // click a locator with several matches, and `.last()` settles on the final one in document
      // order.
      await page.getByText('ESPAÑOL (ES)').last().click();
      // The sheet has to be gone before the sign-in fields are filled.
      await expect(page.getByText('Establecer preferencia de idioma')).toHaveCount(0);

      await page.getByTestId('login--email').fill(DEMO_USER.email);
      await page.getByTestId('login--password').fill(DEMO_USER.password);
      await page.getByTestId('login--login').click();
      await expect(page.getByTestId(HOME)).toBeVisible();
      // Waits for a patient's entry too, so that the check reads the home screen with its list in
      // place.
      await expect(page.getByTestId('home--patient-1001')).toBeVisible();
      await checkScreen(page, 'home');

      await page.getByTestId('home--patient-1001').click();
      await page.getByTestId('location-confirm--yes').click();
      await expect(page.getByTestId('care-options--on-demand')).toBeVisible();
      await checkScreen(page, 'care options');

      await page.getByTestId('care-options--on-demand').click();
      await expect(page.getByTestId('intake-form')).toBeVisible();
      // The warning opens along with the form, so it is checked first and closed before the form's
      // own controls are pressed.
      await expect(page.getByTestId('emergency-modal--close')).toBeVisible();
      await checkScreen(page, 'emergency warning');
      await page.getByTestId('emergency-modal--close').click();
      await expect(page.getByTestId('emergency-modal--close')).toHaveCount(0);
      await expect(page.getByTestId('intake--encounter-type-selection--phone')).toBeVisible();
      await checkScreen(page, 'intake: kind of visit');

      await page.getByTestId('intake--encounter-type-selection--phone').click();
      await page.getByTestId('form--next').click();
      // `exact: false` matches part of a text and ignores case, so the heading may go on after
      // these words.
      await expect(page.getByText('Unas preguntas antes de su visita', { exact: false })).toBeVisible();
      await checkScreen(page, 'intake: questionnaire');
      await page.getByTestId('form--next').click();
      await expect(page.getByText('¿Tiene fiebre?')).toBeVisible();
      await checkScreen(page, 'intake: first questions');
      expect(pageErrors).toEqual([]);
    });
  });
}

test.describe('320 px wide, the signed-in area around the visit', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('in Spanish, the drawer, the visits and the help window speak Spanish and hold their labels', async ({
    page,
  }) => {
    // Each test starts in a fresh browser context, so the language and the sign-in of the tests
    // above do not carry over.
    await page.goto('/');
    await page.getByTestId('login--language').click();
    await page.getByText('SPANISH (ES)').click();
    await expect(page.getByText('Recordarme')).toBeVisible();
    await page.getByTestId('login--email').fill(DEMO_USER.email);
    await page.getByTestId('login--password').fill(DEMO_USER.password);
    await page.getByTestId('login--login').click();
    await expect(page.getByTestId(HOME)).toBeVisible();

    await page.getByTestId('home--banner-1002').click();
    await expect(page.getByTestId('visits')).toBeVisible();
    await checkScreen(page, 'visits: upcoming');
    await page.getByTestId('visits--past').click();
    // The tab's selected state is awaited because the `visits` element was already visible under
    // the other tab and would not show that the switch had happened.
    await expect(page.getByTestId('visits--past')).toHaveAttribute('aria-selected', 'true');
    await checkScreen(page, 'visits: past');
    await page.getByTestId('person-layout--back').click();
    await expect(page.getByTestId(HOME)).toBeVisible();

    // Keeps only the menu button on show; a second, hidden one would otherwise make the click
    // ambiguous.
    await page.getByTestId('header--menu').filter({ visible: true }).click();
    await expect(page.getByTestId('side-menu--logout')).toBeVisible();
    await checkScreen(page, 'drawer');
    await page.getByTestId('side-menu--help').click();
    await expect(page.getByTestId('help')).toBeVisible();
    await checkScreen(page, 'help window');
  });
});
