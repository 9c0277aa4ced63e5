// Watches a page through a test run under faults: the errors it raises, how long each loading
// indicator (anything with the progressbar role, or marked busy) stays on the screen, and the
// failure popups, whose "Try again" it presses as a patient would. `problems()` lists what went
// wrong readably; `expectClean()` fails the test with that list.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** One stretch of time a loading indicator stayed visible. */
export interface SpinnerSpan {
  /** Its name, its own or nearest test id, and the page path it was on. */
  label: string;
  ms: number;
  /** Still visible when read. */
  open?: boolean;
}

interface PageSpan {
  label: string;
  since: number;
}

declare global {
  interface Window {
    faultWatchOpen?: () => { label: string; ms: number }[];
    faultWatchSpan?: (span: { label: string; ms: number }) => void;
  }
}

export const SPINNER_LIMIT_MS = 35_000;

/** The failure popups' "Try again" (both variants share it; the general one also has Cancel). */
export const RETRY_BUTTON = 'failure-popup--action';

/** Runs in the page from its first script: samples the visible indicators five times a second. */
function spinnerSampler() {
  const SELECTOR = '[role="progressbar"], [aria-busy="true"]';
  const open = new Map<Element, PageSpan>();
  const describe = (element: Element) => {
    const name = element.getAttribute('aria-label') ?? element.getAttribute('role') ?? 'busy';
    const own = element.closest('[data-testid]')?.getAttribute('data-testid');
    return `"${name}"${own ? ` in ${own}` : ''} at ${location.pathname}`;
  };
  const visible = (element: Element) =>
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const sample = () => {
    const now = Date.now();
    const seen = new Set<Element>();
    for (const element of document.querySelectorAll(SELECTOR)) {
      if (!visible(element)) continue;
      seen.add(element);
      if (!open.has(element)) open.set(element, { label: describe(element), since: now });
    }
    for (const [element, span] of open) {
      if (seen.has(element)) continue;
      open.delete(element);
      window.faultWatchSpan?.({ label: span.label, ms: now - span.since });
    }
  };
  window.faultWatchOpen = () => {
    const now = Date.now();
    return [...open.values()].map((span) => ({ label: span.label, ms: now - span.since }));
  };
  setInterval(sample, 200);
}

export class FaultWatch {
  readonly pageErrors: string[] = [];
  readonly spans: SpinnerSpan[] = [];
  /** How often "Try again" was pressed. */
  retries = 0;

  private constructor(
    private readonly page: Page,
    readonly limitMs: number,
  ) {}

  /** Attach before the page's first navigation, so the sampler runs from the first script on. */
  static async attach(page: Page, limitMs = SPINNER_LIMIT_MS): Promise<FaultWatch> {
    const watch = new FaultWatch(page, limitMs);
    page.on('pageerror', (error) => watch.pageErrors.push(`${error.name}: ${error.message}`));
    await page.exposeFunction('faultWatchSpan', (span: { label: string; ms: number }) => {
      watch.spans.push(span);
    });
    await page.addInitScript(spinnerSampler);
    await page.addLocatorHandler(
      // several popups may stand stacked; the top one is pressed
      page.getByTestId(RETRY_BUTTON).last(),
      async (button) => {
        // One press closes every open failure popup, and a closing popup stays drawn for a moment:
        // press this one popup once and wait until it has gone, whatever came up meanwhile.
        const popup = await button.elementHandle({ timeout: 1_000 }).catch(() => null);
        if (!popup) return;
        watch.retries += 1;
        await popup.click({ timeout: 5_000 }).catch(() => undefined);
        await popup.waitForElementState('hidden', { timeout: 5_000 }).catch(() => undefined);
        await popup.dispose();
      },
      { noWaitAfter: true },
    );
    return watch;
  }

  /** The finished spans and those still open now, longest first. */
  async allSpans(): Promise<SpinnerSpan[]> {
    const open = this.page.isClosed()
      ? []
      : await this.page.evaluate(() => window.faultWatchOpen?.() ?? []).catch(() => []);
    return [...this.spans, ...open.map((span) => ({ ...span, open: true }))].sort((a, b) => b.ms - a.ms);
  }

  /** Page errors and indicators over the limit, one line each; empty when all is well. */
  async problems(): Promise<string[]> {
    const slow = (await this.allSpans()).filter((span) => span.ms > this.limitMs);
    return [
      ...this.pageErrors.map((error) => `page error: ${error}`),
      ...slow.map(
        (span) =>
          `loading indicator ${span.label} ${span.open ? 'still spinning after' : 'spun for'} ` +
          `${(span.ms / 1000).toFixed(1)} s (limit ${this.limitMs / 1000} s)`,
      ),
    ];
  }

  async expectClean(): Promise<void> {
    expect(await this.problems(), 'what went wrong on the page under faults').toEqual([]);
  }
}
