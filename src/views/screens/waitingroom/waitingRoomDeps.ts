// The running app's pieces the waiting-room workflow is built from.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { WaitingRoomConnection, WaitingRoomDeps } from '../../../models/visitflow/WaitingRoomWorkflow';
import { vibrate } from '../../../platform/vibration';
import { mainHub } from '../../../services/hubs/mainHub';
import { storage } from '../../../utils/storage';
import { getAppInsights } from '../../../utils/telemetry';
import type { AppStores } from '../../stores/useStores';

export const WAITING_ROOM_CHAT_MODULE = 'WaitingRoomChat';

const connection: WaitingRoomConnection = {
  get connectionState() {
    return mainHub.connectionState;
  },
  getHub: ((name: 'ConsultationHub' | 'MessengerHub') =>
    mainHub.getHub(name)) as WaitingRoomConnection['getHub'],
  start: (options) => mainHub.start(options),
  stop: () => mainHub.stop(),
  on: (event, handler) => mainHub.on(event, handler),
  off: (event, handler) => mainHub.off(event, handler),
};

export function waitingRoomDeps(
  stores: Pick<AppStores, 'consultationStore' | 'loginStore' | 'patientStore' | 'hospitalProfileStore'>,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'addListener'>,
): WaitingRoomDeps {
  return {
    consultationStore: stores.consultationStore,
    loginStore: stores.loginStore,
    connection,
    storage,
    navigate: (route, params) => navigation.navigate(route, params),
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
    onFocus: (listener) => navigation.addListener('focus', listener),
  };
}
