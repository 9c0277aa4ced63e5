// The platform's self-scheduling wizard inside the app. Its page events become app navigation; while
// the user profile loads, or a visit due now is being started, the loader stands in for the page.
import { toJS } from 'mobx';
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, type ViewStyle } from 'react-native';

import { sessionToken } from '../../../config/sessionToken';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { createPageNonce } from '../../../platform/webView';
import { color } from '../../../theme';
import { CenteredWaveLoader } from '../../components/pickers/CenteredWaveLoader';
import { RootScreen } from '../../components/screen';
import { patientIdScript } from '../../components/webview/pageBridge';
import { webviewJs } from '../../components/webview/pageScripts';
import { WebViewContainer } from '../../components/webview/WebViewContainer';
import { useStores } from '../../stores/useStores';
import { handlePageMessage, type SelfScheduleDeps } from './selfSchedulePageEvents';
import { goPhoneConsultationAsync } from '../../../models/visits/goPhoneConsultationAsync';
import { storage } from '../../../utils/storage';
import type { AppNavigation, RouteName, ScreenProps } from '../ScreenComponent';
import { navigateByName } from '../../navigation/navigateByName';
import { useRouteNavigation, type RouteNavigation } from '../../navigation/routeNavigation';

export const SELF_SCHEDULING_PAGE = '/patient/New/#/selfScheduling';

export type SelfScheduleScreenProps = ScreenProps<'selfScheduleScreen'> & {
  goPhoneConsultationAsync?: SelfScheduleDeps['goPhoneConsultationAsync'];
};

const FILL: ViewStyle = { flexGrow: 1 };

/** The script for the page: the selected patient first, when there is one, then the wizard's own. */
export function selfSchedulingScript(patientId: number | string | undefined | null): string {
  return patientId === undefined || patientId === null ? webviewJs : patientIdScript(patientId) + webviewJs;
}

/**
 * Home is the first screen of this screen's own stack: going back to it drops the wizard, where a plain
 * navigation would stack a second home screen. Other routes sit in other drawer entries.
 */
function navigateFrom(
  navigation: AppNavigation,
  routes: RouteNavigation,
  route: RouteName,
  params?: Record<string, unknown>,
): void {
  if (route === 'landingScreen') navigateByName(navigation, route, params, { pop: true });
  else routes.navigateTo(route, params);
}

function SelfSchedule(props: SelfScheduleScreenProps) {
  const stores = useStores();
  const routes = useRouteNavigation();
  const { patientStore } = stores;
  // the profile load starts at mount, so the first drawing already shows the loader
  const [loading, setLoading] = useState(true);
  // one per screen instance: every reload of the proxy page is handed the same one
  const [nonce] = useState(createPageNonce);
  const mounted = useRef(true);

  const setLoadingIfMounted = (value: boolean) => {
    if (mounted.current) setLoading(value);
  };

  useEffect(() => {
    mounted.current = true;
    // the page is handed the freshly loaded profile of the signed-in user
    void patientStore
      .loadUserPatient()
      .catch(() => undefined)
      .finally(() => setLoadingIfMounted(false));
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on mount
  }, []);

  const onMessage = (text: string) => {
    const current = props;
    void handlePageMessage(text, {
      ...stores,
      goPhoneConsultationAsync:
        current.goPhoneConsultationAsync ??
        ((appointment, consultationStore, navigate) =>
          goPhoneConsultationAsync(appointment, consultationStore, navigate, storage)),
      navigation: current.navigation,
      navigate: (route, params) => navigateFrom(current.navigation, routes, route, params),
      setLoading: setLoadingIfMounted,
    }).catch(() => {
      // a failed step leaves the patient on the page, which loads again
      setLoadingIfMounted(false);
    });
  };

  return (
    <RootScreen
      testID="self-scheduling"
      forceInset={{ bottom: 'never' }}
      style={{ flex: 1, backgroundColor: color.brandColor }}
    >
      {loading ? (
        <CenteredWaveLoader color={color.baseWhite} />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={FILL}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <WebViewContainer
            testID="self-scheduling--page"
            url={SELF_SCHEDULING_PAGE}
            data={{
              accessToken: sessionToken.current(),
              providerId: hospitalConfig.providerId ?? '',
              apiServer: hospitalConfig.apiServer ?? '',
              patientProfile: toJS(patientStore.userPatient) ?? {},
            }}
            nonce={nonce}
            js={selfSchedulingScript(patientStore.selectedPatient?.account?.patientId)}
            onMessage={onMessage}
            style={{ flexGrow: 1, opacity: 0.99 }}
          />
        </ScrollView>
      )}
    </RootScreen>
  );
}

export const SelfScheduleScreen = observer(SelfSchedule);
