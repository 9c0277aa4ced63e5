// Sign-in against platform-sim: the demo account reaches the signed-in area, a wrong password is
// refused with the platform's message, remember-me survives the end of a session, a live session
// elsewhere is asked about, the language can be chosen first, and an identity provider's page signs in.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { DEMO_USER } from './sim';
import { POINTERS, typeAsPerson } from './typeAsPerson';

/**
 * Test id that the sign-in tests wait for as proof of success; the wrong-password test expects a
 * count of 0 for it instead.
 */
const SIGNED_IN_FIRST_ROUTE = 'home';

/**
 * Stops at the click on Login and does not wait for an outcome, because callers expect different
 * ones: the signed-in area, a refusal or the question about a live session. Each caller must
 * therefore wait for its own result before it reads the sim's log.
 */
async function signIn(page: Page, email: string, password: string, remember = false) {
  await page.goto('/');
  // The form has to be on screen before the scan, or the scan could judge a page that is still
  // loading.
  await expect(page.getByTestId('login')).toBeVisible();
  await scanA11y(page, 'sign-in');
  await typeAsPerson(page.getByTestId('login--email'), email);
  await page.getByTestId('login--password').fill(password);
  if (remember) await page.getByTestId('login--remember-me').click();
  await page.getByTestId('login--login').click();
}

test('the demo account signs in and reaches the signed-in area with a session', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page, DEMO_USER.email, DEMO_USER.password);
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await scanA11y(page, 'home');
  const tokens = await sim.requests({ path: '/api/v2/Account/Token' });
  // A sign-in that sent its form twice would show here as 2 requests.
  expect(tokens).toHaveLength(1);
  // the people were loaded with the new session's token
  const people = await sim.requests({ path: '/api/v2/patients/userprofile' });
  // The log runs oldest first, so `at(-1)` is the latest request. If there was none, the value is
  // undefined and the match fails. `.+` also rejects a header with nothing after "Bearer ".
  expect(people.at(-1)?.headers.authorization).toMatch(/^Bearer .+/);
  // a reload stays signed in
  await page.reload();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  // Checked last, so that errors raised during the reload count as well as those from the sign-in.
  expect(pageErrors).toEqual([]);
});

test('Enter in the password field signs in, as the Login button does', async ({ page, sim }) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  // Enter in the e-mail field does not send the half-filled form
  await page.getByTestId('login--email').press('Enter');
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--password').press('Enter');
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  // Enter was pressed twice, once in each field, yet one token request is expected: a form sent
  // from the e-mail field would have added another.
  expect(await sim.requests({ path: '/api/v2/Account/Token' })).toHaveLength(1);
});

test('a wrong password shows the error and lets the user try again', async ({ page, sim }) => {
  await signIn(page, DEMO_USER.email, 'not-the-password');
  await expect(page.getByText('Email and Password combination failed')).toBeVisible();
  await scanA11y(page, 'sign-in refused');
  await expect(page.getByTestId('login--login')).toBeEnabled();
  // A count of 0 is also true while a sign-in is still under way, so this comes after the refusal
  // message has appeared.
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toHaveCount(0);
  // fields left empty are refused on the device, without a request
  await page.getByTestId('login--email').fill('');
  await page.getByTestId('login--password').fill('');
  await page.getByTestId('login--login').click();
  await expect(page.getByText('Please provide a valid email address and password')).toBeVisible();
  // The 1 is the earlier attempt with the wrong password. Waiting for the message first ensures
  // that the empty attempt has been handled before the log is read.
  expect(await sim.requests({ path: '/api/v2/Account/Token' })).toHaveLength(1);
});

test('remember-me fills in the e-mail again after the session ended', async ({ page, sim }) => {
  await signIn(page, DEMO_USER.email, DEMO_USER.password, true);
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  // Ends the token on the platform only; the page learns of it when the reload uses the token
  // again and gets a 401.
  await sim.revokeToken({ email: DEMO_USER.email });
  await page.reload();
  await page.getByText('Go to login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login--email')).toHaveValue(DEMO_USER.email);
  await expect(page.getByTestId('login--remember-me--checked')).toBeVisible();
  // The e-mail is remembered but the password is not, so it has to be typed again.
  await expect(page.getByTestId('login--password')).toHaveValue('');
  await expect(page.getByTestId('login--remember-me')).toHaveAttribute('aria-checked', 'true');
  await scanA11y(page, 'sign-in remembered');
});

test('a live session elsewhere is asked about: Cancel stores nothing, Login takes the session over', async ({
  page,
  sim,
}) => {
  // `claimSession` makes this token hold the user's live session, which is what brings up the
  // question; a token issued without it would let the sign-in pass unasked. It has to exist before
  // the sign-in starts.
  await sim.issueToken(DEMO_USER.email, { claimSession: true });
  await signIn(page, DEMO_USER.email, DEMO_USER.password);
  await expect(page.getByText('Account in use')).toBeVisible();
  await scanA11y(page, 'account in use');
  await page.getByTestId('login--force-login--cancel').click();
  await expect(page.getByText('Account in use')).toHaveCount(0);
  await expect(page.getByTestId('login--login')).toBeEnabled();
  // The password survives Cancel, which lets the second click on Login below go ahead without any
  // typing.
  await expect(page.getByTestId('login--password')).toHaveValue(DEMO_USER.password);
  // `getItem` answers null for a key that was never written, so null shows that the cancelled
  // attempt left no token behind.
  expect(await page.evaluate(() => window.localStorage.getItem('API_STATE_TOKEN'))).toBeNull();

  await page.getByTestId('login--login').click();
  await page.getByTestId('login--force-login--login').click();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  const claims = await sim.requests({ path: '/api/v2/activesessions' });
  // Other methods may appear under the same path, so the test asks for a PUT among them and not
  // for an exact list.
  expect(claims.map((request) => request.method)).toContain('PUT');
});

