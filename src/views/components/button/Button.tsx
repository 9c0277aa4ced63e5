/*
 * Draws a touchable box whose look comes from a preset and whose content is either the caller's
 * children or a Text label. The preset supplies a box style and a label style; the caller's style
 * and textStyle are layered over them, and the disabled grey goes over the box last. Remaining
 * touchable props pass straight through to TouchableOpacity.
 */
import React from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { color, spacing } from '../../../theme';
import { palette } from '../../../theme/palette';
import { Text } from '../text/Text';
import { type TranslationKey } from '../../../i18n';

/**
 * Checked with satisfies rather than a type annotation, so the literal keys survive and
 * ButtonPreset can be derived from them.
 */
const PRESETS = {
  primary: {
    box: {
      paddingVertical: spacing[2],
      paddingHorizontal: spacing[2],
      borderRadius: 4,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: palette.orange,
    },
    label: { paddingHorizontal: spacing[3], fontSize: 9, color: palette.white },
  },
  link: {
    box: { borderRadius: 4, justifyContent: 'center', alignItems: 'flex-start', padding: 0 },
    label: { color: palette.white, padding: 0 },
  },
} satisfies Record<string, { box: ViewStyle; label: TextStyle }>;

export type ButtonPreset = keyof typeof PRESETS;

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /**
   * The union with string lets any name compile; a name other than "link", or none, gets the
   * primary look.
   */
  preset?: ButtonPreset | string;
  tx?: TranslationKey;
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Blocks presses and greys the box; a caller's `disabled` alone blocks without the grey. */
  disable?: boolean;
  /**
   * Replaces the label unless null or undefined; tx, text and textStyle then have no effect.
   */
  children?: React.ReactNode;
}

/** A plain touchable box with a label; a button to assistive technology, whatever it looks like. */
export function Button({ preset, tx, text, style, textStyle, disable, children, ...rest }: ButtonProps) {
  const chosen = preset === 'link' ? PRESETS.link : PRESETS.primary;
  // Order matters: in a style array the last entry wins, so the grey overrides a background set by
  // the caller.
  const boxStyle = [chosen.box, style, disable ? { backgroundColor: color.disable } : null];
  return (
    <TouchableOpacity accessibilityRole="button" disabled={Boolean(disable)} {...rest} style={boxStyle}>
      {children ?? <Text tx={tx} text={text} style={[chosen.label, textStyle]} />}
    </TouchableOpacity>
  );
}
