/*
 * Builds the text styles from a face, a size, a line height and a colour, mostly through preset().
 * Some variants instead spread l18Body1 and change a face or the alignment, so they must stand
 * below it and follow its changes. Colours are read while the module loads, and the finished
 * records do not follow a token changed later.
 */
import type { TextStyle } from 'react-native';

import { color } from './color';
import { GloberBold, GloberRegular, GloberSemiBold, GloberSemiBoldItalic } from './fonts';

// Where a preset's name and its values disagree (body138 is white, title75B semi-bold, ...), the values
// are the ones screens were laid out with, so they stay.

function preset(
  face: TextStyle,
  fontSize: number,
  lineHeight: number | undefined,
  textColor: string,
  extra: TextStyle = {},
): TextStyle {
  // extra is spread last so that it can replace the defaults: caption138 passes letterSpacing 0.1
  // and gets that instead of 0.
  const style: TextStyle = { ...face, fontSize, letterSpacing: 0, color: textColor, ...extra };
  // Without a line height the key is left out, not set to undefined. An undefined key would wipe
  // out the lineHeight of a record spread before this one.
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  return style;
}

/**
 * Must be declared above the presets, since they read it while the module loads.
 */
const centre: TextStyle = { textAlign: 'center' };

export const l18Body1 = preset(GloberRegular, 18, 24, color.textPrimary);
/**
 * GloberBold replaces the fontFamily alone; size 18, line height 24 and the colour still come from
 * l18Body1.
 */
export const l18Body1BC: TextStyle = { ...l18Body1, ...GloberBold, ...centre };
export const l18Body175Sb: TextStyle = { ...l18Body1, ...GloberSemiBold };
export const l18Body1C: TextStyle = { ...l18Body1, ...centre };
export const l18Body138 = preset(GloberRegular, 18, 24, color.textTertiary);
export const l16Body254 = preset(GloberRegular, 16, 22, color.textSecondary);
export const l15Body254 = preset(GloberRegular, 15, 21, color.textSecondary);
export const l16Body254Sb = preset(GloberSemiBold, 16, 22, color.textSecondary);
export const l16Body2BC = preset(GloberSemiBold, 16, 22, color.baseWhite, centre);
export const body138 = preset(GloberRegular, 18, 24, color.baseWhite);
export const body254 = preset(GloberRegular, 16, 22, color.baseWhite);
/**
 * Holds the same values as l16Body254Sb but is a separate record, so a change to one does not
 * reach the other.
 */
export const body254Sb = preset(GloberSemiBold, 16, 22, color.textSecondary);
export const body238 = preset(GloberRegular, 16, 22, color.baseWhite);
export const caption138 = preset(GloberRegular, 14, 20, color.textTertiary, { letterSpacing: 0.1 });
export const title75B = preset(GloberSemiBold, 24, 30, color.textPrimary);
export const title75CB = preset(GloberBold, 24, 30, color.textPrimary);
export const body175Sb = preset(GloberSemiBold, 18, 24, color.textPrimary);
/**
 * No line height is passed, so the platform works it out from the font.
 */
export const validation100Sb = preset(GloberBold, 16, undefined, color.alertColor);
export const l12Caption254 = preset(GloberRegular, 12, 16, color.textSecondary);
export const l12Caption254Sb = preset(GloberSemiBold, 12, 16, color.textSecondary);
export const l10Caption254 = preset(GloberRegular, 10, 20, color.textSecondary);
export const l14Caption254 = preset(GloberRegular, 14, 20, color.textSecondary);
export const l14Body255Sb = preset(GloberSemiBold, 14, 20, color.textPrimary);
export const l16Body275Sb = preset(GloberSemiBold, 16, 22, color.textPrimary);
export const l16Body275 = preset(GloberRegular, 16, 22, color.textPrimary);
export const l16Body275B = preset(GloberBold, 16, 22, color.textPrimary);
export const l20Title75Sb = preset(GloberSemiBold, 20, 24, color.textPrimary);
export const l20Title75SbIt = preset(GloberSemiBoldItalic, 20, 24, color.textPrimary);
export const l20Title54Sb = preset(GloberSemiBold, 20, 24, color.textSecondary);
export const l20Title75B = preset(GloberBold, 20, 24, color.textPrimary);
export const l20Title75 = preset(GloberRegular, 20, 24, color.textPrimary);
// Section titles keep the platform's default letter spacing.
export const sectionTitle: TextStyle = {
  ...GloberBold,
  fontSize: 20,
  lineHeight: 28,
  color: color.textPrimary,
};
export const l2275B = preset(GloberBold, 22, 28, color.textPrimary);
