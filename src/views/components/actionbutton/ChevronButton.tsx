/*
 * Draws a label with an optional chevron, the same content in one of two wrappers. With onPress
 * the row is a Pressable with the button role; without it, a View with no role. `disabled` greys
 * the label in both forms.
 */
import React from 'react';
import {
  Pressable,
  View,
  type PressableStateCallbackType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { body254Sb, color, spacing } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

export interface ChevronButtonProps {
  /**
   * Called without the press event, so a handler with optional parameters does not receive one by
   * accident.
   */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  hideIcon?: boolean;
  testID?: string;
}

const ROW: ViewStyle = {
  height: 48,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing[4],
  paddingBottom: spacing[1],
};
// Made once: the rows stand in long lists of cards, where each drawn style object counts.
const LABEL: TextStyle = { ...body254Sb, flex: 1, color: color.textPrimary };
/**
 * The colour after the spread replaces the one inherited from LABEL.
 */
const LABEL_DISABLED: TextStyle = { ...LABEL, color: color.textSecondary };
const PRESSED: ViewStyle = { opacity: 0.5 };

/** A full-width row leading somewhere; without onPress it is a plain row. */
export function ChevronButton({
  label,
  onPress,
  disabled = false,
  hideIcon = false,
  testID,
}: ChevronButtonProps) {
  const content = (
    <>
      <Text style={disabled ? LABEL_DISABLED : LABEL} text={label} />
      {hideIcon ? null : <BrioIcon name="chevron-with-circle-right" size={20} color={color.textSecondary} />}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={ROW}>
        {content}
      </View>
    );
  }
  // While not held, the style is the shared ROW itself; only a held row builds a new array.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={() => onPress()}
      style={({ pressed }: PressableStateCallbackType) => (pressed ? [ROW, PRESSED] : ROW)}
    >
      {content}
    </Pressable>
  );
}
