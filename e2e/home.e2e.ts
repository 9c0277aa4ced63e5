// The home screen against platform-sim: the people with their banners, a dependent's terms, the
// location question before care options, the location editor with the device's position, and a
// refused location save that leaves the patient unconfirmed.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { DEMO_USER, type SimControl } from './sim';

/**
 * Signs in with the demo account and returns once the patient list shows, so a caller can tap a
 * row straight away. The sign-in is what loads the app, so a fault or profile patch meant to
 * affect the opening has to be set before this call.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId('home--patients')).toBeVisible();
}

/** Chromium's emulated position: San Francisco. */
async function inSanFrancisco(page: Page, sim: SimControl) {
  // Lily's profile names no country, so the editor offers the device's position.
  await sim.patchPerson(1002, { address: { country: '', countryCode: '' } });
  // Without the permission the browser would not hand the page a position, whatever coordinates
  // are set on the next line. Both belong to the browser context, so they hold for pages loaded
  // later; the tests call this helper before signing in.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 37.7749, longitude: -122.4194 });
}

test('lists the user first, then the family by full name, with the banner of the visit due in 20 minutes', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  // the user first, then the others by full name: Lily, Noah, then the co-user Sam
  const order = [
    [1001, 'Jordan Avery'],
    [1002, 'Lily Avery'],
    [1003, 'Noah Avery'],
    [1004, 'Sam Rivera'],
  ] as const;
  // The vertical position of each row, gathered in the order the rows are expected to have.
  const tops: number[] = [];
  for (const [id, name] of order) {
    const row = page.getByTestId(`home--patient-${id}`);
    await expect(row).toContainText(name);
    // boundingBox gives null for an element that is not visible, hence the assertion. The text
    // check above has already waited for the row to be there.
    tops.push((await row.boundingBox())!.y);
  }
  // The copy matters: sort works in place, and sorting `tops` itself would compare the array with
  // itself. Tops of 100, 180, 260 equal their sorted copy and pass; 100, 260, 180 sort to 100,
  // 180, 260 and fail. The comparator keeps the sort numeric, since the default one compares as
  // text and puts 1000 before 200.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await expect(page.getByTestId('home--banner-1001')).toContainText('Start your visit now.');
  await expect(page.getByTestId('home--banner-1002')).toContainText('Next visit with Ethan Brooks is on');
  await expect(page.getByText('Who needs care today?')).toBeVisible();
  await scanA11y(page, 'home');
  expect(pageErrors).toEqual([]);
});

test('a server clock that could not be read at opening is read again at the reconnection: the banners come back', async ({
  page,
  sim,
  pageErrors,
}) => {
  // Set before the sign-in so that it meets the clock reading made at opening. The count of 1 uses
  // the fault up there, which lets the reading after the reconnection succeed.
  await sim.setFault({
    method: 'GET',
    path: '/api/v2.1/users/current-time',
    action: 'status',
    status: 500,
    count: 1,
  });
  await signIn(page);
  // The row is awaited first, otherwise the check for no banner would pass on a list that has not
  // been drawn yet.
  await expect(page.getByTestId('home--patient-1002')).toContainText('Lily Avery');
  // without the server's time no banner can say when a visit is
  await expect(page.getByTestId('home--banner-1001')).toHaveCount(0);
  // There must be a live hub connection to drop; dropping the transport before one is up would
  // cause no reconnection, and the banners would have no occasion to return.
  await expect
    .poll(async () => (await sim.hubConnections()).some((c) => c.connected), { timeout: 15_000 })
    .toBe(true);
  // Nothing on the page is touched after this: the banners have to come back through the
  // reconnection alone, within the 20 seconds allowed below.
  await sim.dropHubTransport();
  await expect(page.getByTestId('home--banner-1001')).toContainText('Start your visit now.', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('home--banner-1002')).toContainText('Next visit with Ethan Brooks is on');
  await scanA11y(page, 'home after the clock came back');
  expect(pageErrors).toEqual([]);
});

test('a dependent whose terms are not accepted shows the authorization card; accepting sends it', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await page.getByTestId('home--patient-1003').click();
  await expect(page.getByTestId('unauthorized-patient--terms')).toBeVisible();
  await scanA11y(page, 'home: authorization terms');
  await page.getByText('I accept authorization').click();
  // The click returns before the request has reached the simulator, so its log is polled until the
  // one request appears.
  await expect
    .poll(async () => (await sim.requests({ path: '/api/v2/patients/familygroup/1003/relationship' })).length)
    .toBe(1);
  const [sent] = await sim.requests({ path: '/api/v2/patients/familygroup/1003/relationship' });
  expect(sent?.body).toMatchObject({ isAuthorized: 'Y' });
});

