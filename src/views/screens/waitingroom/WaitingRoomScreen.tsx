// The waiting room: the provider's waiting texts, the review title, the callback number with its
// editor, and the chat with the care team. Its workflow (WaitingRoomWorkflow) decides everything;
// this screen draws it and feeds it app-state, network and keyboard changes.
import { observer } from 'mobx-react';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { translate } from '../../../i18n';
import { WaitingRoomWorkflow } from '../../../models/visitflow/WaitingRoomWorkflow';
import { appStateEvents } from '../../../platform/appState';
import { keepAwake } from '../../../platform/keepAwake';
import { keyboardEvents } from '../../../platform/keyboard';
import { network } from '../../../platform/network';
import { color } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { SecondaryButton } from '../../components/actionbutton/SecondaryButton';
import { ConsultationChat2 } from '../../components/chat/ConsultationChat2';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { WaveLoader } from '../../components/loader/WaveLoader';
import { BottomModal, type BottomModalHandle } from '../../components/modal/BottomModal';
import { RootScreen } from '../../components/screen';
import { DismissKeyboardArea } from '../../components/keyboard/DismissKeyboardArea';
import { Text } from '../../components/text/Text';
import { PhoneSelector, PhoneType } from '../../components/phoneselector/PhoneSelector';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { BrandTitleBar } from './BrandTitleBar';
import { waitingTexts } from './waitingTexts';
import { AnimatedEllipsis, GradientFlowBar } from './WaitingAnimations';
import { waitingRoomDeps, WAITING_ROOM_CHAT_MODULE } from './waitingRoomDeps';

/**
 * The effect below hands this one tag to both activate and deactivate, so the release on unmount
 * names the same request that was made on mount.
 */
const KEEP_AWAKE_TAG = 'waiting-room';

/**
 * Shown in place of the number and its buttons while workflow.updatingPhoneNumber is true. A
 * chosen number goes out through onPhoneNumberUpdate with its type turned back into the enum's
 * name; the promise is not awaited, so a failure shows only when callbackUpdate reads 'failed'.
 * The selector stays drawn above that message, so another number can be picked.
 */
const CallbackEditor = observer(function CallbackEditor({ workflow }: { workflow: WaitingRoomWorkflow }) {
  // The workflow keeps the phone type as a name while PhoneSelector takes the enum value. A
  // missing name, or one PhoneType does not have, becomes undefined, so the selector gets no type
  // instead of a wrong one.
  const typeOf = (name: string | undefined) =>
    name !== undefined && name in PhoneType ? PhoneType[name as keyof typeof PhoneType] : undefined;
  return (
    <View style={{ marginTop: workflow.keyboardVisible ? 8 : 0 }}>
      <PhoneSelector
        testIDPrefix="waiting-room"
        phone={workflow.phoneNumber}
        title={translate('waitingRoomScreen.updatePhoneNumber')}
        phoneType={typeOf(workflow.phoneType)}
        homeNumber={workflow.homeNumber}
        mobileNumber={workflow.mobileNumber}
        onPhoneSelected={(number, type) => void workflow.onPhoneNumberUpdate(number, PhoneType[type])}
      />
      {workflow.callbackUpdate === 'failed' && (
        <Text
          testID="waiting-room--update-failed"
          accessibilityRole="alert"
          style={{ color: color.redCognac, textAlign: 'center' }}
          tx="waitingRoomScreen.updateNumberFailed"
        />
      )}
    </View>
  );
});

/**
 * The unread count picks the whole look. With 3 unread the circle turns to the shaded colour with
 * a 2-point border, shows "3" in place of the icon, and the spoken label carries the count; with 0
 * it is the plain chat icon and label.
 */
const ChatButton = observer(function ChatButton({
  unread,
  onPress,
}: {
  unread: number;
  onPress: () => void;
}) {
  // the whole row, the round icon and its caption, is one button
  return (
    <Pressable
      testID="waiting-room--chat"
      accessibilityRole="button"
      // the count is the badge's visible text, so the name carries it outside any parentheses
      accessibilityLabel={
        unread > 0 ? translate('common.chatWithUsUnread', { count: unread }) : translate('common.chatWithUs')
      }
      onPress={onPress}
      style={{ alignItems: 'center', alignSelf: 'center', marginTop: 16, paddingVertical: 4 }}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: unread > 0 ? color.actionColorShade : color.actionColor,
          borderWidth: unread > 0 ? 2 : 0,
          borderColor: color.actionColor,
          shadowColor: '#000',
          shadowOpacity: 0.3,
          shadowRadius: 3,
          shadowOffset: { width: 0, height: 2 },
          elevation: 3,
        }}
      >
        {unread > 0 ? (
          <Text
            testID="waiting-room--unread"
            style={{ color: color.baseWhite, fontWeight: 'bold', fontSize: 20 }}
            text={String(unread)}
          />
        ) : (
          <BrioIcon name="chat" size={24} color={color.baseWhite} />
        )}
      </View>
      <Text testID="waiting-room--chat-caption" style={{ marginTop: 4 }} tx="common.chatWithUs" />
    </Pressable>
  );
});

