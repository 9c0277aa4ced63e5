// The running app's pieces the video visit's workflow is built from.
import type { RoomDeps } from '../../../models/visitflow/VideoConsultationWorkflow';
import { vibrate } from '../../../platform/vibration';
import { getAppInsights } from '../../../utils/telemetry';
import { sharedRoomDeps, type RoomNavigation, type RoomStores } from './roomDeps';

/**
 * Adds the video visit's own pieces to the shared ones: vibration, the screen's live check for an
 * open chat, and a telemetry record for a visit ended by the server.
 */
function trackServerEnd(sessionId: string) {
  try {
    const telemetry = getAppInsights();
    telemetry.trackDependencyData({
      id: sessionId,
      responseCode: 200,
      success: true,
      type: 'Consultation Ended',
      name: 'Consultation Ended',
    } as Parameters<typeof telemetry.trackDependencyData>[0]);
    // Sends the buffered record now instead of leaving it for the next batch.
    telemetry.flush();
  } catch (error) {
    // A telemetry failure stops here as a warning, so it does not reach the workflow that made the
    // call.
    console.warn('Telemetry failed', error instanceof Error ? error.message : error);
  }
}

export function videoConsultationDeps(
  stores: RoomStores,
  navigation: RoomNavigation,
  isChatOpen: () => boolean,
): RoomDeps {
  return {
    ...sharedRoomDeps(stores, navigation),
    vibrate,
    isChatOpen,
    trackServerEnd,
    reportFailure: (what, error) =>
      console.warn(`Video visit: ${what} failed`, error instanceof Error ? error.message : error),
  };
}
