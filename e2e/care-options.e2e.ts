// The selected patient's care options against platform-sim: the per-patient frame's bottom bar between
// care options, visits and files, and the blocks shown when a care option is not available now or the
// provider offers neither.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { setProviderModules, signIn } from './intakeKit';

/**
 * Any provider modules or faults a test needs must be set before this call, because the care
 * options load on the way.
 */
async function openCareOptions(page: Page) {
  await signIn(page);
  await page.getByTestId('home--patient-1001').click();
  await page.getByTestId('location-confirm--yes').click();
  await expect(page.getByTestId('care-options')).toBeVisible({ timeout: 10_000 });
  // Checked only once the screen is visible: before that, a count of 0 would pass simply because
  // nothing had been drawn yet.
  await expect(page.getByTestId('care-options--loading')).toHaveCount(0);
}

test('the bottom bar opens care options, visits and files, each marked while it is shown', async ({
  page,
  pageErrors,
}) => {
  await openCareOptions(page);
  // `barMarks` reads this variable at each call, so it has to be moved to the new screen before
  // the marks are checked.
  let shown = page.getByTestId('care-options');
  /** The bar of the screen shown: three items, the screen's own marked and not pressable. */
  const barMarks = async (screen: string, label: string) => {
    // the visits screen has a tab bar of its own: the frame's is the one holding the visits item
    const bar = shown.getByRole('tablist').filter({ has: page.getByTestId('care-options--visits') });
    await expect(bar.getByRole('tab')).toHaveCount(3);
    const marked = bar.getByRole('tab', { selected: true });
    // The locator is strict, so this also fails when two tabs are marked at once.
    await expect(marked).toHaveAccessibleName(label);
    await expect(marked).toBeDisabled();
    await expect(shown.getByTestId('person-layout')).toContainText('Jordan');
    await scanA11y(page, `per-patient frame: ${screen}`);
  };
  await barMarks('care-options', 'Care options');
  // The order matters: the shown screen's own item is disabled, so each step presses one of the
  // others. The last step returns to the care options, which covers the way back too.
  const moves = [
    ['care-options--visits', 'visits', 'Visits'],
    ['care-options--files', 'files', 'Files'],
    ['care-options--care-options', 'care-options', 'Care options'],
  ] as const;
  for (const [item, screen, label] of moves) {
    // Each screen's bar carries the same item ids, so the press is looked up inside the screen
    // shown rather than across the page.
    await shown.getByTestId(item).click();
    shown = page.getByTestId(screen);
    await expect(shown).toBeVisible();
    await barMarks(screen, label);
  }
  expect(pageErrors).toEqual([]);
});

test('care options not available now say so, with the number to call', async ({ page, sim }) => {
  // The fault answers with status 200 and a body of its own, so the app meets a normal "not
  // available" answer rather than a failed request.
  await sim.setFault({
    method: 'GET',
    path: '/api/v2.1/patients/ondemand/availability',
    action: 'status',
    status: 200,
    body: {
      data: [{ providerId: 573, familyMembers: [{ patientId: 1001, providerAvailable: false }] }],
      total: 1,
    },
  });
  await sim.setFault({
    method: 'GET',
    path: '/api/v2.1/patients/appointments/self-scheduling/check-clinicians',
    action: 'status',
    status: 200,
    body: { enabledEncounterTypes: [], cliniciansExist: false },
  });
  await openCareOptions(page);
  const schedule = page.getByTestId('care-options--block-scheduleUnavailable');
  const onDemand = page.getByTestId('care-options--block-onDemandUnavailable');
  await expect(schedule).toBeVisible();
  await expect(onDemand).toBeVisible();
  // An empty change is sent just to get the provider's record back, so the expected number comes
  // from the platform and is not written into the test.
  const provider = await sim.updateProvider({});
  for (const block of [schedule, onDemand]) {
    await expect(block).toContainText(String(provider.appointmentsContactNumber));
  }
  // These absences mean something only after both blocks are visible, as the choice between block
  // and button has been made by then.
  await expect(page.getByTestId('care-options--schedule')).toHaveCount(0);
  await expect(page.getByTestId('care-options--on-demand')).toHaveCount(0);
  await scanA11y(page, 'care options: not available now');
});

test('a provider that offers neither care option shows the call-us block', async ({ page, sim }) => {
  await setProviderModules(sim, { off: ['OnDemand', 'ClinicianSearch'] });
  await openCareOptions(page);
  const callUs = page.getByTestId('care-options--block-callUs');
  await expect(callUs).toBeVisible();
  const provider = await sim.updateProvider({});
  await expect(callUs).toContainText(String(provider.appointmentsContactNumber));
  // The pattern has no end anchor, so it covers any block whose id starts this way,
  // `scheduleUnavailable` and `onDemandUnavailable` included, but not `callUs`.
  await expect(page.getByTestId(/^care-options--block-(schedule|onDemand)/)).toHaveCount(0);
  await scanA11y(page, 'care options: call us');
});
