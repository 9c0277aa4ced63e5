// The signed-in sections joining the English table when they arrive, as in the browser.
import * as i18n from './index';

const mockLater = jest.fn();

// the browser's split: the sign-in's sections first, the signed-in area's when asked for
jest.mock('./englishOnDemand', () => ({
  firstEnglish: jest.requireActual('./en/signInSections').enSignInSections,
  loadSignedInEnglish: () => mockLater(jest.requireActual('./en/signedInSections').enSignedInSections),
}));

beforeEach(() => i18n.setLocale('en'));

describe('the signed-in texts', () => {
  it('are missing until they arrive, then read under "en" and "en-US" alike; a failed fetch is tried again', async () => {
    mockLater.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    expect(i18n.translateServerKey('homeScreen.mainTitle')).toContain('[missing');
    await expect(i18n.loadSignedInTexts()).rejects.toThrow('offline');

    mockLater.mockImplementation(async (sections: unknown) => sections);
    await i18n.loadSignedInTexts();
    await i18n.loadSignedInTexts();
    expect(mockLater).toHaveBeenCalledTimes(2);
    expect(i18n.translateServerKey('homeScreen.mainTitle')).not.toContain('[missing');
    i18n.setLocale('en-US');
    expect(i18n.translateServerKey('homeScreen.mainTitle')).not.toContain('[missing');
    // the first-load sections stay as they were
    expect(i18n.translate('common.ok')).not.toContain('[missing');
  });
});
