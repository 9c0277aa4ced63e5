// Adding family from the home screen against platform-sim: a dependent through the whole wizard and
// on into its optional profile, a co-user, and a failed dependent save that "Try again" mends.
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { scanA11y } from './a11y';
import { answerDependent, next, onPage, openAddAccount } from './addAccountKit';
import { expect, test } from './fixtures';
import { DEMO_USER } from './sim';
import { typeAsPerson } from './typeAsPerson';

/**
 * Waiting for the patients list matters: the tests that call this go straight on to the
 * add-account entry of the home screen. The last test types the same credentials itself, since its
 * account is met by a dialog about missing fields after the login.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId('home--patients')).toBeVisible();
}

/** A real PNG of width x height in one colour, so the browser can draw it and the crop cut it. */
function png(width: number, height: number): Buffer {
  // CRC-32 lookup table, one entry per byte value, from the reflected polynomial 0xedb88320. Entry
  // 128 shows the loop: seven shifts bring 0x80 down to 1, and the eighth step, finding the low
  // bit set, gives 0xedb88320. JavaScript's XOR returns signed 32-bit numbers, so the final >>> 0
  // turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG's checksum demands. The closing >>> 0 is
  // needed because writeUInt32BE throws on a negative number, which the XOR gives whenever the top
  // bit is set.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one PNG chunk as length, type, data and checksum. The length counts the data alone,
  // while the checksum covers type and data together. The 8 extra bytes are the two 32-bit numbers
  // around the body: an IEND chunk without data has a 4-byte body and comes to 12 bytes, with its
  // checksum at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // The fixed 13-byte image header: width, height, then 8 bits per channel, colour type 2 (RGB
  // without alpha) and the default compression, filter and no interlacing. Colour type 2 is what
  // makes three bytes per pixel right in the rows below.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, 0 for unfiltered, and then holds three bytes per pixel. At
  // a width of 48 that is 145 bytes, so 32 rows make 4640 bytes before compression. Without the
  // leading byte a decoder would misread the rows.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  // deflateSync writes the zlib wrapper that IDAT data must have; deflateRawSync would give a
  // picture that browsers refuse.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Built once when the module loads and handed to the file chooser from memory, so the test needs
 * no picture on disk.
 */
const PHOTO = { name: 'leo.png', mimeType: 'image/png', buffer: png(48, 32) };

test('a dependent is added through the whole wizard and its profile completed', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  await openAddAccount(page, 'Dependent');

  // The name, phone and address compared below, and the zip code the pharmacy search opens with,
  // come from the answers given here, so a change to those answers has to be carried into the
  // expectations.
  await answerDependent(page);

  // the provider's own questionnaire, then the confirmation saves
  await expect(page.getByText('Preferred name')).toBeInViewport();
  await next(page);
  await expect(page.getByText("You've successfully created an account for Leo Park.")).toBeVisible({
    timeout: 15_000,
  });
  await scanA11y(page, 'dependent added');
  const [added] = await sim.requests({ path: '/api/v2.1/familygroups/dependents', method: 'POST' });
  expect(added!.status).toBe(200);
  // toMatchObject lets the body carry further fields; only those listed are held to these values.
  expect(added!.body).toMatchObject({
    relationship: { IsAuthorized: 'Y' },
    patientProfileData: {
      patientName: 'Leo',
      lastName: 'Park',
      gender: 'M',
      mobilePhone: '+34612345678',
      mobilePhoneCountryCodeId: 4,
      addressObject: {
        line1: '1350, Massachusetts Avenue',
        city: 'Cambridge',
        stateCode: 'MA',
        postalCode: '02138',
        countryCode: 'US',
      },
    },
  });

  // too young for an e-mail of its own, so no invitation
  expect(await sim.requests({ path: '/api/v2/emails/cousers/invitations' })).toEqual([]);

  // on into the dependent's optional profile: a picture from a file, then a pharmacy found by zip
  await page.getByTestId('add-account-confirmation--secondary-button').click();
  const photo = await onPage(page, 'optional-fields--photo');
  await expect(page.getByTestId('form--next')).toHaveText(/Skip/);
  // The wait is started before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await photo.getByTestId('optional-fields--photo--add-photo').click();
  await page.getByTestId('photo-source-dialog--upload').click();
  await (await chooser).setFiles(PHOTO);
  // The button's label tells whether the page has an answer: Skip while it is empty, Next once the
  // picture is in.
  await expect(page.getByTestId('form--next')).toHaveText(/Next/);
  await scanA11y(page, 'profile picture');
  await next(page);

  // weight and height are skipped
  await onPage(page, 'optional-fields--weight');
  await next(page);
  await onPage(page, 'optional-fields--height1');
  await next(page);
  const pharmacy = await onPage(page, 'optional-fields--preferred-pharmacy');
  await expect(page.getByTestId('form--next')).toHaveText(/Skip/);
  await pharmacy.getByTestId('preferred-pharmacy--find').click();
  const search = page.getByRole('dialog', { name: 'Find a pharmacy' });
  // the first search runs around the zip code of the dependent's new address
  await expect(search.getByText(/\d+ pharmacies found/)).toBeVisible();
  await expect(search.getByTestId('pharmacy-filters--zip')).toHaveValue('02138');
  await scanA11y(page, 'pharmacy search');
  // The field already holds 02138, so the typing has to replace it rather than add to it.
  await typeAsPerson(search.getByTestId('pharmacy-filters--zip'), '02114', { replace: true });
  await search.getByTestId('pharmacy-filters--search').click();
  await search.getByText('Beacon Hill Drugs').click();
  await expect(pharmacy.getByTestId('preferred-pharmacy--card')).toContainText('Beacon Hill Drugs');
  await next(page);

  // the provider's questionnaire again, then the confirmation saves, titled with the brand name
  await expect(page.getByText('Preferred name')).toBeInViewport();
  await next(page);
  await expect(page.getByText('Thank you for completing Leo profile.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Wendlow Health' })).toBeVisible();
  const pictures = await sim.requests({ path: '/api/v2.1/patients/profile-images', method: 'POST' });
  expect(pictures.map((r) => r.status)).toEqual([200]);
  const [update] = await sim.requests({ path: '/api/patients/profile', method: 'PUT' });
  // The chosen pharmacy travels as one string, its name, address and phone number joined by "#&#",
  // with its identifier as a string in a field of its own.
  expect(update!.body).toMatchObject({
    patientProfileData: {
      patientId: added!.body ? expect.any(Number) : undefined,
      preferedPharmacy: 'Beacon Hill Drugs#&#14 Charles Street, Suite 2, Boston, MA, 02114#&#6175550191',
      pharmacyContact: '2201002',
      profileImagePath: expect.stringContaining('/images/profiles/'),
    },
  });

  // home lists the new dependent
  await page.getByTestId('add-account-confirmation--button').click();
  await expect(page.getByTestId('home--patients').getByText('Leo Park')).toBeVisible({ timeout: 15_000 });
  expect(pageErrors).toEqual([]);
});

