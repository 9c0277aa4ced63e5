// The chat visit: the title bar with End, the Chat and Patient Data tabs, the participants panel,
// and the way to the exit screen when the visit ends.
import { observer } from 'mobx-react';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { translate } from '../../../i18n';
import { ConsultationChatPanel } from '../../../models/visitflow/consultationChatPanel';
import { VideoConsultationWorkflow } from '../../../models/visitflow/VideoConsultationWorkflow';
import { appStateEvents } from '../../../platform/appState';
import { setStatusBarTextStyle } from '../../../platform/statusBar';
import { color } from '../../../theme/color';
import { ProfileThumb } from '../../components/avatar/ProfileThumb';
import { consultationChatPanelDeps } from '../../components/chat/chatPanelDeps';
import { ConsultationChatView } from '../../components/consultation/ConsultationChatView';
import { PatientProfile } from '../../components/consultation/PatientProfile';
import type { PatientData } from '../../components/consultation/patientDataRows';
import { showEndEncounterDialog } from '../../components/consultation/endEncounterDialog';
import { dialog } from '../../components/dialog';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { FontAwesome } from '../../components/icon/iconSets';
import { ConsultationNotifications } from '../../components/notifications/ConsultationNotifications';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { ConsultationNotFound } from './ConsultationNotFound';
import { chatConsultationDeps } from './chatConsultationDeps';

/**
 * Builds one workflow and one chat panel, mounts both in a single effect and redraws from the
 * stores as a mobx observer. The End button and the back press meet in handleEndClick, which waits
 * for the visit to be read, opens the end dialog and leaves the ending itself to the workflow's
 * endByPatient. The tabs and the participants panel hide what they cover with a style instead of
 * unmounting it, so the chat view lives through each switch. Names that are missing or blank are
 * shown as "N/A".
 */
const orNA = (text: string | undefined | null) => (text && text.trim() ? text : 'N/A');

/** One person of the participants panel: the avatar and the name, or "N/A" without one. */
function ParticipantRow({
  name,
  picture,
  testID,
}: {
  name: string | undefined | null;
  picture?: string | null;
  testID: string;
}) {
  // The avatar gets the trimmed name, and orNA tests the trimmed text but shows it as it came. A
  // guest with neither first nor last name arrives here as a single space, which trims to nothing
  // and so reads "N/A".
  return (
    <View style={styles.personRow}>
      <ProfileThumb size={48} name={name?.trim()} url={picture} />
      <Text style={styles.person} text={orNA(name)} testID={testID} />
    </View>
  );
}

/**
 * The observer wrapper redraws the screen when mobx values read during render change, such as the
 * store's participants. Without it only the local state below would cause a redraw.
 */
