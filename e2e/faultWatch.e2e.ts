// The fault watcher on a small page of its own: it times loading indicators, lists those over its
// limit and the page's errors, and presses "Try again" on a failure popup.
import { FaultWatch, RETRY_BUTTON } from './faultWatch';
import { expect, test } from './fixtures';

const PAGE = 'http://127.0.0.1:9/fault-watch';

/** A page that shows, for the given times, an indicator of each kind, and raises what it is told. */
function html(script: string): string {
  return `<!doctype html><html lang="en"><head><title>watch</title></head><body><main>
<div data-testid="slow"><div id="slow" role="progressbar" aria-label="Loading"></div></div>
<button id="busy" aria-busy="true" data-testid="busy">Save</button>
<div id="quick" role="progressbar" aria-label="Loading">.</div>
</main><script>${script}</script></body></html>`;
}

test('lists the indicators over the limit and the page errors; a quick indicator passes', async ({
  page,
}) => {
  const watch = await FaultWatch.attach(page, 1_000);
  await page.route(PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: html(`
        for (const id of ['slow', 'quick']) document.getElementById(id).style.cssText = 'width:20px;height:20px';
        setTimeout(() => document.getElementById('quick').remove(), 300);
        setTimeout(() => document.getElementById('slow').remove(), 1600);
        setTimeout(() => { throw new Error('boom'); }, 100);
      `),
    }),
  );
  await page.goto(PAGE);
  await expect(page.locator('#slow')).toHaveCount(0, { timeout: 5_000 });
  await page.waitForTimeout(400);
  const problems = await watch.problems();
  // longest first; a busy control without a name of its own is named by its state
  expect(problems).toEqual([
    'page error: Error: boom',
    expect.stringMatching(/^loading indicator "busy" in busy at \/fault-watch still spinning after \d\.\d s/),
    expect.stringMatching(
      /^loading indicator "Loading" in slow at \/fault-watch spun for 1\.\d s \(limit 1 s\)$/,
    ),
  ]);
});

test('presses "Try again" on a failure popup, as a patient would', async ({ page }) => {
  const watch = await FaultWatch.attach(page);
  await page.route(PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><head><title>watch</title></head><body><main>
        <p id="state">waiting</p>
        <button data-testid="${RETRY_BUTTON}" onclick="this.remove(); state.textContent = 'sent again'">Try again</button>
        <button id="next">Next</button></main></body></html>`,
    }),
  );
  await page.goto(PAGE);
  // any action on the page first clears the popup
  await page.locator('#next').click();
  await expect(page.locator('#state')).toHaveText('sent again');
  expect(watch.retries).toBe(1);
  expect(await watch.problems()).toEqual([]);
});