test('a co-user gets the invitation with the e-mail given, and only the "Home" button', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  await openAddAccount(page, 'Co-User');
  const coUser = await onPage(page, 'add-account--couser');
  await coUser.getByText('Please enter Co-User info').last().click();
  await page.getByPlaceholder('Enter first name').fill('Ana');
  await page.getByPlaceholder('Enter last name').fill('Ruiz');
  await page.getByPlaceholder('Enter Email').fill('ana.ruiz@example.test');
  await page.getByTestId('modal--submit').click();
  // The address showing on the page proves that the modal's values were taken over before the
  // wizard moves on.
  await expect(coUser.getByText('ana.ruiz@example.test')).toBeVisible();
  await next(page);
  await expect(page.getByText('Preferred name')).toBeInViewport();
  await next(page);

  await expect(page.getByText('A verification email has been sent to Ana Ruiz.')).toBeVisible({
    timeout: 15_000,
  });
  await scanA11y(page, 'co-user added');
  // After a dependent, the secondary button leads to the optional profile and the main one goes
  // home. Here the secondary button alone remains and takes over the way home.
  await expect(page.getByTestId('add-account-confirmation--button')).toHaveCount(0);
  await expect(page.getByTestId('add-account-confirmation--secondary-button')).toHaveText('Home');
  const sent = await sim.requests({ path: '/api/v2/familygroups/couser', method: 'POST' });
  // Comparing the whole list also fails on a repeated request or an extra field in the body.
  expect(sent.map((r) => [r.status, r.body])).toEqual([
    [200, { name: 'Ana', lastName: 'Ruiz', email: 'ana.ruiz@example.test' }],
  ]);
  await page.getByTestId('add-account-confirmation--secondary-button').click();
  await expect(page.getByTestId('home--patients').getByText('Ana Ruiz')).toBeVisible({ timeout: 15_000 });
  expect(pageErrors).toEqual([]);
});

