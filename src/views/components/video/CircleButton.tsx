// The round control of the call screens: a 48-point circle with a glyph (or a short text), a label
// under it, and a spinner in its place while loading.
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../../theme/color';
import { GloberBold, GloberSemiBold } from '../../../theme/fonts';
import { BrioIcon } from '../icon/BrioIcon';
import { WaveLoader } from '../loader/WaveLoader';
import { Text } from '../text/Text';

export interface CircleButtonProps {
  icon?: string;
  iconColor?: string;
  label?: string;
  backgroundColor?: string;
  borderWidth?: number;
  /**
   * Takes precedence over `icon`; without `altText` the circle is then drawn empty.
   */
  showAltText?: boolean;
  altText?: string;
  loading?: boolean;
  /**
   * Pulls the label 8 points up over the lower edge of the circle instead of leaving 5 points
   * below it.
   */
  noMargin?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

export function CircleButton({
  icon,
  iconColor,
  label,
  backgroundColor = color.alertColor,
  borderWidth = 1,
  showAltText,
  altText,
  loading,
  noMargin,
  style,
  onPress,
  testID,
}: CircleButtonProps) {
  // The visible label also serves as the accessibility label, so a button without one has no
  // spoken name from here. While loading, presses are blocked and the circle is replaced whole:
  // `backgroundColor`, `borderWidth` and `style` have no effect until it returns.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(loading), busy: Boolean(loading) }}
      disabled={loading}
      onPress={onPress}
      style={styles.column}
      testID={testID}
    >
      {loading ? (
        <View style={spinnerWrapper}>
          <WaveLoader size={28} color="#ffffff" />
        </View>
      ) : (
        <View style={[button, { backgroundColor, borderWidth }, style]}>
          {showAltText ? (
            <Text style={CHAT_UNREAD_COUNT} text={altText ?? ''} />
          ) : icon ? (
            <BrioIcon name={icon} size={28} color={iconColor} />
          ) : null}
        </View>
      )}
      {label ? (
        <Text style={[styles.label, noMargin ? styles.labelInside : styles.labelBelow]} text={label} />
      ) : null}
    </Pressable>
  );
}

/**
 * Holds the fixed part only. The fill and border width come from the props, and the caller's
 * `style` is applied last, so it can override both and the size.
 */
export const button: ViewStyle = {
  width: 48,
  height: 48,
  borderRadius: 48,
  borderColor: 'rgba(255, 255, 255, 0.7)',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Has the same 48-point size as the button, so the label does not move when loading starts or
 * ends.
 */
export const spinnerWrapper: ViewStyle = {
  width: 48,
  height: 48,
  borderRadius: 24,
  backgroundColor: color.textSecondary,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * `as const` keeps `'center'` a literal type, which a text style requires; a plain object would
 * widen it to `string`.
 */
export const CHAT_UNREAD_COUNT = {
  ...GloberBold,
  fontSize: 20,
  lineHeight: 26,
  color: '#ffffff',
  textAlignVertical: 'center',
} as const;

/**
 * The negative margin in `labelInside` is what makes the label overlap the circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { ...GloberSemiBold, fontSize: 12, color: '#ffffff' },
  labelBelow: { marginTop: 5 },
  labelInside: { marginTop: -8 },
});
