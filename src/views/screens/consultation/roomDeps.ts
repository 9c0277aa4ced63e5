// The running app's pieces that the video and the chat visits' workflow is built from alike.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';

import type { RoomDeps } from '../../../models/visitflow/VideoConsultationWorkflow';
import { storage } from '../../../utils/storage';
import { hubConnection } from '../../stores/hubConnectionDeps';
import type { AppStores } from '../../stores/useStores';

export type RoomStores = Pick<AppStores, 'consultationStore' | 'loginStore'>;
export type RoomNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** What both visits share; each screen's deps file adds what differs. */
export function sharedRoomDeps(
  { consultationStore, loginStore }: RoomStores,
  navigation: RoomNavigation,
): Omit<RoomDeps, 'kind' | 'vibrate' | 'isChatOpen' | 'trackServerEnd' | 'reportFailure'> {
  return {
    consultationStore,
    fetchConsultation: (id) => consultationStore.consultationService.getConsultation(id),
    setCurrentConsultation: (record) =>
      runInAction(() => {
        consultationStore.currentProgressConsultation = record;
      }),
    loginStore,
    connection: hubConnection,
    storage,
    navigate: (route, params) => navigation.navigate(route, params),
  };
}
