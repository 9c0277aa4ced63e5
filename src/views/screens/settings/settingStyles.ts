// The settings screens' shared records; the language choice lays itself out with the first three too.
import type { TextStyle, ViewStyle } from 'react-native';

import { color, GloberRegular, GloberSemiBold, l16Body275, l16Body275Sb } from '../../../theme';

export const FULL: ViewStyle = { flex: 1, backgroundColor: color.baseWhite };
export const CONTAINER: ViewStyle = { backgroundColor: color.baseWhite };
export const SCREEN: ViewStyle = { flex: 1, backgroundColor: color.baseWhite };

export const SECTION_TITLE: TextStyle = {
  ...l16Body275Sb,
  color: color.textSecondary,
  paddingHorizontal: 16,
  paddingTop: 24,
  paddingBottom: 8,
};
/**
 * A minimum height rather than a fixed one, so larger text can stretch the row.
 */
export const ROW: ViewStyle = {
  minHeight: 48,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 16,
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
/**
 * The flex takes up the free width and pushes the chevron to the right edge.
 */
export const ROW_LABEL: TextStyle = { ...l16Body275, color: color.textPrimary, flex: 1, marginLeft: 12 };
/**
 * Has no colour of its own; the screen adds one depending on whether the switch is on.
 */
export const BIO_LABEL: TextStyle = { ...l16Body275, flex: 1 };
/**
 * Differs from STATE_OFF in font and colour only; keep size and margin equal so both states line
 * up.
 */
export const STATE_ON: TextStyle = {
  ...GloberSemiBold,
  fontSize: 14,
  color: color.textPrimary,
  marginRight: 12,
};
export const STATE_OFF: TextStyle = {
  ...GloberRegular,
  fontSize: 14,
  color: color.textTertiary,
  marginRight: 12,
};
