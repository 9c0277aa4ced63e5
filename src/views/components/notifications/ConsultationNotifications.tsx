// The notices of a consultation's participant events: who joins or leaves, a guest dismissed, invited
// or declining, and a captured image. The consultation screens place it over their content.
import React, { useEffect, useImperativeHandle, useRef } from 'react';

import type {
  ConsultationParticipant,
  ConsultationDetails,
} from '../../../models/consultation/consultationTypes';
import { mainHub } from '../../../services/hubs/mainHub';
import { BrioNotification, type BrioNotificationHandle } from './BrioNotification';
import {
  connectedNotice,
  declinedNotice,
  disconnectedNotice,
  imageCapturedNotice,
  statusNotice,
  type Notice,
} from './consultationNotices';

type Listener = (...args: unknown[]) => void;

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
      if (consultationId === undefined || consultationId === null) return;
      void store
        .getConsultationParticipants(consultationId)
        .catch(() => undefined)
        .then(() => {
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

export interface ConsultationNotificationsHandle {
  showNotification(message: string, icon: string): void;
}

export function ConsultationNotifications({
  consultationStore,
  hub,
  ref,
}: {
  consultationStore: NoticeStore;
  hub?: NoticeHub;
  ref?: React.Ref<ConsultationNotificationsHandle>;
}) {
  const toasts = useRef<BrioNotificationHandle>(null);
  useImperativeHandle(ref, () => ({
    showNotification: (message, icon) => toasts.current?.showNotification(message, icon),
  }));
  useEffect(
    () =>
      listenForNotices(hub ?? mainHub.getHub('ConsultationHub'), consultationStore, (notice) =>
        toasts.current?.showNotification(notice.message, notice.icon),
      ),
    [hub, consultationStore],
  );
  return <BrioNotification ref={toasts} />;
}
