/*
 * Holds the style constants of the pill buttons: one base shape, spread into a filled and an
 * outlined face, with label and icon styles to match.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { color, GloberBold, GloberSemiBold } from '../../../theme';

// The shared look of the pill buttons.
export const PILL: ViewStyle = {
  height: 44,
  borderRadius: 24,
  width: '100%',
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};
export const ACTION_FACE: ViewStyle = { ...PILL, backgroundColor: color.actionColor };
/**
 * Only a fill: ActionButton and ActionButton2 put it after the caller's style, so its colour wins.
 */
export const ACTION_DISABLED: ViewStyle = { backgroundColor: color.disable };
export const ACTION_LABEL: TextStyle = {
  ...GloberBold,
  fontSize: 20,
  lineHeight: 28,
  color: color.baseWhite,
};
export const ACTION_ICON: TextStyle = { marginRight: 8 };
export const SECONDARY_FACE: ViewStyle = { ...PILL, borderWidth: 1, borderColor: color.textSecondary };
export const SECONDARY_LABEL: TextStyle = {
  ...GloberSemiBold,
  fontSize: 18,
  lineHeight: 24,
  color: color.value6Six,
};
