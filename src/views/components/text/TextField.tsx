/*
 * Draws a text input inside a row that can also hold a leading icon, a caption above the input and
 * an error icon. Focus is the only state kept here; the text belongs to the owner, who passes
 * value and gets changes through the ordinary input props, which are forwarded untouched. Focus
 * and error together decide the border, and the order of the style arrays decides which settings a
 * caller can override.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate, type TranslationKey } from '../../../i18n';
import { color, GloberRegular, GloberSemiBold } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from './Text';

/**
 * The native style prop is split in two: style goes to the outer row and inputStyle to the input
 * itself. The focus and blur handlers are declared again because the field wraps them.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  placeholderTx?: TranslationKey;
  placeholder?: string;
  alwaysShowPlaceHolder?: boolean;
  icon?: string;
  iconSize?: number;
  /**
   * Any truthy value marks the field as in error; its content isn't drawn. An empty string counts
   * as no error.
   */
  error?: unknown;
  preset?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
}

const PRESETS: Record<string, ViewStyle> = { default: {} };

const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };
const FOCUS_BORDER: ViewStyle = { borderWidth: 1, borderColor: color.accentColor };
const INPUT: TextStyle = { ...GloberSemiBold, color: color.textPrimary, flex: 1 };
const ICON_BOX: ViewStyle = { minWidth: 50, paddingLeft: 12, paddingRight: 12 };
const COLUMN: ViewStyle = { flex: 1, height: '100%', justifyContent: 'center', paddingBottom: 2 };
const CAPTION_ROW: ViewStyle = { minHeight: 21, flexDirection: 'row', alignItems: 'flex-end' };
const CAPTION: TextStyle = { ...GloberRegular, fontSize: 12, color: color.textSecondary };
const ERROR_ICON: TextStyle = { paddingRight: 8 };

/**
 * A key takes precedence even when its translation is empty: the result is then a single space,
 * not the placeholder prop.
 */
export function placeholderText(placeholderTx?: TranslationKey, placeholder?: string): string {
  const text = placeholderTx ? translate(placeholderTx) : placeholder;
  return text ? text : ' ';
}

/** A single-line field with an optional leading glyph, a caption once it holds text, and an error glyph. */
export function TextField({
  placeholderTx,
  placeholder,
  alwaysShowPlaceHolder,
  icon,
  iconSize,
  error,
  preset,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps): React.JSX.Element {
  const [isFocused, setFocused] = useState(false);
  const inError = Boolean(error);
  const shownPlaceholder = placeholderText(placeholderTx, placeholder);
  // An unset or unlisted preset name adds no styling of its own.
  const presetStyle = (preset && PRESETS[preset]) || PRESETS.default;

  // The row layout and the focus border are applied after the caller's style, so they always hold.
  const containerStyle = [presetStyle, style, ROW, isFocused && !inError ? FOCUS_BORDER : null];
  // The input follows the container's corners, whatever inputStyle says.
  const radius = style ? { borderRadius: StyleSheet.flatten(style)?.borderRadius ?? 0 } : null;
  // Later entries win, so inputStyle can change font and colour but not padding. When style is
  // absent, radius is null and a radius from inputStyle stays.
  const fieldStyle = [INPUT, inputStyle, { padding: 0 }, radius];

  // Looks at the value prop alone, so a field filled through defaultValue shows no caption. One
  // character is enough, a blank included.
  const showCaption =
    alwaysShowPlaceHolder === true && typeof rest.value === 'string' && rest.value.length >= 1;

  return (
    <View style={containerStyle}>
      {icon ? (
        <View style={ICON_BOX}>
          <BrioIcon name={icon} size={iconSize} color={color.textSecondary} />
        </View>
      ) : null}
      <View style={COLUMN}>
        {showCaption ? (
          <View style={CAPTION_ROW}>
            <Text style={CAPTION}>{shownPlaceholder.toUpperCase()}</Text>
          </View>
        ) : null}
        <TextInput
          allowFontScaling={false}
          placeholder={shownPlaceholder}
          placeholderTextColor={color.textTertiary}
          underlineColorAndroid={color.transparent}
          {...rest}
          style={fieldStyle}
          onFocus={(event) => {
            // The border state is set here as well as telling the owner, so a caller's handler
            // adds to the field's own handling and doesn't replace it.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
      {inError ? (
        <BrioIcon name="circle-exclamation" size={20} color={color.alertColor} style={ERROR_ICON} />
      ) : null}
    </View>
  );
}
