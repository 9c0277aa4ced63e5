// What a person sees of the app's words, checked in the page: labels that do not fit their control
// (clipped, cut to an ellipsis, wrapped out of it), and texts of the app's own still in English while
// another language is in use. axe sees neither, which is why these walks measure them.
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';

export interface LabelFault {
  text: string;
  why: string;
}

/**
 * The visible controls (buttons, tabs, links) under `scope` whose label does not fit: the control's
 * content is wider or taller than its box, a text inside is cut (its content wider than itself), or a
 * text runs outside the control or outside a box around it that clips.
 */
export async function labelsThatDoNotFit(scope: Locator): Promise<LabelFault[]> {
  return scope.evaluate((element: Element) => {
    const faults: { text: string; why: string }[] = [];
    const SLACK = 1;
    const visible = (node: Element) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const CONTROL =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [tabindex="0"]';
    const controls = [...(element.matches(CONTROL) ? [element] : []), ...element.querySelectorAll(CONTROL)];
    for (const control of controls) {
      if (!visible(control) || control.closest('[aria-hidden="true"]')) continue;
      const label = (control.textContent ?? '').trim();
      if (!label) continue;
      const html = control as HTMLElement;
      if (html.scrollWidth > html.clientWidth + SLACK) {
        faults.push({
          text: label,
          why: `content ${html.scrollWidth}px wide in a ${html.clientWidth}px control`,
        });
        continue;
      }
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.nodeValue ?? '').trim();
        const holder = node.parentElement;
        // icon glyphs (private-use characters) are pictures, placed where their design puts them
        if (!/\p{L}/u.test(text)) continue;
        // a text squeezed into a box of no width is the very fault looked for, so only what hides
        // a text (a hidden or fully transparent box up to the control) leaves it out
        if (!holder || holder.closest('[aria-hidden="true"]')) continue;
        let hidden = false;
        for (let at: Element | null = holder; at && !hidden; at = at === control ? null : at.parentElement) {
          const style = getComputedStyle(at);
          hidden = style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0';
        }
        if (hidden) continue;
        if (
          holder.scrollWidth > holder.clientWidth + SLACK &&
          getComputedStyle(holder).overflow !== 'visible'
        ) {
          faults.push({ text, why: 'cut short inside its own box' });
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const drawn = range.getBoundingClientRect();
        // the control's face: the nearest box around the text that is painted (a pill, a tab), which
        // may stand out of the pressable area by design
        let face: Element = control;
        for (let at: Element | null = holder; at && at !== control; at = at.parentElement) {
          const style = getComputedStyle(at);
          const painted =
            !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(style.backgroundColor) ||
            parseFloat(style.borderTopWidth) > 0;
          if (painted) {
            face = at;
            break;
          }
        }
        const box = face.getBoundingClientRect();
        const outside =
          drawn.left < box.left - SLACK ||
          drawn.right > box.right + SLACK ||
          drawn.top < box.top - SLACK ||
          drawn.bottom > box.bottom + SLACK;
        if (outside) {
          faults.push({
            text,
            why: `drawn at ${Math.round(drawn.width)}x${Math.round(drawn.height)}, outside its control`,
          });
          continue;
        }
        // a single word laid over several lines has been broken up to fit a box too narrow for it
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        const words = text.split(/\s+/).length;
        if (lines > words) faults.push({ text, why: `${words} word(s) broken over ${lines} lines` });
      }
    }
    return faults;
  });
}

type Table = { readonly [key: string]: unknown };

/** Every text of a table by its dotted key. */
function texts(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [inner, text] of texts(value as Table, path)) out.set(inner, text);
    }
  }
  return out;
}

/**
 * The English texts that Spanish says otherwise, as a person would meet them on screen: one line each,
 * placeholders (`%{name}`) left out, since their filled-in form is the page's own.
 */
const ENGLISH_ONLY: string[] = (() => {
  const spanish = texts(es as Table);
  const found = new Set<string>();
  for (const [key, english] of texts(en as Table)) {
    if (spanish.get(key) === english || english.includes('%{')) continue;
    for (const line of english.split('\n')) {
      const text = line.trim();
      // one-letter texts and bare numbers or symbols say nothing about the language
      if (text.length > 1 && /[a-z]/i.test(text)) found.add(text);
    }
  }
  return [...found];
})();

/**
 * The texts of the app's own on screen (visible text, and the names and hints of controls and fields)
 * that are English although the page is in Spanish.
 */
export async function englishTextsShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || holder.closest('script, style, [aria-hidden="true"]')) continue;
      const box = holder.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0;
      if (inView && getComputedStyle(holder).visibility !== 'hidden') out.push(node.nodeValue ?? '');
    }
    for (const named of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (named.closest('[aria-hidden="true"]')) continue;
      const box = named.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = named.getAttribute(attribute);
        if (value) out.push(value);
      }
    }
    return out;
  });
  const english = new Set(ENGLISH_ONLY);
  const lines = shown.flatMap((text) => text.split('\n').map((line) => line.trim()));
  return [...new Set(lines.filter((line) => english.has(line)))];
}
