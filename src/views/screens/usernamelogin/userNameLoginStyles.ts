// The e-mail and password boxes of the sign-in screens; the password check of the settings uses
// them too.
import type { TextStyle, ViewStyle } from 'react-native';

import { color, GloberRegular } from '../../../theme';

export const EMAILADDRESS: ViewStyle = {
  width: '100%',
  height: 50,
  borderRadius: 4,
  borderWidth: 1,
  borderColor: color.textTertiary,
  backgroundColor: color.baseWhite,
  marginTop: 12,
};

export const EMAILADDRESSINPUT: TextStyle = {
  ...GloberRegular,
  fontSize: 16,
  color: color.textPrimary,
};

/** The 2-wide border of a field in error or, on the user-name step, in focus. */
export function fieldBorder(borderColor: string): ViewStyle {
  return { borderWidth: 2, borderColor };
}
