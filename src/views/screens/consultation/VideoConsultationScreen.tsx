// The video visit: the call over the whole screen, the duration header, the control bar and the
// Actions menu, the end dialog, and the way to the exit screen when the visit ends.
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { runInAction } from 'mobx';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { translate } from '../../../i18n';
import { VideoConsultationWorkflow } from '../../../models/visitflow/VideoConsultationWorkflow';
import { takeSnapshot } from '../../../models/visitflow/videoSnapshot';
import { appStateEvents } from '../../../platform/appState';
import { keepAwake } from '../../../platform/keepAwake';
import { setStatusBarTextStyle } from '../../../platform/statusBar';
import { useHasSecondCamera } from '../../../platform/video';
import { color } from '../../../theme/color';
import { getAppInsights } from '../../../utils/telemetry';
import { CommonActionMenu } from '../../components/consultation/CommonActionMenu';
import {
  ConsultationFullScreenButtom,
  GuestActionMenu,
  PatientActionMenu,
  ProviderActionMenu,
  ScreenShareActionMenu,
} from '../../components/consultation/VideoActionMenus';
import { showDismissGuestDialog } from '../../components/consultation/dismissGuestDialog';
import {
  ConsultationNotifications,
  type ConsultationNotificationsHandle,
} from '../../components/notifications/ConsultationNotifications';
import { Modules } from '../../../models/codeTables';
import { ConsultationHeader } from '../../components/consultation/ConsultationHeader';
import { VideoControlBar } from '../../components/consultation/VideoControlBar';
import {
  INITIAL_CALL_STATE,
  layoutIcon,
  onActionClick,
  onPublisherActionClick,
  onScreenShareActionClick,
  onSwipeDown,
  onViewClick,
  type ActionOutcome,
  type VideoCallState,
} from '../../components/consultation/videoCallActions';
import { ConsultationChat2 } from '../../components/chat/ConsultationChat2';
import { dialog } from '../../components/dialog';
import { showEndEncounterDialog } from '../../components/consultation/endEncounterDialog';
import { BottomModal, type BottomModalHandle } from '../../components/modal/BottomModal';
import { RootScreen } from '../../components/screen/RootScreen';
import { VideoSession, type VideoSessionHandle } from '../../components/video/VideoSession';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { patientSubtitle, VIDEO_SHADES } from './videoScreenDrawing';
import { ConsultationNotFound } from './ConsultationNotFound';
import { videoConsultationDeps } from './videoConsultationDeps';

/**
 * Runs the video visit around one VideoCallState: the call view and menus are drawn from it, and
 * menu presses come back as codes that the action functions turn into a new state and an optional
 * effect. The apply function stores that state and starts the effect: the end dialog, a snapshot
 * or the guest dialog. The workflow carries the visit itself, while the store supplies the video
 * key, participants and unread count. Values that long-lived callbacks must read fresh sit in
 * refs. One effect ties the workflow, the keep-awake tag and the listeners to the screen's life.
 */
const KEEP_AWAKE_TAG = 'videoConsultation';

