/*
 * Draws a controlled toggle whose thumb slides between two ends. A press reports the opposite
 * value; when the owner passes it back, the track colours change at once and an effect animates
 * the position, 0 for off and 1 for on, from which the thumb's offset is interpolated.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../../theme';

export interface SwitchProps {
  value?: boolean;
  onToggle?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel?: string;
  trackOnStyle?: StyleProp<ViewStyle>;
  trackOffStyle?: StyleProp<ViewStyle>;
  thumbOnStyle?: StyleProp<ViewStyle>;
  thumbOffStyle?: StyleProp<ViewStyle>;
}

export const SWITCH_ANIMATION_MS = 250;
const EDGE = 'rgba(0, 0, 0, 0.1)';

const TRACK: ViewStyle = {
  width: 32,
  height: 22,
  borderRadius: 14.25,
  borderWidth: 1.5,
  justifyContent: 'center',
};
const TRACK_ON: ViewStyle = { backgroundColor: color.accentColor, borderColor: color.accentColor };
const TRACK_OFF: ViewStyle = { backgroundColor: color.value3Three, borderColor: EDGE };
const THUMB: ViewStyle = {
  width: 19,
  height: 19,
  borderRadius: 9.5,
  borderWidth: 1.5,
  borderColor: EDGE,
  backgroundColor: color.baseWhite,
  shadowColor: EDGE,
  shadowOffset: { width: 1, height: 2 },
  shadowRadius: 2,
  shadowOpacity: 1,
  elevation: 2,
};

/** An on/off toggle that moves only when its owner passes the new value. */
export function Switch({
  value,
  onToggle,
  style,
  testID,
  accessibilityLabel,
  trackOnStyle,
  trackOffStyle,
  thumbOnStyle,
  thumbOffStyle,
}: SwitchProps) {
  const on = Boolean(value);
  // The lazy initializer builds the animated value once and puts the thumb straight at the end
  // that matches the first value.
  const [position] = useState(() => new Animated.Value(on ? 1 : 0));
  // Marks the effect's first run, which must not animate since position already holds the starting
  // value.
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: SWITCH_ANIMATION_MS,
      easing: Easing.out(Easing.circle),
      // react-native-web has no native animation module.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A change during the slide stops the old animation first, so the next one starts from where
    // the thumb then stands.
    return () => animation.stop();
  }, [on, position]);

  // The track's inner width is 32 - 2 × 1.5 = 29, so at 10 the 19-wide thumb ends flush with the
  // inside of the border (10 + 19 = 29).
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-0.5, 10] });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => onToggle?.(!on)}
      style={style}
    >
      <Animated.View style={[TRACK, on ? TRACK_ON : TRACK_OFF, on ? trackOnStyle : trackOffStyle]}>
        <Animated.View
          testID={testID && `${testID}--thumb`}
          style={[THUMB, { transform: [{ translateX }] }, on ? thumbOnStyle : thumbOffStyle]}
        />
      </Animated.View>
    </Pressable>
  );
}
