// A sandbox route that nothing navigates to: a fixed text on a light grey background, and in test
// builds the camera and microphone check and a video call.
import React from 'react';
import { View } from 'react-native';

import { TEST_HOOKS } from '../../../config/buildConstants';
import { Text } from '../../components/text/Text';
import { VideoCallSandbox } from './VideoCallSandbox';
import { VideoCheckSandbox } from './VideoCheckSandbox';

export function TestFormsComponentsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' }}>
      <Text text="Sandbox" />
      {TEST_HOOKS ? <VideoCheckSandbox /> : null}
      {TEST_HOOKS ? <VideoCallSandbox /> : null}
    </View>
  );
}
