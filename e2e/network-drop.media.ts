// A whole network drop of ten seconds on the screens a patient uses on the move: the shared files,
// adding and switching family members, booking an appointment and the phone visit's waiting screen.
// While it lasts the patient is told, nothing fails as if it had worked and nothing typed is lost;
// once it is back the patient gets through, by a retry or on the screen's own. The drop is made
// with the media tests' network cuts, so these walks run in their loopback-only namespace.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { answerDependent, next, openAddAccount } from './addAccountKit';
import { RETRY_BUTTON } from './faultWatch';
import { openJordansFiles, row, uploadThroughMenu } from './filesKit';
import { expect, test } from './fixtures';
import { queuePaidPhoneVisit, signIn } from './intakeKit';
import {
  cutsUnavailable,
  dropNetwork,
  dropNetworkOnRequest,
  restore,
  startRelay,
  type Relay,
} from './networkCut';
import { SimControl } from './sim';

// the drop, and the retries after it on a busy machine
test.setTimeout(120_000);

// With no reason given the condition is false and the test runs; otherwise each walk is reported
// as skipped together with the reason the cuts cannot be made here.
test.beforeEach(() => {
  const reason = cutsUnavailable();
  test.skip(reason !== undefined, `SKIPPED network drops: ${reason}`);
});

/**
 * Kept outside the tests so that the hook below can close it; it stays undefined in the walks that
 * start no relay.
 */
let relay: Relay | undefined;

// Runs after a failed test too, when `drop.back()` may never have been reached, so that a cut does
// not last into the next walk. The relay is forgotten once closed, so a later run of the hook does
// not close it again.
test.afterEach(async () => {
  restore();
  await relay?.close();
  relay = undefined;
});

/**
 * The port the cuts are aimed at. The simulator's address has to name it outright: URL gives an
 * empty port for a scheme's default one, which Number turns into 0.
 */
const simPort = (sim: SimControl) => Number(new URL(sim.url).port);

/**
 * Twenty seconds for one expectation, twice the length of the drop and well inside the 120 seconds
 * a test has.
 */
const WAIT = { timeout: 20_000 };
const UPLOAD = '/api/v2/filesharing/file/g/';
const DEPENDENTS = '/api/v2.1/familygroups/dependents';
const QUEUE_ENTRIES = '/api/v2/patients/1001/patientqueues';

/** The connection popup that a request failed for want of a network waits behind. */
async function expectConnectionPopup(page: Page, label: string) {
  // `first()` is there because an expectation on a single element fails in Playwright when the
  // text or the button is found more than once.
  await expect(page.getByText('Connection timed out').first()).toBeVisible(WAIT);
  await expect(page.getByTestId(RETRY_BUTTON).first()).toBeVisible();
  await scanA11y(page, label);
}

/** "Try again" while the network is still down: the request fails again, and the popup says so again. */
async function retryWhileDown(page: Page, label: string) {
  // Call it with the popup already up and before `drop.back()`: with the network there the retry
  // would get through, and the popup expected next would not come.
  await page.getByTestId(RETRY_BUTTON).first().click();
  await expectConnectionPopup(page, label);
}

/**
 * Starts from the home screen and answers the location question. The booking walks finish this
 * before they cut the network, so the drop meets the scheduling step and not the reads leading up
 * to it.
 */
async function openCareOptions(page: Page, patientId: number) {
  await page.getByTestId(`home--patient-${patientId}`).click();
  await page.getByTestId('location-confirm--yes').click();
  // the options are listed once the providers' availability is known
  await expect(page.getByTestId('care-options--schedule')).toBeVisible(WAIT);
}

