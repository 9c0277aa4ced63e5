import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';

// The native projects and the web page both start the component registered as "Wendlow".
AppRegistry.registerComponent('Wendlow', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Wendlow', { rootTag });
}
