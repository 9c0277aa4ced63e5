// The notices of a consultation's participant events: who joins or leaves, a guest dismissed, invited
// or declining, and a captured image (models/visitflow/consultationNotices). The consultation screens
// place it over their content.
import React, { useEffect, useImperativeHandle, useRef } from 'react';

import {
  listenForNotices,
  type NoticeHub,
  type NoticeStore,
} from '../../../models/visitflow/consultationNotices';
import { BrioNotification, type BrioNotificationHandle } from './BrioNotification';
import { consultationNoticeHub } from './consultationNotificationsDeps';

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
      listenForNotices(hub ?? consultationNoticeHub(), consultationStore, (notice) =>
        toasts.current?.showNotification(notice.message, notice.icon),
      ),
    [hub, consultationStore],
  );
  return <BrioNotification ref={toasts} />;
}
