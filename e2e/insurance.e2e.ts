// The intake's insurance step against platform-sim: a plan filed through the editor and verified goes
// on to payment; a plan the platform does not cover offers review and skip, or, with the partner
// "Hint", try again and skip; review and the plan menu open the editor on a plan, whose save may be
// refused and tried again; the menu removes a plan, and a refused removal says so.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { insuranceAndPayments, startPhoneIntake } from './intakeKit';
import type { SimControl } from './sim';

/**
 * Starts a phone intake and waits until the insurance step is scrolled into the window, which asks
 * more than being present in the page. The provider's settings and the plan data have to be
 * arranged before this call, as it is what opens the app.
 */
async function toInsuranceStep(page: Page) {
  await startPhoneIntake(page);
  await expect(page.getByTestId('intake--insurance')).toBeInViewport();
}

test('a plan the platform does not cover offers review and skip; skip goes on to payment', async ({
  page,
  sim,
}) => {
  // Turns the insurance and payment steps on before the intake starts; the step awaited by the
  // next call depends on it.
  await insuranceAndPayments(sim);
  await toInsuranceStep(page);
  await expect(page.getByTestId('intake--insurance--plan-8101')).toBeVisible();
  await scanA11y(page, 'insurance plan list');

  // Choosing a plan is itself what starts the verification: no other button is pressed before the
  // popup shows.
  await page.getByTestId('intake--insurance--plan-8102').click();
  await expect(page.getByText('Verification failed')).toBeVisible();
  await expect(page.getByTestId('verification-popup--reviewPlan')).toBeVisible();
  await scanA11y(page, 'verification failed');
  await page.getByTestId('verification-popup--skip').click();
  await expect(page.getByTestId('intake--payment')).toBeInViewport();
});

test('a plan filed through the editor is verified and goes on to payment', async ({ page, sim }) => {
  await insuranceAndPayments(sim);
  await toInsuranceStep(page);

  await page.getByTestId('intake--insurance--add-plan').click();
  await expect(page.getByTestId('intake--insurance--editor')).toBeVisible();
  await page.getByText('Select plan provider').click();
  // Text is matched as a case-insensitive substring by default; `exact` keeps a longer provider
  // name that contains "Aetna" from matching too.
  await page.getByText('Aetna', { exact: true }).click();
  await page.getByTestId('intake--insurance--first-name').fill('Jordan');
  await page.getByTestId('intake--insurance--last-name').fill('Rivera');
  await page.getByTestId('intake--insurance--subscriber-id').fill('AET-100200');
  await page.getByTestId('intake--insurance--date-of-birth').click();
  // The date the picker opens on is accepted as it is; the test needs a date of birth filled in,
  // not a particular one.
  await page.getByTestId('date-picker-bottom-modal--done').click();
  await scanA11y(page, 'plan editor');
  await page.getByTestId('intake--insurance--editor-window--submit').click();

  // The new plan's id is given at the save and is not known here, so the plan is found by the
  // start of its test id and its provider's name. The prefix alone would also match the other
  // plans and their menu buttons, such as `intake--insurance--plan-menu-8101`.
  const added = page.locator('[data-testid^="intake--insurance--plan-"]', { hasText: 'Aetna' });
  await expect(added).toBeVisible();
  // Filing the plan only adds it to the list; it still has to be chosen, and that runs the
  // verification.
  await added.click();
  await expect(page.getByText("We've successfully verified your insurance plan")).toBeVisible();
  await scanA11y(page, 'verification succeeded');
  await page.getByTestId('verification-popup--continueToNext').click();
  await expect(page.getByTestId('intake--payment')).toBeInViewport();
});

test('with the partner "Hint" an uncovered membership offers try again, which clears the choice', async ({
  page,
  sim,
}) => {
  await insuranceAndPayments(sim);
  // Set before the intake opens, so the step is built with this partner from the start.
  await sim.updateProvider({ settings: { insuranceVerificationPartner: 'Hint' } });
  await toInsuranceStep(page);

  await page.getByTestId('intake--insurance--plan-8102').click();
  await expect(page.getByText('We could not verify your membership.')).toBeVisible();
  // The message above shows that the popup is open, so the missing review button is a real absence
  // and not a popup still to come. Plan 8102 is the one that offers review in the first test,
  // without this partner.
  await expect(page.getByTestId('verification-popup--reviewPlan')).toHaveCount(0);
  await expect(page.getByTestId('verification-popup--skip')).toBeVisible();
  await scanA11y(page, 'membership verification failed');
  await page.getByTestId('verification-popup--tryAgain').click();
  // Trying again clears the choice but stays on the step, so the patient can pick the same plan or
  // another one.
  await expect(page.getByTestId('intake--insurance--plan-8102')).not.toBeChecked();
  await expect(page.getByTestId('intake--insurance')).toBeInViewport();
});

/** The body of the last plan update the app sent for a plan. */
async function lastUpdate(sim: SimControl, healthPlanId: number) {
  // The record comes back with its status beside the body, so a caller can tell a refused save
  // from an accepted one. Before any update for the plan has been sent the list is empty and
  // `at(-1)` gives undefined, which is why callers read it with `?.`.
  const updates = await sim.requests({ path: `/api/healthplan/${healthPlanId}`, method: 'PUT' });
  return updates.at(-1);
}

