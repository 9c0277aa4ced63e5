// The presentation kit in the browser: windows that must stay reachable however they were layered.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';

test('a failure popup raised while "Update required" is up opens above it and takes the press', async ({
  page,
  sim,
}) => {
  const token = await sim.issueToken();
  await page.goto(`/?hospitalId=573&token=${token}`);
  await expect(page.getByTestId('home')).toBeVisible();
  // The next start meets both: the provider's minimum and the people's requests failing.
  await sim.updateProvider({ settings: { mobileApp_MinSupportedVersion: '999.0' } });
  const fault = await sim.setFault({ path: '/api/v2/patients/*', action: 'drop' });
  await page.reload();
  await expect(page.getByText('Update required')).toBeVisible();
  await expect(page.getByText('Connection timed out')).toBeVisible({ timeout: 20_000 });
  await scanA11y(page, 'failure popup over update required');

  // The press lands only when nothing covers the button.
  await sim.clearFault(fault);
  await page.getByTestId('failure-popup--action').click({ timeout: 5_000 });
  await expect(page.getByText('Connection timed out')).toBeHidden();
  await expect(page.getByText('Update required')).toBeVisible();
  await scanA11y(page, 'update required');
});
