// The dots after the waiting title and the flowing bar under it. Both only move: what a screen reader
// reads (the title's "...") stays the same.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View, type TextStyle } from 'react-native';

import { Text } from '../../components/text/Text';
import {
  ELLIPSIS_DOTS,
  ELLIPSIS_STEP_MS,
  GRADIENT_BAR_COLORS,
  gradientPeriodMs,
  gradientStrip,
} from './waitingMotion';

// The web has no native animation module; there the values run on the JavaScript driver.
const USE_NATIVE_DRIVER = false;

/**
 * Each dot in turn hops up and back. The dots move rather than fade, so their contrast never drops
 * while a dot is half-faded.
 */
export function AnimatedEllipsis({ style }: { style?: TextStyle }) {
  const [dots] = useState(() => Array.from({ length: ELLIPSIS_DOTS }, () => new Animated.Value(0)));
  useEffect(() => {
    const step = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: ELLIPSIS_STEP_MS / 2,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(
      Animated.sequence(dots.map((dot) => Animated.sequence([step(dot, -6), step(dot, 0)]))),
    );
    loop.start();
    return () => loop.stop();
  }, [dots]);
  return (
    <View style={{ flexDirection: 'row' }}>
      {dots.map((offset, index) => (
        <Animated.View key={index} style={{ transform: [{ translateY: offset }] }}>
          <Text style={style} text="." />
        </Animated.View>
      ))}
    </View>
  );
}

/** The bar's colours flowing along it, one colour into the next, for as long as it is shown. */
export function GradientFlowBar({ testID }: { testID?: string }) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (width === 0) return;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: gradientPeriodMs(GRADIENT_BAR_COLORS),
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, width]);
  const strip = gradientStrip(GRADIENT_BAR_COLORS) as [string, string, ...string[]];
  return (
    <View
      testID={testID}
      style={{ flex: 1, overflow: 'hidden' }}
      onLayout={(event) => setWidth(Math.round(event.nativeEvent.layout.width))}
    >
      <Animated.View style={{ width: width * 2, height: '100%', transform: [{ translateX: offset }] }}>
        <LinearGradient colors={strip} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ flex: 1 }} />
      </Animated.View>
    </View>
  );
}
