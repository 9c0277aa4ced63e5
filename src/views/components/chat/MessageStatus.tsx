import React from 'react';

import { translate } from '../../../i18n';
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { deliveryOf } from '../../../models/visitflow/ChatPanelModel';
import { Text } from '../text/Text';

type Id = number | string;

// Green and dark blue, muted but still readable: at half opacity these small labels fell to 2:1 and
// 3:1 against the chat, below the 4.5:1 that small text needs.
const LOOK = {
  delivered: { color: 'rgb(38, 104, 42)' },
  sent: { color: 'rgba(13, 42, 99, 0.8)' },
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
