// A sandbox route that nothing navigates to: a fixed text on a light grey background.
import React from 'react';
import { View } from 'react-native';

import { Text } from '../../components/text/Text';

export function TestFormsComponentsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' }}>
      <Text text="Sandbox" />
    </View>
  );
}