export const ChatConsultationScreen = observer(function ChatConsultationScreen({
  navigation,
}: ScreenProps<'chatConsultationScreen'>) {
  const { consultationStore, loginStore } = useStores();
  const [tab, setTab] = useState<1 | 2>(1);
  const [showParticipants, setShowParticipants] = useState(false);
  // A ref, not state: it changes at once, so a second press before the next render already sees
  // it, and the effect's cleanup reads the current value, not one from an old render.
  const dialogOpen = useRef(false);

  // The workflow keeps the stores and the navigation object of the first render. A new workflow
  // would also rebuild the panel and run the mount effect again, because both list it as a
  // dependency.
  const workflow = useMemo(
    () => new VideoConsultationWorkflow(chatConsultationDeps({ consultationStore, loginStore }, navigation)),
    // one workflow for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The meeting id is passed as a function because the panel is built during render, before
  // workflow.mount has run. A plain value would be fixed at whatever the id was then.
  const panel = useMemo(
    () => new ConsultationChatPanel(consultationChatPanelDeps(consultationStore, () => workflow.meetingId)),
    [consultationStore, workflow],
  );

  // The app state listener is added before the workflow mounts, so a change that comes while the
  // visit is still loading is passed on too. Neither mount is awaited, and the panel does not wait
  // for the workflow.
  useEffect(() => {
    setStatusBarTextStyle('light');
    const appState = appStateEvents.addChangeListener((state) => void workflow.appStateChanged(state));
    void workflow.mount();
    void panel.mount();
    return () => {
      workflow.unmount();
      // The dialog is dismissed only while this screen's own flag is up, so leaving the screen at
      // other times does not touch a dialog somebody else opened.
      if (dialogOpen.current) dialog.dismiss();
      appState.remove();
      panel.close();
    };
  }, [workflow, panel]);

  // A press while the visit is still being read asks once it has been read; with no visit it does nothing.
  const handleEndClick = () => {
    if (dialogOpen.current) return;
    // Raised before the wait, not when the dialog appears. Two quick presses while the visit is
    // being read therefore lead to one dialog, as the second returns at the check above.
    dialogOpen.current = true;
    void workflow.whenVisitRead().then((read) => {
      // With no visit read, or an id of 0 or below, there is nothing to end. The flag has to be
      // lowered on this path too, or every later press of End would be ignored.
      if (!read || workflow.consultationId <= 0) {
        dialogOpen.current = false;
        return;
      }
      // The flag comes down when the dialog reports that it was dismissed, not when the patient
      // chooses to end, so End stays quiet for as long as the dialog is up.
      showEndEncounterDialog({
        onEnd: () => void workflow.endByPatient(),
        onDismissed: () => {
          dialogOpen.current = false;
        },
      });
    });
  };

  // Closing is immediate, while opening waits for the participants to be read, so the panel first
  // appears after that read has finished.
  const toggleParticipants = async () => {
    if (showParticipants) {
      setShowParticipants(false);
      return;
    }
    await workflow.readParticipants();
    setShowParticipants(true);
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render, also when notFound changes. The effect above stays mounted while the
  // not-found page is shown.
  if (workflow.notFound)
    return <ConsultationNotFound navigation={navigation} testID="consultation-room-chat" />;

  const consultation = consultationStore.currentProgressConsultation;
  // The patient and clinician details count only when the visit carries consultationInfo.
  // Otherwise both become empty objects, so the reads further down need no null checks and the
  // names fall back to "N/A".
  const patient = (consultation?.consultationInfo ? consultation.patientInformation : undefined) ?? {};
  const clinician = (consultation?.consultationInfo ? consultation.clinicianInformation : undefined) ?? {};
  const guests = consultationStore.participants ?? [];
  const tabStyle = (selected: boolean) => [
    styles.tab,
    { backgroundColor: selected ? color.brandColor : color.grey20 },
  ];
  const tabInk = (selected: boolean) => (selected ? color.baseWhite : color.lightTextSecondary);
  // One style for the title bar, the tabs and the body, so all three give way to the participants
  // panel together and come back together when it closes.
  const hidden = showParticipants ? styles.hidden : undefined;

  return (
    <BackButtonHandler canExit={() => false} onBackPressed={handleEndClick}>
      <RootScreen style={{ backgroundColor: color.brandColor }} testID="consultation-room-chat">
        <View style={[styles.titleBar, hidden]}>
          <Text style={styles.title} accessibilityRole="header" text={translate('chatConsultation.title')} />
          <Pressable accessibilityRole="button" onPress={handleEndClick} testID="chat-end">
            <Text style={styles.end} text={translate('chatConsultation.end')} />
          </Pressable>
        </View>
        <View style={[styles.tabs, hidden]} accessibilityRole="tablist">
          <Pressable
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === 1 }}
            aria-selected={tab === 1}
            style={tabStyle(tab === 1)}
            onPress={() => setTab(1)}
            testID="tab-chat"
          >
            <BrioIcon name="chat" size={20} color={tabInk(tab === 1)} />
            <Text
              style={[styles.tabText, { color: tabInk(tab === 1) }]}
              text={translate('chatConsultation.chat')}
            />
          </Pressable>
          <Pressable
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === 2 }}
            aria-selected={tab === 2}
            style={tabStyle(tab === 2)}
            onPress={() => {
              setTab(2);
              // The chat view stays mounted when its tab is left, so the keyboard is put away by
              // hand here.
              Keyboard.dismiss();
            }}
            testID="tab-patient-data"
          >
            <FontAwesome name="address-card" size={20} color={tabInk(tab === 2)} />
            <Text
              style={[styles.tabText, { color: tabInk(tab === 2) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              text={translate('chatConsultation.patientData')}
            />
          </Pressable>
        </View>
        <View style={[styles.body, hidden]}>
          <ConsultationChatView
            panel={panel}
            isLoadingChat={workflow.isChatLoading}
            onParticipantsClick={() => void toggleParticipants()}
            style={tab === 2 ? styles.hidden : undefined}
          />
          <View style={[styles.body, tab === 1 && styles.hidden]}>
            <PatientProfile patientInformation={patient as PatientData} />
          </View>
        </View>
        {showParticipants ? (
          <ScrollView style={styles.participants} testID="participants-panel">
            <View style={[styles.titleBar, { backgroundColor: color.brandColor }]}>
              <View style={styles.participantsTitle}>
                <BrioIcon name="users" size={22} color={color.baseWhite} />
                <Text
                  style={styles.title}
                  accessibilityRole="header"
                  text={translate('chatConsultation.participants')}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => void toggleParticipants()}
                testID="participants-close"
              >
                <Text style={styles.end} text={translate('chatConsultation.close')} />
              </Pressable>
            </View>
            <Text style={styles.section} text={translate('chatConsultation.patient')} />
            <ParticipantRow
              name={(patient as { fullName?: string }).fullName}
              picture={(patient as { profileImagePath?: string | null }).profileImagePath}
              testID="participant-patient"
            />
            <Text style={styles.section} text={translate('chatConsultation.provider')} />
            <ParticipantRow
              name={clinician.fullName}
              picture={clinician.profileImagePath}
              testID="participant-provider"
            />
            {guests.length > 0 ? (
              <>
                <Text style={styles.section} text={translate('chatConsultation.guests')} />
                {guests.map((g) => (
                  <ParticipantRow
                    key={String(g.participantId)}
                    name={`${g.firstName ?? ''} ${g.lastName ?? ''}`}
                    testID="participant-guest"
                  />
                ))}
              </>
            ) : null}
          </ScrollView>
        ) : null}
        <ConsultationNotifications consultationStore={consultationStore} />
      </RootScreen>
    </BackButtonHandler>
  );
});

/**
 * The hidden style takes a view out of the layout but keeps it mounted. Replacing it with
 * conditional rendering would throw away the local state of the chat and the patient data on each
 * switch.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { color: color.baseWhite, fontSize: 18 },
  end: { color: color.baseWhite, fontSize: 16 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, padding: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tabText: { fontSize: 14, flexShrink: 1 },
  body: { flex: 1 },
  participants: { flex: 1, backgroundColor: color.baseWhite },
  section: { paddingHorizontal: 16, paddingTop: 16, fontSize: 14, color: 'rgba(0,0,0,0.7)' },
  participantsTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  personRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  person: { paddingHorizontal: 12, fontSize: 16, color: color.baseBlack, flex: 1 },
});
