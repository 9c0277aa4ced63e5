// The signed-out area. Its routes depend on the build; loading this module applies the build's
// environment, so the build's provider is set before anything mounts.
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import { HeaderIcon } from '../../views/components/header/HeaderIcon';
import * as screens from '../../views/screens/signInScreens';
import type { ScreenComponent } from '../../views/screens/ScreenComponent';
import { afterFirstScreenDrawn } from './afterFirstScreen';
import { brandHeader, EMPTY_RIGHT, titleFromKey } from './headerOptions';
import { LOGIN_FLAVOUR_SCREENS } from './loginFlavourScreens';
import { RegistrationArea } from './RegistrationArea';
import { loginRouteNames, type LoginRouteName } from './routes';

if (appSettings.qaBuild) appSettings.setQaSettings();
else appSettings.setProductionSettings();

const Stack = createStackNavigator();

/**
 * Both screens share this stack, so forgotPassword can close with goBack and land on the sign-in
 * form it was opened from.
 */
function PasswordStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="userLogin"
        component={screens.PasswordLoginScreen}
        options={({ route, navigation }) => {
          const params = route.params as { hideHeader?: boolean; title?: string } | undefined;
          // A title in the parameters replaces the translated default, and a missing hideHeader
          // leaves the header shown. The spread comes last and adds the provider button for the
          // generic app; other builds get an empty left side.
          return brandHeader(params?.title ?? titleFromKey('common.login'), {
            headerShown: !params?.hideHeader,
            headerShadowVisible: false,
            ...(appSettings.genericApp
              ? {
                  headerLeft: () => (
                    <HeaderIcon
                      testID="login--change-provider"
                      onPress={() => {
                        // The chosen provider's configuration is cleared before leaving, so the
                        // selection screen does not open with the old choice still set. The target
                        // route is not in this stack, so navigate hands the request to the parent
                        // navigator.
                        hospitalConfig.clearConfigData();
                        navigation.navigate('patienProviderSelectionScreen');
                      }}
                    />
                  ),
                  headerRight: EMPTY_RIGHT,
                }
              : { headerLeft: () => null }),
          });
        }}
      />
      <Stack.Screen
        name="forgotPassword"
        component={screens.ForgotPasswordScreen}
        options={({ navigation }) =>
          brandHeader(titleFromKey('forgotPasswordScreen.forgotPassword'), {
            headerShadowVisible: false,
            headerLeft: () => <HeaderIcon name="cross" onPress={() => navigation.goBack()} />,
            headerRight: EMPTY_RIGHT,
          })
        }
      />
    </Stack.Navigator>
  );
}

/**
 * Partial because the flavour's screens depend on the build, so a valid route name may have no
 * entry here. The two entries after the spread win if the flavour table holds the same names.
 */
const LOGIN_SCREENS: Partial<Record<LoginRouteName, ScreenComponent>> = {
  ...LOGIN_FLAVOUR_SCREENS,
  passwordLoginScreen: PasswordStack,
  customerRegistrationScreen: RegistrationArea,
};

function loginScreen(name: LoginRouteName): ScreenComponent {
  const screen = LOGIN_SCREENS[name];
  // Stops at once with the route's name when the route list and the screen table disagree, instead
  // of passing an undefined component to Stack.Screen.
  if (!screen) throw new Error(`the sign-in route ${name} has no screen in this build`);
  return screen;
}

/**
 * The order of routeNames matters: its first entry is the screen the signed-out area opens on, and
 * the rest are merely reachable from there.
 */
export function LoginNavigator() {
  const routeNames = loginRouteNames(appSettings);
  useEffect(() => afterFirstScreenDrawn(), []);
  return (
    <Stack.Navigator
      initialRouteName={routeNames[0]}
      screenOptions={{ headerShown: false, cardShadowEnabled: false }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={loginScreen(name)} />
      ))}
    </Stack.Navigator>
  );
}
