// The Glober faces cannot ship with the app, so the open Montserrat faces stand in under the same
// family names; styles never need to know which files are behind a name.
export const FACE_NAMES = [
  'GloberRegular',
  'GloberRegularItalic',
  'GloberSemiBold',
  'GloberSemiBoldItalic',
  'GloberBold',
  'GloberxBold',
  'Montserrat',
] as const;

export type FaceName = (typeof FACE_NAMES)[number];

/** The faces the sign-in screen draws with: fetched at start, before the first screen is drawn. */
export const FIRST_SCREEN_FACES: readonly FaceName[] = ['GloberRegular', 'GloberSemiBold', 'GloberBold'];
