// The root component's dependencies as the running app has them.
import { Platform } from 'react-native';

import { appSettings } from '../../config/appSettings';
import { authProfile } from '../../config/authProfile';
import { DEEP_LINK_QA_URL } from '../../config/buildConstants';
import { globalScope } from '../../config/globalScope';
import { hospitalConfig } from '../../config/hospitalConfig';
import { servers } from '../../config/servers';
import { storeFactories } from './storeFactories';
import { onDemandFactories } from './onDemandFactories';
import { appStateEvents } from '../../platform/appState';
import { linking } from '../../platform/linking';
import { splashScreen } from '../../platform/splashScreen';
import { getAppInsights, userIqModule } from '../../utils/telemetry';
import { storage } from '../../utils/storage';
import { wipeSignedInData } from './wipeSignedInData';
import { navigateTo, navigationRef } from '../navigation/rootNavigation';
import { setFailurePopups } from '../../services/ApiService';
import { translate } from '../../i18n';
import { dialog } from '../../views/components/dialog';
import { getApiFailureDialogBody } from '../../views/components/popups/FailurePopupBody';
import { createFailurePopups, goToLoginSteps } from '../popups/failurePopups';
import { signOutForLink } from '../links/linkSignOut';
import { loadFirstScreenFonts } from '../../views/components/text/fontLoader';
import { coreServices } from './coreServices';
import type { RootDeps } from './RootController';
import { noteFailure } from '../../utils/note';

/** Plugs the app's failure popups into the REST failure policy. */
export function installFailurePopups(): void {
  // `coreServices.abandonRetryQueue` and `wipeSignedInData` are handed over as functions, not
  // called here; installing the popups therefore neither empties the queue nor wipes storage.
  setFailurePopups(
    createFailurePopups({
      dialog,
      body: getApiFailureDialogBody,
      translate,
      // The sign-out steps are built anew each time the popups ask for a sign-out, with the same
      // storage wipe that the link sign-out and the login store use.
      signOut: () =>
        goToLoginSteps({ abandonRetryQueue: coreServices.abandonRetryQueue, wipeStorage: wipeSignedInData }),
      // Resolves after `ms` milliseconds and never rejects, so a caller that awaits it needs no
      // error handling for the wait itself.
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    }),
  );
}

/**
 * Calling this has a side effect besides building the record: it installs the failure popups
 * first, so they are in place before the caller holds any of the dependencies. A second call
 * installs a fresh set.
 */
export function createRootDeps(): RootDeps {
  installFailurePopups();
  return {
    factories: storeFactories,
    onDemandFactories,
    // the same chunk the registration's lazy boundary fetches (RegistrationArea)
    loadRegistrationCode: () => import('../navigation/RegistrationNavigator'),
    servers,
    appSettings,
    hospitalConfig,
    authProfile,
    globalScope,
    storage,
    wipeStorage: wipeSignedInData,
    appState: appStateEvents,
    linking,
    splashScreen,
    analyticsKey:
      Platform.OS === 'ios'
        ? appSettings.userIqKeyIos
        : Platform.OS === 'android'
          ? appSettings.userIqKeyAndroid
          : '',
    analytics: userIqModule,
    telemetry: getAppInsights,
    deepLinkQaUrl: DEEP_LINK_QA_URL,
    loadFonts: loadFirstScreenFonts,
    // Goes through `coreServices`, which keeps one token check for the whole run, so repeated
    // links share it.
    verifyToken: (token) => coreServices.verifyToken(token),
    // The caller supplies the stores at sign-out time because they do not exist yet when this
    // record is built; failures met on the way can be reported through `note`.
    signOut: (stores) =>
      signOutForLink(stores, {
        abandonRetryQueue: coreServices.abandonRetryQueue,
        wipeStorage: wipeSignedInData,
        note: noteFailure,
      }),
    // Asked afresh on every call, since the answer changes once the navigator has mounted; a value
    // read here once would go stale.
    isNavigatorReady: () => navigationRef.isReady(),
    // The block body drops whatever `navigateTo` returns, so callers get no result to rely on.
    navigate: (name) => {
      navigateTo(name);
    },
    now: () => Date.now(),
    // The step's name becomes part of the message: a failing login store gives `Start-up step
    // "createLoginStore" failed`, with the caught error beside it.
    log: (step, error) => noteFailure(`Start-up step "${step}" failed`, error),
  };
}
