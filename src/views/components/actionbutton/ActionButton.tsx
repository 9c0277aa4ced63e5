/*
 * Draws a pill with an icon and a label, or a loader in their place, and lets one run of the press
 * handler through at a time. usePressLock wraps onPress and returns the locked flag and the
 * guarded press, which go to TouchableButton along with the caller's own flags. Only `disabled`
 * adds the grey face; a locked or loading button keeps its fill.
 */
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { WaveLoader } from '../loader/WaveLoader';
import { Text } from '../text/Text';
import { ACTION_DISABLED, ACTION_FACE, ACTION_ICON, ACTION_LABEL } from './buttonStyles';
import { TouchableButton } from './TouchableButton';
import { usePressLock } from './usePressLock';

export interface ActionButtonProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
  /**
   * A returned promise keeps the button locked until it settles; with a plain value the lock is
   * let go almost at once.
   */
  onPress?: () => unknown;
}

/** The main call to action: while its handler works it still looks active but ignores presses. */
export function ActionButton({
  label,
  labelStyle,
  icon,
  style,
  loading,
  disabled,
  testID,
  onPress,
}: ActionButtonProps) {
  const [locked, press] = usePressLock(onPress);
  return (
    <TouchableButton
      testID={testID}
      accessibilityRole="button"
      // the name stays while the label gives way to the loader
      accessibilityLabel={label}
      aria-busy={Boolean(loading)}
      disabled={Boolean(disabled || locked || loading)}
      onPress={() => void press()}
      bodyStyle={[ACTION_FACE, style, disabled ? ACTION_DISABLED : null]}
    >
      {loading ? (
        <WaveLoader color={color.baseWhite} />
      ) : (
        <>
          {icon ? <BrioIcon name={icon} size={20} color={color.baseWhite} style={ACTION_ICON} /> : null}
          <Text style={[ACTION_LABEL, labelStyle]} text={label} />
        </>
      )}
    </TouchableButton>
  );
}
