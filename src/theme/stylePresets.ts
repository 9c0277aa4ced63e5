/*
 * Shared layout and text records, built once at load and combined by spreading, so a later spread
 * or key wins over an earlier one. A record must stand below those it spreads.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { color } from './color';
import { GloberSemiBold } from './fonts';
import { spacing } from './spacing';

export const NO_PADDING: ViewStyle = { padding: 0 };
export const ICON: TextStyle = { color: color.baseWhite, fontWeight: 'normal' };
export const WHITE_TEXT: TextStyle = { color: 'white', fontWeight: 'bold' };
export const FULL_AREA: ViewStyle = { flex: 1, width: '100%', height: '100%' };
export const FLEX_1: ViewStyle = { flex: 1 };
export const FLEX_ROW: ViewStyle = { display: 'flex', flexDirection: 'row' };
export const FLEX_COLUMN: ViewStyle = { display: 'flex', flexDirection: 'column' };
export const FLEX_CONTAINER_CENTERED: ViewStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * React Native lays children out in a column by default, so justifyContent centres them vertically
 * here, and alignItems centres them horizontally in the next record.
 */
export const FLEX_CONTAINER_VERTICAL: ViewStyle = { display: 'flex', justifyContent: 'center' };
export const FLEX_CONTAINER_HORIZONTAL: ViewStyle = { display: 'flex', alignItems: 'center' };
export const BLOCK_ELEMENT: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  ...FLEX_CONTAINER_CENTERED,
};
/**
 * BLOCK_ELEMENT comes after FLEX_ROW but sets no flexDirection, so the row stays and its children
 * are centred on both axes.
 */
export const LIST_ITEM: ViewStyle = { ...FLEX_ROW, ...BLOCK_ELEMENT, minHeight: 48, paddingLeft: 16 };
export const QUESTION_BLOCK: ViewStyle = { display: 'flex', marginVertical: spacing[4] };
export const QUESTION_TITLE: ViewStyle = {
  display: 'flex',
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  minHeight: 48,
  justifyContent: 'flex-start',
  paddingHorizontal: spacing[4],
};
export const QUESTION_TITLE_TEXT: TextStyle = {
  ...GloberSemiBold,
  color: color.textPrimary,
  fontSize: 18,
  lineHeight: 24,
};
// A radius equal to the side still draws a full circle.
export const CIRCLE: ViewStyle = { width: 24, height: 24, borderRadius: 24 };
/**
 * The 24 by 24 circle centres its content; spacing[4] leaves 16 on the left and right.
 */
export const ITEM_SIGN: ViewStyle = { ...CIRCLE, ...FLEX_CONTAINER_CENTERED, marginHorizontal: spacing[4] };
export const SHADOW: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.4,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};
