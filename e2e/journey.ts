// Walkers of the whole visit, as the patient and the care team go through it: the patient signs in,
// picks the on-demand visit in care options, goes through the intake and its checkout into the
// waiting room; the clinician starts and ends the visit from the care-team console. They wait on
// what the screens show, never on fixed times, so they also hold on a network that fails now and then.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { next, signIn, startOnDemandFromCareOptions } from './intakeKit';
import type { SimControl } from './sim';

export type Encounter = 'video' | 'chat';

export const JOURNEY_PATIENT = {
  patientId: 1001,
  name: 'Jordan Avery',
  personId: '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001',
} as const;

/** The seeded plan that the platform verifies, and the seeded saved card. */
const COVERED_PLAN = 'intake--insurance--plan-8101';
const SAVED_CARD = 'intake--payment--card-pp_77120';

export interface WalkOptions {
  encounter: Encounter;
  /** Timeout of each wait on a screen; longer under faults, where a patient waits out retries. */
  timeout?: number;
  /** A video visit runs the camera and microphone check of the intake before going on. */
  videoCheck?: boolean;
  /** Scans the views that only this walk reaches (the video check's step, the callback number). */
  scan?: (label: string) => Promise<void>;
}

export interface WaitingVisit {
  consultationId: number;
  meetingId: string;
}

/** The exit screen, whichever way the visit ended. */
export function exitScreen(page: Page): Locator {
  return page.getByTestId('consultation-exit-screen');
}

/**
 * From the sign-in page into the waiting room: sign in, the patient and the on-demand visit in care
 * options, the kind of visit, the questionnaire, insurance and payment as offered, the summary and
 * the checkout's receipt. Answers the consultation the checkout made.
 */
export async function walkToWaitingRoom(
  page: Page,
  sim: SimControl,
  options: WalkOptions,
): Promise<WaitingVisit> {
  const timeout = options.timeout ?? 20_000;
  await signIn(page);
  await startOnDemandFromCareOptions(page, JOURNEY_PATIENT.patientId);
  const scan = options.scan ?? (async () => undefined);
  await chooseEncounter(page, options, timeout, scan);
  await walkIntakeSteps(page, timeout, scan);
  await expect(page.getByTestId('intake--summary--proceed')).toBeVisible({ timeout });
  await page.getByTestId('intake--summary--proceed').click();
  // the receipt counts down to the waiting room; its button goes at once
  const goOn = page.getByTestId('checkout-popup--go-to-waiting-room');
  await expect(goOn).toBeVisible({ timeout });
  await goOn.click();
  await expect(page.getByTestId('waiting-room')).toBeVisible({ timeout });
  const record = await storedConsultation(page);
  return { consultationId: record.consultationId, meetingId: record.meetingId };
}

/** The consultation the app holds as its current one. */
export async function storedConsultation(page: Page): Promise<WaitingVisit & { personId: string }> {
  let text: string | null = null;
  await expect
    .poll(
      async () => (text = await page.evaluate(() => window.localStorage.getItem('API_CURRENT_CONSULTATION'))),
    )
    .not.toBeNull();
  return JSON.parse(text!) as WaitingVisit & { personId: string };
}

/** The kind of visit; a video visit then passes the device permissions and the optional check. */
export async function chooseEncounter(
  page: Page,
  { encounter, videoCheck }: WalkOptions,
  timeout: number,
  scan: (label: string) => Promise<void>,
) {
  const landing = page.getByTestId('intake--encounter-type-selection');
  const kind = page.getByTestId(`intake--encounter-type-selection--${encounter}`);
  await expect(kind).toBeVisible({ timeout });
  await kind.click();
  const check = page.getByTestId('intake--video-test');
  const permissions = page.getByTestId('intake--device-permissions');
  // the first choice moves on by itself; a later one waits for Next
  const movedOn = async () =>
    encounter === 'chat'
      ? !(await isInView(landing))
      : (await isInView(check)) || (await isInView(permissions));
  if (!(await settles(movedOn, 3_000))) await next(page);
  await expect.poll(movedOn, { timeout }).toBe(true);
  if (encounter === 'chat') return;
  if (await isInView(permissions)) {
    await page.getByTestId('intake--device-permissions--give-permissions').click();
    await expect(check).toBeInViewport({ timeout });
  }
  await scan('intake video check step');
  if (videoCheck) {
    await page.getByTestId('intake--video-test--start').click();
    await expect(page.getByText('You’re all set!')).toBeVisible({ timeout });
    await scan('intake video check');
    await page.getByTestId('intake--video-test--done').click();
    await expect(page.getByTestId('intake--video-test--done')).toHaveCount(0, { timeout });
  }
  // the check is offered, not required: Skip (or Next after it) goes on
  await next(page);
  await expect(check).not.toBeInViewport({ timeout });
}

