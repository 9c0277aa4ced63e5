// Steps of the shared files screen that its browser tests share: the rows, the way in from the home
// screen, and an upload through the upload menu.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { signIn } from './intakeKit';

export const row = (page: Page, kind: 'file' | 'folder', name: string) =>
  page.getByTestId(new RegExp(`^files--${kind}--\\d+$`)).filter({ hasText: name });

/** The id the platform gave a listed file or folder, read from its row. */
export async function idOf(page: Page, kind: 'file' | 'folder', name: string): Promise<string> {
  const testId = await row(page, kind, name).getAttribute('data-testid');
  return testId!.split('--').pop()!;
}

export async function openJordansFiles(page: Page) {
  await signIn(page);
  await page.getByTestId('home--patient-1001').click();
  await page.getByTestId('location-confirm--yes').click();
  await page.getByTestId('care-options').getByTestId('care-options--files').click();
  await expect(page.getByTestId('files--list')).toBeVisible();
}

/** Picks one file through the upload menu's document picker. */
export async function uploadThroughMenu(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByTestId('files--upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('files--upload-files').click();
  await (await chooser).setFiles(file);
}
