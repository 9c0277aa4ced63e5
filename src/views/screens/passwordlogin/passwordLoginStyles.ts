/*
 * Holds the sign-in screen's styles as constants worked out once, when the module loads; a scaled
 * height therefore does not follow a later change of window size. Form texts are white because
 * they lie on the brand colour, while the language bar and the biometric page have a white ground
 * of their own.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { color, GloberRegular, GloberSemiBold } from '../../../theme';
import { verticalScale } from '../../../utils/helpers';

export const FILL: ViewStyle = { flex: 1 };
/**
 * The bottom border has the block's own colour, so it shows as a strip only when the white variant
 * is laid over it.
 */
export const LOGO_BLOCK: ViewStyle = {
  height: verticalScale(130),
  borderBottomWidth: 8,
  borderBottomColor: color.brandColor,
  backgroundColor: color.brandColor,
  justifyContent: 'flex-end',
  alignItems: 'center',
  paddingBottom: 8,
};
/**
 * Must come after LOGO_BLOCK in the style array: it overrides the background and the vertical
 * placement, while height, border and padding stay.
 */
export const LOGO_BLOCK_WHITE: ViewStyle = { backgroundColor: color.baseWhite, justifyContent: 'center' };
export const LOGO_IMAGE: ImageStyle = { width: '80%', height: '80%' };
export const LOGO_BRAND_TEXT: TextStyle = { ...GloberSemiBold, fontSize: 20, color: color.baseWhite };
export const BRAND_BAND: ViewStyle = {
  height: 48,
  backgroundColor: color.brandColor,
  justifyContent: 'center',
  alignItems: 'center',
};
export const BRAND_BAND_TEXT: TextStyle = { ...GloberSemiBold, fontSize: 16, color: color.baseWhite };
export const BODY: ViewStyle = { flex: 1, paddingHorizontal: 16 };
/**
 * With BODY's padding of 16 a side, a 360-wide screen gives a form of 328; on a wide one it stops
 * at 380 and is centred.
 */
export const FORM: ViewStyle = { width: '100%', maxWidth: 380, alignSelf: 'center', paddingTop: 8 };
export const IDP_BODY: ViewStyle = { flex: 1, justifyContent: 'center' };
export const BIO_PAGE: ViewStyle = { flex: 1, backgroundColor: color.baseWhite, padding: 16 };
export const MESSAGE: TextStyle = {
  ...GloberSemiBold,
  fontSize: 14,
  color: color.baseWhite,
  marginTop: 8,
};
export const REMEMBER: ViewStyle = { marginTop: 12 };
export const REMEMBER_LABEL: TextStyle = { color: color.baseWhite };
export const LOGIN_BUTTON: ViewStyle = { marginTop: 16 };
export const LINK: TextStyle = { ...GloberRegular, fontSize: 16, color: color.baseWhite, marginTop: 12 };
/**
 * Contents are aligned to the top, so when the screen makes the bar 98 high instead of 48, the
 * extra room falls below the row.
 */
export const LANGUAGE_BAR: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'flex-start',
  paddingTop: 12,
  paddingHorizontal: 16,
  backgroundColor: color.baseWhite,
  borderTopWidth: 1,
  borderTopColor: color.line,
};
/** The flag's box; the consultation screens build their icon style on it. */
export const ICON: ViewStyle = { height: 24, justifyContent: 'center' };
/**
 * Centred in the 24-high ICON box, the flag has 4 above and below, level with the title's line
 * height of 24.
 */
export const FLAG: ImageStyle = { width: 24, height: 16 };
/**
 * Taking the remaining width pushes the chevron to the far end.
 */
export const LANGUAGE_TITLE: TextStyle = {
  ...GloberRegular,
  fontSize: 16,
  color: color.textPrimary,
  flex: 1,
  marginLeft: 8,
  lineHeight: 24,
};
export const VERSION: TextStyle = {
  ...GloberRegular,
  fontSize: 14,
  color: color.textSecondary,
  textAlign: 'center',
  padding: 16,
};
