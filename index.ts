// Expo's runtime set-up first: in the browser it installs the loader that fetches chunks on demand.
import 'expo';
import { AppRegistry, LogBox, Platform } from 'react-native';

import { App } from './src/app/App';
import { keyboardAccess } from './src/platform/keyboardAccess';
import { installSharedChunkLoader } from './src/platform/sharedChunk';
import { splashScreen } from './src/platform/splashScreen';
import { loadFirstScreenFonts } from './src/views/components/text/fontLoader';

// In-app development warnings stay off; the console keeps them.
LogBox.ignoreLogs(['componentWillReceiveProps', 'componentWillMount', 'componentWillUpdate']);
LogBox.ignoreAllLogs(true);

// before anything fetches a chunk on demand
installSharedChunkLoader();

// The splash screen stays until the start-up has handled the initial link.
void splashScreen.preventAutoHide();
void loadFirstScreenFonts();
// Space presses drawn checkboxes and radios, and keyboard focus is ringed (the browser build).
keyboardAccess.install();

// The native projects and the web page both start the component registered as "Wendlow".
AppRegistry.registerComponent('Wendlow', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Wendlow', { rootTag });
}
