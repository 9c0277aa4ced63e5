/*
 * Checks which rows each menu of the video screen offers for a given set of flags. Rows are mostly
 * reduced to their action codes, the strings that the call-state handlers switch on, so these
 * lists tie the menus to those handlers. The flags cover full screen, layout, number of streams
 * and cameras, and each case changes a few of them from a common base.
 */
import {
  commonMenuRows,
  fullScreenBarRows,
  guestMenuRows,
  patientMenuRows,
  providerMenuRows,
  screenShareMenuRows,
  type MenuRow,
} from './videoMenuItems';

/**
 * Keeps the order of the rows, so the comparisons check position as well as presence.
 */
const codes = (rows: MenuRow[]) => rows.map((r) => r.code);
/**
 * With these flags the own menu shows all its optional rows; each case below then changes what
 * should take some away.
 */
const base = { fullScreen: false, cameraOff: false, layout: false, streamCount: 2, secondCamera: true };

describe('the own menu', () => {
  // Swap is expected only with two streams, the first layout and no full screen. A camera that is
  // off removes both full screen and the camera switch, but leaves swap alone.
  it.each([
    ['two streams, camera on', base, ['fullscreen', 'switchCamera', 'swap', 'close']],
    ['camera off: only swap and close', { ...base, cameraOff: true }, ['swap', 'close']],
    ['camera off and three streams', { ...base, cameraOff: true, streamCount: 3 }, ['close']],
    ['three streams: no swap', { ...base, streamCount: 3 }, ['fullscreen', 'switchCamera', 'close']],
    ['the other layout: no swap', { ...base, layout: true }, ['fullscreen', 'switchCamera', 'close']],
    ['full screen: no swap', { ...base, fullScreen: true }, ['fullscreen', 'switchCamera', 'close']],
    ['one camera only: no switch', { ...base, secondCamera: false }, ['fullscreen', 'swap', 'close']],
  ])('%s', (_name, flags, expected) => {
    expect(codes(patientMenuRows(flags))).toEqual(expected);
  });

  // One code is enough for both directions because onPublisherActionClick toggles the full-screen
  // flags on 'fullscreen'.
  it('offers one full-screen row whose label follows the mode, both sending the same code', () => {
    const [normal] = patientMenuRows(base);
    const [full] = patientMenuRows({ ...base, fullScreen: true });
    expect([normal?.labelKey, normal?.code]).toEqual([
      'videoConsultationScreen.viewSelfFullscreen',
      'fullscreen',
    ]);
    expect([full?.labelKey, full?.code]).toEqual(['videoConsultationScreen.closeFullscreen', 'fullscreen']);
  });
});

describe('the provider menu', () => {
  // Unlike the own menu, opening and closing full screen use different codes here, since the
  // handler sets the remote flag to a fixed value for each. Swap disappears in full screen.
  it.each([
    ['two streams', base, ['swap', 'providerFullscreen', 'closeProviderAction']],
    ['three streams', { ...base, streamCount: 3 }, ['providerFullscreen', 'closeProviderAction']],
    ['the other layout', { ...base, layout: true }, ['providerFullscreen', 'closeProviderAction']],
    ['full screen', { ...base, fullScreen: true }, ['closeProviderFullscreen', 'closeProviderAction']],
    // the camera switch is not the provider's business
    ['own camera off', { ...base, cameraOff: true }, ['swap', 'providerFullscreen', 'closeProviderAction']],
  ])('%s', (_name, flags, expected) => {
    expect(codes(providerMenuRows(flags))).toEqual(expected);
  });
});

describe('the guest and screen-share menus', () => {
  it.each([
    [false, ['disconnectGuest', 'guestFullscreen', 'close']],
    [true, ['disconnectGuest', 'closeGuestFullscreen', 'close']],
  ])('guest menu with full screen %s always offers "Dismiss guest"', (fullScreen, expected) => {
    expect(codes(guestMenuRows(fullScreen))).toEqual(expected);
    // The dismiss row must come first in both modes.
    expect(guestMenuRows(fullScreen)[0]?.labelKey).toBe('videoConsultationScreen.dismissGuest');
  });

  it('screen share: full screen and close', () => {
    expect(codes(screenShareMenuRows())).toEqual(['screenShareFullscreen', 'closeScreenShareAction']);
  });

  it('common menu: change layout under the given glyph', () => {
    // The icon is passed in by the caller and must reach the row unchanged; the row's other fields
    // are left open.
    expect(commonMenuRows('layout-grid')).toEqual([
      expect.objectContaining({ code: 'changeLayout', icon: 'layout-grid' }),
    ]);
  });
});

describe('the full-screen bar', () => {
  // For a subscriber the bar holds just the close row, with or without the snapshot module.
  // Otherwise the camera switch and the snapshot depend on one flag each, and with both false the
  // bar is empty.
  it.each([
    [true, true, true, ['closeProviderFullscreen']],
    [true, false, true, ['closeProviderFullscreen']],
    [false, true, true, ['switchCamera', 'captureSnapshot']],
    [false, false, true, ['switchCamera']],
    [false, true, false, ['captureSnapshot']],
    [false, false, false, []],
  ])('subscriber %s, snapshot module %s, second camera %s', (isSubscriber, snapshot, second, expected) => {
    expect(codes(fullScreenBarRows(isSubscriber, snapshot, second))).toEqual(expected);
  });

  it('puts a separator before the snapshot', () => {
    // Comparing with true turns a missing separated field into false, so rows need not set it.
    expect(fullScreenBarRows(false, true, true).map((r) => r.separated === true)).toEqual([false, true]);
  });
});
