/*
 * Checks that the font map has the family names the styles use and the icon families, extra keys
 * being allowed, and that loading settles even when expo-font fails.
 */
import * as Font from 'expo-font';

import { kitFonts, loadKitFonts } from './fontLoader';

describe('kit fonts', () => {
  it('register every face the styles name, and the icon fonts', () => {
    expect(Object.keys(kitFonts)).toEqual(
      expect.arrayContaining([
        'GloberBold',
        'GloberRegular',
        'GloberSemiBold',
        'GloberSemiBoldItalic',
        'GloberRegularItalic',
        'GloberxBold',
        'Montserrat',
        'entypo',
        'material-community',
      ]),
    );
  });

  it('never reject, so start-up goes on with the system font', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next loadAsync call rejects; loadKitFonts must catch it and resolve with nothing.
    jest.spyOn(Font, 'loadAsync').mockRejectedValueOnce(new Error('no font'));
    await expect(loadKitFonts()).resolves.toBeUndefined();
  });
});
