import React from 'react';

import { translate } from '../../../i18n';
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { Text } from '../text/Text';
import { isUnsent } from './ChatPanelModel';

type Id = number | string;

export type DeliveryLabel = 'delivered' | 'sent' | 'notSent' | 'none';

/** Where one of the patient's own messages stands; the care team's messages have no label. */
export function deliveryOf(personId: Id | undefined, message: ChatMessage): DeliveryLabel {
  if (personId === undefined || String(message.senderPersonId) !== String(personId)) return 'none';
  if (isUnsent(message)) return 'notSent';
  return message.participantsDelivery?.[0]?.delivered === true ? 'delivered' : 'sent';
}

const LOOK = {
  delivered: { color: 'rgba(46, 125, 50, 0.5)' },
  sent: { color: 'rgba(13, 42, 99, 0.5)' },
  notSent: { color: 'rgb(166, 52, 27)' },
} as const;

export function MessageStatus({ personId, message }: { personId: Id | undefined; message: ChatMessage }) {
  const label = deliveryOf(personId, message);
  if (label === 'none') return <Text text="" />;
  const text =
    label === 'delivered'
      ? translate('chatConsultation.delivered')
      : label === 'sent'
        ? `${translate('chatConsultation.sent')}... `
        : translate('chatConsultation.notSent');
  return <Text testID="message-status" style={[{ fontSize: 12 }, LOOK[label]]} text={text} />;
}
