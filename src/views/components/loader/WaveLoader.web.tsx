// In the browser the wave loader is drawn with round bordered views rather than SVG, so the first
// screen's buttons do not bring the SVG library into the first load.
import React from 'react';
import { Animated, View, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color as colors } from '../../../theme';
import { useWaveAnimation, VIEW_BOX, type WaveLoaderProps } from './waveAnimation';

export type { WaveLoaderProps } from './waveAnimation';

const CENTERED: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
const LAYER: ViewStyle = { position: 'absolute' };

/** A circle of the animated radius (in picture units) and stroke, drawn at the loader's scale. */
function circleStyle(
  radius: Animated.Value | Animated.AnimatedInterpolation<number>,
  scale: number,
  strokeWidth: Animated.Value | number,
  color: string,
) {
  const diameter = Animated.multiply(radius, 2 * scale);
  return {
    width: diameter,
    height: diameter,
    borderRadius: Animated.multiply(radius, scale),
    borderWidth:
      typeof strokeWidth === 'number' ? strokeWidth * scale : Animated.multiply(strokeWidth, scale),
    borderColor: color,
  };
}

/** Two rings widening one after the other around a pulsing dot. */
export function WaveLoader({ size = 45, color = colors.textSecondary, testID }: WaveLoaderProps) {
  const { rings, dotRadius } = useWaveAnimation();
  const scale = size / VIEW_BOX;
  return (
    <View
      testID={testID}
      style={[CENTERED, { width: size, height: size }]}
      // announced, and found by tests, as the kit's other spinners are
      accessibilityRole="progressbar"
      accessibilityLabel={translate('common.loading')}
    >
      {rings.map((ring, index) => (
        <Animated.View
          key={index}
          testID="wave-loader--ring"
          style={[LAYER, circleStyle(ring.radius, scale, ring.width, color), { opacity: ring.opacity }]}
        />
      ))}
      <Animated.View testID="wave-loader--dot" style={[LAYER, circleStyle(dotRadius, scale, 2, color)]} />
    </View>
  );
}
