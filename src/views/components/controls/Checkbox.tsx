/*
 * Draws a controlled check box: value decides whether the tick is drawn, and a press hands the
 * opposite value to onToggle without storing it here. Until the owner renders again with a new
 * value, the box looks the same as before.
 */
import { MaterialCommunityIcons } from '../icon/iconSets';
import React from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color, spacing } from '../../../theme';
import { palette } from '../../../theme/palette';
import { Text } from '../text/Text';
import { type TranslationKey } from '../../../i18n';

export interface CheckboxProps {
  value?: boolean;
  onToggle?: (value: boolean) => void;
  text?: string;
  tx?: TranslationKey;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const ROOT: ViewStyle = {
  flexDirection: 'row',
  paddingVertical: spacing[1],
  alignSelf: 'flex-start',
  alignItems: 'center',
};
const OUTLINE: ViewStyle = {
  width: 24,
  height: 24,
  borderRadius: 4,
  backgroundColor: palette.white,
  borderWidth: 1,
  borderColor: palette.value4Four,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Absolute offsets count from inside the outline's 1-unit border, so -1 on both axes lets this 24
 * × 24 square cover the border as well; at 0 it would sit one unit too far right and down.
 */
const FILL: ViewStyle = {
  position: 'absolute',
  top: -1,
  left: -1,
  width: 24,
  height: 24,
  borderRadius: 4,
  backgroundColor: color.accentColor,
  alignItems: 'center',
  justifyContent: 'center',
};
const LABEL: TextStyle = { paddingLeft: spacing[2], color: color.text };
// Applied after labelStyle: the label keeps its size whatever the caller passes.
const LABEL_SIZE: TextStyle = { fontSize: 16 };

/** A square check box with a label; the owner holds the value. */
export function Checkbox({
  value,
  onToggle,
  text,
  tx,
  multiline,
  style,
  outlineStyle,
  fillStyle,
  labelStyle,
  testID,
}: CheckboxProps) {
  // An undefined value counts as unchecked, so a press then reports true. Without onToggle the row
  // is disabled. For the label, 0 lines means no limit, while 1 cuts long text short.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: Boolean(value) }}
      aria-checked={Boolean(value)}
      disabled={!onToggle}
      onPress={() => onToggle?.(!value)}
      style={[ROOT, style]}
    >
      <View style={[OUTLINE, outlineStyle]}>
        {value ? (
          <View style={[FILL, fillStyle]} testID={testID && `${testID}--checked`}>
            <MaterialCommunityIcons name="check" size={18} color={palette.white} />
          </View>
        ) : null}
      </View>
      <Text tx={tx} text={text} numberOfLines={multiline ? 0 : 1} style={[LABEL, labelStyle, LABEL_SIZE]} />
    </Pressable>
  );
}
