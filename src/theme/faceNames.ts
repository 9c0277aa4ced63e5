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

/**
 * The faces the sign-in screen draws with (its texts, its fields, the brand name and messages some
 * providers show, and the kit's own base family, which text without a face of its own takes):
 * fetched at start, before the first screen is drawn. 'Montserrat' is the same file as
 * 'GloberRegular', so it costs no request; left out, such text flashed in the system font.
 */
export const FIRST_SCREEN_FACES: readonly FaceName[] = [
  'GloberRegular',
  'GloberSemiBold',
  'GloberBold',
  'Montserrat',
];
