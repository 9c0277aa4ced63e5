// A video visit with more than two members: the care team invites a guest, whose stream joins the
// patient's call; the patient opens the guest's menu from its tile and dismisses the guest; a
// snapshot of the own picture reaches the platform as a PNG; the care team shares a screen, which
// becomes the large picture until the sharing stops.
import { scanA11y } from './a11y';
import {
  enterVideoVisitWithClinician,
  largestTileName,
  remoteTile,
  snapshotReachesPlatform,
  swipeDown,
  tileArea,
} from './callView';
import { expect, test } from './fixtures';
import { DEMO_GUEST, guestDeclines, hubInvocations, inviteGuest, leaveConsole, shareScreen } from './video';
import { setVisitStatus } from './visit';

test('a guest joins and is dismissed, a snapshot is shared, and a shared screen takes the large view', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  const { consultationId, provider } = await enterVideoVisitWithClinician(page, context, sim);
  const remote = page.getByTestId('video-remote-stream');
  await expect(remote).toHaveCount(1, { timeout: 20_000 });

  // the care team invites a guest: the notices say so, and the guest's stream joins the call
  const guestName = `${DEMO_GUEST.firstName} ${DEMO_GUEST.lastName}`;
  const guest = await inviteGuest(provider, sim.url, consultationId);
  await expect(page.getByText('invited a guest to join the encounter.')).toBeVisible({ timeout: 10_000 });
  await expect(remote).toHaveCount(2, { timeout: 20_000 });
  await expect(page.getByText(`${guestName} is joining the encounter.`)).toBeVisible({ timeout: 10_000 });

  // three streams: "Change layout" leads to the grid, where the three tiles are the same size
  await page.getByTestId('call-actions').click();
  await page.getByTestId('change-layout').click();
  const tiles = page.locator('[data-testid="video-remote-stream"], [data-testid="video-own-stream"]');
  await expect(tiles).toHaveCount(3);
  await expect.poll(async () => new Set(await Promise.all((await tiles.all()).map(tileArea))).size).toBe(1);
  await scanA11y(page, 'video consultation grid of three');

  // the guest's tile opens the guest's menu, with the guest's name and e-mail address
  await remoteTile(page, guestName).click();
  const guestMenu = page.getByTestId('guest-action-menu');
  await expect(guestMenu).toBeVisible();
  await expect(guestMenu.getByText(DEMO_GUEST.email)).toBeVisible();
  await scanA11y(page, 'guest menu');

  // the guest full screen: only the guest is drawn, and the bar brings the grid back
  await page.getByTestId('view-guest-fullscreen').click();
  await expect(guestMenu).toHaveCount(0);
  await expect(tiles.filter({ visible: true })).toHaveCount(1);
  await expect(remoteTile(page, guestName)).toBeVisible();
  await page.getByTestId('close-fullscreen').click();
  await expect(tiles.filter({ visible: true })).toHaveCount(3);

  await remoteTile(page, guestName).click();
  await page.getByTestId('dismiss-guest').click();
  await expect(guestMenu).toHaveCount(0);
  const question = page.getByRole('dialog', { name: 'Dismiss guest' });
  await expect(question).toBeVisible();
  await expect(question.getByText(/immediately remove this person from the encounter/)).toBeVisible();
  await scanA11y(page, 'dismiss guest question');
  await page.getByTestId('dismiss-guest-confirm').click();
  await expect(question).toHaveCount(0);
  await expect
    .poll(async () => (await hubInvocations(sim.url, 'disconnectGuest')).map((i) => i.args))
    .toEqual([[guest.participantId]]);
  await expect(remoteTile(page, guestName)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText(`dismissed ${guestName} from the encounter.`)).toBeVisible({ timeout: 10_000 });
  await expect(guest.page!.locator('#joined')).toBeHidden();

  // a second guest is invited and declines: the notice names who invited
  await inviteGuest(provider, sim.url, consultationId, {
    guest: { firstName: 'Jo', lastName: 'Park', email: 'jo.park@example.com' },
    join: false,
  });
  await guestDeclines(provider, consultationId);
  await expect(
    page.getByText(/^The guest invited by .+ declined the invite to join the encounter\.$/),
  ).toBeVisible({
    timeout: 10_000,
  });
  await page.getByTestId('call-actions').click();
  await page.getByTestId('change-layout').click();

  // a snapshot of the own picture reaches the platform as a PNG, and its id is announced
  await snapshotReachesPlatform(page, sim.url, consultationId);

  // a shared screen becomes the large picture, and its tile opens the screen-share menu
  const screen = await shareScreen(provider, consultationId);
  await expect(remoteTile(page, 'Shared screen')).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => largestTileName(page)).toBe('Shared screen');
  await remoteTile(page, 'Shared screen').click();
  const shareMenu = page.getByTestId('screen-share-action-menu');
  await expect(shareMenu).toBeVisible();
  await expect(shareMenu.getByText('Shared screen')).toBeVisible();
  await scanA11y(page, 'screen share menu');
  await page.getByTestId('screen-share-action-menu-backdrop').click();
  await expect(shareMenu).toHaveCount(0);
  await remoteTile(page, 'Shared screen').click();
  await page.getByTestId('view-screen-share-fullscreen').click();
  await expect(tiles.filter({ visible: true })).toHaveCount(1);
  await expect(remoteTile(page, 'Shared screen')).toBeVisible();
  // a shared screen filling the screen opens no menu of its own
  await remoteTile(page, 'Shared screen').click();
  await expect(shareMenu).toHaveCount(0);
  await swipeDown(page);
  await expect(tiles.filter({ visible: true })).toHaveCount(3);

  // when the sharing stops, the provider has the large picture again
  await leaveConsole(screen);
  await expect(remoteTile(page, 'Shared screen')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => largestTileName(page)).toBe('Dr. Maya Ortiz');

  await setVisitStatus(sim, consultationId, 72);
  await expect(page.getByTestId('consultation-exit-screen')).toBeVisible({ timeout: 20_000 });
  expect(pageErrors).toEqual([]);
});