test('a failed dependent save shows the failure, and "Try again" adds the dependent once', async ({
  page,
  sim,
  pageErrors,
}) => {
  // Once a listener is registered, Playwright no longer closes native browser dialogs itself, so
  // one left open would stall the page. The application's own windows are page elements and don't
  // come through here.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await signIn(page);
  // With a count of 1 the fault is used up by the first save, so the retry reaches the normal
  // answer.
  await sim.setFault({
    method: 'POST',
    path: '/api/v2.1/familygroups/dependents',
    action: 'status',
    status: 500,
    count: 1,
  });
  await openAddAccount(page, 'Dependent');
  await answerDependent(page);
  await next(page);

  await expect(page.getByTestId('add-account-confirmation--failure')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Request failed')).toBeVisible();
  // The retry sends the answers already given; the wizard is not filled in again.
  await page.getByTestId('add-account-confirmation--retry').click();
  await expect(page.getByText("You've successfully created an account for Leo Park.")).toBeVisible({
    timeout: 15_000,
  });
  const sent = await sim.requests({ path: '/api/v2.1/familygroups/dependents', method: 'POST' });
  // Exactly one failed and one successful save, in that order; a doubled retry would add a third
  // entry.
  expect(sent.map((r) => r.status)).toEqual([500, 200]);
  await page.getByTestId('add-account-confirmation--button').click();
  // The locator is strict, so a dependent listed twice would fail here too.
  await expect(page.getByTestId('home--patients').getByText('Leo Park')).toBeVisible({ timeout: 15_000 });
  expect(pageErrors).toEqual([]);
});

test('a signed-in user lacking required fields completes them, without Cancel, and goes on', async ({
  page,
  sim,
  pageErrors,
}) => {
  // Set before the page is opened, so that the sign-in already finds the account incomplete.
  await sim.patchAccount(DEMO_USER.email, { hasRequiredFields: false });
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();

  await expect(
    page.getByText('Before proceeding, please provide some required content to complete your profile.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await scanA11y(page, 'complete profile dialog');
  await page.getByTestId('add-account--information-button').click();
  await expect(page.getByRole('heading', { name: 'Complete profile' })).toBeVisible();
  await expect(page.getByTestId('form--cancel')).toHaveCount(0);
  // the profile holds every required field, so only the provider's questionnaire is left
  await expect(page.getByText('Preferred name')).toBeInViewport();
  await page.getByLabel('Preferred name').fill('Jo');
  await next(page);

  await expect(page.getByText('Thank you for completing your profile.')).toBeVisible({ timeout: 15_000 });
  const updates = await sim.requests({ path: '/api/patients/profile', method: 'PUT' });
  // A single status in the list means the profile was saved once and at the first try.
  expect(updates.map((r) => r.status)).toEqual([200]);
  await page.getByTestId('add-account-confirmation--button').click();
  await expect(page.getByTestId('home--patients')).toBeVisible({ timeout: 15_000 });
  expect(pageErrors).toEqual([]);
});
