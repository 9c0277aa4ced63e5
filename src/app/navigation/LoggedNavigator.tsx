// The signed-in area: a modal stack over the side drawer, whose entries are the feature stacks and
// switches. Only the settings entries let the drawer be swiped out.
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { color } from '../../theme';
import { loadLaterFonts } from '../../views/components/text/fontLoader';
import { afterPaint } from '../../utils/afterPaint';
import { outOfReach } from '../../views/components/a11y/outOfReach';
import { HeaderIcon } from '../../views/components/header/HeaderIcon';
import { LanguageSelectionScreen } from '../../views/screens/languagescreen/LanguageSelectionScreen';
import * as screens from '../../views/screens/screenRegistry';
import { TestFormsComponentsScreen } from '../../views/screens/testscreen/TestFormsComponentsScreen';
import type { ScreenComponent } from '../../views/screens/ScreenComponent';
import { brandHeader, EMPTY_RIGHT, titleFromKey } from './headerOptions';
import {
  DRAWER_ROUTES,
  ENGAGEMENT_START_SCREEN,
  SWIPEABLE_DRAWER_ROUTES,
  WAITING_ROOM_ROUTES,
} from './routes';
import { createSwitchNavigator } from './SwitchNavigator';
import { installOnDemandFactories } from '../root/onDemandFactories';
import { signedInStoreFactories } from '../root/signedInStoreFactories';
import { type TranslationKey } from '../../i18n';

// the stores only this area uses are made on first use by factories that come with its code
installOnDemandFactories(signedInStoreFactories);

/**
 * One Stack object serves several navigators below. Each rendered Stack.Navigator keeps its own
 * routes and state, which is why names such as "main" and "landingScreen" can appear in more than
 * one of them.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Switch = createSwitchNavigator();

/**
 * Gives back a component, not an element, because headerLeft expects something it can render
 * itself. The stack does not handle the openDrawer action, so it passes up to the drawer around
 * it.
 */
function menuButton(navigation: NavigationProp<ParamListBase>) {
  function MenuButton() {
    return <screens.HamburgerMenu openDrawer={() => navigation.dispatch(DrawerActions.openDrawer())} />;
  }
  return MenuButton;
}

/**
 * Includes undefined because a route opened without parameters has none; the header options
 * therefore read these fields with ?. and a fallback.
 */
type BrandParams = { brandColor?: string; title?: TranslationKey } | undefined;

// In the browser a stack whose header scrolls with the screen lets the screen grow past the window
// so that the page itself would scroll; but the page never scrolls (the body does not), so a wizard's
// footer pushed down by a tall step would be cut off. Held to the window's height, the screen keeps
// its footer in view and each step scrolls above it.
const WINDOW_HIGH: StackNavigationOptions = { cardStyle: { flex: 1 } };

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerMode: 'float' }}>
      <Stack.Screen
        name="landingScreen"
        component={screens.HomeScreen}
        options={({ route, navigation }) => {
          const params = route.params as BrandParams;
          // Title and colour fall back separately: parameters holding just a brandColor change the
          // background and keep the home title. The options are evaluated again when the route's
          // parameters change, so a screen can alter its header by setting them.
          return brandHeader(titleFromKey(params?.title ?? 'screenTitle.homeScreenTitle'), {
            headerStyle: { backgroundColor: params?.brandColor ?? color.brandColor },
            headerLeft: menuButton(navigation),
          });
        }}
      />
      <Stack.Screen
        name="testScreen"
        component={TestFormsComponentsScreen}
        options={({ navigation }) => brandHeader('Sandbox', { headerLeft: menuButton(navigation) })}
      />
      <Stack.Screen
        name={ENGAGEMENT_START_SCREEN}
        component={screens.PatientEngagementScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="selfScheduleScreen"
        component={screens.SelfScheduleScreen}
        options={({ navigation }) =>
          brandHeader(titleFromKey('screenTitle.scheduleAppointment'), {
            headerLeft: () => <HeaderIcon name="cross" onPress={() => navigation.goBack()} />,
            headerRight: EMPTY_RIGHT,
          })
        }
      />
    </Stack.Navigator>
  );
}

/**
 * The title is a finished text taken from the route's parameters, not a translation key, and stays
 * empty until intakeTitle is set. The empty headerLeft leaves the header without a back button.
 */
function IntakeStack() {
  return (
    <Stack.Navigator screenOptions={WINDOW_HIGH}>
      <Stack.Screen
        name="patientIntakeScreen"
        component={screens.PatientIntakeScreen}
        options={({ route }) =>
          brandHeader((route.params as { intakeTitle?: string } | undefined)?.intakeTitle ?? '', {
            headerLeft: () => null,
          })
        }
      />
    </Stack.Navigator>
  );
}

/**
 * The key type comes from WAITING_ROOM_ROUTES, the same list WaitingRoomSwitch maps over, so a new
 * route needs an entry in both places.
 */
const WAITING_ROOM_SCREENS: Record<(typeof WAITING_ROOM_ROUTES)[number], ScreenComponent> = {
  waitingRoom: screens.WaitingRoomScreen,
  chatConsultationScreen: screens.ChatConsultationScreen,
  videoConsultationScreen: screens.VideoConsultationScreen,
  consultationExitScreen: screens.ConsultationExitScreen,
  phoneConsultationScreen: screens.PhoneConsultationScreen,
  loadingScreen: screens.LoadingScreen,
};

/**
 * A switch rather than a stack: moving from waitingRoom to videoConsultationScreen unmounts the
 * waiting room, and the back button does not return to it. A screen here must not count on an
 * earlier one still being mounted.
 */
