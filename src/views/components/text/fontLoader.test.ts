/*
 * Checks that the two loading rounds together cover the full font table without overlap, and that
 * a failed load doesn't stop start-up. The table checks compare font names only; the failure
 * checks replace the loader for one call.
 */
import * as Font from 'expo-font';

import { FACE_NAMES } from '../../../theme/faceNames';
import { typography } from '../../../theme/typography';
import { firstScreenFonts, kitFonts, laterFonts, loadFirstScreenFonts, loadLaterFonts } from './fontLoader';

describe('kit fonts', () => {
  it('register every face the styles name, and the icon fonts', () => {
    expect(Object.keys(kitFonts)).toEqual(
      expect.arrayContaining([...FACE_NAMES, 'entypo', 'FontAwesome', 'material-community']),
    );
  });

  it('split into the first screen faces and the rest, each font in exactly one round', () => {
    const first = Object.keys(firstScreenFonts);
    const later = Object.keys(laterFonts);
    // the kit's base family is drawn by any text without a face of its own, the sign-in's included
    expect(first).toEqual(expect.arrayContaining(['GloberRegular', 'GloberBold', typography.primary]));
    expect(first.filter((name) => later.includes(name))).toEqual([]);
    // Comparing the sorted lists catches a font that neither round loads, which the overlap check
    // above can't see.
    expect([...first, ...later].sort()).toEqual(Object.keys(kitFonts).sort());
  });

  it.each([
    ['first screen', loadFirstScreenFonts],
    ['later', loadLaterFonts],
  ])('the %s round never rejects, so start-up goes on with the system font', async (_, load) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection applies to one call, so each round sets up its own failure.
    jest.spyOn(Font, 'loadAsync').mockRejectedValueOnce(new Error('no font'));
    await expect(load()).resolves.toBeUndefined();
  });
});
