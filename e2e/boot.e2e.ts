import { scanA11y } from './a11y';
import { expect, test } from './fixtures';

test('the web build starts, shows its waiting view or the navigator, and raises no page error', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  // the waiting view lasts only until the start-up has handled the initial link
  await expect(page.getByTestId('root--waiting').or(page.getByTestId('root'))).toBeVisible();
  await expect(page.getByTestId('root')).toBeVisible();
  await scanA11y(page, 'first screen');
  expect(pageErrors).toEqual([]);
});
