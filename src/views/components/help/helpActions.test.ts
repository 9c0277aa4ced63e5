/*
 * Runs the help actions against mocked permissions, printer, alert and link opener, and checks
 * which of these each action reaches and with what. The storage check is tested directly by
 * platform and status, then through download and print, which must stop before the printer when it
 * says no. Platform values and app settings are replaced inside single tests and put back after
 * each one. Call counts are cleared before each test, so a "not called" speaks for that test
 * alone.
 */
import { Platform } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { linking } from '../../../platform/linking';
import { documentPrinter } from '../../../platform/print';
import { systemAlert } from '../../../platform/systemAlert';
import { checkPermission, PermissionsStatuses, requestPermission } from '../../../utils/permissions';
import {
  checkStoragePermission,
  downloadTerms,
  hasHelpCenter,
  openHelpCenterUrl,
  openTermsLink,
  printTerms,
  TERMS_FILE_NAME,
} from './helpActions';

// Only the two calls that ask the system are replaced. The status values and permission ids stay
// real, since both the code under test and the table below compare against them.
jest.mock('../../../utils/permissions', () => ({
  ...jest.requireActual('../../../utils/permissions'),
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('../../../platform/print', () => ({
  documentPrinter: { saveHtmlAsPdf: jest.fn(), openFile: jest.fn(), printHtml: jest.fn() },
}));
jest.mock('../../../platform/systemAlert', () => ({ systemAlert: { show: jest.fn() } }));
// The mock has to return a promise: openOutside chains a catch onto the result and would throw on
// undefined.
jest.mock('../../../platform/linking', () => ({ linking: { openURL: jest.fn(async () => {}) } }));

/**
 * The casts only give the type checker the mock methods; these are the same functions the actions
 * import.
 */
const check = checkPermission as jest.Mock;
const request = requestPermission as jest.Mock;
const printer = documentPrinter as jest.Mocked<typeof documentPrinter>;
const { granted, denied, undetermined, blocked, restricted } = PermissionsStatuses;

// Clearing wipes recorded calls but keeps set answers, so the printer's successes are set again
// here. Otherwise a rejection set by one test, such as "disk full", would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  printer.saveHtmlAsPdf.mockResolvedValue('/docs/Downloads/Terms_of_Authorization.pdf');
  printer.openFile.mockResolvedValue();
  printer.printHtml.mockResolvedValue();
});

/**
 * Level 32 is the last one below the limit of 33, so the storage check really asks. The actions
 * read the platform through default arguments, evaluated at each call, which is why replacing it
 * just before the call is enough.
 */
function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
}

// Puts back the replaced platform, version and settings; without it, tests after an Android one
// would still run as Android.
afterEach(() => jest.restoreAllMocks());

describe('checkStoragePermission', () => {
  it.each(['ios', 'web'])('on %s says yes without asking the system', async (os) => {
    await expect(checkStoragePermission(os)).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
  });

  // The third column is the system's answer to a request, and undefined there also means that no
  // request may be made. So "denied" with the answer granted expects one request and true, while
  // "blocked" expects none and false.
  it.each([
    ['granted', granted, undefined, true],
    ['denied, then granted when asked', denied, granted, true],
    ['undetermined, then refused when asked', undetermined, denied, false],
    ['blocked, without asking', blocked, undefined, false],
    ['restricted, without asking', restricted, undefined, false],
  ])('on Android: %s', async (_case, status, answer, expected) => {
    check.mockResolvedValue(status);
    request.mockResolvedValue(answer);
    await expect(checkStoragePermission('android', 32)).resolves.toBe(expected);
    expect(check).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(request).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });
});

