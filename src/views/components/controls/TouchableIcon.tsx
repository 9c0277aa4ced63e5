/*
 * Makes a BrioIcon glyph pressable, with a target that stays 48 × 48 whatever the glyph's size.
 */
import React from 'react';
import { TouchableOpacity, type ViewStyle } from 'react-native';

import { BrioIcon, type BrioIconProps } from '../icon/BrioIcon';

export interface TouchableIconProps extends BrioIconProps {
  onPress: () => void;
}

const TARGET: ViewStyle = { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' };

/** A 48 × 48 touch target around one glyph. */
export function TouchableIcon({ onPress, testID, ...icon }: TouchableIconProps) {
  // Calling onPress through an arrow drops the press event. The testID goes to the target, not to
  // the glyph.
  return (
    <TouchableOpacity style={TARGET} onPress={() => onPress()} testID={testID} accessibilityRole="button">
      <BrioIcon {...icon} />
    </TouchableOpacity>
  );
}
