// The running app's pieces the home screen's workflow is built from.
import { Platform } from 'react-native';

import { translate } from '../../../i18n';
import { Flow } from '../../../models/addaccount/addAccountTypes';
import { logoutAsync } from '../../../models/login/logoutAsync';
import type { HomeWorkflowDeps } from '../../../models/visitflow/HomeWorkflow';
import { PatientService } from '../../../services/PatientService';
import { color } from '../../../theme';
import { storage } from '../../../utils/storage';
import { getAppInsights, getUserIqKey, userIqModule } from '../../../utils/telemetry';
import { dialog } from '../../components/dialog/dialog';
import type { RouteNavigation } from '../../navigation/routeNavigation';
import type { AppStores } from '../../stores/useStores';
import { hubConnection } from '../../stores/hubConnectionDeps';
import type { AppNavigation } from '../ScreenComponent';
import { getEncounterInProgressConfig } from './encounterInProgressDialog';
import { getLocationConfirmConfig } from './locationDialog';

/**
 * The slice of the app's stores that the home screen reaches; logout needs every one of them
 * except the consultation store.
 */
type HomeStores = Pick<
  AppStores,
  'patientStore' | 'consultationStore' | 'hospitalProfileStore' | 'hospitalSettingStore' | 'loginStore'
>;

// One client for the server's clock, made when a home screen first reads it.
let clockService: PatientService | undefined;

/** The add-account wizard: a new account, or the required fields the user's profile still lacks. */
export function openAddAccount(routes: RouteNavigation, flow: Flow, showInformationDialog: boolean): void {
  // The title follows the flow: Flow.AddAccount gets the add-account title, any other flow the
  // complete-profile one.
  routes.navigateTo('addAccountScreen', {
    flow,
    showInformationDialog,
    screenTitle: translate(flow === Flow.AddAccount ? 'addAccount.addAccount' : 'addAccount.completeProfile'),
  });
}

/**
 * Flushing right after the page view sends it at once instead of leaving it in the telemetry
 * buffer for a later batch.
 */
function trackLanding(): void {
  getAppInsights().trackPageView({ name: 'Landing Page', isLoggedIn: true });
  getAppInsights().flush();
}

/**
 * Wraps the stores and navigation in callbacks for the workflow. User and profile are read when a
 * callback runs, not when this object is built, so a profile that loads later is still picked up.
 */
export function homeDeps(
  stores: HomeStores,
  navigation: Pick<AppNavigation, 'setParams' | 'isFocused' | 'addListener'>,
  routes: RouteNavigation,
): HomeWorkflowDeps {
  const { patientStore, consultationStore, hospitalProfileStore, hospitalSettingStore } = stores;
  return {
    patientStore,
    consultationStore,
    storage,
    dialog,
    connection: hubConnection,
    encounterInProgressConfig: getEncounterInProgressConfig,
    // The landing screen goes through navigateHome, which gets no params; every other route passes
    // its params on.
    navigate: (route, params) =>
      route === 'landingScreen' ? routes.navigateHome() : routes.navigateTo(route, params),
    isFocused: () => navigation.isFocused(),
    // The user is set before the page view is tracked, so the view is already tied to that user.
    // With no user loaded the view is still sent.
    reportLanding: () => {
      const user = patientStore.userPatient;
      const insights = getAppInsights();
      if (user) {
        // An opaque id: the patient's e-mail address never goes to telemetry.
        const providerId = hospitalSettingStore?.currentHospitalProfile?.providerId;
        // profileId stands in only when userId is null or undefined; a missing provider becomes an
        // empty string, not the text "undefined".
        insights.setAuthenticatedUserContext(String(user.userId ?? user.profileId), String(providerId ?? ''));
      }
      trackLanding();
    },
    recordIgnored: (message, properties) => getAppInsights().trackTrace(message, properties),
    // A rejected logout resolves to undefined, so awaiting it in the workflow never throws.
    logout: () =>
      logoutAsync(stores.loginStore, patientStore, hospitalProfileStore, hospitalSettingStore, (route) =>
        routes.navigateTo(route),
      ).catch(() => undefined),
    setBrandColor: () => navigation.setParams({ brandColor: color.brandColor }),
    // The client is kept at module level, so later reads reuse it, even from another homeDeps
    // result.
    readServerClock: () => (clockService ??= new PatientService()).getLoggedInPatientTime(),
    onFocus: (listener) => navigation.addListener('focus', listener),
    trackFocus: trackLanding,
    identifyAnalyticsUser: () => {
      const user = patientStore.userPatient;
      const profile = hospitalProfileStore.currentHospitalProfile;
      if (!user || !getUserIqKey() || Platform.OS === 'web') return;
      userIqModule.setUser({
        id: String(user.userId ?? ''),
        accountId: String(profile?.hospitalId ?? ''),
        accountName: String(profile?.hospitalName ?? ''),
      });
    },
    openRequiredFields: () => openAddAccount(routes, Flow.RequiredFields, true),
    openCareOptions: () => routes.navigateTo('engagementStartScreen'),
    // The store is read on each call, so the question names the person selected at that moment.
    locationDialog: (noLoading, answers) => getLocationConfirmConfig(patientStore, noLoading, answers),
    dateFormat: () => hospitalProfileStore.currentHospitalProfile?.settings?.dateFormat,
  };
}
