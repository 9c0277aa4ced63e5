// What the stack and drawer navigators take from react-native-screens: the screen, its container and
// whether native screens are on. The package's index also brings the native stack, its header
// configuration, search bar, tabs and overlays, so the bundler hands those importers this module
// instead. Loading it loads the native screens module as the index does.
require('react-native-screens/src/fabric/NativeScreensModule');

const core = require('react-native-screens/src/core');

module.exports = {
  Screen: require('react-native-screens/src/components/Screen').default,
  ScreenContainer: require('react-native-screens/src/components/ScreenContainer').default,
  screensEnabled: core.screensEnabled,
};
