// What the stack navigator and the app take from react-native-gesture-handler on the phones: the
// root view, the pan handler with its states, and the drawer layout. The package's index also brings
// its newer gesture API, its buttons, touchables, Pressable and Swipeable, so the bundler hands those
// importers this module instead. Loading it starts the gesture event listener as the index does.
require('react-native-gesture-handler/src/init').initialize();

module.exports = {
  GestureHandlerRootView: require('react-native-gesture-handler/src/components/GestureHandlerRootView')
    .default,
  PanGestureHandler: require('react-native-gesture-handler/src/handlers/PanGestureHandler').PanGestureHandler,
  State: require('react-native-gesture-handler/src/State').State,
  DrawerLayout: require('react-native-gesture-handler/src/components/DrawerLayout').default,
};
