/*
 * Centres the shared wave loader in the space its parent gives, handing size and colour on
 * unchanged, undefined included.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { WaveLoader } from '../loader/WaveLoader';

export interface CenteredWaveLoaderProps {
  size?: number;
  color?: string;
}

/**
 * `flex: 1` fills only a parent that has height to share.
 */
const FILL_CENTRED: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };

/** The wave spinner in the middle of whatever it fills. */
export function CenteredWaveLoader({ size, color }: CenteredWaveLoaderProps): React.JSX.Element {
  return (
    <View style={FILL_CENTRED} testID="centered-wave-loader">
      <WaveLoader size={size} color={color} />
    </View>
  );
}
