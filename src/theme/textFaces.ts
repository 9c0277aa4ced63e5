// The text faces behind the kit's family names, as Latin-subset woff2 files for the browser (a tenth
// of the size of the full TrueType files; Latin-1 covers the English and Spanish texts).
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets */
import type { FontSource } from 'expo-font';

import type { FaceName } from './faceNames';

export const textFaces: Record<FaceName, FontSource> = {
  GloberRegular: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
  GloberRegularItalic: require('@fontsource/montserrat/files/montserrat-latin-400-italic.woff2'),
  GloberSemiBold: require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'),
  GloberSemiBoldItalic: require('@fontsource/montserrat/files/montserrat-latin-600-italic.woff2'),
  GloberBold: require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
  GloberxBold: require('@fontsource/montserrat/files/montserrat-latin-800-normal.woff2'),
  Montserrat: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
};
