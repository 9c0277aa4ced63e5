import { Entypo, MaterialCommunityIcons } from '../views/components/icon/iconSets';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_600SemiBold_Italic } from '@expo-google-fonts/montserrat/600SemiBold_Italic';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import * as Font from 'expo-font';

// The Glober faces cannot ship with the app, so the open Montserrat faces stand in under the same
// family names; styles never need to know which files are behind a name.
export const kitFonts: Record<string, Font.FontSource> = {
  GloberRegular: Montserrat_400Regular,
  GloberRegularItalic: Montserrat_400Regular_Italic,
  GloberSemiBold: Montserrat_600SemiBold,
  GloberSemiBoldItalic: Montserrat_600SemiBold_Italic,
  GloberBold: Montserrat_700Bold,
  GloberxBold: Montserrat_800ExtraBold,
  Montserrat: Montserrat_400Regular,
  ...Entypo.font,
  ...MaterialCommunityIcons.font,
};

/**
 * Registers the text faces and the icon fonts. Never rejects: a face that fails to load falls back to
 * the system font, which is better than a start-up that never ends.
 */
export async function loadKitFonts(): Promise<void> {
  try {
    await Font.loadAsync(kitFonts);
  } catch (error) {
    console.warn('Fonts could not be loaded; the system font is used instead.', error);
  }
}

/** True once the fonts are registered (or have failed to), so the first view can be drawn. */
export function useKitFonts(): boolean {
  const [loaded, error] = Font.useFonts(kitFonts);
  return loaded || error != null;
}
