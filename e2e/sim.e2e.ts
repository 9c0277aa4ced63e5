/*
 * Checks that the web app and platform-sim work together as the other browser tests need them to.
 * Requests are made with `fetch` inside the loaded page, so they share its origin, and the results
 * are compared with the sim's log or with the tokens and faults set through `sim`. The remaining
 * tests look at what is served: the headers of the page and its script bundles, and the size of
 * the sample logo, both in its own drawing and on the sign-in screen.
 */
import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';

const PROD_HEADERS = { 'X-Api-Key': 'local-prod-api-key', 'X-Developer-Id': 'local-prod-developer-id' };

test('the web app and the platform answer at one origin, and the sim records what the page sent', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  const answer = await page.evaluate(async (headers) => {
    const response = await fetch('/api/v2/hospital/573', { headers });
    return { status: response.status, body: await response.json() };
  }, PROD_HEADERS);
  expect(answer.status).toBe(200);
  expect(answer.body.data[0]).toMatchObject({
    hospitalId: 573,
    hospitalDomainName: new URL(page.url()).origin,
  });

  const [logged] = await sim.requests({ path: '/api/v2/hospital/573' });
  // Header names are logged in lower case, so `X-Api-Key` as sent is found under `x-api-key`.
  expect(logged).toMatchObject({
    method: 'GET',
    status: 200,
    headers: { 'x-api-key': 'local-prod-api-key' },
  });
});

test('the helper issues tokens, ends them and sets faults', async ({ page, sim }) => {
  await page.goto('/');
  const token = await sim.issueToken();
  // Answers the status alone, which lets one token be tried before a fault, during it and after
  // the token has ended.
  const profile = (auth: string) =>
    page.evaluate(
      async ({ headers, auth }) =>
        (
          await fetch('/api/v2/patients/userprofile', {
            headers: { ...headers, Authorization: `Bearer ${auth}` },
          })
        ).status,
      { headers: PROD_HEADERS, auth },
    );
  expect(await profile(token)).toBe(200);

  // With a count of 1 the fault uses itself up: the next request gets 503 and the one after it
  // 200, with no need to clear it.
  await sim.setFault({ path: '/api/v2/patients/userprofile', action: 'status', status: 503, count: 1 });
  expect(await profile(token)).toBe(503);
  expect(await profile(token)).toBe(200);

  await sim.revokeToken({ token });
  expect(await profile(token)).toBe(401);
});

test('the web build comes compressed, its hashed bundles cached for good and the page itself revalidated', async ({
  page,
}) => {
  const bundles: Response[] = [];
  // Listening starts before the navigation; bundles that arrived earlier would be missed.
  page.on('response', (response) => {
    if (/^\/_expo\/static\/js\/.+\.js$/.test(new URL(response.url()).pathname)) bundles.push(response);
  });
  const document = await page.goto('/');
  expect(document?.headers()['cache-control']).toBe('no-cache');
  await expect(page.getByTestId('login')).toBeVisible();
  // With an empty list the loop below would check nothing and the test would still pass.
  expect(bundles.length).toBeGreaterThan(0);
  for (const bundle of bundles) {
    const headers = await bundle.allHeaders();
    expect(headers['content-encoding'], bundle.url()).toMatch(/^(br|gzip)$/);
    // The age is in seconds: 365 × 24 × 3600 = 31536000, one year.
    expect(headers['cache-control'], bundle.url()).toBe('public, max-age=31536000, immutable');
  }
});

test("the sample provider's logo holds its whole name, and the sign-in shows all of it at phone width", async ({
  page,
}) => {
  // Opened on its own, the drawing is the document, so its root is the `svg` element and its text
  // can be measured.
  await page.goto('/images/hospitals/573/logo.svg');
  const fit = await page.evaluate(() => {
    const svg = document.documentElement as unknown as SVGSVGElement;
    const name = document.querySelector('text') as SVGTextElement;
    const box = name.getBBox();
    // The right edge is in the drawing's own units, like the view box width: text starting at 60
    // and 130 wide ends at 190, and fits if the width is at least that.
    return { right: box.x + box.width, width: svg.viewBox.baseVal.width, text: name.textContent };
  });
  expect(fit.text).toBe('Wendlow Health');
  expect(fit.right).toBeLessThanOrEqual(fit.width);

  await page.goto('/');
  const logo = page.getByTestId('login--logo').locator('img');
  await expect(logo).toHaveCount(1);
  const drawn = await logo.boundingBox();
  const viewport = page.viewportSize();
  // A missing box or viewport makes the chain null, which fails `toBe(true)`. Otherwise both edges
  // must lie inside: at x 20 and 300 wide, the logo ends at 320 and fits a 390 viewport.
  expect(drawn && viewport && drawn.x >= 0 && drawn.x + drawn.width <= viewport.width).toBe(true);
});