test.describe('a whole network drop', () => {
  test('files: an upload during the drop waits behind the connection popup, and goes through once after it', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await openJordansFiles(page);
    const drop = await dropNetwork(page, simPort(sim));
    await uploadThroughMenu(page, {
      name: 'Visit note.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Feeling better.\n'),
    });
    await expectConnectionPopup(page, 'files: upload during a drop');
    await retryWhileDown(page, 'files: upload retried during a drop');
    // Two tries have failed by now, and neither may leave a row that looks like a stored file.
    await expect(row(page, 'file', 'Visit note.txt')).toHaveCount(0);
    await drop.back();

    await page.getByTestId(RETRY_BUTTON).first().click();
    await expect(row(page, 'file', 'Visit note.txt')).toBeVisible(WAIT);
    await expect(page.getByTestId(/^files--upload--/)).toHaveCount(0);
    const uploads = await sim.requests({ path: UPLOAD, method: 'POST' });
    // One entry in the whole log: the two tries made during the drop never reached the platform,
    // and the retry after it sent the file once.
    expect(uploads.map((r) => r.status)).toEqual([200]);
    await expect(row(page, 'file', 'Referral letter.pdf')).toBeVisible();
    await scanA11y(page, 'files: after a drop');
    expect(pageErrors).toEqual([]);
  });

  test('files: a folder opened during the drop is not shown empty, and lists its files after it', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await openJordansFiles(page);
    const drop = await dropNetwork(page, simPort(sim));
    await row(page, 'folder', 'Lab results').click();
    await expectConnectionPopup(page, 'files: folder read during a drop');
    await expect(page.getByTestId('files--empty')).toHaveCount(0);
    await drop.back();

    await page.getByTestId(RETRY_BUTTON).first().click();
    // The folder's name is awaited before the rows are looked at, since until it changes the list
    // could still be the one of the folder above.
    await expect(page.getByTestId('files--path-current')).toHaveText('Lab results', WAIT);
    const listed = page.getByTestId(/^files--(file|folder)--\d+$/);
    await expect(listed).toContainText(['Blood panel.pdf']);
    // Given an array, `toContainText` is content when some of the rows match, so the count is what
    // rules out further entries.
    await expect(listed).toHaveCount(1);
    await expect(page.getByTestId('files--empty')).toHaveCount(0);
    await scanA11y(page, 'files: folder after a drop');
    expect(pageErrors).toEqual([]);
  });

  test('family: a dependent saved during the drop keeps every answer and is added once after it', async ({
    page,
    sim,
    pageErrors,
  }) => {
    // A browser dialog holds the page until it is answered, so the handler is in place before the
    // walk starts.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await signIn(page);
    await openAddAccount(page, 'Dependent');
    await answerDependent(page);
    const drop = await dropNetwork(page, simPort(sim));
    // This press sends the save; the answers were all given while the network was still up.
    await next(page);
    await expectConnectionPopup(page, 'add account: save during a drop');
    await retryWhileDown(page, 'add account: save retried during a drop');
    await expect(page.getByText(/You've successfully created an account/)).toHaveCount(0);
    await drop.back();

    await page.getByTestId(RETRY_BUTTON).first().click();
    await expect(page.getByText("You've successfully created an account for Leo Park.")).toBeVisible(WAIT);
    await scanA11y(page, 'add account: saved after a drop');
    const saves = await sim.requests({ path: DEPENDENTS, method: 'POST' });
    // A single POST answered 200 shows that neither try during the drop was stored, so the
    // dependent cannot have been added twice.
    expect(saves.map((r) => r.status)).toEqual([200]);
    // every answer given before the drop went out with the save that got through
    expect(saves[0]?.body).toMatchObject({
      patientProfileData: { patientName: 'Leo', lastName: 'Park', gender: 'M', mobilePhone: '+34612345678' },
    });
    await page.getByTestId('add-account-confirmation--button').click();
    await expect(page.getByTestId('home--patients').getByText('Leo Park')).toBeVisible(WAIT);
    expect(pageErrors).toEqual([]);
  });

  test('family: switching to another member during the drop waits, and opens that member after it', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await signIn(page);
    // the drop comes as Lily's profile is being read for the switch
    const { dropped } = await dropNetworkOnRequest(
      page,
      simPort(sim),
      /\/api\/v2\/patients\/profile\/1002\b/,
    );
    // The cut has to be armed before this press, which sends the request it waits for. `dropped`
    // comes wrapped in an object for that reason: awaiting a bare promise would have waited for
    // the request before the press was made.
    await page.getByTestId('home--patient-1002').click();
    const drop = await dropped;
    await expectConnectionPopup(page, 'home: switching during a drop');
    await retryWhileDown(page, 'home: switching retried during a drop');
    // Without the profile the care options must not open, neither for Lily nor for the member
    // shown before.
    await expect(page.getByTestId('care-options')).toHaveCount(0);
    await drop.back();

    await page.getByTestId(RETRY_BUTTON).first().click();
    await expect(page.getByText("We need to know Lily's current location")).toBeVisible(WAIT);
    await scanA11y(page, 'home: location question after a drop');
    await page.getByTestId('location-confirm--yes').click();
    await expect(page.getByTestId('care-options')).toBeVisible(WAIT);
    // Looked up inside the care options, so Lily's name elsewhere on the page does not satisfy it.
    await expect(page.getByTestId('care-options').getByTestId('person-layout')).toContainText('Lily');
    await scanA11y(page, 'care options: after a drop');
    expect(pageErrors).toEqual([]);
  });

  test('booking: the scheduling page opened during the drop loads once the network is back', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await signIn(page);
    await openCareOptions(page, 1001);
    const drop = await dropNetwork(page, simPort(sim));
    await page.getByTestId('care-options--schedule').click();
    await expectConnectionPopup(page, 'self-scheduling: opened during a drop');
    await drop.back();

    await page.getByTestId(RETRY_BUTTON).first().click();
    // The scheduling page is an iframe, which the page's own locators do not look into. The frame
    // locator is resolved at each use, so it can be made before the frame has loaded.
    const wizard = page.frameLocator('[data-testid="self-scheduling--page"] iframe');
    await expect(wizard.locator('#sim-book-later')).toBeVisible(WAIT);
    // One handoff in the log: the opening that failed during the drop did not reach the platform.
    expect(await sim.requests({ path: '/api/mobileproxy/handoff' })).toHaveLength(1);
    await scanA11y(page, 'self-scheduling: after a drop');
    expect(pageErrors).toEqual([]);
  });

  test('booking: a visit booked for now during the drop opens its intake once after it', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await signIn(page);
    await openCareOptions(page, 1001);
    await page.getByTestId('care-options--schedule').click();
    const wizard = page.frameLocator('[data-testid="self-scheduling--page"] iframe');
    await expect(wizard.locator('#sim-book-later')).toBeVisible(WAIT);
    // Cut only once the wizard has loaded, so its button can still be pressed and it is the
    // booking that fails.
    const drop = await dropNetwork(page, simPort(sim));
    await wizard.locator('#sim-book-now').click();
    await expectConnectionPopup(page, 'self-scheduling: booked during a drop');
    await retryWhileDown(page, 'self-scheduling: booking retried during a drop');
    await expect(page.getByTestId('intake-form')).toHaveCount(0);
    await drop.back();

    await page.getByTestId(RETRY_BUTTON).first().click();
    await expect(page.getByTestId('intake-form')).toBeVisible(WAIT);
    await scanA11y(page, 'intake: after a drop');
    const entries = await sim.requests({ path: QUEUE_ENTRIES, method: 'POST' });
    // The booking was tried three times, twice without a network, and must leave one queue entry.
    expect(entries.map((r) => r.status)).toEqual([200]);
    expect(pageErrors).toEqual([]);
  });

  test('phone visit: the waiting screen says the connection is gone, and shows the start it missed after', async ({
    page,
    sim,
    pageErrors,
  }) => {
    const consultationId = await queuePaidPhoneVisit(page, sim);
    const state = page.getByTestId('consultation-room-phone--state');

    // the clinician's side reaches the platform around the patient's drop
    relay = await startRelay(simPort(sim));
    const clinician = new SimControl(relay.url);
    const drop = await dropNetwork(page, simPort(sim));
    // the clinician starts the visit while the patient's phone is off the network
    await clinician.moveConsultation(consultationId, 71);
    const offline = page.getByTestId('consultation-room-phone--offline');
    await expect(offline).toHaveText(/You're offline/);
    await scanA11y(page, 'phone screen: during a drop');
    await drop.back();

    // No retry is pressed here: the screen has to catch up by itself with a change made while it
    // was offline. The pattern allows any white space, line breaks included, where the sentence
    // may be split.
    await expect(state).toHaveText(/You are now in a\s+phone consultation with\s+your provider\./, WAIT);
    await expect(offline).toHaveCount(0);
    await scanA11y(page, 'phone screen: after a drop');
    expect(pageErrors).toEqual([]);
  });
});
