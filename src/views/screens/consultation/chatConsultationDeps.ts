// The running app's pieces the chat visit's workflow is built from.
import type { RoomDeps } from '../../../models/visitflow/VideoConsultationWorkflow';
import { sharedRoomDeps, type RoomNavigation, type RoomStores } from './roomDeps';

/**
 * Spreads the shared pieces and adds what is particular to chat: no vibration, no telemetry when
 * the server ends the visit, and a chat that counts as open at all times.
 */
export function chatConsultationDeps(stores: RoomStores, navigation: RoomNavigation): RoomDeps {
  return {
    ...sharedRoomDeps(stores, navigation),
    kind: 'chat',
    vibrate: () => undefined,
    isChatOpen: () => true,
    trackServerEnd: () => undefined,
    reportFailure: (what, error) =>
      console.warn(`Chat visit: ${what} failed`, error instanceof Error ? error.message : error),
  };
}
