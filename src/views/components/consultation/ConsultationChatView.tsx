// The chat visit's chat panel: the message list, oldest first, and the input bar with the people
// button and Send.
import { observer } from 'mobx-react';
import React, { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- a bare one-line field inside the bar, beside the people button and Send
import { TextInput } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { ActionButton } from '../actionbutton/ActionButton';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { MessageStatus } from '../chat/MessageStatus';
import { chatBubbleStyles, ChatMessageRow } from './ChatMessageRow';
import type { ConsultationChatPanel } from '../../../models/visitflow/consultationChatPanel';

export interface ConsultationChatViewProps {
  /**
   * Created and owned by the caller; this view reads it and calls it but does not start or dispose
   * of it.
   */
  panel: ConsultationChatPanel;
  /**
   * While true, both Enter and the button are kept from sending. Its change back to false is what
   * triggers a reload of the messages.
   */
  isLoadingChat: boolean;
  onParticipantsClick(): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Being an observer, it redraws when the panel's observable state changes. Sent messages are the
 * list's data, while unsent ones go in the list footer, so they stay below every sent message
 * whatever the order they were written in. The footer counts towards the content size, so a new
 * unsent message also scrolls the list to its end.
 */
export const ConsultationChatView = observer(function ConsultationChatView({
  panel,
  isLoadingChat,
  onParticipantsClick,
  style,
}: ConsultationChatViewProps) {
  // Null until the list is mounted, hence the optional call when the content size changes.
  const list = useRef<FlatList<ChatMessage>>(null);
  // Remembers the previous isLoadingChat, starting from the current one, so mounting alone never
  // counts as a change. It is a ref because writing it must not cause another render.
  const wasLoading = useRef(isLoadingChat);
  // Reloads only on the step from loading to loaded: the values true, true, false give one reload,
  // and a view mounted with false gives none. A different panel also runs the effect, but with the
  // flag unchanged it does not reload.
  useEffect(() => {
    if (wasLoading.current && !isLoadingChat) void panel.reload();
    // Has to come after the comparison; written first, it would make both values equal and the
    // reload would never run.
    wasLoading.current = isLoadingChat;
  }, [isLoadingChat, panel]);

  return (
    <View style={[styles.root, style]} testID="consultation-chat">
      <FlatList
        ref={list}
        style={styles.list}
        data={panel.messages}
        keyExtractor={(m, i) => String(m.messageId ?? m.conversationId ?? `i${i}`)}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        renderItem={({ item }) => (
          <ChatMessageRow item={item} mine={panel.isMyMessage(item)} personId={panel.personId} />
        )}
        ListFooterComponent={
          <>
            {panel.unsent.map((u) => (
              <View
                key={u.localId}
                style={[styles.bubble, styles.mine, styles.unsent]}
                testID="chat-unsent-message"
              >
                <Text style={styles.text} text={u.message} />
                <MessageStatus
                  personId={panel.personId}
                  message={{ senderPersonId: panel.personId, message: u.message, notSent: true }}
                />
              </View>
            ))}
          </>
        }
      />
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('chatConsultation.participants')}
          onPress={onParticipantsClick}
          testID="chat-participants"
          style={styles.people}
        >
          <BrioIcon name="users" size={24} color={color.baseWhite} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={panel.message}
          onChangeText={(t) => panel.setMessage(t)}
          placeholder={translate('chatConsultation.chatWithYourProvider')}
          accessibilityLabel={translate('chatConsultation.chatWithYourProvider')}
          testID="chat-input"
          // Enter (the keyboard's Send) sends, as the button does, and the field keeps the focus for
          // the next message; the browser's field reads only the older of the two names
          returnKeyType="send"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => (isLoadingChat ? undefined : void panel.handleSendPress())}
        />
        <ActionButton
          label={translate('chatConsultation.send')}
          loading={isLoadingChat}
          disabled={panel.sendDisabled}
          style={[styles.send, { backgroundColor: panel.message ? color.brandColor : 'rgb(110,110,110)' }]}
          labelStyle={styles.sendLabel}
          onPress={() => (isLoadingChat ? undefined : panel.handleSendPress())}
          testID="chat-send"
        />
      </View>
    </View>
  );
});

/**
 * Spreads in the bubble styles shared with ChatMessageRow, so an unsent message has the same
 * padding, corners and own-message colour as a sent one. The spread comes first, so a key of the
 * same name added below would replace the shared one here without touching the rows.
 */
const styles = StyleSheet.create({
  ...chatBubbleStyles,
  root: { flex: 1 },
  list: { flex: 1, backgroundColor: color.greyLighter },
  unsent: { alignSelf: 'flex-end', margin: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8, backgroundColor: color.brandColor },
  people: { padding: 8 },
  input: { flex: 1, backgroundColor: color.baseWhite, borderRadius: 6, paddingHorizontal: 8, height: 40 },
  // as wide as its word ("Send", "Enviar"), never squeezed by the field beside it
  send: { width: 'auto', minWidth: 44, flexShrink: 0, paddingHorizontal: 16 },
  sendLabel: { fontSize: 16, lineHeight: 22 },
});
