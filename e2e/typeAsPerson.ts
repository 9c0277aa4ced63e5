// Typing as a patient does: a click (or a tap on a touch screen) on the field, then the keyboard.
// `fill()` sets a field's value straight through the DOM, so a field that loses its focus the moment
// it is pressed still looks fine to it; this helper sees that fault.
import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

export interface TypeOptions {
  /** Clears what the field holds before typing (select all, then delete), as a person would. */
  replace?: boolean;
  /** The value the field shows afterwards, where it formats what was typed (a phone number). */
  expected?: string | RegExp;
}

/**
 * Presses the field the way the page's pointer works (a tap where the context has touch, a click
 * otherwise), checks that it took the focus, types `text` key by key, and reads the value back. The
 * field must still hold the focus at the end: the keys went to it, not to the page.
 */
export async function typeAsPerson(field: Locator, text: string, options: TypeOptions = {}): Promise<void> {
  const page = field.page();
  const hasTouch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  await field.scrollIntoViewIfNeeded();
  const before = options.replace ? '' : await field.inputValue();
  if (hasTouch) await field.tap();
  else await field.click();
  await expect(field, 'the pressed field keeps the focus').toBeFocused();
  if (options.replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  await expect(field).toHaveValue(options.expected ?? before + text);
  await expect(field, 'the field still holds the focus after typing').toBeFocused();
}

/**
 * The two ways a patient points: a mouse on a desktop window and a finger on a phone-sized touch
 * screen. A test that must hold for both runs once under each (`test.use(pointer.use)`).
 */
export const POINTERS = [
  { name: 'mouse', use: { viewport: { width: 1280, height: 800 }, hasTouch: false } },
  { name: 'touch', use: { viewport: { width: 390, height: 844 }, hasTouch: true } },
] as const;
