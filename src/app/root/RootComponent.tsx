// The whole app: creates the stores, runs the start-up, and draws the root navigator inside the root
// back-button handler and the inactivity detector, with the update check over it once a provider is
// known. Until the start-up has handled the initial link it draws a brand-coloured waiting view.
import { MobXProviderContext, observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StatusBar, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appSettings } from '../../config/appSettings';
import { globalScope } from '../../config/globalScope';
import { hospitalConfig } from '../../config/hospitalConfig';
import { translate } from '../../i18n';
import { DEFAULT_NAVIGATION_CONFIG } from '../../models/navigation/NavigationStore';
import { color } from '../../theme';
import { DialogHost } from '../../views/components/dialog';
import { BrioIcon } from '../../views/components/icon/BrioIcon';
import { BackButtonHandler } from '../../views/components/backbutton/BackButtonHandler';
import { navigateHome, navigateTo, rootNavigation } from '../navigation/rootNavigation';
import { RouteNavigationProvider, type RouteNavigation } from '../../views/navigation/routeNavigation';
import { RootNavigator } from '../navigation/RootNavigator';
import { InactivityDetector } from '../session/InactivityDetector';
import { UpdateRequiredPopup } from '../updateRequired/UpdateRequiredPopup';
import { RootController, type RootDeps } from './RootController';
import { RootView } from './RootView';
import type { RootStores } from './startUp';

/**
 * Built once at module level, so the provider below gets the same object on each render and its
 * consumers are not redrawn for a new value.
 */
const routeNavigation: RouteNavigation = { navigateTo, navigateHome };

const FILL: ViewStyle = { flex: 1 };
const WAITING: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
/**
 * Taken out of the layout, so the icon cannot push the spinner off centre. The band runs from 70
 * to 320, which puts the middle of the icon at 195 from the top, whatever the screen height.
 */
const BAND: ViewStyle = {
  position: 'absolute',
  top: 70,
  left: 0,
  right: 0,
  height: 250,
  alignItems: 'center',
  justifyContent: 'center',
};
const SPINNER_LAYER: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
};
const FAINT_WHITE = 'rgba(255, 255, 255, 0.12)';

/** The root handler lets a press pass on only on the exit routes. */
export function canExit(routeName: string): boolean {
  // The match is on the exact route name. The cast is there for the types: a list of literal names
  // would not accept an arbitrary string in includes.
  return (DEFAULT_NAVIGATION_CONFIG.exitRoutes as readonly string[]).includes(routeName);
}

export const RootComponent = observer(function RootComponent({ deps }: { deps: () => RootDeps }) {
  // The initialiser runs on the first render and not on later ones, so a different deps prop
  // passed afterwards has no effect. That matters because constructing the controller already has
  // an effect: a QA build applies its settings there.
  const [controller] = useState(() => new RootController(deps()));
  // The record itself is handed down, not a copy: the stores made on first use are getters of it.
  const [stores, setStores] = useState<RootStores | undefined>(undefined);
  const [renderNav, setRenderNav] = useState(false);

  useEffect(() => {
    // The two callbacks arrive in a fixed order and give three states: nothing drawn, the waiting
    // view once setStores has run, and the navigator once showNavigator has. An effect cannot wait
    // for a promise, so start runs on by itself.
    void controller.start({
      setStores: (created) => setStores(created),
      showNavigator: () => setRenderNav(true),
    });
    // Removes the app state and link listeners that start registered, so that an unmounted root no
    // longer reacts to them.
    return () => controller.dispose();
  }, [controller]);

  // The stores arrive after the fonts have loaded or their wait has run out. Until then there is
  // no value for the MobX provider, and start has not yet hidden the splash screen.
  if (!stores) return null;
  const backgroundColor = color.brandColor;
  // The dialog host sits beside the main view, so dialogs can appear over the waiting view as well
  // as the navigator, and inside the provider and back-button handler, so it has both. The
  // inactivity detector is mounted together with the navigator, so the time spent in start-up does
  // not count as inactivity.
  return (
    <RootView style={FILL}>
      <SafeAreaProvider>
        <MobXProviderContext.Provider value={stores}>
          <BackButtonHandler canExit={canExit}>
            <View
              style={[FILL, renderNav ? null : [WAITING, { backgroundColor }]]}
              onStartShouldSetResponder={controller.session.onTouchEnd}
              testID={renderNav ? 'root' : 'root--waiting'}
              role={renderNav ? 'main' : undefined}
            >
              {renderNav ? null : (
                <View style={BAND}>
                  <BrioIcon name="cloverleaf" size={180} color={FAINT_WHITE} />
                </View>
              )}
              {renderNav ? null : (
                <View style={SPINNER_LAYER}>
                  <ActivityIndicator
                    size="large"
                    color={color.baseWhite}
                    accessibilityLabel={translate('common.loading')}
                  />
                </View>
              )}
              {hospitalConfig.providerId && renderNav ? <UpdateRequiredPopup /> : null}
              <StatusBar barStyle="light-content" backgroundColor={backgroundColor} />
              {renderNav ? (
                <InactivityDetector
                  timeForInactivity={appSettings.sessionTimeOut}
                  onAction={controller.session.onAction}
                >
                  <RouteNavigationProvider value={routeNavigation}>
                    <RootNavigator
                      onNavigationStateChange={controller.session.onNavigationStateChange}
                      onReady={() => {
                        // Set when the navigator reports ready rather than at mount. Code that
                        // reads it earlier finds undefined, which is why callers such as
                        // goToLoginSteps use an optional call.
                        globalScope.navigation = rootNavigation;
                      }}
                    />
                  </RouteNavigationProvider>
                </InactivityDetector>
              ) : null}
            </View>
            <DialogHost />
          </BackButtonHandler>
        </MobXProviderContext.Provider>
      </SafeAreaProvider>
    </RootView>
  );
});