/**
 * Drawing follows the workflow's state: notFound replaces the whole screen, updatingPhoneNumber
 * swaps the number and chat button for CallbackEditor, and signalRConnected decides between the
 * buttons and a loader. The component must stay an observer, since those fields are read during
 * render and nothing else here triggers a redraw when they change.
 */
export const WaitingRoomScreen = observer(function WaitingRoomScreen({
  navigation,
}: ScreenProps<'waitingRoom'>) {
  const stores = useStores();
  const { consultationStore, hospitalProfileStore } = stores;
  // The initializer function runs for the first render only, so one workflow with its state lasts
  // as long as the screen. Building it directly in the body would make a new one on every render
  // and restart the effect below, which depends on it.
  const [workflow] = useState(() => new WaitingRoomWorkflow(waitingRoomDeps(stores, navigation)));
  // Null while the sheet is not drawn, which is the case without the chat module or on the
  // not-found view.
  const sheet = useRef<BottomModalHandle>(null);

  useEffect(() => {
    keepAwake.activate(KEEP_AWAKE_TAG);
    // Subscribed before mount() is started, so app-state changes that happen while mount() is
    // still pending already reach the workflow.
    const appState = appStateEvents.addChangeListener((state) => void workflow.handleAppStateChange(state));
    // Declared outside the callback so the cleanup can reach them; both stay undefined if the
    // screen goes away before mount() resolves.
    let reachability: { remove(): void } | undefined;
    let keyboard: { remove(): void } | undefined;
    // Keyboard and network changes are passed on only once mount() has resolved. The screen may be
    // gone by then and its cleanup already run; a listener added after that would never be
    // removed, hence the hasLeft check before subscribing.
    void workflow.mount().then(() => {
      if (workflow.hasLeft) return;
      keyboard = keyboardEvents.addVisibilityListener((visible) => workflow.setKeyboardVisible(visible));
      reachability = network.addChangeListener((report) => void workflow.handleNetworkChanges(report));
    });
    // Undoes the effect when the screen unmounts. The optional calls cover a mount() that has not
    // resolved, where the keyboard and network listeners do not exist yet.
    return () => {
      keepAwake.deactivate(KEEP_AWAKE_TAG);
      workflow.unmount();
      appState.remove();
      keyboard?.remove();
      reachability?.remove();
    };
  }, [workflow]);

  // Without a profile the chain gives undefined: waitingTexts then falls back to the app's own
  // texts and the chat counts as unavailable.
  const profile = hospitalProfileStore?.currentHospitalProfile;
  const texts = waitingTexts(profile?.settings);
  // The same test as isChatAvailable in waitingRoomDeps, which the workflow asks. Change both
  // together, or the workflow and the screen could disagree on whether there is a chat.
  const chatAvailable = profile?.enabledModules?.includes(WAITING_ROOM_CHAT_MODULE) ?? false;

  // Opening takes two steps because the state is split: the workflow's chatOpen decides whether
  // the chat is drawn inside the sheet, while the sheet handles its own showing and hiding.
  // Closing the sheet reports back through onClose to workflow.onChatClose.
  const openChat = () => {
    workflow.togglePreConsultationChat();
    void sheet.current?.toggle();
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The effect keeps running here, so the display request and the listeners last
  // until the screen unmounts. The back handler is not part of this view; its button leaves
  // through goHome.
  if (workflow.notFound) {
    return (
      <RootScreen testID="waiting-room" style={{ flex: 1, backgroundColor: color.baseWhite }}>
        <BrandTitleBar />
        <View
          testID="waiting-room--not-found"
          style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}
        >
          <Text
            style={{ fontWeight: 'bold', fontSize: 24, textAlign: 'center' }}
            tx="waitingRoomScreen.visitNotFound"
          />
          <Text style={{ fontSize: 17, textAlign: 'center' }} tx="waitingRoomScreen.visitNotFoundAdvice" />
          <ActionButton
            testID="waiting-room--return-home"
            label={translate('consultationExitScreen.returnHome')}
            onPress={() => workflow.goHome()}
          />
        </View>
      </RootScreen>
    );
  }

  // canExit is false at all times and back presses go to workflow.handleBackPressed, so the
  // workflow settles what back does. During a review only the title changes; the line, bar and
  // warnings stay. Losing the connection puts the loader in place of the number button and hides
  // the chat button, but the sheet depends on chatAvailable alone, so a chat already open is not
  // torn down by a dropped connection. Taps are "handled" in the scroll view so that a button
  // pressed with the keyboard up gets that first tap.
  return (
    <BackButtonHandler canExit={() => false} onBackPressed={() => workflow.handleBackPressed()}>
      <RootScreen testID="waiting-room" style={{ flex: 1, backgroundColor: color.baseWhite }}>
        <BrandTitleBar />
        <DismissKeyboardArea style={{ flex: 1 }}>
          <KeyboardAvoidingView
            style={{ flex: 1 }}
            behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
            keyboardVerticalOffset={Platform.OS === 'ios' ? 72 : 24}
          >
            <ScrollView
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ padding: 24, alignItems: 'stretch' }}
            >
              {workflow.onReview ? (
                <Text
                  testID="waiting-room--review"
                  style={{ fontWeight: 'bold', fontSize: 24, textAlign: 'center' }}
                  tx="waitingRoomScreen.review"
                />
              ) : (
                <Text
                  testID="waiting-room--title"
                  style={{ fontWeight: 'bold', fontSize: 34, textAlign: 'center' }}
                >
                  {texts.title}
                  <AnimatedEllipsis style={{ fontSize: 32, fontWeight: 'bold' }} />
                </Text>
              )}
              <Text style={{ fontSize: 19, textAlign: 'center', marginTop: 8 }} text={texts.line} />
              <View
                style={{
                  height: 7,
                  borderRadius: 4,
                  borderWidth: 0.5,
                  borderColor: '#555',
                  overflow: 'hidden',
                  marginVertical: 16,
                }}
              >
                <GradientFlowBar testID="waiting-room--progress" />
              </View>
              <Text
                testID="waiting-room--warning"
                style={{ fontWeight: 'bold', fontSize: 24, textAlign: 'center', color: color.redCognac }}
                text={texts.warning}
              />
              {texts.secondWarning !== null && (
                <Text
                  testID="waiting-room--second-warning"
                  style={{ fontSize: 13, textAlign: 'center', color: color.redCognac }}
                  text={texts.secondWarning}
                />
              )}
              {workflow.updatingPhoneNumber ? (
                <CallbackEditor workflow={workflow} />
              ) : (
                <View style={{ alignItems: 'center', marginTop: 24 }}>
                  <Text style={{ textAlign: 'center' }} tx="waitingRoomScreen.technicalIssuesWarning" />
                  <Text
                    testID="waiting-room--phone-number"
                    style={{ fontWeight: 'bold', fontSize: 20, marginVertical: 8 }}
                    text={workflow.phoneNumber}
                  />
                  {workflow.signalRConnected ? (
                    <SecondaryButton
                      testID="waiting-room--update-callback-number"
                      label={translate('waitingRoomScreen.updateCallbackNumber')}
                      onPress={() => workflow.openPhoneEditor()}
                    />
                  ) : (
                    <WaveLoader color="#000" testID="waiting-room--connecting" />
                  )}
                  {workflow.signalRConnected && chatAvailable && (
                    <ChatButton unread={consultationStore.unReadCount} onPress={openChat} />
                  )}
                </View>
              )}
            </ScrollView>
          </KeyboardAvoidingView>
        </DismissKeyboardArea>
        {chatAvailable && (
          <BottomModal
            ref={sheet}
            testID="waiting-room--chat-sheet"
            title={translate('common.chatWithUs')}
            backgroundColor={color.value2Two}
            onClose={() => void workflow.onChatClose()}
          >
            {workflow.chatOpen && (
              <ConsultationChat2
                preConsultation
                consultationStore={consultationStore}
                placeholder={translate('waitingRoomScreen.placeholder')}
              />
            )}
          </BottomModal>
        )}
      </RootScreen>
    </BackButtonHandler>
  );
});
