import React from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { WaveLoader } from '../loader/WaveLoader';
import { Text } from '../text/Text';
import { SECONDARY_FACE, SECONDARY_LABEL } from './buttonStyles';
import { TouchableButton } from './TouchableButton';

export interface SecondaryButtonProps {
  label?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  isLoading?: boolean;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

/** The outlined second choice; it never blocks between presses, and looks the same when disabled. */
export function SecondaryButton({
  label,
  style,
  disabled,
  isLoading,
  testID,
  onPress,
}: SecondaryButtonProps) {
  return (
    <TouchableButton
      testID={testID}
      accessibilityRole="button"
      // the name stays while the label gives way to the loader
      accessibilityLabel={label}
      aria-busy={Boolean(isLoading)}
      disabled={Boolean(disabled || isLoading)}
      onPress={onPress}
      bodyStyle={[SECONDARY_FACE, style]}
    >
      {isLoading ? (
        <WaveLoader color={color.textSecondary} />
      ) : (
        <Text style={SECONDARY_LABEL} numberOfLines={1} text={label} />
      )}
    </TouchableButton>
  );
}
