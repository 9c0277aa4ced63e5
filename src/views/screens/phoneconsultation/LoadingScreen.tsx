// The interstitial shown while a video visit reconnects: the brand colour, a short text and a
// spinner, then the video consultation screen 2 s after it gains focus.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { ReconnectWait } from '../../../models/visitflow/reconnectWait';
import { followScreenFocus } from '../../../models/visitflow/screenFocus';
import { appStateEvents } from '../../../platform/appState';
import { color } from '../../../theme';
import { WaveLoader } from '../../components/loader/WaveLoader';
import { Text } from '../../components/text/Text';
import type { ScreenProps } from '../ScreenComponent';

export function LoadingScreen({ navigation }: ScreenProps<'loadingScreen'>) {
  // Read once, at mount: a brand colour that changes while the screen is up does not repaint it.
  // The action colour stands in for null or undefined alone; an empty string would be kept.
  const [brandColor] = useState(() => hospitalConfig.brandColor ?? color.actionColor);
  // One wait object is kept for the life of the mounted screen, so focus, blur and app-state
  // changes all act on the same instance. Built in the render body, it would be a new effect
  // dependency on each render and force a resubscription.
  const [wait] = useState(() => new ReconnectWait(() => navigation.navigate('videoConsultationScreen')));
  useEffect(
    () =>
      followScreenFocus(navigation, appStateEvents, {
        // Start and clear are paired with focus and blur, so the wait follows the time the screen
        // is in front rather than the time it is mounted.
        focus: () => wait.start(),
        blur: () => wait.clear(),
        appStateChanged: wait.handleAppStateChange,
      }),
    [navigation, wait],
  );
  return (
    <View
      testID="loading-screen"
      style={{ flex: 1, backgroundColor: brandColor, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text
        style={{ color: color.baseWhite, fontSize: 20, textAlign: 'center', marginBottom: 16 }}
        tx="videoConsultationScreen.loadingScreen"
      />
      <WaveLoader color={color.baseWhite} />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <LinearGradient colors={['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)']} style={{ flex: 1 }} />
        <LinearGradient colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.5)']} style={{ flex: 1 }} />
      </View>
    </View>
  );
}