test('an unconfirmed patient is asked for the location; the editor saves the device position and care options open', async ({
  page,
  sim,
  pageErrors,
}) => {
  // The blank country and the emulated position are in place before the app loads, so the editor
  // has no country of its own to show.
  await inSanFrancisco(page, sim);
  await signIn(page);
  await page.getByTestId('home--patient-1002').click();
  await expect(page.getByText('Confirm location')).toBeVisible();
  await expect(page.getByText("We need to know Lily's current location")).toBeVisible();
  await scanA11y(page, 'home: confirm location');
  await page.getByTestId('location-confirm--no').click();
  await expect(page.getByTestId('location--form')).toBeVisible({ timeout: 5000 });
  await scanA11y(page, 'location editor');

  // the country list, then the device's position
  await page.getByTestId('location--country').click();
  await expect(page.getByTestId('location--country-list')).toBeVisible();
  // The list is closed without a choice, so the country that appears later can come from the
  // device's position alone.
  await page.getByTestId('location-update--close').click();
  await expect(page.getByTestId('location--form')).toBeVisible();
  await page.getByTestId('location--device').click();
  // The save has to wait for the country to be filled in; pressed earlier, it could send the form
  // without the position's address.
  await expect(page.getByTestId('location--country')).toContainText('United States');
  await page.getByTestId('location--save').click();

  await expect(page.getByTestId('care-options')).toBeVisible({ timeout: 10_000 });
  // The address travels in the query string, so the checks read the request's url and not its
  // body. The emulated 37.7749, -122.4194 has to arrive as country US and region CA, for patient
  // 1002.
  const [saved] = await sim.requests({ path: '/api/v2.1/patients/encounter/address', method: 'PUT' });
  expect(saved?.url).toContain('patientId=1002');
  expect(saved?.url).toContain('country=US');
  expect(saved?.url).toContain('region=CA');
  await expect(page.getByTestId('care-options--schedule')).toBeVisible();
  await expect(page.getByTestId('care-options--on-demand')).toBeVisible();
  await expect(page.getByTestId('care-options').getByTestId('person-layout')).toContainText('Lily');
  await scanA11y(page, 'care options');
  expect(pageErrors).toEqual([]);

  // the per-patient frame: files and back to care options through the bottom bar
  const careOptions = page.getByTestId('care-options');
  // A locator is looked up again at each use, so it can be made before the files screen is open
  // and reused after going back and forth. Both screens hold a `person-layout`, which is why the
  // lookups below start from one screen or the other.
  const files = page.getByTestId('files');
  await careOptions.getByTestId('care-options--files').click();
  await expect(files).toBeVisible();
  await expect(files.getByTestId('person-layout')).toContainText('Lily');
  await scanA11y(page, 'files');
  await files.getByTestId('care-options--care-options').click();
  await expect(careOptions).toBeVisible();
  await careOptions.getByTestId('care-options--files').click();
  await expect(files).toBeVisible();

  // confirmed now: back home from the files, and the next tap goes straight to care options
  await files.getByTestId('person-layout--back').click();
  await expect(page.getByTestId('home--patients')).toBeVisible();
  await expect(page.getByTestId('home--patients')).toHaveCount(1);
  await page.waitForTimeout(4000);
  await page.getByTestId('home--patient-1002').click();
  await expect(page.getByTestId('care-options')).toBeVisible();
  // Checked after care options are visible, when the tap has had its effect; right after the tap a
  // count of zero would prove nothing.
  await expect(page.getByText('Confirm location')).toHaveCount(0);
});

test('a refused location save shows the failure and leaves the patient unconfirmed', async ({
  page,
  sim,
}) => {
  await inSanFrancisco(page, sim);
  await signIn(page);
  // Method and path narrow the fault to the location save, so the rest of the app's traffic is
  // answered as usual.
  await sim.setFault({
    method: 'PUT',
    path: '/api/v2.1/patients/encounter/address',
    action: 'status',
    status: 500,
  });
  await page.getByTestId('home--patient-1002').click();
  await page.getByTestId('location-confirm--no').click();
  await page.getByTestId('location--device').click();
  await expect(page.getByTestId('location--country')).toContainText('United States');
  await page.getByTestId('location--save').click();
  await expect(page.getByTestId('location--notice')).toHaveText(
    'Your location could not be saved. Please try again.',
  );
  // The notice above shows that the refusal has arrived. Before it, care options would be absent
  // simply because the save was still pending.
  await expect(page.getByTestId('care-options')).toHaveCount(0);
  // still unconfirmed: leaving the editor and tapping again asks once more
  await page.getByTestId('location--cancel').click();
  // The editor has to be gone before the patient's row is tapped again.
  await expect(page.getByTestId('location-update')).toHaveCount(0);
  await page.waitForTimeout(4000);
  await page.getByTestId('home--patient-1002').click();
  await expect(page.getByText('Confirm location')).toBeVisible();
});