describe('downloadTerms', () => {
  // The file name is also compared with its literal text, because the check against the constant
  // alone would still pass after a rename. The opened path must be the one the save returned, not
  // one built from the name.
  it('writes the terms as "Terms_of_Authorization" and offers the file to other apps', async () => {
    await downloadTerms('<p>Terms</p>');
    expect(printer.saveHtmlAsPdf).toHaveBeenCalledWith('<p>Terms</p>', TERMS_FILE_NAME);
    expect(TERMS_FILE_NAME).toBe('Terms_of_Authorization');
    expect(printer.openFile).toHaveBeenCalledWith('/docs/Downloads/Terms_of_Authorization.pdf');
  });

  // A refused permission ends the download quietly; the alert is kept for a save that was tried
  // and failed.
  it('with the storage permission refused writes nothing and shows nothing', async () => {
    onAndroid();
    check.mockResolvedValue(blocked);
    await downloadTerms('<p>Terms</p>');
    expect(printer.saveHtmlAsPdf).not.toHaveBeenCalled();
    expect(systemAlert.show).not.toHaveBeenCalled();
  });

  // The error's own text is not used: whatever the save rejects with, the same translated message
  // is shown. Only its beginning is matched, so the rest of the wording may change.
  it('shows the download error when the conversion fails, and opens nothing', async () => {
    printer.saveHtmlAsPdf.mockRejectedValue(new Error('disk full'));
    await downloadTerms('<p>Terms</p>');
    expect(systemAlert.show).toHaveBeenCalledWith(
      expect.stringContaining('Error downloading the PDF, Please check your internet connection'),
    );
    expect(printer.openFile).not.toHaveBeenCalled();
  });
});

describe('printTerms', () => {
  // The Print button drops the promise, so a rejection passed on from here would go unhandled; it
  // must resolve even when the printer rejects.
  it('prints the terms, and a refused print is not reported', async () => {
    printer.printHtml.mockRejectedValue(new Error('cancelled'));
    await expect(printTerms('<p>Terms</p>')).resolves.toBeUndefined();
    expect(printer.printHtml).toHaveBeenCalledWith('<p>Terms</p>');
    expect(systemAlert.show).not.toHaveBeenCalled();
  });

  // Takes the longer way to a no: "denied" leads to a request, and the answer "blocked" counts as
  // refusal because only "granted" passes.
  it('prints nothing without the storage permission', async () => {
    onAndroid();
    check.mockResolvedValue(denied);
    request.mockResolvedValue(blocked);
    await printTerms('<p>Terms</p>');
    expect(printer.printHtml).not.toHaveBeenCalled();
  });
});

describe('links and the help centre row', () => {
  // The rule for links in the terms is a start of "http" in either case, so plain http passes
  // here, although the help centre's address is held to https.
  it.each([
    ['https://care.example.org/content/EUA-Patient-Consumer.pdf', true],
    ['http://care.example.org', true],
    ['mailto:help@example.org', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('a terms link %s opens outside the app: %s', (url, opened) => {
    openTermsLink(url);
    expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // Each platform looks at its own key only: on iOS an Android key does not help, and on the web
  // the row stays hidden even with both keys set.
  it.each([
    ['ios', { userIqKeyIos: 'key', userIqKeyAndroid: '' }, true],
    ['ios', { userIqKeyIos: '', userIqKeyAndroid: 'key' }, false],
    ['android', { userIqKeyIos: '', userIqKeyAndroid: 'key' }, true],
    ['web', { userIqKeyIos: 'key', userIqKeyAndroid: 'key' }, false],
  ])('on %s with %p the row shows: %s', (os, keys, shown) => {
    jest.replaceProperty(appSettings, 'userIqKeyIos', keys.userIqKeyIos);
    jest.replaceProperty(appSettings, 'userIqKeyAndroid', keys.userIqKeyAndroid);
    expect(hasHelpCenter(os)).toBe(shown);
  });
});

describe('on Android 13 and later', () => {
  // The mocked status is "blocked" on purpose: if the check were still consulted, both actions
  // would stop and the printer would stay unused. 33 is the limit itself, 34 a level above it.
  it.each([33, 34])('API %d: Download and Print go ahead without asking for storage', async (level) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    check.mockResolvedValue(blocked);
    await downloadTerms('<p>Terms</p>');
    await printTerms('<p>Terms</p>');
    expect(printer.saveHtmlAsPdf).toHaveBeenCalled();
    expect(printer.printHtml).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('openHelpCenterUrl', () => {
  it.each([
    ['https://help.example.org/patients', true],
    ['HTTPS://help.example.org', true],
    ['http://help.example.org', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%p is opened: %s', (url, opened) => {
    openHelpCenterUrl(url);
    expect(linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
