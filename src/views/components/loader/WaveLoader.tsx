/*
 * Draws the shared wave motion as SVG circles. `useWaveAnimation` supplies animated values in
 * picture units, and the view box scales them to `size`, so no radius is computed here: at size 90
 * a radius of 6 shows as 12.
 */
import React from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { translate } from '../../../i18n';
import { color as colors } from '../../../theme';
import { useWaveAnimation, type WaveLoaderProps } from './waveAnimation';

export type { WaveLoaderProps } from './waveAnimation';

/**
 * Wrapped once at module level; doing this inside the component would make a new type on every
 * draw, and React would remount the circles each time.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Two rings widening one after the other around a pulsing dot. */
export function WaveLoader({ size = 45, color = colors.textSecondary, testID }: WaveLoaderProps) {
  const { rings, dotRadius } = useWaveAnimation();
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
