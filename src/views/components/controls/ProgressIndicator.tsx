/*
 * Covers its parent with a dark layer and centres a wave loader on it.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { WaveLoader } from '../loader/WaveLoader';

/**
 * The opacity applies to the loader too, and thins the backdrop from 0.85 to 0.85 × 0.5 = 0.425.
 */
const OVERLAY: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'rgba(0, 0, 0, 0.85)',
  opacity: 0.5,
  alignItems: 'center',
  justifyContent: 'center',
};

/** Dims what it is laid over and takes its touches while work runs. */
export function ProgressIndicator({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[OVERLAY, style]}
      onStartShouldSetResponder={() => true}
      pointerEvents="auto"
    >
      <WaveLoader color={color.actionColor} />
    </View>
  );
}
