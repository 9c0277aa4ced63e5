/*
 * Draws a labelled text field in one of two forms, an editable `TextInput` or a one-line `Text`,
 * inside a frame that changes with the error state. The component keeps no state: the label,
 * weight, icon and border are all worked out from the props on each draw, so the owner must feed
 * typed text back through `value`. Styles are layered from the shared constants first to the
 * caller's last, which lets `style` and `textStyle` override them.
 */
import React from 'react';
import {
  // eslint-disable-next-line no-restricted-imports -- one of the kit's own text fields
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, GloberRegular, GloberSemiBold } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

/** The border the error state draws: a full frame, or an underline only. */
export enum ErrorBorderStyle {
  /**
   * Used when the caller leaves `errorBorderStyle` out. Its value is 0 and therefore falsy, so
   * compare members with `===` rather than testing for truth.
   */
  all = 0,
  bottom = 1,
}

/**
 * The column is reversed because the row with the text comes first in the markup and the label
 * second: the row sits at the bottom and the label appears above it.
 */
export const INPUT_ROOT: ViewStyle = {
  minHeight: 48,
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
  flexDirection: 'column-reverse',
  justifyContent: 'flex-start',
};
/**
 * Replaces `INPUT_ROOT` in the error state rather than adding to it, so the grey underline is gone
 * and the reversed direction has to be repeated here. It carries no border, which is what a
 * read-only field with an error shows.
 */
export const ERROR_ROOT: ViewStyle = {
  minHeight: 52,
  backgroundColor: color.baseWhite,
  borderRadius: 4,
  paddingBottom: 4,
  paddingHorizontal: 4,
  flexDirection: 'column-reverse',
};
export const FULL_BORDER: ViewStyle = { borderWidth: 2, borderColor: color.alertColor };
export const BOTTOM_BORDER: ViewStyle = { borderBottomWidth: 1, borderBottomColor: color.alertColor };
export const BASE_TEXT_STYLE: TextStyle = {
  ...GloberRegular,
  fontSize: 18,
  color: color.textPrimary,
  letterSpacing: 0,
  padding: 0,
};
export const BASE_TEXT_VALUE_STYLE: TextStyle = { ...BASE_TEXT_STYLE, ...GloberSemiBold };
export const PLACE_HOLDER_TEXT_STYLE: TextStyle = {
  ...GloberRegular,
  fontSize: 12,
  lineHeight: 16,
  color: color.textSecondary,
};
/**
 * Typed as both view and text style. Within this component it is applied to the error glyph only;
 * a caller's `rightIcon` is drawn as given.
 */
export const ICON: ViewStyle & TextStyle = { minWidth: 24, marginBottom: 6 };
export const ERROR_TEXT: TextStyle = {
  ...GloberSemiBold,
  fontSize: 16,
  lineHeight: 22,
  color: color.alertColor,
  textAlign: 'left',
  marginTop: 8,
};

const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'baseline' };
const FIELD: TextStyle = { flex: 1 };

/**
 * These props travel untouched in `passedOn` to the `TextInput`. The read-only form does not use
 * them, so `maxLength`, for example, never shortens a value shown there.
 */
type PassedOn = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'autoCapitalize'
  | 'secureTextEntry'
  | 'textContentType'
  | 'onFocus'
  | 'onBlur'
  | 'maxLength'
>;

export interface InputProps extends PassedOn {
  value?: string | null;
  placeholder: string;
  onChangeText?: (text: string) => void;
  hasError?: boolean;
  /**
   * Shown only together with `hasError`; text given without the flag stays hidden, and the flag
   * without text draws an empty error line.
   */
  error?: string | null;
  errorBorderStyle?: ErrorBorderStyle;
  /**
   * Applies to the box around the error text, not to the frame, and is ignored when the field is
   * read-only.
   */
  errorStyle?: StyleProp<ViewStyle>;
  readonly?: boolean;
  disableMultiLine?: boolean;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
  autoCorrect?: boolean;
  keyboardAppearance?: TextInputProps['keyboardAppearance'];
  /**
   * Goes on the text element itself, while the frame gets a suffix: "email" gives "email" and
   * "email--frame". Without it the frame falls back to "input--frame".
   */
  testID?: string;
}

/**
 * The labelled single-line field: once it holds a value its placeholder rises above it as a small
 * upper-case label. Read-only, it shows the same look as plain text, for use as a picker's trigger.
 */
export function Input({
  value,
  placeholder,
  onChangeText,
  hasError,
  error,
  errorBorderStyle = ErrorBorderStyle.all,
  errorStyle,
  readonly,
  disableMultiLine,
  leftIcon,
  rightIcon,
  style,
  textStyle,
  placeholderTextColor,
  autoCorrect = false,
  keyboardAppearance = 'dark',
  testID,
  ...passedOn
}: InputProps): React.JSX.Element {
  // Null, undefined and "" all count as empty. A single space counts as filled, since nothing is
  // trimmed, so the label rises for it.
  const isFilled = typeof value === 'string' && value !== '';
  const right = hasError ? (
    <BrioIcon
      name="circle-exclamation"
      size={24}
      color={color.alertColor}
      style={ICON}
      testID="input--error-icon"
    />
  ) : (
    rightIcon
  );
  // `style` comes last in each case so that the caller can override the frame, the red border
  // included. Any `errorBorderStyle` other than `bottom` gives the full frame.
  let frame: StyleProp<ViewStyle>;
  if (!hasError) frame = [INPUT_ROOT, style];
  else if (readonly) frame = [ERROR_ROOT, style];
  else
    frame = [ERROR_ROOT, errorBorderStyle === ErrorBorderStyle.bottom ? BOTTOM_BORDER : FULL_BORDER, style];
  // `disableMultiLine` does not affect line wrapping here: it drops the raised label and sets a
  // line height of 26 instead of 24.
  const lineHeight: TextStyle = { lineHeight: disableMultiLine ? 26 : 24 };
  const textLook = [isFilled ? BASE_TEXT_VALUE_STYLE : BASE_TEXT_STYLE, lineHeight, textStyle];

  return (
    <View>
      <View style={frame} testID={testID ? `${testID}--frame` : 'input--frame'}>
        <View style={ROW}>
          {leftIcon}
          {readonly ? (
            <Text style={[FIELD, textLook]} numberOfLines={1} testID={testID}>
              {isFilled ? value : placeholder}
            </Text>
          ) : (
            <TextInput
              allowFontScaling={false}
              style={[FIELD, textLook]}
              value={value ?? ''}
              onChangeText={onChangeText}
              placeholder={placeholder}
              placeholderTextColor={placeholderTextColor ?? color.textPrimary}
              underlineColorAndroid={color.transparent}
              autoCorrect={autoCorrect}
              keyboardAppearance={keyboardAppearance}
              testID={testID}
              {...passedOn}
            />
          )}
          {right}
        </View>
        {isFilled && !disableMultiLine ? (
          <Text style={PLACE_HOLDER_TEXT_STYLE}>{placeholder.toUpperCase()}</Text>
        ) : null}
      </View>
      {hasError ? (
        <View style={readonly ? null : errorStyle}>
          <Text style={ERROR_TEXT}>{error ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}
