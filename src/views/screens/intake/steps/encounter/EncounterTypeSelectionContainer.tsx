// The intake step that decides how the patient talks to the care team: video, phone or chat. A phone
// visit takes its callback number here; a video visit goes through the camera and microphone
// permissions and is offered the audio and video check.
import { reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import {
  Modal as NativeModal,
  Platform,
  ScrollView,
  TouchableOpacity,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appSettings } from '../../../../../config/appSettings';
import { translate } from '../../../../../i18n';
import { EncounterTypeCode } from '../../../../../models/codeTables';
import { ReservedSectionIds } from '../../../../../models/customform';
import type { IntakeStore } from '../../../../../models/intake/IntakeStore';
import { appStateEvents, type Subscription } from '../../../../../platform/appState';
import { systemAlert } from '../../../../../platform/systemAlert';
import { color, l16Body275, l20Title75Sb, spacing } from '../../../../../theme';
import { windowWidth } from '../../../../../utils/helpers';
import {
  canRequestPermission,
  checkMultiplePermission,
  openSettings,
  osPermissions,
  PermissionsStatuses,
  requestPermission,
} from '../../../../../utils/permissions';
import { ActionButton } from '../../../../components/actionbutton/ActionButton';
import { ActionButton2 } from '../../../../components/actionbutton/ActionButton2';
import { SecondaryButton } from '../../../../components/actionbutton/SecondaryButton';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../../../components/formengine/sections/BaseNavigationComponent';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import { windowA11y } from '../../../../components/modal/windowA11y';
import { PhoneSelector, type PhoneSelectorHandle } from '../../../../components/phoneselector/PhoneSelector';
import { Text } from '../../../../components/text/Text';
import { withStores } from '../../../../stores/useStores';
import { textsUnder } from '../../intakeTexts';
import { AudioVideoCheckSlot } from './AudioVideoCheckSlot';
import {
  EncounterStepView,
  initialKind,
  isKindAvailable,
  KIND_BUTTONS,
  nextVideoView,
  previousVideoView,
  wizardButtons,
} from './encounterStep';

/**
 * Only the parts of the stores this step reads are spelled out, which lets small plain objects
 * stand in for them. The intake store keeps its full type because the step also writes to it.
 */
interface Stores {
  patientStore: {
    selectedPatient?: { mobilePhone?: string } | null;
    selectedAppointment?: { encounterTypeCode?: number } | null;
  };
  intakeStore: IntakeStore;
  hospitalProfileStore: {
    currentHospitalProfile?: { enabledModules?: string[]; contactNumber?: string } | null;
  };
  patientEngagementStore: { availableEncounterTypes?: number[] };
}

type Props = SectionComponentProps & Stores;
/**
 * 'none' stands for a status that has not been read or could not be read; it never counts as
 * granted.
 */
type Status = PermissionsStatuses | 'none';

interface State {
  currentView: EncounterStepView;
  selectedType: EncounterTypeCode;
  phoneNumber: string;
  cameraPermission: Status;
  microphonePermission: Status;
  modalVisible: boolean;
  keyLoading: boolean;
  /**
   * Turned on by a timer one second after the check's window first opens, and not turned off
   * again.
   */
  initSession: boolean;
  /**
   * Set when the check is started, not when it ends; it changes the wizard's label on the test
   * view from 'skip' to 'next'.
   */
  audioAndVideoChecked: boolean;
  apiKey: string;
  sessionId: string;
  token: string;
}

/**
 * The order is fixed, camera first and microphone second, because callers take the two apart by
 * position.
 */
const ids = () =>
  Platform.OS === 'android'
    ? [osPermissions.ANDROID.CAMERA, osPermissions.ANDROID.RECORD_AUDIO]
    : [osPermissions.IOS.CAMERA, osPermissions.IOS.MICROPHONE];

/**
 * Both maps are keyed by the encounter type code. The names also serve as translation keys and as
 * the endings of the buttons' test ids, so renaming one changes all of these.
 */
const KIND_GLYPH: Record<number, string> = { 3: 'video_camera', 2: 'phone', 1: 'chat' };
const KIND_NAME: Record<number, 'video' | 'phone' | 'chat'> = { 3: 'video', 2: 'phone', 1: 'chat' };

const HEADING: TextStyle = { ...l20Title75Sb, color: color.textPrimary, marginBottom: spacing[3] };
const BODY: TextStyle = { ...l16Body275, color: color.textPrimary, marginBottom: spacing[3] };
const PAGE: ViewStyle = { width: windowWidth, flex: 1, backgroundColor: color.baseWhite };
const KIND_BUTTON: ViewStyle = {
  flex: 1,
  height: 44,
  borderRadius: 22,
  borderWidth: 1,
  borderColor: color.textTertiary,
  backgroundColor: color.baseWhite,
  alignItems: 'center',
  justifyContent: 'center',
  marginHorizontal: spacing[1],
};

/**
 * A small state machine inside one wizard section. currentView picks landing, permissions or test,
 * and selectedType says whether the latter two are needed at all. The wizard asks goNextIfRequired
 * and goPreviousIfRequired before it leaves; true means the step dealt with the press itself. The
 * chosen kind and callback number go to the intake store, and applyWizardButtons keeps the shared
 * bar in line with the view.
 */
class EncounterTypeSelectionBase extends BaseNavigationComponent<Props, State> {
  /**
   * Filled only while the phone kind is selected and offered, since the selector is not rendered
   * otherwise.
   */
  private readonly selector = React.createRef<PhoneSelectorHandle>();
  private stopFollowing: IReactionDisposer | undefined;
  /**
   * The listener waiting for the app to return from the settings; at most one exists at a time.
   */
  private foreground: Subscription | undefined;
  /**
   * Keeps its id after firing, so the delay is started once in the life of the component.
   */
  private sessionTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Checked after each wait, because permission prompts and key requests can finish when the step
   * is already gone.
   */
  private mounted = false;

  /**
   * The kind is settled before the first render. A scheduled video visit skips the landing view
   * and begins on permissions, until readPermissions finds out whether both are granted already.
   */
  constructor(props: Props) {
    super(props);
    const scheduledVideo = this.isScheduledVideoEncounter;
    this.state = {
      currentView: scheduledVideo ? EncounterStepView.permissions : EncounterStepView.landing,
      selectedType: initialKind(
        props.patientStore.selectedAppointment?.encounterTypeCode,
        this.offeredKinds(),
      ),
      phoneNumber: props.patientStore.selectedPatient?.mobilePhone ?? '',
      cameraPermission: 'none',
      microphonePermission: 'none',
      modalVisible: false,
      keyLoading: false,
      initSession: false,
      audioAndVideoChecked: false,
      apiKey: '',
      sessionId: '',
      token: '',
    };
  }

  override componentDidMount() {
    this.mounted = true;
    // The preselected kind is stored at once, so a patient who presses Next without touching a
    // button still has a kind in the store.
    this.props.intakeStore.setEncounterType(this.state.selectedType);
    void this.readPermissions(true);
    // The bar follows this step's view while the step is current, after the store's own defaults.
    // an observer's props cannot be read inside a reaction: the store is taken out first
    const intakeStore = this.props.intakeStore;
    // Only the section id is tracked, since the effect's own reads do not subscribe. Firing
    // immediately covers a step that is already current when it mounts; changes of view are left
    // to componentDidUpdate.
    this.stopFollowing = reaction(
      () => intakeStore.currentSectionId,
      () => this.applyWizardButtons(),
      { fireImmediately: true },
    );
  }

  override componentDidUpdate(_props: Props, previous: State) {
    // These are the two state values wizardButtons depends on. Other updates, such as typing a
    // phone number, leave the bar untouched.
    if (
      previous.currentView !== this.state.currentView ||
      previous.audioAndVideoChecked !== this.state.audioAndVideoChecked
    ) {
      this.applyWizardButtons();
    }
    // Opening the window starts the one-second delay. The update that follows when the keys arrive
    // finds sessionTimer set and does not start a second one.
    if (this.state.modalVisible && !this.state.initSession && this.sessionTimer === undefined) {
      this.sessionTimer = setTimeout(() => this.mounted && this.setState({ initSession: true }), 1000);
    }
  }

  /**
   * Clears the flag first, then drops the reaction, the app state listener and the timer, so none
   * of them can call into an unmounted step.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.stopFollowing?.();
    this.foreground?.remove();
    if (this.sessionTimer !== undefined) clearTimeout(this.sessionTimer);
  }

  get isScheduledVideoEncounter(): boolean {
    return this.props.patientStore.selectedAppointment?.encounterTypeCode === EncounterTypeCode.video;
  }

  get havePermissions(): boolean {
    return (
      this.state.cameraPermission === PermissionsStatuses.granted &&
      this.state.microphonePermission === PermissionsStatuses.granted
    );
  }

  /**
   * Both must be requestable for the in-app prompts to be used; if either is not, onPermission
   * sends the patient to the system settings instead.
   */
  get canRequestPermissions(): boolean {
    return (
      canRequestPermission(this.state.cameraPermission) &&
      canRequestPermission(this.state.microphonePermission)
    );
  }

  /**
   * Filters KIND_BUTTONS, so the buttons keep that list's order. With the video and phone modules
   * enabled and availability [2], only phone remains; while availability is undefined, both do.
   */
  offeredKinds(): EncounterTypeCode[] {
    const modules = this.props.hospitalProfileStore.currentHospitalProfile?.enabledModules;
    const available = this.props.patientEngagementStore?.availableEncounterTypes;
    return KIND_BUTTONS.filter((kind) => isKindAvailable(kind, modules, available));
  }

  /**
   * Reads both statuses without prompting. A failed check becomes an empty result, which leaves
   * both at 'none'. Only the first read may choose the view, and only for a scheduled video visit:
   * test when both are granted, otherwise permissions. Later reads refresh the statuses and leave
   * the patient where they are.
   */
  private async readPermissions(first = false) {
    const [camera, microphone] = ids();
    const statuses = await checkMultiplePermission([camera!, microphone!]).catch(
      () => ({}) as Record<string, PermissionsStatuses>,
    );
    if (!this.mounted) return;
    const next = {
      cameraPermission: statuses[camera!] ?? 'none',
      microphonePermission: statuses[microphone!] ?? 'none',
    };
    // The view is chosen in the callback because havePermissions looks at the state, which holds
    // the new statuses only by then.
    this.setState(next as Pick<State, 'cameraPermission' | 'microphonePermission'>, () => {
      if (first && this.isScheduledVideoEncounter) {
        this.setState({
          currentView: this.havePermissions ? EncounterStepView.test : EncounterStepView.permissions,
        });
      }
    });
  }

  private isCurrent(): boolean {
    return this.props.intakeStore.currentSectionId === ReservedSectionIds.encounterTypeSelection;
  }

  /**
   * The bar's fields belong to the whole wizard, so nothing is written while another section is
   * current; otherwise this step would change that section's buttons. For permissions on demand,
   * for example, Next is hidden and Back is forced on.
   */
  private applyWizardButtons() {
    if (!this.isCurrent()) return;
    const store = this.props.intakeStore;
    const buttons = wizardButtons(
      this.state.currentView,
      this.state.audioAndVideoChecked,
      this.isScheduledVideoEncounter,
      this.offeredKinds().length > 0,
    );
    store.showNextOverride = buttons.showNextOverride;
    store.showBackOverride = buttons.showBackOverride;
    store.showNext = buttons.showNext;
    store.setNextLabel(buttons.nextLabel);
  }

  private chooseKind(kind: EncounterTypeCode) {
    this.props.intakeStore.setEncounterType(kind);
    // Moving on asks this step what the chosen kind needs, so it waits until the choice is the state.
    this.setState({ selectedType: kind }, () => {
      // Phone does not move on by itself: choosing it reveals the number field, and the patient
      // has to confirm the number with Next.
      if (this.props.getAutoAdvance() && kind !== EncounterTypeCode.phone) void this.props.goNext();
    });
  }

  /**
   * Returns true to keep the wizard on this step and false to let it go on. For an on-demand video
   * visit without permissions, the first Next shows permissions and returns true, the second shows
   * test and returns true, and the third returns false. Chat returns false straight away, and
   * phone does so once a number is accepted.
   */
  override goNextIfRequired(): boolean {
    const { selectedType, currentView } = this.state;
    // Must come before the video branch, because video is also the fallback selection when nothing
    // is offered.
    if (!this.isScheduledVideoEncounter && this.offeredKinds().length === 0) return true;
    // Relies on the numeric order of the views, with test as the highest.
    if (selectedType === EncounterTypeCode.video && currentView < EncounterStepView.test) {
      this.setState({ currentView: nextVideoView(currentView, this.havePermissions) });
      return true;
    }
    if (selectedType === EncounterTypeCode.phone) {
      // The selector hands the number it accepted to onPhoneSelected during submit.
      let accepted: string | undefined;
      // The receiver is in place just for the duration of submit, which has to call
      // onPhoneSelected before it returns, since accepted is read right afterwards.
      this.acceptedNumber = (number) => (accepted = number);
      const valid = this.selector.current?.submit() ?? false;
      this.acceptedNumber = undefined;
      // Without a mounted selector, a valid number or a reported one, the wizard stays and the
      // store keeps its previous callback number.
      if (!valid || accepted === undefined) return true;
      this.props.intakeStore.setCallbackNumber(accepted);
      return false;
    }
    return false;
  }

  private acceptedNumber: ((number: string) => void) | undefined;

  /**
   * Only an on-demand video visit has views to step back through: from test it goes to landing
   * when both permissions are granted, else to permissions. In a scheduled visit Back leaves the
   * step, as it has no landing view to return to.
   */
  override goPreviousIfRequired(): boolean {
    const { selectedType, currentView } = this.state;
    if (selectedType !== EncounterTypeCode.video || this.isScheduledVideoEncounter) return false;
    if (currentView === EncounterStepView.landing) return false;
    this.setState({ currentView: previousVideoView(currentView, this.havePermissions) });
    return true;
  }

  /**
   * Either sends the patient to the settings or shows the system prompts. After the prompts, the
   * outcome is handed back as a function, so the state and the view do not change until the caller
   * runs it.
   */
  private onPermission = async () => {
    if (!this.canRequestPermissions) {
      // The statuses are read again when the app comes back from the settings.
      this.foreground?.remove();
      // Registered before the settings open, so the return cannot be missed. It ignores every
      // state but 'active' and removes itself on the first one, which makes it good for a single
      // trip.
      this.foreground = appStateEvents.addChangeListener((state) => {
        if (state !== 'active') return;
        this.foreground?.remove();
        this.foreground = undefined;
        void this.readPermissions();
      });
      await openSettings();
      return undefined;
    }
    const [camera, microphone] = ids();
    let cameraStatus = this.state.cameraPermission;
    let microphoneStatus = this.state.microphonePermission;
    // The prompts run one after the other, and a permission that is already granted is not asked
    // for again.
    if (cameraStatus !== PermissionsStatuses.granted) cameraStatus = await requestPermission(camera!);
    if (microphoneStatus !== PermissionsStatuses.granted)
      microphoneStatus = await requestPermission(microphone!);
    return () => {
      if (!this.mounted) return;
      // Both statuses are set together, so the callback judges the pair: two grants move the
      // wizard on, while a single refusal keeps the permissions view and explains with an alert.
      this.setState({ cameraPermission: cameraStatus, microphonePermission: microphoneStatus }, () => {
        if (this.havePermissions) {
          void this.props.intakeStore.goNext();
          return;
        }
        this.setState({ currentView: EncounterStepView.permissions });
        systemAlert.show(
          `${appSettings.appName} ${translate('intake.encounterTypeSelection.alert.title')}`,
          translate('intake.encounterTypeSelection.alert.description'),
        );
      });
    };
  };

  /**
   * Opens the window before the keys are there, with keyLoading telling the check to wait for
   * them. Keys already in the store are used again, so starting the check a second time needs no
   * new request.
   */
  private onBeginTest = async () => {
    this.setState({ audioAndVideoChecked: true, keyLoading: true, modalVisible: true });
    const store = this.props.intakeStore;
    if (!store.tokboxSessionKeys) await store.getPrecallTestKeys();
    const keys = store.tokboxSessionKeys;
    if (!this.mounted) return;
    this.setState({
      keyLoading: false,
      token: keys?.tokenKey ?? '',
      apiKey: keys?.apiKey ?? '',
      sessionId: keys?.sessionKey ?? '',
    });
  };

  /**
   * Shows the offered kinds, or a notice when there are none. The phone selector appears below the
   * buttons only for the phone kind; its changes are kept in the state, so a number typed before
   * switching to chat and back is still there.
   */
  private renderLanding() {
    const offered = this.offeredKinds();
    const t = textsUnder('intake.encounterTypeSelection.');
    return (
      <ScrollView
        style={PAGE}
        contentContainerStyle={{ padding: spacing[5] }}
        keyboardShouldPersistTaps="handled"
        testID="intake--encounter-type-selection"
      >
        <Text style={HEADING} text={t('title')} accessibilityRole="header" />
        <Text style={BODY} text={t('description')} />
        {offered.length === 0 ? (
          <Text
            style={[BODY, { color: color.alertColor }]}
            text={t('noneAvailable')}
            testID="intake--encounter-type-selection--none"
          />
        ) : (
          <View
            style={{
              flexDirection: 'row',
              maxWidth: 460,
              width: '100%',
              alignSelf: 'center',
              marginVertical: spacing[4],
            }}
          >
            {offered.map((kind) => {
              const selected = kind === this.state.selectedType;
              const tint = selected ? color.greenBorder : color.textTertiary;
              return (
                <TouchableOpacity
                  key={kind}
                  style={[
                    KIND_BUTTON,
                    selected
                      ? {
                          backgroundColor: color.actionColor02,
                          borderWidth: 2,
                          borderColor: color.greenBorder,
                        }
                      : null,
                  ]}
                  onPress={() => this.chooseKind(kind)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`intake--encounter-type-selection--${KIND_NAME[kind]}`}
                >
                  <BrioIcon name={KIND_GLYPH[kind]!} size={20} color={tint} />
                  <Text
                    style={{ color: selected ? color.textPrimary : color.textSecondary }}
                    text={t(KIND_NAME[kind]!)}
                  />
                </TouchableOpacity>
              );
            })}
          </View>
        )}
        {this.state.selectedType === EncounterTypeCode.phone && offered.includes(EncounterTypeCode.phone) ? (
          <PhoneSelector
            ref={this.selector}
            phone={this.state.phoneNumber}
            showUpdateButton={false}
            testIDPrefix="intake--encounter-type-selection--phone-selector"
            onPhoneChange={(phoneNumber) => this.setState({ phoneNumber })}
            onPhoneSelected={(number) => this.acceptedNumber?.(number)}
          />
        ) : null}
      </ScrollView>
    );
  }

  private renderPermissions() {
    const t = textsUnder('intake.encounterTypeSelection.devicePermissions.');
    // Follows the branches of onPermission, so the label tells what the press will do: prompt in
    // the app or open the settings.
    const label = this.havePermissions
      ? t('accessGranted')
      : this.canRequestPermissions
        ? t('giveAccess')
        : t('openSettings');
    return (
      <View style={[PAGE, { padding: spacing[5] }]} testID="intake--device-permissions">
        <Text style={HEADING} text={t('title')} accessibilityRole="header" />
        <Text style={BODY} text={t('firstDescription')} />
        <Text style={BODY} text={t('secondDescription')} />
        <View style={{ flex: 1 }} />
        <ActionButton2
          label={label}
          onPress={this.onPermission}
          testID="intake--device-permissions--give-permissions"
        />
      </View>
    );
  }

  /**
   * The check is mounted only while the window is visible, so closing it by Done or by the
   * system's close request unmounts the check. Closing does not move the wizard; the patient still
   * presses Next.
   */
  private renderTest() {
    const t = textsUnder('intake.encounterTypeSelection.audioTest.');
    const { modalVisible } = this.state;
    return (
      <View style={[PAGE, { padding: spacing[5] }]} testID="intake--video-test">
        <Text style={HEADING} text={t('title')} accessibilityRole="header" />
        <Text style={BODY} text={t('firstDescription')} />
        <Text style={BODY} text={t('secondDescription')} />
        <View style={{ flex: 1 }} />
        <ActionButton label={t('button')} onPress={this.onBeginTest} testID="intake--video-test--start" />
        <NativeModal
          {...windowA11y(t('title'))}
          visible={modalVisible}
          transparent
          animationType="fade"
          onRequestClose={() => this.setState({ modalVisible: false })}
        >
          <View
            style={{
              flex: 1,
              backgroundColor: 'rgba(0,0,0,0.8)',
              justifyContent: 'center',
              padding: spacing[4],
            }}
          >
            <View style={{ backgroundColor: color.baseWhite, borderRadius: 8, padding: spacing[4] }}>
              {modalVisible ? (
                <AudioVideoCheckSlot
                  initSession={this.state.initSession}
                  apiKey={this.state.apiKey}
                  token={this.state.token}
                  sessionId={this.state.sessionId}
                  keyLoading={this.state.keyLoading}
                  contactNumber={this.props.hospitalProfileStore.currentHospitalProfile?.contactNumber ?? ''}
                />
              ) : null}
              <SecondaryButton
                label={translate('common.done')}
                onPress={() => this.setState({ modalVisible: false })}
                testID="intake--video-test--done"
              />
            </View>
          </View>
        </NativeModal>
      </View>
    );
  }

  /**
   * The landing view is the default, so a view added to the enum without a case here would show
   * the kind buttons.
   */
  override render() {
    switch (this.state.currentView) {
      case EncounterStepView.permissions:
        return this.renderPermissions();
      case EncounterStepView.test:
        return this.renderTest();
      default:
        return this.renderLanding();
    }
  }
}

/**
 * The observer sits inside withStores, so the class re-renders when observable store values it
 * read while rendering change.
 */
export const EncounterTypeSelectionContainer = withStores(observer(EncounterTypeSelectionBase), (stores) => ({
  patientStore: stores.patientStore,
  intakeStore: stores.intakeStore,
  hospitalProfileStore: stores.hospitalProfileStore,
  patientEngagementStore: stores.patientEngagementStore,
}));
/**
 * The undecorated class is exported for use with stores passed as plain props.
 */
export { EncounterTypeSelectionBase };
