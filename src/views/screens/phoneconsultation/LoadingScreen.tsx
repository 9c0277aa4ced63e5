// The interstitial shown while a video visit reconnects: the brand colour, a short text and a
// spinner, then the video consultation screen 2 s after it gains focus.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { appStateEvents } from '../../../platform/appState';
import { color } from '../../../theme';
import { WaveLoader } from '../../components/loader/WaveLoader';
import { Text } from '../../components/text/Text';
import { ReconnectWait } from '../../../models/visitflow/reconnectWait';

export function LoadingScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [brandColor] = useState(() => hospitalConfig.brandColor ?? color.actionColor);
  const [wait] = useState(() => new ReconnectWait(() => navigation.navigate('videoConsultationScreen')));
  useEffect(() => {
    let appState: { remove(): void } | undefined;
    const focus = () => {
      wait.start();
      appState?.remove();
      appState = appStateEvents.addChangeListener(wait.handleAppStateChange);
    };
    const blur = () => {
      wait.clear();
      appState?.remove();
      appState = undefined;
    };
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', blur);
    focus();
    return () => {
      offFocus();
      offBlur();
      blur();
    };
  }, [navigation, wait]);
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
