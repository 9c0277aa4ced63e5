// The drawer's side content: the provider's logo above Home, Settings, Help and Log out. The
// highlight is the left bar's own: it moves only by presses here, not by navigation elsewhere.
import { DrawerActions } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { noteFailure } from '../../../utils/note';
import type { LanguageStore } from '../../../models/language/LanguageStore';
import {
  logoutAsync,
  type SignOutLoginStore,
  type SignOutPatientStore,
  type SignOutProfileStore,
  type SignOutSettingStore,
} from '../../../models/login/logoutAsync';
import { color, l16Body275 } from '../../../theme';
import type { HelpModalHandle } from '../help/HelpModal';
import { BrioIcon } from '../icon/BrioIcon';
import { isIphoneX } from '../screen/iphoneDimensions';
import { Text } from '../text/Text';
import { getRoutes, LOGOUT_COMMAND, RouteType, type LeftBarRoute } from './leftBarRoutes';
import { useStores } from '../../stores/useStores';

/**
 * The part of navigation that the left bar uses. With neither closeDrawer nor dispatch, Help still
 * opens its window but the drawer is not told to close.
 */
export interface DrawerNavigation {
  navigate(routeName: string, params?: object): void;
  closeDrawer?(): void;
  /** Used to close the drawer when the navigation object offers no closeDrawer of its own. */
  dispatch?(action: ReturnType<typeof DrawerActions.closeDrawer>): void;
}

/**
 * Four of these are handed on to the sign-out; the language store is only watched for its current
 * language, and the bar works without it.
 */
export interface LeftBarStores {
  loginStore: SignOutLoginStore;
  patientStore: SignOutPatientStore;
  languageStore?: Pick<LanguageStore, 'currentLanguage'>;
  hospitalProfileStore: SignOutProfileStore;
  hospitalSettingStore: SignOutSettingStore;
}

/**
 * Carries no border colour: Header adds it at each render, since it depends on the provider.
 */
const HEADER: ViewStyle = {
  height: 104,
  borderBottomWidth: 8,
  alignItems: 'center',
  justifyContent: 'center',
};
const LOGO = { width: 153, height: 62 };
const ROW: ViewStyle = { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 };
const LABEL: TextStyle = { ...l16Body275, color: color.textPrimary, marginLeft: 16 };

/**
 * Off iOS a plain View is enough for this frame. On iOS the top inset is applied only when
 * isIphoneX() is true; an empty edges list means that no inset is added.
 */
function Frame({ children }: { children: React.ReactNode }) {
  const style: ViewStyle = { flex: 1, backgroundColor: color.baseWhite };
  if (Platform.OS !== 'ios') return <View style={style}>{children}</View>;
  return (
    <SafeAreaView style={style} edges={isIphoneX() ? ['top'] : []}>
      {children}
    </SafeAreaView>
  );
}

const Header = observer(function Header() {
  // brandColor is observable, so a provider chosen later recolours the border at once
  const borderBottomColor = hospitalConfig.baseColor ?? color.brandColor;
  // Without a logo the image is left out, while the fixed header height keeps the rows below in
  // the same place.
  const logo = hospitalConfig.logo;
  return (
    <View style={[HEADER, { borderBottomColor }]} testID="side-menu--header">
      {logo ? (
        <Image source={{ uri: logo }} style={LOGO} resizeMode="contain" testID="side-menu--logo" />
      ) : null}
    </View>
  );
});

export function LeftBarContainer({ navigation }: { navigation: DrawerNavigation }) {
  const stores = useStores();
  // Holds the index of the highlighted route, not its position in the list; 1 is Home. Because an
  // index does not depend on the language, the highlight survives a rebuild of the routes.
  const [screen, setScreen] = useState(1);
  // getRoutes is passed, not called, so React runs it once for the first render.
  const [routes, setRoutes] = useState<LeftBarRoute[]>(getRoutes);
  // Filled by the help window when it mounts a handle, and null otherwise; the Help press relies
  // on that to know whether there is anything to open.
  const modal = useRef<HelpModalHandle>(null);
  const { languageStore } = stores;

  // Route names are plain strings made when the list is built, so a new language needs a new list.
  // The reaction does not fire at the start, only on a change, and its returned disposer serves as
  // the effect's cleanup, ending the watch on unmount or when the store is replaced.
  useEffect(() => {
    if (!languageStore) return undefined;
    return reaction(
      () => languageStore.currentLanguage,
      () => setRoutes(getRoutes()),
    );
  }, [languageStore]);

  // Does nothing unless all four stores are present. Failures are caught here, which lets the
  // caller start it without awaiting it.
  const logout = async () => {
    const { loginStore, patientStore, hospitalProfileStore, hospitalSettingStore } = stores;
    if (!loginStore || !patientStore || !hospitalProfileStore || !hospitalSettingStore) return;
    try {
      await logoutAsync(loginStore, patientStore, hospitalProfileStore, hospitalSettingStore, (name) =>
        navigation.navigate(name),
      );
    } catch (error) {
      // every sign-out step has run; the server's refusal to end the session is only worth a note
      noteFailure('The server did not confirm the sign-out', error);
    }
  };

  // A route whose type and command fit neither case is ignored. Settings, for example, is an
  // internal route with the command settingScreen and goes to navigate; Log out is a callback with
  // the logout command and starts the sign-out.
  const processCallBack = (route: LeftBarRoute) => {
    if (route.type === RouteType.INTERNAL_ROUTE && route.cmd) navigation.navigate(route.cmd);
    else if (route.type === RouteType.CALL_BACK && route.cmd === LOGOUT_COMMAND) void logout();
  };

  // The highlight is set before the command runs, so Log out is marked while the sign-out is still
  // under way.
  const onPressHandler = (route: LeftBarRoute) => {
    setScreen(route.index);
    processCallBack(route);
  };

  // The path for Help, which never touches the highlight. The ref is checked first, so the drawer
  // is not closed when no window could open in its place.
  const onLeftButtonItemClick = () => {
    if (!modal.current) return;
    if (navigation.closeDrawer) navigation.closeDrawer();
    else navigation.dispatch?.(DrawerActions.closeDrawer());
    void modal.current.open();
  };

  return (
    <Frame>
      <Header />
      <ScrollView testID="side-menu">
        {routes.map((route) => {
          // The capital letter matters: JSX treats a lower-case tag as a built-in element. The
          // window is mounted beside its row from the start, so its ref is ready before a press.
          // There is a single ref, so a second modal route would compete for it, and pressing
          // either row would open the same window.
          const Window = route.isModal ? route.modalComponent : undefined;
          return (
            <React.Fragment key={route.index}>
              <TouchableOpacity
                testID={route.testID}
                accessibilityRole="button"
                accessibilityState={{ selected: route.index === screen }}
                style={[ROW, route.index === screen ? { backgroundColor: color.value1One } : null]}
                onPress={() => (route.isModal ? onLeftButtonItemClick() : onPressHandler(route))}
              >
                <BrioIcon name={route.icon} size={22} color={color.textSecondary} />
                <Text style={LABEL} text={route.name} />
              </TouchableOpacity>
              {Window ? <Window ref={modal} navigation={navigation} /> : null}
            </React.Fragment>
          );
        })}
      </ScrollView>
    </Frame>
  );
}
