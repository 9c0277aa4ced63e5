// Which rows each video menu offers, top to bottom, and the code each row sends. The sheets only
// draw these lists; the video screen turns the codes into changes of its state.
import type { TranslationKey } from '../../../i18n';

export interface MenuRow {
  code: string;
  labelKey: TranslationKey;
  icon: string;
  testID: string;
}

const row = (code: string, labelKey: TranslationKey, icon: string, testID: string): MenuRow => ({
  code,
  labelKey,
  icon,
  testID,
});

const closeRow = (code: string, testID: string) => row(code, 'common.close', 'cross', testID);

export interface StreamMenuFlags {
  /** A stream fills the screen (for the own menu: the own picture does). */
  fullScreen: boolean;
  /** The own camera is switched off. */
  cameraOff: boolean;
  /** The alternative layout of "Change layout" is on. */
  layout: boolean;
  streamCount: number;
  /** The device has a second camera to switch to. */
  secondCamera: boolean;
}

/** "Swap views" only makes sense between two pictures in the standard layout. */
const canSwap = (f: StreamMenuFlags) => !f.fullScreen && !f.layout && f.streamCount <= 2;
const swapRow = () => row('swap', 'videoConsultationScreen.swapViews', 'selfview-on', 'swap-views');

export const PATIENT_MENU_TEST_ID = 'patient-action-menu';
export const PROVIDER_MENU_TEST_ID = 'provider-action-menu';
export const GUEST_MENU_TEST_ID = 'guest-action-menu';
export const SCREEN_SHARE_MENU_TEST_ID = 'screen-share-action-menu';
export const COMMON_MENU_TEST_ID = 'common-action-menu';

export function patientMenuRows(f: StreamMenuFlags): MenuRow[] {
  const rows: MenuRow[] = [];
  if (!f.cameraOff) {
    rows.push(
      f.fullScreen
        ? row('fullscreen', 'videoConsultationScreen.closeFullscreen', 'resize-100', 'close-self-fullscreen')
        : row(
            'fullscreen',
            'videoConsultationScreen.viewSelfFullscreen',
            'resize-full-screen',
            'view-self-fullscreen',
          ),
    );
    if (f.secondCamera) {
      rows.push(
        row('switchCamera', 'videoConsultationScreen.switchCamera', 'switch-camera', 'menu-switch-camera'),
      );
    }
  }
  if (canSwap(f)) rows.push(swapRow());
  rows.push(closeRow('close', `${PATIENT_MENU_TEST_ID}-close`));
  return rows;
}

export function providerMenuRows(f: StreamMenuFlags): MenuRow[] {
  return [
    ...(canSwap(f) ? [swapRow()] : []),
    f.fullScreen
      ? row(
          'closeProviderFullscreen',
          'videoConsultationScreen.closeFullscreen',
          'resize-100',
          'close-provider-fullscreen',
        )
      : row(
          'providerFullscreen',
          'videoConsultationScreen.viewFullscreen',
          'resize-full-screen',
          'view-provider-fullscreen',
        ),
    closeRow('closeProviderAction', `${PROVIDER_MENU_TEST_ID}-close`),
  ];
}

export function guestMenuRows(fullScreen: boolean): MenuRow[] {
  return [
    row('disconnectGuest', 'videoConsultationScreen.dismissGuest', 'disconnect', 'dismiss-guest'),
    fullScreen
      ? row(
          'closeGuestFullscreen',
          'videoConsultationScreen.closeFullscreen',
          'resize-100',
          'close-guest-fullscreen',
        )
      : row(
          'guestFullscreen',
          'videoConsultationScreen.viewFullscreen',
          'resize-full-screen',
          'view-guest-fullscreen',
        ),
    closeRow('close', `${GUEST_MENU_TEST_ID}-close`),
  ];
}

export function screenShareMenuRows(): MenuRow[] {
  return [
    row(
      'screenShareFullscreen',
      'videoConsultationScreen.viewFullscreen',
      'resize-full-screen',
      'view-screen-share-fullscreen',
    ),
    closeRow('closeScreenShareAction', `${SCREEN_SHARE_MENU_TEST_ID}-close`),
  ];
}

export function commonMenuRows(layoutIcon: string): MenuRow[] {
  return [row('changeLayout', 'videoConsultationScreen.changeLayout', layoutIcon, 'change-layout')];
}

/** What tapping outside each sheet (or its close row) sends. */
export const CLOSE_CODES = {
  patient: 'close',
  provider: 'closeProviderAction',
  guest: 'close',
  screenShare: 'closeScreenShareAction',
  common: 'close-common',
} as const;

export interface BarRow extends MenuRow {
  /** A thin line stands before the item. */
  separated?: boolean;
}

/** The bar along the bottom while a picture fills the screen. */
export function fullScreenBarRows(
  isSubscriber: boolean,
  snapshotEnabled: boolean,
  secondCamera: boolean,
): BarRow[] {
  if (isSubscriber)
    return [
      row(
        'closeProviderFullscreen',
        'videoConsultationScreen.closeFullscreen',
        'resize-100',
        'close-fullscreen',
      ),
    ];
  return [
    ...(secondCamera
      ? [row('switchCamera', 'videoConsultationScreen.switchCamera', 'switch-camera', 'bar-switch-camera')]
      : []),
    ...(snapshotEnabled
      ? [
          {
            ...row('captureSnapshot', 'videoConsultationScreen.snapshot', 'camera', 'capture-snapshot'),
            separated: true,
          },
        ]
      : []),
  ];
}
