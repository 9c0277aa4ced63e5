// What the help window's rows and buttons do, apart from drawing: phone calls and outside links
// through the system's opener, and the terms saved as a PDF or printed behind the storage permission.
import { Platform } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { translate } from '../../../i18n';
import { linking } from '../../../platform/linking';
import { documentPrinter } from '../../../platform/print';
import { systemAlert } from '../../../platform/systemAlert';
import {
  checkPermission,
  osPermissions,
  PermissionsStatuses,
  requestPermission,
} from '../../../utils/permissions';

export const TERMS_FILE_NAME = 'Terms_of_Authorization';

/** The opener's failures are not the patient's to handle: nothing is shown. */
function openOutside(url: string): void {
  linking.openURL(url).catch(() => undefined);
}

/** Hands the number to the dialler; an empty number still goes as "tel:" alone. */
export function callNumber(number: string): void {
  openOutside(`tel:${number}`);
}

/** Whether the link leaves the app: only web addresses are opened outside, anything else is ignored. */
export function openTermsLink(url: string | undefined): void {
  if (url && /^http/i.test(url)) openOutside(url);
}

/** The analytics key of the running platform; the help centre row is offered only with one. */
export function hasHelpCenter(os: string = Platform.OS): boolean {
  if (os === 'ios') return Boolean(appSettings.userIqKeyIos);
  if (os === 'android') return Boolean(appSettings.userIqKeyAndroid);
  return false;
}

/** The help centre's address comes from the server: only a secure web address is opened. */
export function openHelpCenterUrl(url: string | undefined): void {
  if (url && /^https:\/\/[^/?#\s]/i.test(url)) openOutside(url);
}

/** Android 13 (API 33) and later refuse the old storage permission outright; the PDF goes into the
 * app's own folder, which needs none. */
const FIRST_ANDROID_WITHOUT_STORAGE_PERMISSION = 33;

/** Android before 13 asks for write access to storage first; every other platform needs none. */
export async function checkStoragePermission(
  os: string = Platform.OS,
  apiLevel: number = Number(Platform.Version),
): Promise<boolean> {
  if (os !== 'android' || apiLevel >= FIRST_ANDROID_WITHOUT_STORAGE_PERMISSION) return true;
  const id = osPermissions.ANDROID.WRITE_EXTERNAL_STORAGE;
  const status = await checkPermission(id);
  if (status === PermissionsStatuses.granted) return true;
  if (status === PermissionsStatuses.denied || status === PermissionsStatuses.undetermined) {
    return (await requestPermission(id)) === PermissionsStatuses.granted;
  }
  return false;
}

/** Saves the terms as a PDF and offers it to the apps that open it; a failed save shows why. */
export async function downloadTerms(html: string): Promise<void> {
  if (!(await checkStoragePermission())) return;
  let path: string;
  try {
    path = await documentPrinter.saveHtmlAsPdf(html, TERMS_FILE_NAME);
  } catch {
    systemAlert.show(translate('helpModal.downloadError'));
    return;
  }
  documentPrinter.openFile(path).catch(() => undefined);
}

export async function printTerms(html: string): Promise<void> {
  if (!(await checkStoragePermission())) return;
  try {
    await documentPrinter.printHtml(html);
  } catch {
    // a print cancelled or refused by the system is the patient's own doing: nothing to report
  }
}
