import React, { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { translate } from '../../../i18n';
import { color as colors } from '../../../theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const CYCLE_MS = 1500;
const RING_MS = 3000;
const START_RADIUS = 6;
const END_RADIUS = 22;

export interface WaveLoaderProps {
  size?: number;
  color?: string;
  testID?: string;
}

interface Ring {
  radius: Animated.Value;
  opacity: Animated.Value;
  width: Animated.Value;
}

function makeRing(): Ring {
  return {
    radius: new Animated.Value(START_RADIUS),
    opacity: new Animated.Value(1),
    width: new Animated.Value(2),
  };
}

// SVG attributes cannot be driven by the native animation module, so every value runs on the
// JavaScript driver; the picture is small and the work per frame is three numbers a ring.
const USE_NATIVE_DRIVER = false;

/** Two rings widening one after the other around a pulsing dot. */
export function WaveLoader({ size = 45, color = colors.textSecondary, testID }: WaveLoaderProps) {
  // Made once per loader; the animations mutate them outside React's drawing.
  const [rings] = useState<[Ring, Ring]>(() => [makeRing(), makeRing()]);
  const [dot] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const dotLoop = Animated.loop(
      Animated.timing(dot, { toValue: 7, duration: CYCLE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    dotLoop.start();

    const ringLoops: Animated.CompositeAnimation[] = [];
    const timers = rings.map((ring, index) => {
      ring.opacity.setValue(0);
      return setTimeout(
        () => {
          ring.radius.setValue(START_RADIUS);
          ring.opacity.setValue(1);
          ring.width.setValue(2);
          const timing = (value: Animated.Value, toValue: number) =>
            Animated.timing(value, {
              toValue,
              duration: RING_MS,
              useNativeDriver: USE_NATIVE_DRIVER,
              isInteraction: false,
            });
          const loop = Animated.loop(
            Animated.parallel([
              timing(ring.radius, END_RADIUS),
              timing(ring.opacity, 0),
              timing(ring.width, 0),
            ]),
          );
          ringLoops.push(loop);
          loop.start();
        },
        CYCLE_MS * (index + 1),
      );
    });

    return () => {
      dotLoop.stop();
      timers.forEach(clearTimeout);
      ringLoops.forEach((loop) => loop.stop());
    };
  }, [dot, rings]);

  const dotRadius = useMemo(
    () => dot.interpolate({ inputRange: [1, 2, 3, 4, 5, 6, 7], outputRange: [6, 1, 2, 3, 4, 5, 6] }),
    [dot],
  );

  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 45 45"
      // announced, and found by tests, as the kit's other spinners are
      accessibilityRole="progressbar"
      accessibilityLabel={translate('common.loading')}
    >
      <G transform="translate(1 1)" fill="none" fillRule="evenodd" strokeWidth={2}>
        {rings.map((ring, index) => (
          <AnimatedCircle
            key={index}
            cx={22}
            cy={22}
            r={ring.radius}
            stroke={color}
            strokeOpacity={ring.opacity}
            strokeWidth={ring.width}
          />
        ))}
        <AnimatedCircle cx={22} cy={22} r={dotRadius} stroke={color} strokeWidth={2} />
      </G>
    </Svg>
  );
}
