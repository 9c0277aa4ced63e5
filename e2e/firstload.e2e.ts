// The first load of the web build against platform-sim: the sign-in is drawn from the scripts that
// index.html names alone, the signed-in area is fetched once it is drawn, and the parts loaded on
// demand (the registration, the HTML renderer of the terms, the form engine's questions) arrive when
// the patient opens them.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { next, signIn, startOnDemandFromCareOptions, withoutPayments } from './intakeKit';
import { registerUpToReview } from './journey';

interface Fetched {
  url: string;
  start: number;
}

// Runs in the page before its scripts: notes the scripts requested before the sign-in was drawn.
function watchSignInDraw(): void {
  const w = window as unknown as { __drawnAt?: number };
  const observer = new MutationObserver(() => {
    const element = document.querySelector('[data-testid="login"]');
    if (!element || element.getBoundingClientRect().width === 0) return;
    w.__drawnAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function fetchedEndingIn(page: Page, ending: RegExp): Promise<{ drawnAt: number; files: Fetched[] }> {
  return page.evaluate((source) => {
    const pattern = new RegExp(source);
    return {
      drawnAt: (window as { __drawnAt?: number }).__drawnAt ?? Infinity,
      files: performance
        .getEntriesByType('resource')
        .filter((entry) => pattern.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: new URL(entry.name).pathname, start: entry.startTime })),
    };
  }, ending.source);
}

async function scriptsFetched(page: Page): Promise<{ drawnAt: number; scripts: Fetched[] }> {
  const { drawnAt, files } = await fetchedEndingIn(page, /\.js$/);
  return { drawnAt, scripts: files };
}

// The font files the sign-in and the waiting view before it draw with: the three text weights its
// texts, fields and brand name use, the icons it draws (Entypo) and the waiting view's emblem.
const FIRST_SCREEN_FONT = /montserrat-latin-(400|600|700)-normal\.|\/Entypo\.|\/MaterialCommunityIcons\./;

// The scripts the page itself names. The document is no witness: the page adds each chunk it fetches
// later to it as a script tag too, so a chunk still loading would pass for an entry script.
async function entryScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (match) => new URL(match[1]!, page.url()).pathname,
  );
}

test('the sign-in is drawn from the entry scripts alone, and the signed-in area is fetched after it', async ({
  page,
  pageErrors,
}) => {
  await page.addInitScript(watchSignInDraw);
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await scanA11y(page, 'sign-in');
  const entry = await entryScripts(page);
  expect(entry.length).toBeGreaterThan(0);
  // the prefetch of the signed-in area starts once the sign-in is on the glass
  await expect
    .poll(async () => (await scriptsFetched(page)).scripts.some((s) => /LoggedNavigator/.test(s.url)))
    .toBe(true);
  const { drawnAt, scripts } = await scriptsFetched(page);
  const beforeDraw = scripts.filter((s) => s.start < drawnAt).map((s) => s.url);
  expect(beforeDraw.sort()).toEqual(entry.filter((url) => url.endsWith('.js')).sort());
  const afterDraw = scripts.filter((s) => s.start >= drawnAt).map((s) => s.url);
  // neither the registration nor the form engine nor the Spanish table came with it
  expect(afterDraw.filter((url) => /RegistrationNavigator|sectionRegistry/.test(url))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('before the sign-in is drawn only the faces it draws are fetched; the other faces come after it', async ({
  page,
  pageErrors,
}) => {
  await page.addInitScript(watchSignInDraw);
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  const fonts = () => fetchedEndingIn(page, /\.(woff2?|ttf|otf)$/);
  // the later round (the italics among them) starts once the sign-in is on the glass
  await expect.poll(async () => (await fonts()).files.some((f) => /-italic\./.test(f.url))).toBe(true);
  const { drawnAt, files } = await fonts();
  const before = files.filter((f) => f.start < drawnAt).map((f) => f.url);
  expect(before.filter((url) => !FIRST_SCREEN_FONT.test(url))).toEqual([]);
  expect(before.some((url) => /montserrat-latin-400-normal\./.test(url))).toBe(true);
  const after = files.filter((f) => f.start >= drawnAt).map((f) => f.url);
  expect(after.filter((url) => /montserrat-latin-(400|600|700)-normal\./.test(url))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

// Texts that only the code of what the sign-in does not draw with holds, each a literal of that code.
const NOT_FOR_THE_SIGN_IN = [
  ['the visits store', 'getUpcomingAppointmentsByDateTimeAsc'],
  ["the intake store's submit", 'visit fee unknown'],
  ['the hub client', 'SignalR: Error loading hubs'],
  ['the Spanish string table', 'Ya tiene una sesión iniciada en otro dispositivo'],
  ['axios', '[Axios v'],
  ['apisauce', 'axiosInstance'],
  ['NetInfo, asked only when a request fails', 'isInternetReachable'],
  ["expo-crypto, whose browser side is the browser's own", 'ERR_CRYPTO_UNAVAILABLE'],
] as const;

test("the sign-in's entry scripts hold no store, hub client, string table or library the sign-in does not draw with", async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  const entry = await entryScripts(page);
  expect(entry.length).toBeGreaterThan(0);
  const bodies = await Promise.all(entry.map(async (url) => (await page.request.get(url)).text()));
  const code = bodies.join('\n');
  const found = NOT_FOR_THE_SIGN_IN.filter(([, literal]) => code.includes(literal)).map(([what]) => what);
  expect(found).toEqual([]);
  // the check reads real code: the sign-in's own texts are there
  expect(code).toContain('Forgot your password?');
  expect(pageErrors).toEqual([]);
});

test("the registration and its review's terms, drawn by the HTML renderer, load when opened", async ({
  page,
  pageErrors,
}) => {
  await registerUpToReview(
    page,
    { firstName: 'New', lastName: 'Patient', email: 'lazy.terms@example.test', password: 'Wendlow-new-1' },
    {
      onFirstStep: async () => {
        await scanA11y(page, 'registration name and place');
        expect((await scriptsFetched(page)).scripts.some((s) => /RegistrationNavigator/.test(s.url))).toBe(
          true,
        );
      },
    },
  );

  const scriptsBefore = (await scriptsFetched(page)).scripts.length;
  await page.getByTestId('registration-review--terms').click();
  await expect(
    page.getByText("By using Wendlow Health's virtual care you agree to these terms."),
  ).toBeVisible();
  await expect(page.getByText('Read the full terms (PDF)')).toBeVisible();
  await scanA11y(page, 'registration terms');
  // the renderer came as a script of its own when the terms were opened
  expect((await scriptsFetched(page)).scripts.length).toBeGreaterThan(scriptsBefore);
  expect(pageErrors).toEqual([]);
});

test("the intake's questionnaire is drawn by the form engine's questions, fetched when the intake opens", async ({
  page,
  sim,
  pageErrors,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  const questions = async () =>
    (await scriptsFetched(page)).scripts.filter((s) => /sectionRegistry/.test(s.url));
  expect(await questions()).toEqual([]);
  await startOnDemandFromCareOptions(page, 1001);
  await page.getByTestId('intake--encounter-type-selection--phone').click();
  await next(page);
  await expect(page.getByText('A few questions before your visit', { exact: false })).toBeVisible();
  await next(page);
  await expect(page.getByText('Do you have a fever?').first()).toBeVisible();
  await scanA11y(page, 'intake questionnaire');
  expect(await questions()).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
