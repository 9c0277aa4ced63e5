// The signed-out area. Its routes depend on the build; loading this module applies the build's
// environment, so the build's provider is set before anything mounts.
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import { color, GloberBold } from '../../theme';
import { HeaderIcon } from '../../views/components/header/HeaderIcon';
import { ApiScreen } from '../../views/screens/apiscreen/ApiScreen';
import * as screens from '../../views/screens/signInScreens';
import type { ScreenComponent } from '../../views/screens/ScreenComponent';
import { afterFirstScreenDrawn } from './afterFirstScreen';
import { brandHeader, EMPTY_RIGHT, titleFromKey } from './headerOptions';
import { RegistrationArea } from './RegistrationArea';
import { loginRouteNames, type LoginRouteName } from './routes';

if (appSettings.qaBuild) appSettings.setQaSettings();
else appSettings.setProductionSettings();

const Stack = createStackNavigator();

function UserNameStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="userLogin"
        component={screens.UserNameLoginScreen}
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

function PasswordStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="userLogin"
        component={screens.PasswordLoginScreen}
        options={({ route, navigation }) => {
          const params = route.params as { hideHeader?: boolean; title?: string } | undefined;
          return brandHeader(params?.title ?? titleFromKey('common.login'), {
            headerShown: !params?.hideHeader,
            headerShadowVisible: false,
            ...(appSettings.genericApp
              ? {
                  headerLeft: () => (
                    <HeaderIcon
                      testID="login--change-provider"
                      onPress={() => {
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

const LOGIN_SCREENS: Record<LoginRouteName, ScreenComponent> = {
  apiSelectionScreen: ApiScreen,
  userNameLoginScreen: UserNameStack,
  patienProviderSelectionScreen: screens.PatienProviderSelectionScreen,
  passwordLoginScreen: PasswordStack,
  customerRegistrationScreen: RegistrationArea,
};

export function LoginNavigator() {
  const routeNames = loginRouteNames(appSettings);
  useEffect(() => afterFirstScreenDrawn(), []);
  return (
    <Stack.Navigator
      initialRouteName={routeNames[0]}
      screenOptions={{ headerShown: false, cardShadowEnabled: false }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={LOGIN_SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
