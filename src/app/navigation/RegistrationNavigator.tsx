// The registration of a new account, from the provider search to the review. It is a chunk of the web
// build of its own, fetched when the patient opens it (RegistrationArea.tsx): the sign-in screen
// never waits for it. Its screens come from src/views/screens/registrationScreens.ts.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { appSettings } from '../../config/appSettings';
import { HeaderIcon } from '../../views/components/header/HeaderIcon';
import * as screens from '../../views/screens/registrationScreens';
import { installOnDemandFactories } from '../root/onDemandFactories';
import { registrationStoreFactories } from '../root/registrationStoreFactories';
import { brandHeader, EMPTY_RIGHT, titleFromKey } from './headerOptions';

// the registration's store and the help store are made on first use by factories that come with this code
installOnDemandFactories(registrationStoreFactories);

const Stack = createStackNavigator();

/**
 * A function rather than a constant, so the text is looked up when a header's options are
 * evaluated and not once while the module loads.
 */
const createAccount = () => titleFromKey('basicAccountCreateScreen.createAccount');

/**
 * Innermost of three nested stacks: RegistrationNavigator holds BirthStack, which holds this one.
 * Editing opens on top of the review, so leaving the edit screen returns to the review that is
 * still mounted.
 */
function ReviewStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="registrationReviewStackLanding"
        component={screens.ReviewScreen}
        options={({ navigation }) =>
          brandHeader(createAccount(), {
            // The landing screen is the first in its stack, so the button names its target
            // instead. accountLoginScreen belongs to BirthStack, and navigate passes the request
            // up to it; renaming that route breaks this button.
            headerLeft: () => <HeaderIcon onPress={() => navigation.navigate('accountLoginScreen')} />,
            headerRight: EMPTY_RIGHT,
          })
        }
      />
      <Stack.Screen
        name="editReviewScreen"
        component={screens.EditReviewScreen}
        options={() =>
          brandHeader(titleFromKey('reviewScreen.editAccountInformation'), { headerRight: EMPTY_RIGHT })
        }
      />
    </Stack.Navigator>
  );
}

function BirthStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="accountBirthLandingScreen"
        component={screens.BirthScreen}
        options={({ navigation }) =>
          brandHeader(createAccount(), {
            // Same pattern one level up: accountCreateBasicScreen is a route of
            // RegistrationNavigator, not of this stack.
            headerLeft: () => <HeaderIcon onPress={() => navigation.navigate('accountCreateBasicScreen')} />,
            headerRight: EMPTY_RIGHT,
          })
        }
      />
      <Stack.Screen
        name="accountLoginScreen"
        component={screens.LoginCredentialScreen}
        options={({ navigation }) =>
          brandHeader(createAccount(), {
            // Here a plain goBack is enough, since the birth screen lies beneath in the same
            // stack.
            headerLeft: () => <HeaderIcon onPress={() => navigation.goBack()} />,
            headerRight: EMPTY_RIGHT,
          })
        }
      />
      <Stack.Screen name="accountReviewScreen" component={ReviewStack} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

/**
 * The two nested routes hide this navigator's header because BirthStack and ReviewStack draw
 * theirs; showing it would put a second header above. The spelling "providerSearchcreen" has to
 * match between initialRouteName and the route's name.
 */
export function RegistrationNavigator() {
  return (
    <Stack.Navigator initialRouteName="providerSearchcreen">
      <Stack.Screen
        name="providerSearchcreen"
        component={screens.ProviderSearchcreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="accountCreateBasicScreen"
        component={screens.BasicAccountCreateScreen}
        options={({ navigation }) =>
          brandHeader(createAccount(), {
            // The way back depends on the build. With genericApp or familyProviderEnable set, it
            // returns to whatever came before, such as the provider search. With both off, it
            // leaves the registration for passwordLoginScreen, a route of LoginNavigator that this
            // navigator does not know and therefore passes up.
            headerLeft: () => (
              <HeaderIcon
                onPress={() =>
                  appSettings.genericApp || appSettings.familyProviderEnable
                    ? navigation.goBack()
                    : navigation.navigate('passwordLoginScreen')
                }
              />
            ),
            headerRight: EMPTY_RIGHT,
          })
        }
      />
      <Stack.Screen name="accountBirthScreen" component={BirthStack} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
