// The running app's pieces the chat panels are built from: the waiting room's and the video visit's
// sheet (ChatPanelModel) and the chat visit's own panel (ConsultationChatPanel).
import { CurrentVisit } from '../../../models/consultation/currentVisit';
import type { ChatPanelDeps } from '../../../models/visitflow/ChatPanelModel';
import type { ChatPanelDeps as ConsultationChatPanelDeps } from '../../../models/visitflow/consultationChatPanel';
import { storage } from '../../../utils/storage';
import { hubConnection } from '../../stores/hubConnectionDeps';

/**
 * Builds a fresh set at each call, around the one shared hubConnection.
 */
export function chatPanelDeps({
  preConsultation,
  consultationStore,
  hub,
}: Pick<ChatPanelDeps, 'preConsultation' | 'consultationStore'> & {
  hub?: ChatPanelDeps['hub'];
}): ChatPanelDeps {
  // The hub is passed as a function, so getHub is not called until the model asks for it; a
  // caller's own hub function replaces that default.
  return {
    preConsultation,
    consultationStore,
    visit: new CurrentVisit(storage),
    hub: hub ?? (() => hubConnection.getHub('MessengerHub')),
    connection: hubConnection,
  };
}

/**
 * Unlike chatPanelDeps, this takes the hub at once, so calling it already reaches into the shared
 * connection.
 */
export function consultationChatPanelDeps(
  consultationStore: ConsultationChatPanelDeps['consultationStore'],
  meetingId: ConsultationChatPanelDeps['meetingId'],
): ConsultationChatPanelDeps {
  return {
    hub: hubConnection.getHub('MessengerHub'),
    // Wrapped in an arrow so that removeHub keeps hubConnection as its receiver.
    removeHub: () => hubConnection.removeHub('MessengerHub'),
    consultationStore,
    visit: new CurrentVisit(storage),
    meetingId,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    // The panel treats the handle as opaque; the cast holds because handles come from the
    // setTimeout just above.
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