function WaitingRoomSwitch() {
  return (
    <Switch.Navigator initialRouteName="waitingRoom">
      {WAITING_ROOM_ROUTES.map((name) => (
        <Switch.Screen key={name} name={name} component={WAITING_ROOM_SCREENS[name]} />
      ))}
    </Switch.Navigator>
  );
}

/**
 * Shares the route name "landingScreen" with HomeStack. A navigate call from inside this stack
 * finds this one first; to reach the other, go through its drawer route, patientSelectionScreen.
 */
function SettingsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerMode: 'float' }}>
      <Stack.Screen
        name="landingScreen"
        component={screens.SettingScreen}
        options={({ route, navigation }) => {
          const params = route.params as BrandParams;
          return brandHeader(titleFromKey(params?.title ?? 'screenTitle.settings'), {
            headerStyle: { backgroundColor: params?.brandColor ?? color.brandColor },
            headerLeft: menuButton(navigation),
            headerRight: EMPTY_RIGHT,
          });
        }}
      />
      <Stack.Screen
        name="languageScreen"
        component={LanguageSelectionScreen}
        options={({ route, navigation }) => {
          const params = route.params as BrandParams;
          return brandHeader(titleFromKey(params?.title ?? 'screenTitle.languagepreference'), {
            headerStyle: { backgroundColor: params?.brandColor ?? color.brandColor },
            headerLeft: () => <HeaderIcon testID="language--back" onPress={() => navigation.goBack()} />,
            headerRight: EMPTY_RIGHT,
          });
        }}
      />
    </Stack.Navigator>
  );
}

/**
 * Call this at module level, not while rendering: every call creates a new component type, and
 * React would unmount the old screen and lose its state whenever the type changed.
 */
function singleRouteSwitch(name: string, component: ScreenComponent) {
  function SingleRouteSwitch() {
    return (
      <Switch.Navigator>
        <Switch.Screen name={name} component={component} />
      </Switch.Navigator>
    );
  }
  return SingleRouteSwitch;
}

const VisitsSwitch = singleRouteSwitch('visitsScreen', screens.Visits);
const FilesSwitch = singleRouteSwitch('fileUploadScreen', screens.FileView);

/**
 * The keys are the drawer's route names, which differ from the names inside: settingScreen, for
 * instance, holds a stack whose first route is landingScreen. Like the waiting room's table, it is
 * keyed by the list that the navigator maps over.
 */
const DRAWER_SCREENS: Record<(typeof DRAWER_ROUTES)[number], ScreenComponent> = {
  patientSelectionScreen: HomeStack,
  intakeScreen: IntakeStack,
  waitingRoomLanding: WaitingRoomSwitch,
  settingScreen: SettingsStack,
  visits: VisitsSwitch,
  filesUpload: FilesSwitch,
};

/** The drawer's panel lies beside the screen while the drawer is closed: out of reach until opened. */
function DrawerPanel({ navigation }: DrawerContentComponentProps) {
  // The hook needs the drawer's own context, so the panel is a component rendered through
  // drawerContent; MainDrawer itself sits outside that context and could not call it.
  const closed = useDrawerStatus() === 'closed';
  return (
    <View style={{ flex: 1 }} {...outOfReach(closed)}>
      <screens.LeftBarContainer navigation={navigation} />
    </View>
  );
}

/**
 * The drawer's headers are off because the stacks inside draw their own; otherwise two would be
 * stacked. A route missing from SWIPEABLE_DRAWER_ROUTES gets swipeEnabled false, and its drawer
 * then has to be opened by a dispatched action such as the menu button's.
 */
function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="patientSelectionScreen"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{ headerShown: false }}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={DRAWER_SCREENS[name]}
          options={{ swipeEnabled: SWIPEABLE_DRAWER_ROUTES.includes(name) }}
        />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * Builds a one-screen stack so that a modal gets a header, which LoggedNavigator switches off for
 * its own routes. The inner route in the options shadows the outer one on purpose: title reads the
 * parameters of "main", so a title the screen writes back shows up in the header. Like
 * singleRouteSwitch, it belongs at module level.
 */
function singleRouteStack(component: ScreenComponent, title: (params: unknown) => string) {
  // The modal's own parameters go on to its one screen, which also writes them back (its title).
  function SingleRouteStack({ route }: { route?: { params?: object } }) {
    return (
      <Stack.Navigator screenOptions={WINDOW_HIGH}>
        <Stack.Screen
          name="main"
          component={component}
          initialParams={route?.params}
          options={({ route }) => brandHeader(title(route.params), { headerLeft: () => null })}
        />
      </Stack.Navigator>
    );
  }
  return SingleRouteStack;
}

const AddPaymentCardStack = singleRouteStack(screens.AddPaymentCardScreen, () =>
  titleFromKey('intake.payment.addPaymentMethod'),
);
/**
 * The ?? falls back for a missing screenTitle but not for an empty one: { screenTitle: '' } gives
 * a blank header, while no parameters give the translated default.
 */
const AddAccountStack = singleRouteStack(
  screens.AddAccountScreen,
  (params) =>
    (params as { screenTitle?: string } | undefined)?.screenTitle ?? titleFromKey('addAccount.addAccount'),
);

/**
 * The drawer is the bottom card and the other three routes open as modals above it, so the area
 * underneath stays mounted and keeps its state while, say, a payment card is added.
 */
export function LoggedNavigator() {
  // a session restored at start-up comes here without passing the sign-in screen
  useEffect(() => afterPaint(() => void loadLaterFonts()), []);
  return (
    <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Stack.Screen name="main" component={MainDrawer} />
      <Stack.Screen name="addPaymentCardScreen" component={AddPaymentCardStack} />
      <Stack.Screen name="addAccountScreen" component={AddAccountStack} />
      <Stack.Screen name="termsOfAuthorizationScreen" component={screens.TermsOfAuthorizationScreen} />
    </Stack.Navigator>
  );
}
