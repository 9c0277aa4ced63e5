// The app walked with the keyboard alone: Tab and Shift+Tab through the sign-in (the e-mail field
// first), "Remember me" ticked with Space, the sign-in sent with Enter, then Tab through the home
// screen and the intake's first step without reaching the closed drawer or a step not shown, and a
// questionnaire radio picked with Space. Every stop wears a focus ring that shows on the background
// it stands on.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { choosePhoneVisit, HOME, next, startOnDemandFromCareOptions } from './intakeKit';
import { DEMO_USER } from './sim';

test.use({ viewport: { width: 1280, height: 800 } });

interface FocusStop {
  testId: string | null;
  role: string | null;
  inDrawer: boolean;
  /** The wizard page holding the element ("form--page-N"), if any. */
  page: string | null;
  ring: { outline: string; shadow: string };
}

/** Presses Tab (or Shift+Tab) and describes where the focus went. */
async function tab(page: Page, back = false): Promise<FocusStop | null> {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      inDrawer: !!element.closest('[data-testid="side-menu"]'),
      page: element.closest('[data-testid^="form--page-"]')?.getAttribute('data-testid') ?? null,
      ring: { outline: `${style.outlineStyle} ${style.outlineWidth}`, shadow: style.boxShadow },
    };
  });
}

/** Tabs on until the focus comes round to where it started (or leaves the page); lists the stops. */
async function tabRound(page: Page, most = 80): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const first = await tab(page);
  if (!first) return stops;
  stops.push(first);
  for (let count = 1; count < most; count += 1) {
    const stop = await tab(page);
    if (!stop || (stop.testId && stop.testId === first.testId)) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * The names of the buttons in the page as Chromium hands them to a screen reader (its own
 * accessibility tree, where inert and hidden parts are left out).
 */
async function buttonsReadOut(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => (node.name?.value ?? '').trim());
  } finally {
    await session.detach();
  }
}

function expectRinged(stop: FocusStop | null, where: string) {
  // a solid dark outline with a white ring inside it: one of the two stands out on any background
  expect(stop?.ring.outline, `${where}: the focus outline`).toMatch(/^solid (2|3|4)px$/);
  expect(stop?.ring.shadow, `${where}: the light ring inside it`).toContain('rgb(255, 255, 255)');
}

test('the sign-in, the home screen and the first intake step are walked with the keyboard alone', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login--email')).toBeVisible();
  await scanA11y(page, 'sign-in');
  // the links under the form are buttons to assistive technology
  await expect(page.getByRole('button', { name: 'Forgot your password?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Register for an account.' })).toBeVisible();

  // Tab and Shift+Tab: the e-mail field is the first stop
  const first = await tab(page);
  expect(first?.testId).toBe('login--email');
  expectRinged(first, 'the e-mail field');
  await page.keyboard.type(DEMO_USER.email);
  expect((await tab(page))?.testId).toBe('login--password');
  expect((await tab(page, true))?.testId).toBe('login--email');
  await expect(page.getByTestId('login--email')).toHaveValue(DEMO_USER.email);
  await tab(page);
  await page.keyboard.type(DEMO_USER.password);

  // Space ticks "Remember me" and unticks it, as Enter does; the page does not scroll
  const remember = await tab(page);
  expect(remember).toMatchObject({ testId: 'login--remember-me', role: 'checkbox' });
  expectRinged(remember, '"Remember me" on the brand colour');
  const box = page.getByTestId('login--remember-me');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(box).toBeFocused();

  // the rest of the form's stops, in reading order
  const rest = [await tab(page), await tab(page), await tab(page)].map((stop) => stop?.testId);
  expect(rest).toEqual(['login--login', 'login--forgot-password', 'login--register-new-account']);

  // back to the password field, and Enter signs in
  for (let count = 0; count < 4; count += 1) await tab(page, true);
  await expect(page.getByTestId('login--password')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(HOME)).toBeVisible();
  await scanA11y(page, 'home');
  const tokens = await sim.requests({ path: '/api/v2/Account/Token' });
  expect(tokens).toHaveLength(1);

  // the closed drawer is out of the Tab order and hidden from screen readers
  expect(await buttonsReadOut(page)).not.toContainEqual(expect.stringMatching(/Log out|Settings/));
  const homeStops = await tabRound(page);
  expect(homeStops.length).toBeGreaterThan(2);
  expect(homeStops.filter((stop) => stop.inDrawer)).toEqual([]);
  expect(homeStops.map((stop) => stop.testId)).toContain('home--patient-1001');

  // on to the intake's first step, the kind of visit
  await startOnDemandFromCareOptions(page, 1001);
  await expect(page.getByTestId('intake--encounter-type-selection--phone')).toBeInViewport();
  await scanA11y(page, 'intake, kind of visit');

  // Tab goes round the first step, its footer and the header, never into a later step or the drawer
  const intakeStops = await tabRound(page);
  expect(intakeStops.some((stop) => stop.testId === 'intake--encounter-type-selection--phone')).toBe(true);
  expect(intakeStops.some((stop) => stop.testId === 'form--cancel')).toBe(true);
  expect(intakeStops.filter((stop) => stop.inDrawer)).toEqual([]);
  expect(
    intakeStops.filter((stop) => stop.page !== null && stop.page !== 'form--page-0').map((s) => s.testId),
  ).toEqual([]);
  for (const stop of intakeStops) expectRinged(stop, `the intake's stop ${stop.testId ?? stop.role}`);
  // a later step's controls are hidden from screen readers too, the current one's are read out
  const readOut = await buttonsReadOut(page);
  expect(readOut).toContainEqual(expect.stringMatching(/Phone/));
  expect(readOut).not.toContainEqual(expect.stringMatching(/Pay and proceed|View complete summary/));

  // on the questionnaire, Space picks a radio as Enter does
  await choosePhoneVisit(page);
  await expect(page.getByText('A few questions before your visit', { exact: false })).toBeVisible();
  await next(page);
  const yes = page.getByRole('radio', { name: 'Yes' });
  await yes.focus();
  await page.keyboard.press('Space');
  await expect(yes).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'How many days have you had it?' })).toBeVisible();
  const no = page.getByRole('radio', { name: 'No' });
  await no.focus();
  await page.keyboard.press('Space');
  await expect(no).toBeChecked();
  await expect(yes).not.toBeChecked();
});
