// The notice each participant event of the consultation hub gives, as text and glyph (none for a
// participant the consultation does not know), and the listener that turns the events into notices.
import { translate } from '../../i18n';
import type { ConsultationDetails, ConsultationParticipant } from '../consultation/consultationTypes';

/**
 * The one status that gives a notice; a change to another value only reloads the participants.
 */
export const GUEST_INVITED_STATUS = 7;

export interface Notice {
  message: string;
  icon: string;
}

/**
 * Ids are compared as strings, so '5' from the hub finds participant 5. Undefined means that
 * nobody matched; a participant with both names missing still counts as found.
 */
function nameOf(
  participants: readonly ConsultationParticipant[] | undefined,
  id: unknown,
): string | undefined {
  const person = (participants ?? []).find((p) => String(p.participantId) === String(id));
  return person ? `${person.firstName ?? ''} ${person.lastName ?? ''}` : undefined;
}

export function connectedNotice(
  participants: readonly ConsultationParticipant[] | undefined,
  id: unknown,
): Notice | null {
  const name = nameOf(participants, id);
  return name === undefined
    ? null
    : { message: `${name} ${translate('notifications.joinedEncounter')}`, icon: 'user-add' };
}

export function disconnectedNotice(
  participants: readonly ConsultationParticipant[] | undefined,
  left: unknown,
  dismissedBy: unknown,
  id: unknown,
): Notice | null {
  const name = nameOf(participants, id);
  if (name === undefined) return null;
  // Anything short of a clear dismissal reads as leaving: `left` is true, or no name says who
  // dismissed the guest. With false and 'Dr. Ortiz' the code goes on to the dismissal text and its
  // own glyph.
  if (left === true || typeof dismissedBy !== 'string' || dismissedBy === '') {
    return { message: `${name} ${translate('notifications.disconnectedEncounter')}`, icon: 'user-add' };
  }
  return {
    message: translate('notifications.guestDismissed', { providerName: dismissedBy, guestName: name }),
    icon: 'user',
  };
}

export function statusNotice(status: unknown, clinicianName: string | undefined): Notice | null {
  // The conversion lets '7' pass as well as 7.
  if (Number(status) !== GUEST_INVITED_STATUS) return null;
  // An empty name falls back to the general wording just as a missing one does.
  const who = clinicianName ? clinicianName : translate('notifications.yourProvider');
  return { message: `${who} ${translate('notifications.invitedGuest')}`, icon: 'user-add' };
}

/**
 * Needs no participant lookup, so it gives a notice for each event; a missing name becomes an
 * empty string in the text.
 */
export function declinedNotice(invitingPersonName: unknown): Notice {
  return {
    message: translate('notifications.guestDeclinedInvitation', {
      invitingPersonName: String(invitingPersonName ?? ''),
    }),
    icon: 'remove-user',
  };
}

export function imageCapturedNotice(): Notice {
  return { message: translate('notifications.imageCaptured'), icon: 'images' };
}

type Listener = (...args: unknown[]) => void;

/**
 * The listener reads these fields when an event comes and not when it subscribes, so participants
 * loaded later are found.
 */
export interface NoticeStore {
  participants: ConsultationParticipant[] | undefined;
  currentProgressConsultation: ConsultationDetails | null | undefined;
  getConsultationParticipants(consultationId: number): Promise<void>;
}

export interface NoticeHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
}

/** Subscribes the five participant handlers; answers their removal. */
export function listenForNotices(
  hub: NoticeHub,
  store: NoticeStore,
  show: (notice: Notice) => void,
): () => void {
  // One object serves subscribing and removal, so `off` receives the very functions that `on` got.
  const handlers: Record<string, Listener> = {
    onParticipantConnected: (id) => {
      const notice = connectedNotice(store.participants, id);
      if (notice) show(notice);
    },
    onParticipantDisconnected: (left, dismissedBy, id) => {
      const notice = disconnectedNotice(store.participants, left, dismissedBy, id);
      if (notice) show(notice);
    },
    onParticipantStatusChanged: (status) => {
      const consultationId = store.currentProgressConsultation?.consultationInfo?.consultationId;
      // Without a consultation id there is nothing to reload, and the event ends here without a
      // notice.
      if (consultationId === undefined || consultationId === null) return;
      // The failure is caught before `then`, so the notice appears even when the reload fails; its
      // text needs only the status and the clinician's name.
      void store
        .getConsultationParticipants(consultationId)
        .catch(() => undefined)
        .then(() => {
          // Checked again because the consultation may have been cleared while the reload ran.
          if (!store.currentProgressConsultation) return;
          const notice = statusNotice(
            status,
            store.currentProgressConsultation.clinicianInformation?.fullName,
          );
          if (notice) show(notice);
        });
    },
    onParticipantDeclined: (name) => show(declinedNotice(name)),
    onCaptureImage: () => show(imageCapturedNotice()),
  };
  for (const [event, handler] of Object.entries(handlers)) hub.on(event, handler);
  return () => {
    for (const [event, handler] of Object.entries(handlers)) hub.off(event, handler);
  };
}