export const VideoConsultationScreen = observer(function VideoConsultationScreen({
  navigation,
}: ScreenProps<'videoConsultationScreen'>) {
  const { consultationStore, loginStore, hospitalProfileStore } = useStores();
  const notices = useRef<ConsultationNotificationsHandle>(null);
  const [call, setCall] = useState<VideoCallState>(INITIAL_CALL_STATE);
  // the camera switch is offered only where there is another camera to switch to
  const secondCamera = useHasSecondCamera();
  // Handed to VideoSession inverted, as appIsMinimize. Both the navigation focus events and the
  // app state listener write it, so the last of them to fire decides.
  const [isFocused, setFocused] = useState(true);
  const [chatOpen, setChatOpen] = useState(false);
  // The twin of chatOpen. The workflow is built once and asks through a callback whether the chat
  // is open, so state would show it the first render's false for good. Each change has to set
  // both.
  const chatOpenRef = useRef(false);
  // Raised from opening until the dialog reports its dismissal. It is passed with each menu code
  // as isEndDialogOpened, and the cleanup reads it to know whether a dialog is left to close.
  const endDialogOpened = useRef(false);
  const guestDialogOpened = useRef(false);
  const session = useRef<VideoSessionHandle>(null);
  const sheet = useRef<BottomModalHandle>(null);

  const workflow = useMemo(
    () =>
      new VideoConsultationWorkflow(
        videoConsultationDeps({ consultationStore, loginStore }, navigation, () => chatOpenRef.current),
      ),
    // one workflow for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    // The same tag has to be given to deactivate in the cleanup, because a keep-awake request is
    // released by its tag.
    keepAwake.activate(KEEP_AWAKE_TAG);
    setStatusBarTextStyle('light');
    const onFocus = navigation.addListener('focus', () => {
      getAppInsights().trackPageView({ name: 'Consultation Page', isLoggedIn: true });
      // The screen counts as focused only after the workflow's focus work is done, so until then
      // the video session is still told that the app is minimized.
      void workflow.focus().then(() => setFocused(true));
    });
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    const appState = appStateEvents.addChangeListener((state) => {
      // Coming back to the foreground counts as focus only while the store holds a visit in
      // progress. Without one the session stays minimized, as it does for 'inactive' and
      // 'background'.
      if (state === 'active') setFocused(Boolean(consultationStore.currentProgressConsultation));
      else if (state === 'inactive' || state === 'background') setFocused(false);
    });
    endDialogOpened.current = false;
    // The camera and microphone choices are known once mount resolves and are then copied into the
    // call state. The update builds on the latest state, so a stream count reported by the session
    // in the meantime is kept.
    void workflow
      .mount()
      .then(() =>
        setCall((s) => ({ ...s, publishVideo: workflow.publishVideo, publishAudio: workflow.publishAudio })),
      );
    return () => {
      onFocus();
      onBlur();
      workflow.unmount();
      // Dismisses only when one of this screen's two dialogs is up, so a dialog opened elsewhere
      // is left alone.
      if (endDialogOpened.current || guestDialogOpened.current) dialog.dismiss();
      appState.remove();
      keepAwake.deactivate(KEEP_AWAKE_TAG);
    };
  }, [navigation, workflow, consultationStore]);

  const apply = (outcome: ActionOutcome) => {
    setCall(outcome.state);
    if (outcome.effect === 'endDialog') openEndDialog();
    if (outcome.effect === 'snapshot') void snapshot();
    // The guest dialog gets the new state as an argument because setCall does not change the call
    // value of this render, which may still lack the guest just selected.
    if (outcome.effect === 'dismissGuestDialog') openDismissGuestDialog(outcome.state);
  };
  const onPublisherCode = (code: string) => apply(onPublisherActionClick(call, code));
  const onScreenShareCode = (code: string) => apply(onScreenShareActionClick(call, code));

  function openDismissGuestDialog(state: VideoCallState) {
    // The guest is fixed when the dialog opens. If the selection changes while it is up,
    // confirming still dismisses the guest it was opened for, and with no guest selected no dialog
    // is shown.
    const guest = state.currentSelectedGuest;
    if (!guest) return;
    guestDialogOpened.current = true;
    showDismissGuestDialog({
      onDismissed: () => {
        guestDialogOpened.current = false;
      },
      onDismiss: () => void workflow.dismissGuest(guest.participantId),
    });
  }

  async function snapshot() {
    // The handle is read once, so the capture uses the view that was there at the press even if
    // the ref changes meanwhile. It is null while no video session is drawn, and the request then
    // ends without a notice.
    const view = session.current;
    if (!view) return;
    const outcome = await takeSnapshot({
      consultationId: workflow.consultationId,
      capture: () => view.capturePublisher(),
      upload: (id, url) => consultationStore.uploadSnapShot(id, url),
      notifyCaptureImage: (fileId) => workflow.notifyCaptureImage(fileId),
    });
    // Any outcome other than 'captured' gives the not-captured notice. The notice is skipped if
    // the notifications view has gone by the time the upload ends.
    notices.current?.showNotification(
      translate(outcome === 'captured' ? 'notifications.imageCaptured' : 'notifications.imageNotCaptured'),
      'images',
    );
  }
  // Shared by the control bar's End, the back press, and the common and guest menus. The
  // consultation id and the dialog flag are read at the moment of the press, so the action
  // function judges by current values.
  const onCode = (code: string) =>
    apply(
      onActionClick(call, code, {
        consultationId: workflow.consultationId,
        isEndDialogOpened: endDialogOpened.current,
      }),
    );

  function openEndDialog() {
    endDialogOpened.current = true;
    showEndEncounterDialog({
      onEnd: () => void workflow.endByPatient(),
      onDismissed: () => {
        endDialogOpened.current = false;
      },
    });
  }

  // Works as a toggle. With the chat closed the ref goes from false to true, the chat is rendered
  // and the sheet is toggled; a second call reverses all three. The unread count is cleared both
  // ways, so messages read while the sheet was open do not linger on the badge.
  const openChatWindow = () => {
    runInAction(() => {
      consultationStore.unReadCount = 0;
    });
    chatOpenRef.current = !chatOpenRef.current;
    setChatOpen(chatOpenRef.current);
    void sheet.current?.toggle();
  };

  // Kept below the hooks so that their order does not change when notFound does. The mount effect,
  // and with it the keep-awake request, stays active on this page.
  if (workflow.notFound) {
    return <ConsultationNotFound navigation={navigation} testID="consultation-room-video" />;
  }

  // Without a key a plain view takes the place of the call. With one, the key and the participants
  // are copied into a new object and array during render, which reads their contents there, so the
  // observer also notices a change inside them.
  const key = consultationStore.consultationVideoKey;
  const patient = consultationStore.currentProgressConsultation?.patientInformation as
    { fullName?: string; age?: string | number; profileImagePath?: string | null } | undefined;
  const clinician = consultationStore.currentProgressConsultation?.clinicianInformation ?? {};
  const subtitle = patientSubtitle(patient, {
    you: translate('common.you'),
    yearsOld: translate('common.yearsOld'),
  });
  // Either kind of full screen, the patient's own view or a subscribed one, hides the control bar
  // and the header and brings in the full-screen bar instead.
  const fullScreen = call.publisherFullScreen || call.subscriptionFullScreen;
  const guest = call.currentSelectedGuest;
  return (
    <BackButtonHandler canExit={() => false} onBackPressed={() => onCode('endConsultation')}>
      <RootScreen
        forceInset={{ top: 'never', bottom: 'never' }}
        style={{ backgroundColor: color.brandColor }}
        testID="consultation-room-video"
      >
        {key ? (
          <VideoSession
            ref={session}
            style={styles.video}
            consultationVideoKey={{ ...key }}
            renewToken={() => consultationStore.renewVideoToken(workflow.consultationId)}
            participants={[...(consultationStore.participants ?? [])]}
            patientName={patient?.fullName ?? ''}
            publishVideo={call.publishVideo}
            publishAudio={call.publishAudio}
            cameraPosition={call.cameraPosition}
            showLayout={call.showLayout}
            swap={call.swap}
            publisherFullScreen={call.publisherFullScreen}
            fullScreenStreamId={call.fullScreenStreamId}
            appIsMinimize={!isFocused}
            onViewClick={(id, stream) =>
              setCall((s) => onViewClick(s, id, stream, consultationStore.participants ?? []))
            }
            onStreamDestroyed={() => setCall(onSwipeDown)}
            updateStreamCount={(streamCount) => setCall((s) => ({ ...s, streamCount }))}
            updateProviderStreamId={(providerStreamId) => setCall((s) => ({ ...s, providerStreamId }))}
          />
        ) : (
          <View style={styles.video} />
        )}
        <View pointerEvents="none" style={styles.shading} testID="consultation-room-video--shading">
          {VIDEO_SHADES.map((shade) => (
            <LinearGradient key={shade.edge} colors={shade.colors} style={styles.shade} />
          ))}
        </View>
        <ConsultationNotifications ref={notices} consultationStore={consultationStore} />
        {!fullScreen && (
          <VideoControlBar
            publishVideo={call.publishVideo}
            publishAudio={call.publishAudio}
            unReadCount={consultationStore.unReadCount}
            isChatLoading={workflow.isChatLoading}
            onActions={() => setCall((s) => ({ ...s, showCommonAction: true }))}
            onToggleVideo={() => setCall((s) => ({ ...s, publishVideo: !s.publishVideo }))}
            onEnd={() => onCode('endConsultation')}
            onToggleAudio={() => setCall((s) => ({ ...s, publishAudio: !s.publishAudio }))}
            onChat={openChatWindow}
          />
        )}
        <ConsultationHeader
          currentDuration={workflow.currentDuration}
          hide={fullScreen}
          hideSwitchCamera={!call.publishVideo || !secondCamera}
          onSwitchClick={() =>
            setCall((s) => ({ ...s, cameraPosition: s.cameraPosition === 'front' ? 'back' : 'front' }))
          }
        />
        <CommonActionMenu
          visible={call.showCommonAction}
          layoutIcon={layoutIcon(call.streamCount, call.showLayout)}
          onActionClick={onCode}
        />
        <GuestActionMenu
          visible={call.showGuestAction}
          guestName={guest ? `${guest.firstName ?? ''} ${guest.lastName ?? ''}` : ''}
          description={guest?.email ?? ''}
          profileUrl={null}
          fullScreen={call.subscriptionFullScreen}
          onActionClick={onCode}
        />
        <PatientActionMenu
          visible={call.showPublisherAction}
          patientName={patient?.fullName ?? ''}
          profileUrl={patient?.profileImagePath ?? null}
          description={subtitle}
          streamCount={call.streamCount}
          publishVideo={!call.publishVideo}
          secondCamera={secondCamera}
          layout={call.showLayout}
          fullScreen={call.publisherFullScreen}
          onActionClick={onPublisherCode}
        />
        <ProviderActionMenu
          visible={call.showProviderAction}
          providerName={clinician.fullName ?? ''}
          profileUrl={clinician.profileImagePath ?? null}
          description={clinician.medicalSpeciality ?? ''}
          streamCount={call.streamCount}
          publishVideo={!call.publishVideo}
          layout={call.showLayout}
          fullScreen={call.subscriptionFullScreen}
          onActionClick={onPublisherCode}
        />
        <ScreenShareActionMenu
          visible={call.showScreenShareAction}
          guestName={call.currentScreenShareName}
          description=""
          profileUrl={null}
          onActionClick={onScreenShareCode}
        />
        {fullScreen ? (
          <ConsultationFullScreenButtom
            isSubscriber={call.subscriptionFullScreen}
            snapshotEnabled={hospitalProfileStore.isMoudleEnabled(Modules.ShowAnnotation)}
            secondCamera={secondCamera}
            onActionClick={onPublisherCode}
            onSwipeDown={() => setCall(onSwipeDown)}
          />
        ) : null}
        <BottomModal
          ref={sheet}
          testID="video-chat-sheet"
          title={translate('common.chatWithUs')}
          backgroundColor={color.value2Two}
          onClose={() => {
            // The sheet can close without openChatWindow, so the ref and the state are both reset
            // here. If the ref stayed true, the next press on chat would flip it to false and
            // leave the chat unrendered.
            chatOpenRef.current = false;
            setChatOpen(false);
          }}
        >
          {chatOpen && (
            <ConsultationChat2
              preConsultation={false}
              inConsultation
              consultationStore={consultationStore}
              placeholder={translate('videoConsultationScreen.placeholder')}
              loading={workflow.isChatLoading}
            />
          )}
        </BottomModal>
      </RootScreen>
    </BackButtonHandler>
  );
});

/**
 * The video style serves both the session and the plain view shown without a key, so the area
 * keeps the same place and background when the key arrives.
 */
const styles = StyleSheet.create({
  video: { ...StyleSheet.absoluteFill, backgroundColor: '#302f3a' },
  // the upper half over the lower half, over the whole screen
  shading: { ...StyleSheet.absoluteFill },
  shade: { flex: 1 },
});
