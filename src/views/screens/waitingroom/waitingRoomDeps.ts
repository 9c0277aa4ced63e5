// The running app's pieces the waiting-room workflow is built from.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { WaitingRoomDeps } from '../../../models/visitflow/WaitingRoomWorkflow';
import { vibrate } from '../../../platform/vibration';
import { storage } from '../../../utils/storage';
import { getAppInsights } from '../../../utils/telemetry';
import { hubConnection } from '../../stores/hubConnectionDeps';
import type { AppStores } from '../../stores/useStores';

/**
 * Looked up in the profile's enabledModules both here and by the screen.
 */
export const WAITING_ROOM_CHAT_MODULE = 'WaitingRoomChat';

export function waitingRoomDeps(
  stores: Pick<AppStores, 'consultationStore' | 'loginStore' | 'patientStore' | 'hospitalProfileStore'>,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'addListener'>,
): WaitingRoomDeps {
  // The phone number and chat check are functions, so each call reads the stores afresh; the
  // workflow is built once, and plain values would freeze what was known at that moment.
  return {
    consultationStore: stores.consultationStore,
    loginStore: stores.loginStore,
    connection: hubConnection,
    storage,
    navigate: (route, params) => navigation.navigate(route, params),
    // No patient, or a number that is not a string, gives an empty string, so the workflow need
    // not handle undefined.
    patientPhone: () => {
      const phone = stores.patientStore?.userPatient?.mobilePhone;
      return typeof phone === 'string' ? phone : '';
    },
    isChatAvailable: () =>
      stores.hospitalProfileStore?.currentHospitalProfile?.enabledModules?.includes(
        WAITING_ROOM_CHAT_MODULE,
      ) ?? false,
    vibrate,
    trackPageView: () => getAppInsights().trackPageView({ name: 'Waiting Room Page', isLoggedIn: true }),
    // Returns the function that ends the focus subscription; the caller must keep it.
    onFocus: (listener) => navigation.addListener('focus', listener),
  };
}
