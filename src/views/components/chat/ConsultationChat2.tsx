// The chat with the care team inside a bottom sheet: the whole conversation, newest at the bottom,
// the patient's own messages with their delivery state, and the input bar. The sheet creates it at
// each opening, so each opening loads the conversation afresh.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { translate } from '../../../i18n';
import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { ChatPanelModel, isUnsent, type ChatPanelDeps } from '../../../models/visitflow/ChatPanelModel';
import { color } from '../../../theme';
import { dateFromBrioDateString } from '../../../utils/dates';
import { ProfileThumb } from '../avatar/ProfileThumb';
import { BrioIcon } from '../icon/BrioIcon';
import { WaveLoader } from '../loader/WaveLoader';
import { Text } from '../text/Text';
import { TextField } from '../text/TextField';
import { chatPanelDeps } from './chatPanelDeps';
import { MessageStatus } from './MessageStatus';

/**
 * The model is built once from preConsultation, consultationStore and hub, so changing those on a
 * mounted chat has no effect. The other props are read at each render.
 */
export interface ConsultationChat2Props {
  preConsultation: boolean;
  consultationStore: ChatPanelDeps['consultationStore'];
  placeholder: string;
  /**
   * While true, neither the button nor Enter sends, and the button shows a loader in place of the
   * arrow. Left out, it counts as not loading.
   */
  loading?: boolean;
  /**
   * Affects only the line that closes the waiting-room conversation, which is not drawn unless
   * this is true.
   */
  inConsultation?: boolean;
  /** The messenger hub; the shared connection's by default. */
  hub?: ChatPanelDeps['hub'];
}

/**
 * Formats hour and minute in the device's own locale, so 15:05 reads "3:05 PM" in US English. The
 * day is not shown, and a message without a sent date gets an empty string, which keeps the row's
 * layout.
 */
function sentTime(message: ChatMessage): string {
  if (!message.sentDate) return '';
  return dateFromBrioDateString(message.sentDate).toLocaleTimeString([], {
    hour: 'numeric',
    minute: '2-digit',
  });
}

/**
 * An observer in its own right, because FlatList calls renderItem outside the parent's tracked
 * render. Observable fields read in here, such as those behind the delivery label, redraw this row
 * without relying on the parent.
 */
const MessageRow = observer(function MessageRow({
  model,
  message,
}: {
  model: ChatPanelModel;
  message: ChatMessage;
}) {
  return (
    <View
      testID="chat-message"
      style={{
        flexDirection: 'row',
        margin: 8,
        padding: 8,
        borderRadius: 8,
        backgroundColor: color.baseWhite,
      }}
    >
      <ProfileThumb size={32} fontSize={16} name={message.senderName} url={message.profileImagePath} />
      <View style={{ flex: 1, marginLeft: 8 }}>
        <Text style={{ fontWeight: 'bold' }} text={message.senderName ?? ''} />
        <Text testID="chat-message--text" text={message.message ?? ''} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: 12, color: color.textTertiary }} text={sentTime(message)} />
          {model.isOwn(message) && <MessageStatus personId={model.personId} message={message} />}
        </View>
      </View>
    </View>
  );
});

export const ConsultationChat2 = observer(function ConsultationChat2({
  preConsultation,
  consultationStore,
  placeholder,
  loading,
  inConsultation,
  hub,
}: ConsultationChat2Props) {
  // The initialiser function runs on the first render only, so one model lives as long as the
  // component does. Building it in the render body would discard the typed text and the loaded
  // messages at each redraw.
  const [model] = useState(
    () => new ChatPanelModel(chatPanelDeps({ preConsultation, consultationStore, hub })),
  );
  // The model never changes, so this pairs one mount with one unmount. Loading starts after the
  // first render, which therefore shows whatever the new model holds before mount has run.
  useEffect(() => {
    void model.mount();
    return () => model.unmount();
  }, [model]);

  // Shared by the button and the input's submit handler. The button's own disabled state does not
  // stop Enter, so the handler has to test this value itself.
  const sendDisabled = loading === true || model.sendDisabled;
  // Only picks the button's colour. A single space already counts as text here, while whether it
  // may be sent is up to model.sendDisabled.
  const hasText = model.message !== '';
  // 172 for the list or its empty notice plus 56 for the input bar, the same minimums those parts
  // set below.
  return (
    <View testID="consultation-chat" style={{ flex: 1, minHeight: 172 + 56 }}>
      {model.messages.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 172 }}>
          <BrioIcon name="chat" size={48} color={color.textQuaternary} />
          <Text tx="consultationChat.noMessages" />
        </View>
      ) : (
        <FlatList
          inverted
          style={{ minHeight: 172 }}
          data={model.messages}
          keyExtractor={(m, index) =>
            String(isUnsent(m) ? `unsent-${m.localId}` : (m.messageId ?? `i-${index}`))
          }
          renderItem={({ item, index }) => {
            // The list is inverted, so index 0 is the newest message at the bottom and index + 1
            // is the one shown just above. The topmost message has no older neighbour, and the
            // optional chaining below then gives no line.
            const older = model.messages[index + 1];
            // Drawn with the first message of the visit, not with the flagged one. With newest
            // first [C, B, A], B flagged and C from the visit, the line appears on C's row,
            // between B and C. B itself gets none, being a waiting-room message, and if B is still
            // the newest no line shows at all.
            const line =
              inConsultation === true && older?.drawPreConsultatinLine === true && !item.isPreConsultation;
            // An inverted list keeps each row's content upright, so the line placed first here
            // appears above the message, on the side of the older one.
            return (
              <View>
                {line && (
                  <Text
                    style={{ textAlign: 'center', color: color.textTertiary, marginVertical: 8 }}
                    tx="consultationChat.endOfWaitingRoomConversation"
                  />
                )}
                <MessageRow model={model} message={item} />
              </View>
            );
          }}
        />
      )}
      {model.sendFailed && (
        <Text
          testID="consultation-chat--send-failed"
          accessibilityRole="alert"
          style={{ color: color.redCognac, paddingHorizontal: 12 }}
          tx="chatConsultation.sendFailed"
        />
      )}
      <View
        style={{
          minHeight: 56,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: color.value2Two,
          borderTopWidth: 1,
          borderTopColor: color.value3Three,
          paddingHorizontal: 8,
        }}
      >
        <TextField
          testID="consultation-chat--input"
          accessibilityLabel={placeholder}
          style={{
            flex: 1,
            minHeight: 40,
            borderRadius: 20,
            backgroundColor: color.baseWhite,
            paddingHorizontal: 12,
          }}
          placeholder={placeholder}
          placeholderTextColor={color.textTertiary}
          value={model.message}
          onChangeText={(text) => model.setMessage(text)}
          // Enter (the keyboard's Send) sends, as the button does, and the field keeps the focus for
          // the next message; the browser's field reads only the older of the two names
          returnKeyType="send"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => (sendDisabled ? undefined : void model.handleSendPress())}
        />
        <Pressable
          testID="consultation-chat--send"
          accessibilityRole="button"
          accessibilityLabel={translate('chatConsultation.send')}
          accessibilityState={{ disabled: sendDisabled }}
          disabled={sendDisabled}
          onPress={() => void model.handleSendPress()}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            marginLeft: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: hasText ? color.actionColorShade : color.value3Three,
          }}
        >
          {loading ? (
            <WaveLoader size={20} color={color.baseWhite} />
          ) : (
            <BrioIcon name="arrow-bold-right" size={20} color={color.baseWhite} />
          )}
        </Pressable>
      </View>
    </View>
  );
});
