// The wave loader's motion, shared by its two drawings (SVG on the phones, plain views in the
// browser): two rings widening one after the other around a pulsing dot.
import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

const CYCLE_MS = 1500;
const RING_MS = 3000;
export const START_RADIUS = 6;
export const END_RADIUS = 22;
/** The side of the picture the radii are given in. */
export const VIEW_BOX = 45;

export interface WaveLoaderProps {
  size?: number;
  color?: string;
  testID?: string;
}

export interface Ring {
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

// SVG attributes and view sizes cannot be driven by the native animation module, so every value runs
// on the JavaScript driver; the picture is small and the work per frame is three numbers a ring.
const USE_NATIVE_DRIVER = false;

/** The two rings and the dot's radius, animated while the loader is mounted. */
export function useWaveAnimation(): {
  rings: [Ring, Ring];
  dotRadius: Animated.AnimatedInterpolation<number>;
} {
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

  return { rings, dotRadius };
}
