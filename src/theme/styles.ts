/*
 * Plain style records for buttons, footers, headers and list rows, meant to be passed to views as
 * they are or spread into others. Colours and spacing steps are read when the module loads, so
 * each record holds fixed values afterwards.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { color } from './color';
import { GloberBold } from './fonts';
import { spacing } from './spacing';

// Built once at load, before any provider is chosen: HEADER and BLANKFOOTER keep the default brand
// colour. Screens that want the provider's colour set the background from color.brandColor while drawing.

export const BUTTON_SUBMIT: ViewStyle = {
  backgroundColor: color.btnDefaultColor,
  borderRadius: 10,
  paddingLeft: 3,
};
export const BUTTON_SUBMIT_TEXT: TextStyle = { fontSize: 22, fontWeight: 'bold' };
export const BUTTON_ROUNDED_SUBMIT: TextStyle = { fontSize: 22, fontWeight: 'bold' };
/**
 * Absolute position takes the footer out of the layout, so content that scrolls or ends behind it
 * needs 80 of free space at the bottom.
 */
export const FOOTER: ViewStyle = {
  backgroundColor: color.footerColor,
  height: 80,
  position: 'absolute',
  bottom: 0,
  width: '100%',
};
/**
 * spacing[4] is 16, so inside the 80 high FOOTER this padding leaves 48 for the content.
 */
export const FOOTER_CONTENT: ViewStyle = {
  paddingVertical: spacing[4],
  paddingHorizontal: spacing[4],
  width: '100%',
};
export const BOLD: TextStyle = { fontWeight: 'bold' };
export const HEADER_TITLE: TextStyle = {
  ...BOLD,
  fontSize: 12,
  lineHeight: 15,
  textAlign: 'center',
  letterSpacing: 1.5,
};
export const LISTITEM: ViewStyle = {
  height: 72,
  alignItems: 'center',
  justifyContent: 'center',
  borderBottomWidth: 1,
  borderBottomColor: color.divider,
  paddingHorizontal: spacing[4],
  flexDirection: 'row',
};
/**
 * Opacity applies to the whole view, so whatever is centred inside is drawn at 40% too, not just
 * the background.
 */
export const INDICATORCONTAINER: ViewStyle = {
  position: 'absolute',
  top: 0,
  width: '100%',
  height: '100%',
  opacity: 0.4,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: color.footerColor,
};
export const HEADER: ViewStyle = {
  height: 44,
  backgroundColor: color.brandColor,
  width: '100%',
  alignItems: 'center',
  flexDirection: 'row',
  paddingLeft: 15,
  paddingRight: 15,
};
/**
 * alignSelf works on the parent's cross axis: left and right in a column, top and bottom in a row.
 */
export const HEADERACTIONBTNLEFT: ViewStyle = { alignSelf: 'flex-start' };
export const HEADERACTIONBTNRIGHT: ViewStyle = { alignSelf: 'flex-end' };
export const HEADERACTION: ViewStyle = { width: 48, height: 48 };
export const HEADERACTIONBTN: ViewStyle = { flex: 1, justifyContent: 'center' };
export const HEADER_TITLE_CONTAINER: ViewStyle = { flex: 1 };
export const BACKICON: ViewStyle = { width: 30 };
export const HEADER_CENTER_TITLE: TextStyle = {
  ...GloberBold,
  color: 'white',
  fontSize: 24,
  textAlign: 'center',
};
export const BLANKFOOTER: ViewStyle = { height: 40, backgroundColor: color.background, width: '100%' };
