// The lean same-stack comparison app of the benchmark: the shared one screen with no root of its
// own around it, as the browser build leaves out the gesture handler's root.
import React from 'react';
import { AppRegistry } from 'react-native';

import { oneScreenApp } from '../bench-one-screen/oneScreenApp';

const OneScreenApp = oneScreenApp('lean-stack--screen');

function LeanStackApp() {
  return <OneScreenApp />;
}

AppRegistry.registerComponent('LeanStack', () => LeanStackApp);
AppRegistry.runApplication('LeanStack', { rootTag: document.getElementById('root') });