/** Whether the condition holds within the time, polled. */
async function settles(condition: () => Promise<boolean>, within: number): Promise<boolean> {
  return expect
    .poll(condition, { timeout: within })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/**
 * The steps between the kind of visit and the summary, in whatever order the provider has them:
 * the questionnaire answered, a covered plan chosen, the saved card chosen.
 */
export async function walkIntakeSteps(page: Page, timeout: number, scan: (label: string) => Promise<void>) {
  const steps = {
    summary: page.getByTestId('intake--summary'),
    callback: page.getByTestId('intake--callback-number'),
    questionnaire: page.getByText('A few questions before your visit', { exact: false }),
    insurance: page.getByTestId('intake--insurance'),
    payment: page.getByTestId('intake--payment'),
  };
  type Step = keyof typeof steps;
  const current = async (): Promise<Step | null> => {
    for (const [name, locator] of Object.entries(steps) as [Step, Locator][])
      if (await isInView(locator)) return name;
    return null;
  };
  for (let count = 0; count < 8; count += 1) {
    let step: Step | null = null;
    await expect.poll(async () => (step = await current()), { timeout }).not.toBeNull();
    if (step === 'summary') return;
    if (step === 'callback') {
      await scan('intake callback number');
      await useMobileNumber(page, timeout);
    } else if (step === 'questionnaire') await answerQuestionnaire(page, timeout);
    else if (step === 'insurance') await chooseCoveredPlan(page, timeout);
    else if (step === 'payment') await chooseSavedCard(page, timeout);
  }
  throw new Error('the intake did not reach its summary');
}

/** The callback number of a video or chat visit: the profile's mobile number, as offered. */
async function useMobileNumber(page: Page, timeout: number) {
  const step = page.getByTestId('intake--callback-number');
  await expect(page.getByTestId('intake--callback-number--input')).toHaveValue(/\d/, { timeout });
  await page.getByTestId('intake--callback-number--use-this-number').click();
  await expect(step).not.toBeInViewport({ timeout });
}

/** The seeded questionnaire: no fever, a few words on the symptoms, no files, and the consent. */
async function answerQuestionnaire(page: Page, timeout: number) {
  await next(page);
  await page.getByText('No', { exact: true }).click();
  await page.getByText('Your symptoms', { exact: true }).click();
  await page.getByPlaceholder('Provide a text response').fill('A sore throat since yesterday');
  await page.getByTestId('modal--submit').click();
  await expect(page.getByTestId('modal--submit')).toHaveCount(0, { timeout });
  await next(page);
  await expect(page.getByText('Photos or documents').first()).toBeVisible({ timeout });
  await next(page);
  const consent = page.getByText('I acknowledge and agree', { exact: true });
  await expect(consent).toBeVisible({ timeout });
  // agreeing moves on by itself
  await consent.click();
  await expect(page.getByTestId('intake--confirmation-message')).toBeInViewport({ timeout });
  await next(page);
}

async function chooseCoveredPlan(page: Page, timeout: number) {
  const plan = page.getByTestId(COVERED_PLAN);
  await expect(plan).toBeVisible({ timeout });
  await plan.click();
  const onward = page.getByTestId('verification-popup--continueToNext');
  await expect(onward).toBeVisible({ timeout });
  await onward.click();
  await expect(page.getByTestId('intake--insurance')).not.toBeInViewport({ timeout });
}

async function chooseSavedCard(page: Page, timeout: number) {
  const card = page.getByTestId(SAVED_CARD);
  await expect(card).toBeVisible({ timeout });
  // the only saved card is chosen on arrival
  await expect(card).toBeChecked({ timeout });
  await next(page);
  await expect(page.getByTestId('intake--payment')).not.toBeInViewport({ timeout });
}

async function isShown(locator: Locator): Promise<boolean> {
  return (await locator.count()) > 0 && (await locator.first().isVisible());
}

/** Whether the element is on the wizard's current page (the others lie beside it, off screen). */
async function isInView(locator: Locator): Promise<boolean> {
  if (!(await isShown(locator))) return false;
  const box = await locator.first().boundingBox();
  const viewport = locator.page().viewportSize();
  return !!box && !!viewport && box.x + box.width > 0 && box.x < viewport.width && box.width > 0;
}

/** The care-team console (the video console page, whose visit list drives the consultations). */
export async function openCareTeamConsole(context: BrowserContext, simUrl: string): Promise<Page> {
  const console = await context.newPage();
  await console.goto(`${simUrl}/__sim/video/console`);
  await expect(console.getByTestId('console-visits-refresh')).toBeVisible();
  return console;
}

/** Presses a visit's button on the console, refreshing its list until the visit is listed. */
async function pressVisitButton(console: Page, testId: string) {
  const button = console.getByTestId(testId);
  await expect(async () => {
    if (!(await button.isVisible())) await console.getByTestId('console-visits-refresh').click();
    await expect(button).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await button.click();
}

/** The clinician starts the visit from the console and the platform holds it as started. */
export async function providerStartsVisit(console: Page, sim: SimControl, consultationId: number) {
  await pressVisitButton(console, `console-visit-start-${consultationId}`);
  await expect
    .poll(async () => (await sim.consultation(consultationId)).statusId, { timeout: 20_000 })
    .toBe(71);
}

/** The clinician ends the visit from the console and the platform holds it as ended. */
export async function providerEndsVisit(console: Page, sim: SimControl, consultationId: number) {
  await pressVisitButton(console, `console-visit-end-${consultationId}`);
  await expect
    .poll(async () => (await sim.consultation(consultationId)).statusId, { timeout: 20_000 })
    .toBe(72);
}

/** The clinician writes to the patient from the console; answers once the platform holds the message. */
export async function providerWrites(console: Page, sim: SimControl, consultationId: number, text: string) {
  const held = async () => {
    const { chat, preChat } = await sim.consultation(consultationId);
    return [...chat, ...preChat].some((m) => m.message === text);
  };
  await expect(async () => {
    if (!(await held())) {
      await console.getByTestId(`console-visit-text-${consultationId}`).fill(text);
      await console.getByTestId(`console-visit-send-${consultationId}`).click();
    }
    await expect.poll(held, { timeout: 3_000 }).toBe(true);
  }).toPass({ timeout: 20_000 });
}

/** The clinician reads the patient's messages on the console. */
export async function providerReadsMessages(console: Page, consultationId: number) {
  await pressVisitButton(console, `console-visit-read-${consultationId}`);
}

export interface NewPatient {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/**
 * From the sign-in through the registration's steps (name and place with a Boston zip code, a birth
 * year of 1990, the credentials) to its review. `onFirstStep` runs once the first step is drawn.
 */
export async function registerUpToReview(
  page: Page,
  patient: NewPatient,
  { onFirstStep }: { onFirstStep?: () => Promise<void> } = {},
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login--register-new-account').click();
  if (onFirstStep) {
    await expect(page.getByTestId('registration-name-location')).toBeVisible();
    await onFirstStep();
  }
  await page.getByTestId('registration-name-location--first-name').fill(patient.firstName);
  await page.getByTestId('registration-name-location--last-name').fill(patient.lastName);
  await page.getByPlaceholder('Zip / Postal code').fill('02110');
  await page.getByTestId('registration-name-location--next').click();

  await page.getByTestId('registration-birth-date--date-picker').click();
  await page.getByTestId('date-picker--year').getByText('1990', { exact: true }).click();
  await page.getByTestId('date-picker-bottom-modal--done').click();
  await page.getByTestId('registration-birth-date--next').click();

  await page.getByTestId('registration-credentials--email').fill(patient.email);
  await page.getByTestId('registration-credentials--password').fill(patient.password);
  await page.getByTestId('registration-credentials--password-confirmation').fill(patient.password);
  await page.getByTestId('registration-credentials--next').click();
  await expect(page.getByTestId('registration-review')).toBeVisible();
}

/** Registers a new account from the sign-in; the app then opens its profile completion. */
export async function registerNewAccount(page: Page, patient: NewPatient): Promise<void> {
  await registerUpToReview(page, patient);
  await page.getByTestId('registration-review--create-account').click();
  await expect(page.getByTestId('add-account')).toBeVisible({ timeout: 15_000 });
}
