/*
 * Draws the small marks that tell whether an entry is selected: two round ones and a square one.
 * Each is a 24 by 24 box that takes its colours from fill and holds a check only while selected.
 * They keep no state and handle no taps; the surrounding row does that and passes isSelected down.
 */
import { FontAwesome } from '../icon/iconSets';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';

export interface SelectionMarkProps {
  isSelected: boolean;
  selectedColor?: string;
  testID?: string;
}

const MARK: ViewStyle = {
  width: 24,
  height: 24,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * A radius of 12 is half of the 24-wide box, which makes a full circle; the 4 below only rounds
 * the corners.
 */
const CIRCLE: ViewStyle = { ...MARK, borderRadius: 12 };
const SQUARE: ViewStyle = { ...MARK, borderRadius: 4 };

const SELECTED_FILL: ViewStyle = { backgroundColor: color.actionColor, borderColor: color.actionColor };
const GREY_RING: ViewStyle = { backgroundColor: color.baseWhite, borderColor: color.palette.lighterGrey };
const DARK_RING: ViewStyle = { backgroundColor: color.baseWhite, borderColor: color.value4Four };

const CHECKED = { checked: true };
const UNCHECKED = { checked: false };

// The marks stand in long lists that draw many rows at a time, so the usual fills are made once.
function fill(isSelected: boolean, selectedColor: string | undefined, unselected: ViewStyle): ViewStyle {
  // selectedColor counts only for a selected mark: with isSelected false and selectedColor "red"
  // the result is still the unselected ring.
  if (!isSelected) return unselected;
  return selectedColor === undefined
    ? SELECTED_FILL
    : { backgroundColor: selectedColor, borderColor: selectedColor };
}

export function RadioSelector({
  isSelected,
  selectedColor,
  style,
  testID,
}: SelectionMarkProps & { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  // The caller's style comes last in the array, so it can add a margin, as list rows do, and also
  // override size or colours.
  return (
    <View
      style={[CIRCLE, fill(isSelected, selectedColor, GREY_RING), style]}
      testID={testID}
      accessibilityState={isSelected ? CHECKED : UNCHECKED}
    >
      {isSelected ? <BrioIcon name="check" size={16} color={color.baseWhite} /> : null}
    </View>
  );
}

export function CheckboxSelector({
  isSelected,
  selectedColor,
  selectedMark,
  style,
  testID,
}: SelectionMarkProps & {
  /**
   * Replaces the default check while selected; null or undefined falls back to that check.
   */
  selectedMark?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View
      style={[SQUARE, fill(isSelected, selectedColor, GREY_RING), style]}
      testID={testID}
      accessibilityState={isSelected ? CHECKED : UNCHECKED}
    >
      {isSelected ? (selectedMark ?? <FontAwesome name="check" size={16} color={color.baseWhite} />) : null}
    </View>
  );
}

/**
 * Differs from RadioSelector in its darker unselected ring and smaller check, and it takes no
 * style from the caller.
 */
export function CheckRadioSelector({
  isSelected,
  selectedColor,
  testID,
}: SelectionMarkProps): React.JSX.Element {
  return (
    <View
      style={[CIRCLE, fill(isSelected, selectedColor, DARK_RING)]}
      testID={testID}
      accessibilityState={isSelected ? CHECKED : UNCHECKED}
    >
      {isSelected ? <BrioIcon name="check" size={12} color={color.baseWhite} /> : null}
    </View>
  );
}
