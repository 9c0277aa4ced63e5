// The root switch between the boot screen, the signed-out and the signed-in areas. Links do not go
// through the container (no `linking`): the root component handles them itself.
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { BootScreen } from '../boot/BootScreen';
import { LoginNavigator } from './LoginNavigator';
import { navigationRef } from './rootNavigation';
import { SignedInArea } from './SignedInArea';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();

export interface RootNavigatorProps {
  onNavigationStateChange?: () => void;
  onReady?: () => void;
}

export function RootNavigator({ onNavigationStateChange, onReady }: RootNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange} onReady={onReady}>
      <Switch.Navigator initialRouteName="boot">
        <Switch.Screen name="boot" component={BootScreen} />
        <Switch.Screen name="loginNavigator" component={LoginNavigator} />
        <Switch.Screen name="loggedNavigator" component={SignedInArea} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
