// The text faces behind the kit's family names: the full Montserrat TrueType files on phones.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_600SemiBold_Italic } from '@expo-google-fonts/montserrat/600SemiBold_Italic';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import type { FontSource } from 'expo-font';

import type { FaceName } from './faceNames';

/**
 * Metro picks the .native file over textFaces.ts on phones, so both must export the same map. The
 * Record type makes the type check fail when a name in FACE_NAMES has no face here. GloberRegular
 * and Montserrat share one asset, so the second name adds no file.
 */
export const textFaces: Record<FaceName, FontSource> = {
  GloberRegular: Montserrat_400Regular,
  GloberRegularItalic: Montserrat_400Regular_Italic,
  GloberSemiBold: Montserrat_600SemiBold,
  GloberSemiBoldItalic: Montserrat_600SemiBold_Italic,
  GloberBold: Montserrat_700Bold,
  GloberxBold: Montserrat_800ExtraBold,
  Montserrat: Montserrat_400Regular,
};
