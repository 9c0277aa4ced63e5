// In the browser no gesture needs the gesture handler's root (the stack and the drawer use plain
// pointer events there), so the root is a plain view and the gesture handler stays out of the bundle.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function RootView(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
