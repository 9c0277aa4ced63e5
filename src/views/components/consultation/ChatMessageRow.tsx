// One message of the chat visit's list: the sender's name over the first of a run, then the picture
// column, the bubble (with a tail pointing at the picture on the first of a run, and the delivery
// label under the patient's own text) and the time column; after the last waiting-room message, the
// line that closes that conversation. The list draws its rows again each time its window of drawn rows
// moves while scrolling; a row whose message and labels are unchanged is skipped.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { color } from '../../../theme/color';
import { ProfileThumb } from '../avatar/ProfileThumb';
import { MessageStatus } from '../chat/MessageStatus';
import { Text } from '../text/Text';
import { messageTime, PICTURE_SIZE, rowParts, TIME_COLUMN_WIDTH } from './chatRowLayout';

type Id = number | string;

export interface ChatMessageRowProps {
  item: ChatMessage;
  mine: boolean;
  /** The patient's person id in the chat, for the delivery label. */
  personId: Id | undefined;
}

const GAP = 8;
const OWN_BUBBLE = 'rgb(225,235,250)';

export const ChatMessageRow = React.memo(function ChatMessageRow({
  item,
  mine,
  personId,
}: ChatMessageRowProps) {
  const parts = rowParts(item, mine);
  const bubbleColor = mine ? OWN_BUBBLE : color.baseWhite;
  return (
    <View testID={mine ? 'chat-own-message' : 'chat-message'} style={styles.row}>
      {parts.senderLine ? <Text style={styles.sender} text={item.senderName ?? ''} /> : null}
      <View style={styles.line}>
        <View style={styles.picture} testID="chat-message--picture">
          {parts.picture === 'thumb' ? (
            <ProfileThumb
              size={PICTURE_SIZE}
              fontSize={16}
              name={item.senderName}
              url={item.profileImagePath}
            />
          ) : null}
        </View>
        <View style={styles.bubbleColumn}>
          {parts.tail ? (
            <View style={[styles.tail, { borderRightColor: bubbleColor }]} testID="chat-message--tail" />
          ) : (
            <View style={styles.noTail} />
          )}
          <View style={[styles.bubble, { backgroundColor: bubbleColor }]}>
            <Text style={styles.text} text={item.message ?? ''} />
            {parts.status ? <MessageStatus personId={personId} message={item} /> : null}
          </View>
        </View>
        <Text style={styles.time} testID="chat-message--time" text={messageTime(item.sentDate)} />
      </View>
      {item.drawPreConsultatinLine ? (
        <View style={styles.separator}>
          <View style={styles.rule} />
          <Text
            style={styles.separatorText}
            text={translate('consultationChat.endOfWaitingRoomConversation')}
          />
          <View style={styles.rule} />
        </View>
      ) : null}
    </View>
  );
});

const TAIL = 8;

export const chatBubbleStyles = StyleSheet.create({
  bubble: { padding: 10, borderRadius: 8, maxWidth: '100%' },
  mine: { backgroundColor: OWN_BUBBLE },
  text: { fontSize: 15, color: color.baseBlack },
});

const styles = StyleSheet.create({
  ...chatBubbleStyles,
  row: { paddingHorizontal: GAP, paddingTop: 4 },
  sender: {
    marginLeft: PICTURE_SIZE + GAP + TAIL,
    marginTop: 8,
    marginBottom: 2,
    fontSize: 12,
    color: color.baseBlack,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginRight: GAP },
  bubbleColumn: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  // A triangle pointing left, at the picture, drawn from borders in the bubble's colour.
  tail: {
    width: 0,
    height: 0,
    marginTop: 10,
    borderTopWidth: TAIL,
    borderBottomWidth: TAIL,
    borderRightWidth: TAIL,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  noTail: { width: TAIL },
  time: {
    width: TIME_COLUMN_WIDTH,
    marginLeft: 4,
    marginTop: 10,
    fontSize: 11,
    textAlign: 'right',
    color: 'rgba(0,0,0,0.7)',
  },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.3)' },
  separatorText: { textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.7)' },
});