test('"Review plan" opens the editor on the chosen plan; a failed save keeps the entries, a second one saves', async ({
  page,
  sim,
}) => {
  await insuranceAndPayments(sim);
  await toInsuranceStep(page);
  await page.getByTestId('intake--insurance--plan-8102').click();
  await page.getByTestId('verification-popup--reviewPlan').click();

  const editor = page.getByTestId('intake--insurance--editor');
  await expect(editor).toBeVisible();
  await expect(page.getByText('Edit health plan')).toBeVisible();
  // The editor has to open filled with the stored plan, since the save at the end also sends the
  // fields the test leaves alone.
  await expect(page.getByTestId('intake--insurance--first-name')).toHaveValue('Jordan');
  await expect(page.getByTestId('intake--insurance--last-name')).toHaveValue('Avery');
  await expect(page.getByTestId('intake--insurance--subscriber-id')).toHaveValue('UHC99120045');
  await expect(page.getByTestId('intake--insurance--provider')).toContainText('UnitedHealthcare');
  await scanA11y(page, 'plan editor: review');

  // One digit differs from the stored number, 45 at the end becoming 46, so the edited value can
  // be told from the stored one in the form and in the request.
  await page.getByTestId('intake--insurance--subscriber-id').fill('UHC99120046');
  // refused once, then taken
  await sim.setFault({
    method: 'PUT',
    path: '/api/healthplan/*',
    action: 'status',
    status: 400,
    count: 1,
  });
  await page.getByTestId('intake--insurance--editor-window--submit').click();
  // Waits for the refusal itself. The editor is open before the answer too, so checking it
  // straight after the click would not show that it survives a failed save.
  await expect.poll(async () => (await lastUpdate(sim, 8102))?.status).toBe(400);
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('intake--insurance--subscriber-id')).toHaveValue('UHC99120046');

  await page.getByTestId('intake--insurance--editor-window--submit').click();
  // The editor closes on the accepted save, so the update read next is the second one. The updates
  // then have the statuses 400 and 200, and the last of them is the 200.
  await expect(editor).toBeHidden();
  const saved = await lastUpdate(sim, 8102);
  expect(saved?.status).toBe(200);
  expect(saved?.body).toMatchObject({ policyNumber: 'UHC99120046', subscriberLastName: 'Avery' });
  await expect(page.getByTestId('intake--insurance--plan-8102')).toBeVisible();
});

test("the plan menu edits a plan's details with its own members and removes a plan without asking", async ({
  page,
  sim,
}) => {
  await insuranceAndPayments(sim);
  await toInsuranceStep(page);

  await page.getByTestId('intake--insurance--plan-menu-8101').click();
  await expect(page.getByText('Modify health plan')).toBeVisible();
  await scanA11y(page, 'plan menu');
  await page.getByTestId('intake--insurance--edit-plan').click();
  await expect(page.getByText('Edit health plan')).toBeVisible();
  // the plan's own two members, not only the intake's patient
  const members = page.getByTestId('intake--insurance--members');
  await expect(members).toContainText('Jordan Avery');
  await expect(members).toContainText('Lily Avery');
  await page.getByTestId('intake--insurance--last-name').fill('Avery');
  await scanA11y(page, 'plan editor: edit');
  await page.getByTestId('intake--insurance--editor-window--submit').click();
  await expect(page.getByTestId('intake--insurance--editor')).toBeHidden();
  const saved = await lastUpdate(sim, 8101);
  // An array inside `toMatchObject` has to match in length and order, so the update must carry
  // exactly patients 1001 and 1002; `objectContaining` leaves their other fields open. The policy
  // number was not typed here and has to come through from the stored plan.
  expect(saved?.body).toMatchObject({
    subscriberLastName: 'Avery',
    policyNumber: 'XJH448812301',
    members: [expect.objectContaining({ patientId: 1001 }), expect.objectContaining({ patientId: 1002 })],
  });

  await page.getByTestId('intake--insurance--plan-menu-8102').click();
  await page.getByTestId('intake--insurance--remove-plan').click();
  // No confirmation is answered between the menu entry and this check: the entry removes the plan
  // by itself.
  await expect(page.getByTestId('intake--insurance--plan-8102')).toHaveCount(0);
  await expect(page.getByTestId('intake--insurance--plan-8101')).toBeVisible();
  const removals = await sim.requests({ path: '/api/healthplan/', method: 'DELETE' });
  // Compares the whole list, so a second removal or one aimed at plan 8101 would fail the test as
  // well.
  expect(removals.map((r) => [r.url, r.status])).toEqual([['/api/healthplan/8102', 200]]);
});

test('a removal the platform refuses says "Not authorized" and the plan stays listed', async ({
  page,
  sim,
}) => {
  await insuranceAndPayments(sim);
  // The refusal carries a message of its own, yet the text expected below is a different one: the
  // app words the refusal itself.
  await sim.setFault({
    method: 'DELETE',
    path: '/api/healthplan/*',
    action: 'status',
    status: 401,
    body: { message: 'Only the subscriber may remove this health plan.' },
    count: 1,
  });
  await toInsuranceStep(page);
  await page.getByTestId('intake--insurance--plan-menu-8101').click();
  await page.getByTestId('intake--insurance--remove-plan').click();
  // `exact` is needed: the sentence checked next contains "not authorized" too, and a loose match
  // would find both elements, which Playwright refuses for a single-element check.
  await expect(page.getByText('Not authorized', { exact: true })).toBeVisible();
  await expect(page.getByText('You are not authorized to delete this health plan.')).toBeVisible();
  await scanA11y(page, 'plan removal refused');
  await page.getByText('Dismiss', { exact: true }).click();
  await expect(page.getByText('Not authorized', { exact: true })).toHaveCount(0);
  // Looked at after the notice is dismissed, so the list is seen as the patient is left with it.
  await expect(page.getByTestId('intake--insurance--plan-8101')).toBeVisible();
  // still signed in: the refusal is not taken for an ended session
  await expect(page.getByTestId('intake--insurance')).toBeInViewport();
});
