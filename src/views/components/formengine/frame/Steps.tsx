// The wizard's segmented step bar: one segment per step, the done and current ones filled.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { color } from '../../../../theme';

export interface StepsProps {
  totalStep: number;
  /** From 0. */
  currentStep: number;
}

const EMPTY = '#d8d8d8';
const RADIUS = 6;

const AREA: ViewStyle = {
  width: '100%',
  maxWidth: 420,
  height: 48,
  backgroundColor: color.baseWhite,
  paddingHorizontal: 12,
  alignItems: 'center',
  justifyContent: 'center',
};
const BAR: ViewStyle = {
  width: '100%',
  height: 12,
  flexDirection: 'row',
  backgroundColor: EMPTY,
  borderRadius: RADIUS,
};
const SEGMENT: ViewStyle = { flex: 1, height: '100%' };
/**
 * The right border in the empty colour is what separates two filled neighbours.
 */
const FILLED: ViewStyle = { backgroundColor: color.grey20, borderRightWidth: 1, borderRightColor: EMPTY };
const UPCOMING: ViewStyle = { backgroundColor: EMPTY };
/**
 * BAR does not clip its children, so the end segments repeat its radius; otherwise their square
 * corners would paint over the bar's rounded ones.
 */
const FIRST: ViewStyle = { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS };
const LAST: ViewStyle = { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS };

export function Steps({ totalStep, currentStep }: StepsProps): React.JSX.Element {
  // A fraction is rounded down, and NaN or a negative count becomes 0: 3.7 draws three segments,
  // -2 an empty bar.
  const count = Math.max(0, Math.floor(totalStep) || 0);
  // With 4 steps and currentStep 1, segments 0 and 1 are filled. A single step is first and last
  // at once, so all its corners are rounded.
  const segments = Array.from({ length: count }, (_, n) => (
    <View
      key={n}
      testID={`steps--segment-${n}`}
      accessibilityState={{ selected: n <= currentStep }}
      style={[SEGMENT, n <= currentStep ? FILLED : UPCOMING, n === 0 && FIRST, n === count - 1 && LAST]}
    />
  ));
  return (
    <View style={AREA} testID="steps">
      <View style={BAR}>{segments}</View>
    </View>
  );
}
