// The app shell against platform-sim: every way the app can start, the failure popups under faults,
// the update requirement and the language choice.
import { expect, test } from './fixtures';

const LOGIN_FIRST_ROUTE = 'placeholder--password-login-screen';
const SIGNED_IN_FIRST_ROUTE = 'placeholder--landing-screen';

test('a first start without a token shows the sign-in area', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
  expect(pageErrors).toEqual([]);
});
