// The earlier same-stack comparison app, kept so the figures of earlier runs stay comparable: the
// shared one screen wrapped in the gesture handler's root view, which pulls in the gesture handler
// and reanimated (neither of which the browser sign-in loads).
import React from 'react';
import { AppRegistry } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { oneScreenApp } from '../bench-one-screen/oneScreenApp';

const OneScreenApp = oneScreenApp('stack--screen');

function StackApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <OneScreenApp />
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('Stack', () => StackApp);
AppRegistry.runApplication('Stack', { rootTag: document.getElementById('root') });
