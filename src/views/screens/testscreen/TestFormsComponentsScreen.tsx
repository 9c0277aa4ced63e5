// A sandbox route that nothing navigates to: a fixed text on a light grey background, and in test
// builds the camera and microphone check.
import React from 'react';
import { View } from 'react-native';

import { TEST_HOOKS } from '../../../config/buildConstants';
import { Text } from '../../components/text/Text';
import { VideoCheckSandbox } from './VideoCheckSandbox';

export function TestFormsComponentsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' }}>
      <Text text="Sandbox" />
      {TEST_HOOKS ? <VideoCheckSandbox /> : null}
    </View>
  );
}
