// One message of the chat visit's list: the sender's name over the first of a run, the bubble (the
// patient's own on the right, with its delivery label), and the line that closes the waiting-room
// conversation. The list draws its rows again each time its window of drawn rows moves while
// scrolling; a row whose message and labels are unchanged is skipped.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { color } from '../../../theme/color';
import { Text } from '../text/Text';

export interface ChatMessageRowProps {
  item: ChatMessage;
  mine: boolean;
  delivered: boolean;
}

export const ChatMessageRow = React.memo(function ChatMessageRow({
  item,
  mine,
  delivered,
}: ChatMessageRowProps) {
  return (
    <View>
      {item.showThumb ? <Text style={styles.sender} text={item.senderName ?? ''} /> : null}
      <View style={[styles.bubble, mine && styles.mine]} testID={mine ? 'chat-own-message' : 'chat-message'}>
        <Text style={styles.text} text={item.message ?? ''} />
        {mine ? (
          <Text
            style={styles.status}
            testID="message-status"
            text={translate(delivered ? 'chatConsultation.delivered' : 'chatConsultation.sent')}
          />
        ) : null}
      </View>
      {item.drawPreConsultatinLine ? (
        <Text style={styles.line} text={translate('consultationChat.endOfWaitingRoomConversation')} />
      ) : null}
    </View>
  );
});

export const chatBubbleStyles = StyleSheet.create({
  bubble: {
    margin: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: color.baseWhite,
    alignSelf: 'flex-start',
    maxWidth: '80%',
  },
  mine: { alignSelf: 'flex-end', backgroundColor: 'rgb(225,235,250)' },
  text: { fontSize: 15, color: color.baseBlack },
});

const styles = StyleSheet.create({
  ...chatBubbleStyles,
  sender: { marginLeft: 16, marginTop: 8, fontSize: 12, color: color.baseBlack },
  status: { fontSize: 11, color: 'rgba(0,0,0,0.7)' },
  line: { textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.7)', marginVertical: 8 },
});
