// The bare comparison app of the benchmark: one screen, no navigation, no stores.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

function BareScreen() {
  return (
    <View testID="bare--screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>One screen</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => BareScreen);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
