// Stand-ins for the screens that later work builds; each shows its route's name so the navigators can
// be walked and tested before the real screen lands. Replace a placeholder by exporting the real
// screen under the same name from its own folder and pointing the navigator at it.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { color } from '../../../theme';
import { Text } from '../../components/text/Text';
import { type ScreenComponent } from '../ScreenComponent';

const CONTAINER: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: color.baseWhite,
};

export function kebabCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The test id of a placeholder: "placeholder--password-login-screen". */
export function placeholderTestId(routeName: string): string {
  return `placeholder--${kebabCase(routeName)}`;
}

export function PlaceholderBody({
  routeName,
  children,
}: {
  routeName: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={CONTAINER} testID={placeholderTestId(routeName)}>
      <Text preset="default" text={routeName} />
      {children}
    </View>
  );
}

export function placeholderScreen(routeName: string): ScreenComponent {
  function Placeholder() {
    return <PlaceholderBody routeName={routeName} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}
