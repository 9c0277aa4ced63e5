// The user-name sign-in and the provider choice behind it: the first screens of the generic and the
// family-provider builds. Only loginFlavourScreens.ts reaches this module, and only in those builds.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { appSettings } from '../../config/appSettings';
import { color, GloberBold } from '../../theme';
import { PatienProviderSelectionScreen } from '../../views/screens/providerselection/PatienProviderSelectionScreen';
import { UserNameLoginScreen } from '../../views/screens/usernamelogin/UserNameLoginScreen';
import { brandHeader } from './headerOptions';

const Stack = createStackNavigator();

export function UserNameStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="userLogin"
        component={UserNameLoginScreen}
        options={({ route }) =>
          brandHeader(appSettings.appName, {
            headerShown: !(route.params as { hideHeader?: boolean } | undefined)?.hideHeader,
            headerShadowVisible: false,
            headerTitleStyle: { ...GloberBold, fontSize: 24, color: color.baseWhite },
          })
        }
      />
    </Stack.Navigator>
  );
}

export { PatienProviderSelectionScreen };