test('Spanish chosen before signing in switches the screen at once and stays after the sign-in', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await page.getByTestId('login--language').click();
  await expect(page.getByText('Set language preference')).toBeVisible();
  await scanA11y(page, 'sign-in language');
  await page.getByText('SPANISH (ES)').click();
  // The translated label appears without a reload, and before any account is known.
  await expect(page.getByText('Recordarme')).toBeVisible();
  await expect(page.getByText('Set language preference')).toHaveCount(0);
  // the page declares its language and keeps its content in the main landmark
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByRole('main')).toContainText('Recordarme');
  await scanA11y(page, 'sign-in in Spanish');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  const sent = await sim.requests({ path: 'preferred-language' });
  // The base address only lets `new URL` parse a logged address that is a bare path; an absolute
  // one ignores it. For example, `/a?languageCode=es` yields `es`, and the host is never used.
  const codes = sent.map((r) => new URL(r.url, 'http://x').searchParams.get('languageCode'));
  // the choice waited on the device for the sign-in, which sent it with the new session
  expect(codes).toEqual(['es']);
  // The check above allows exactly one code, so the first entry is the only one.
  expect(sent[0]?.headers.authorization).toMatch(/^Bearer .+/);
});

test("a provider's identity-provider page signs the patient in and hands the session over", async ({
  page,
  sim,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  // Set before the page is opened, because the sign-in screen takes its form from these settings:
  // here it shows a Login button and no fields.
  await sim.updateProvider({
    customerSso: 'Mandatory',
    patientTokenApi: null,
    patientLogin: `${origin}/idp/login`,
  });
  await page.goto('/');
  await expect(page.getByTestId('login--login')).toBeVisible();
  // no fields: the provider's page asks for them
  await expect(page.getByTestId('login--email')).toHaveCount(0);
  await scanA11y(page, 'identity-provider sign-in');
  await page.getByTestId('login--login').click();
  // the provider's page runs in a frame that may script, post and keep its origin, and no more
  await expect(page.getByTestId('login--idp--page').locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin',
  );
  // Locators on `page` do not reach into an iframe, so the fields of the provider's page are found
  // through a frame locator.
  const idp = page.frameLocator('[data-testid="login--idp--page"] iframe');
  await expect(idp.locator('#idp-email')).toBeVisible();
  await scanA11y(page, 'identity-provider page');
  await idp.locator('#idp-email').fill(DEMO_USER.email);
  await idp.locator('#idp-password').fill(DEMO_USER.password);
  await idp.locator('#idp-submit').click();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  const people = await sim.requests({ path: '/api/v2/patients/userprofile' });
  // Shows that the session obtained inside the frame reached the app, which now sends a token with
  // its own requests.
  expect(people.at(-1)?.headers.authorization).toMatch(/^Bearer .+/);
});

/**
 * Pairs of a wording for the test title and the address to try. The first two carry a script that
 * would set the page title to `x`, which the test looks for afterwards; the third has no script
 * and is refused for its address alone.
 */
const UNSAFE_IDP_ADDRESSES = [
  [
    'a data: page',
    'data:text/html,<form><input id=fake-email></form><script>parent.document.title="x"</script>',
  ],
  ['a javascript: address', 'javascript:parent.document.title="x"'],
  ['plain http to another host', 'http://idp.example/login'],
];

// Registers one test per address while the file loads. The wording in the title keeps the titles
// different, as Playwright does not accept the same title twice in a file.
for (const [kind, address] of UNSAFE_IDP_ADDRESSES) {
  test(`an identity-provider address that is ${kind} is refused with a message, and nothing of it runs`, async ({
    page,
    sim,
    pageErrors,
  }) => {
    await sim.updateProvider({ customerSso: 'Mandatory', patientTokenApi: null, patientLogin: address });
    await page.goto('/');
    await page.getByTestId('login--login').click();
    await expect(page.getByTestId('login--idp--refused')).toHaveText(
      "Your provider's sign-in page cannot be opened: its address is not a secure web address. Please contact your provider.",
    );
    // Looked up once the refusal is on screen, so the absence of a frame is the final state and
    // not a moment before one is added.
    await expect(page.getByTestId('login--idp').locator('iframe')).toHaveCount(0);
    await scanA11y(page, 'identity-provider address refused');
    // The title would be `x` if either scripted address had run in the app's page or reached it
    // from a frame.
    expect(await page.title()).not.toBe('x');
    expect(pageErrors).toEqual([]);
  });
}

for (const pointer of POINTERS) {
  test.describe(`by ${pointer.name}`, () => {
    // Placed inside the `describe` so that the settings hold for this pointer's group only;
    // Playwright does not allow `test.use` within a test body.
    test.use(pointer.use);

    test('the e-mail and password fields take a press and the typed text, which signs in', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('login')).toBeVisible();
      await typeAsPerson(page.getByTestId('login--email'), DEMO_USER.email);
      await typeAsPerson(page.getByTestId('login--password'), DEMO_USER.password);
      // a press on the background puts the keyboard away and keeps what was typed
      const logo = page.getByTestId('login--logo');
      // `tap` throws in a context without touch support, so the press follows the pointer's own
      // settings.
      if (pointer.use.hasTouch) await logo.tap();
      else await logo.click();
      await expect(page.getByTestId('login--password')).not.toBeFocused();
      await expect(page.getByTestId('login--password')).toHaveValue(DEMO_USER.password);
      // The field already holds the address. Typing has to replace it, since an address entered
      // twice over would not sign in.
      await typeAsPerson(page.getByTestId('login--email'), DEMO_USER.email, { replace: true });
      await page.getByTestId('login--login').click();
      await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
    });
  });
}
