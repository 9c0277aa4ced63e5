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
const CIRCLE: ViewStyle = { ...MARK, borderRadius: 12 };
const SQUARE: ViewStyle = { ...MARK, borderRadius: 4 };

function fill(isSelected: boolean, selectedColor: string | undefined, unselectedBorder: string): ViewStyle {
  const on = selectedColor ?? color.actionColor;
  return isSelected
    ? { backgroundColor: on, borderColor: on }
    : { backgroundColor: color.baseWhite, borderColor: unselectedBorder };
}

export function RadioSelector({
  isSelected,
  selectedColor,
  style,
  testID,
}: SelectionMarkProps & { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View
      style={[CIRCLE, fill(isSelected, selectedColor, color.palette.lighterGrey), style]}
      testID={testID}
      accessibilityState={{ checked: isSelected }}
    >
      {isSelected ? <BrioIcon name="check" size={16} color={color.baseWhite} /> : null}
    </View>
  );
}

export function CheckboxSelector({
  isSelected,
  selectedColor,
  selectedMark,
  testID,
}: SelectionMarkProps & { selectedMark?: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={[SQUARE, fill(isSelected, selectedColor, color.palette.lighterGrey)]}
      testID={testID}
      accessibilityState={{ checked: isSelected }}
    >
      {isSelected ? (selectedMark ?? <FontAwesome name="check" size={16} color={color.baseWhite} />) : null}
    </View>
  );
}

export function CheckRadioSelector({
  isSelected,
  selectedColor,
  testID,
}: SelectionMarkProps): React.JSX.Element {
  return (
    <View
      style={[CIRCLE, fill(isSelected, selectedColor, color.value4Four)]}
      testID={testID}
      accessibilityState={{ checked: isSelected }}
    >
      {isSelected ? <BrioIcon name="check" size={12} color={color.baseWhite} /> : null}
    </View>
  );
}
