/*
 * Holds the layout and text styles for a question block, its date row and the picker columns,
 * built from the theme's colours, spacing and text styles.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { body175Sb, color, l16Body254, l16Body254Sb, spacing } from '../../../theme';

// Shared with the date question and other questions of the forms, which read them by these names.
export const QUESTION_BLOCK: ViewStyle = { flex: 1 };
export const QUESTION_TITLE: ViewStyle = {
  backgroundColor: color.baseWhite,
  alignSelf: 'stretch',
  padding: spacing[4],
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
};
/**
 * The colour comes after the spread, so it wins over one the text style may bring.
 */
export const QUESTION_TITLE_TEXT: TextStyle = {
  ...body175Sb,
  color: color.textPrimary,
  alignSelf: 'stretch',
  flexWrap: 'wrap',
};
export const DATE: ViewStyle = {
  backgroundColor: color.baseWhite,
  height: 48,
  paddingHorizontal: spacing[4],
  flexDirection: 'row',
  alignItems: 'center',
};
/**
 * Takes the width left over in the row, which pushes anything after it to the far edge.
 */
export const DATE_TEXT: ViewStyle = { flex: 1 };
export const DATE_TEXT_PLACEHOLDER_TEXT: TextStyle = { ...l16Body254 };
export const DATE_TEXT_TEXT: TextStyle = { ...l16Body254Sb };
export const DATE_PICKER: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
export const TEXT_LEFT: TextStyle = { textAlign: 'left' };
export const TEXT_RIGHT: TextStyle = { textAlign: 'right' };
export const TEXT_CENTER: TextStyle = { textAlign: 'center' };
export const PLUS_BUTTON: TextStyle = {};
export const MINUS_BUTTON: TextStyle = {};
export const PLUS_MINUS_BUTTON_SIZE = 28;
export const ANDROID_DATE_PICKER: ViewStyle = { flexDirection: 'row', marginVertical: 5 };
/**
 * Spans the full width but sets no top or height, so where the two lines stand is up to the place
 * that uses it. The opacity fades the whole box, including anything put inside it.
 */
export const ANDROID_DATE_PICKER_RECTANGLE: ViewStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderColor: color.baseBlack,
  opacity: 0.2,
};
