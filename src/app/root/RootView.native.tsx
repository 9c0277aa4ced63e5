// On phones the root is the gesture handler's root view: the stack's swipe-back and the drawer's
// swipe need it.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
