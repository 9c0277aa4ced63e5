/*
 * Wraps React Native's text element so that callers pick a named style preset and give content as
 * a translation key, a plain string or children. Rendering resolves the two independently: the
 * preset name becomes a base style with the caller's style laid over it, and the content is the
 * first usable one of the three sources.
 */
import React from 'react';
import { Text as RNText, type StyleProp, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../i18n';
import { color, typography } from '../../../theme';

const BASE: TextStyle = { fontFamily: typography.primary, color: color.text, fontSize: 15 };

export const textPresets = {
  default: BASE,
  bold: { ...BASE, fontWeight: 'bold' },
  header: { ...BASE, fontSize: 24, fontWeight: 'bold' },
  fieldLabel: { ...BASE, fontSize: 13, color: color.dim },
  secondary: { ...BASE, fontSize: 9, color: color.dim },
} satisfies Record<string, TextStyle>;

export type TextPresetName = keyof typeof textPresets;

export interface TextProps extends RNTextProps {
  tx?: TranslationKey;
  text?: string;
  preset?: TextPresetName | string;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

/**
 * An unset or unknown name gets the default preset. The own-property test matters because a name
 * such as "toString" is inherited by every plain object and would otherwise return a function as
 * the style.
 */
function presetStyle(name: string | undefined): TextStyle {
  return name && Object.prototype.hasOwnProperty.call(textPresets, name)
    ? textPresets[name as TextPresetName]
    : textPresets.default;
}

/** The content a Text shows: a non-empty translation, else a non-empty text, else the children. */
export function textContent(
  tx: TranslationKey | undefined,
  text: string | undefined,
  children: React.ReactNode,
) {
  // Without a key translate isn't called, and null falls through to the text check.
  const translated = tx ? translate(tx) : null;
  if (typeof translated === 'string' && translated !== '') return translated;
  if (typeof text === 'string' && text !== '') return text;
  return children;
}

/** The app's text element: the system font scale is ignored everywhere, as the layouts assume fixed sizes. */
export function Text({ tx, text, preset, style, children, ...rest }: TextProps): React.JSX.Element {
  return (
    <RNText allowFontScaling={false} {...rest} style={[presetStyle(preset), style]}>
      {textContent(tx, text, children)}
    </RNText>
  );
}
