// Registers the text faces and the icon fonts in two rounds: at start only the faces the first
// screen draws with, so nothing else competes with the first draw; once that screen is on the glass,
// every other face and the icon fonts. An icon whose font is not registered yet registers it itself.
import * as Font from 'expo-font';

import { Entypo, FontAwesome, MaterialCommunityIcons } from '../icon/iconSets';
import { FACE_NAMES, FIRST_SCREEN_FACES } from '../../../theme/faceNames';
import { textFaces } from '../../../theme/textFaces';

const iconFonts: Record<string, Font.FontSource> = {
  ...Entypo.font,
  ...FontAwesome.font,
  ...MaterialCommunityIcons.font,
};

export const kitFonts: Record<string, Font.FontSource> = { ...textFaces, ...iconFonts };

const pick = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, kitFonts[name] as Font.FontSource]));

export const firstScreenFonts = pick(FIRST_SCREEN_FACES);
export const laterFonts = {
  ...pick(FACE_NAMES.filter((name) => !FIRST_SCREEN_FACES.includes(name))),
  ...iconFonts,
};

/**
 * Never rejects: a face that fails to load falls back to the system font, which is better than a
 * start-up that never ends.
 */
async function register(fonts: Record<string, Font.FontSource>): Promise<void> {
  try {
    await Font.loadAsync(fonts);
  } catch (error) {
    console.warn('Fonts could not be loaded; the system font is used instead.', error);
  }
}

export function loadFirstScreenFonts(): Promise<void> {
  return register(firstScreenFonts);
}

export function loadLaterFonts(): Promise<void> {
  return register(laterFonts);
}

/** True once every font is registered (or has failed to). */
export function useKitFonts(): boolean {
  const [loaded, error] = Font.useFonts(kitFonts);
  return loaded || error != null;
}
