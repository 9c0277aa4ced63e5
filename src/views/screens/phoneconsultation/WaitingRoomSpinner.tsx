/*
 * Draws a fixed glyph above a turning layer. One animated value runs from 0 to 1 in an endless
 * loop that starts on mount and stops on unmount, and it is mapped to the rotation of the lowest
 * layer. The layers are absolutely positioned siblings, so later ones paint over earlier ones:
 * their order in the markup is the stacking order, and the glyph, being outside the rotated view,
 * stays upright.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../../components/icon/BrioIcon';

export const SPINNER_TURN_MS = 3000;

export interface WaitingRoomSpinnerProps {
  iconName: string;
  brandColor: string;
  /**
   * Merged after the base style, so a caller can override the outer box, its size included.
   */
  style?: StyleProp<ViewStyle>;
}

/** The turning ring around the visit's glyph while the patient waits in the queue. */
export function WaitingRoomSpinner({ iconName, brandColor, style }: WaitingRoomSpinnerProps) {
  // Held in state so that a re-render carries on with the same turn; a fresh value would jump back
  // to 0.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass restarts at 0, which looks the same as the 360 degrees just reached, and linear
    // easing keeps the speed equal on both sides of that seam.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Maps progress to an angle: 750 ms into a turn the value is 0.25 and the layer stands at 90
  // degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const centred = { position: 'absolute', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View
      testID="waiting-room-spinner"
      style={[{ width: 119, height: 119, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Animated.View style={[centred, { width: 107, height: 107, transform: [{ rotate }] }]}>
        <View
          style={{
            width: 113,
            height: 113,
            borderRadius: 57,
            backgroundColor: color.accentColor,
            transform: [{ translateX: 2 }, { translateY: 1 }],
          }}
        />
      </Animated.View>
      <View
        style={[centred, { width: 119, height: 119, borderRadius: 60, backgroundColor: color.baseWhite }]}
      />
      <View
        style={[
          centred,
          {
            width: 107,
            height: 107,
            borderRadius: 54,
            borderWidth: 6,
            borderColor: brandColor,
            backgroundColor: color.baseWhite,
          },
        ]}
      >
        <BrioIcon name={iconName} size={64} color={color.textQuaternary} style={{ marginTop: 6 }} />
      </View>
    </View>
  );
}
