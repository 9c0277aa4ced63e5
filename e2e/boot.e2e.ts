import { expect, test } from './fixtures';

test('the web build loads and draws its first view without a page error', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('root--waiting')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
