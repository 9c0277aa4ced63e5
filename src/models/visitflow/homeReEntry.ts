// What the home screen does about visits that are not finished: at opening and when the server
// says something changed it looks for a visit waiting in the waiting room or a consultation still
// going and offers to go back to it or end it; phone and in-person visits in progress are loaded
// for the banner; the notification hub's dismissal and end reports lead to the exit screen.
import { translate } from '../../i18n';
import { ConsultationStatus, EncounterTypeCode, isConsultationEnded, PatientQueueState } from '../codeTables';
import type { ConsultationDetails, ConsultationListEntry } from '../consultation/consultationTypes';
import { CurrentVisit, type CurrentVisitRecord, type VisitStorage } from '../consultation/currentVisit';
import { FollowUpRunner } from '../../utils/followUpRunner';
import type { DialogOptions } from '../dialog/dialogTypes';
import { dismissalExitParams } from './dismissalExit';

/**
 * Ids arrive as numbers or as text, so code that compares them has to settle on one form first, as
 * currentConsultationId does with Number().
 */
type Id = number | string;

/**
 * These types get no active-visit dialog in runCheckPending: an active visit of one of them has
 * its appointment loaded instead, and chooseAvailableEntry keeps only these.
 */
export const IN_PERSON_AND_PHONE: readonly number[] = [EncounterTypeCode.inPerson, EncounterTypeCode.phone];
/**
 * Pause in handleReEnter between clearing the record of a visit found to be over and opening the
 * dialog that says so.
 */
export const ENCOUNTER_ENDED_DELAY_MS = 200;
/**
 * Each of these leads onBroadcastMessage to the exit screen without parameters. A dismissal is
 * kept out of the set because it carries a reason that has to be parsed first.
 */
const END_MESSAGES = new Set([
  'consultation_ended',
  'consultation_dropped',
  'consultation_ended_by_caregiver',
  'waiting_cancelled_by_caregiver',
  'consultation_fulfilled',
]);

/** The remembered entry of a re-entry dialog: a list entry or the stored record. */
type DialogEntry = Partial<CurrentVisitRecord> & {
  /**
   * May be absent when the entry is the stored record; handleYes then fills it in from the
   * consultation in the store.
   */
  patientId?: number;
  patientPersonId?: Id;
  encounterTypeCode?: number;
};

export interface EncounterInProgressOptions {
  title: string;
  providerInfo?: { profileImagePath?: string; fullName?: string; medicalSpeciality?: string };
  text: string;
  actionButtonLabel: string;
  onActionButtonPress: () => unknown;
  secondaryButtonLabel: string;
  onSecondaryButtonPress: () => unknown;
  actionTestID?: string;
  secondaryTestID?: string;
}

export interface ReEntryDeps {
  patientStore: {
    readonly patients: { patientId: number | string }[];
    loadPatients(): Promise<void>;
    selectPatient(person: { patientId: number | string }): Promise<boolean>;
    selectPatientById(patientId: number | string): Promise<boolean>;
  };
  consultationStore: {
    /**
     * getConsultation returns nothing, so callers await it and then read the outcome here; null or
     * undefined means there is no consultation to go back to.
     */
    readonly currentProgressConsultation: ConsultationDetails | null | undefined;
    isConsultationIsinProgress: boolean;
    getConsultation(consultationId: number): Promise<void>;
    getPendingWaitingRoomData(): Promise<{ data: ConsultationListEntry[]; total: number }>;
    getAvailableConsultations(): Promise<ConsultationListEntry[]>;
    getActiveConsultation(): Promise<{ data: ConsultationListEntry[]; total: number }>;
    getAppointment(appointmentId: Id): Promise<void>;
    /**
     * As with markAsComplete, false means the visit was not ended: the stored record stays and the
     * failure dialog opens.
     */
    clearWaitingConsultations(consultationId: number): Promise<boolean>;
    markAsComplete(consultationId: number): Promise<boolean>;
    clear(): void;
  };
  storage: VisitStorage;
  dialog: {
    show(options: DialogOptions): void;
    isActive(): boolean;
    /**
     * handleReEnter awaits this callback, so a dismissal that never called it would leave the
     * rejoin hanging.
     */
    dismiss(callback?: () => void): void;
  };
  /** Builds the re-entry dialogs' options with their provider card. */
  encounterInProgressConfig(options: EncounterInProgressOptions): DialogOptions;
  navigate(routeName: string, params?: Record<string, unknown>): void;
  isFocused(): boolean;
  /** The telemetry user and the "Landing Page" view, sent after each patient load. */
  reportLanding(): void;
  recordIgnored(message: string, properties: Record<string, string | number | boolean>): void;
  logout(): unknown;
  setBrandColor(): void;
  wait?(ms: number): Promise<void>;
}

/**
 * Gives undefined for malformed text instead of throwing, and passes a value that is not text
 * through unchanged, so a payload that is already an object works too. The text "null" still
 * yields null, which callers must allow for.
 */
function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Returns a card even without a consultation, with missing fields as empty strings. The result is
 * therefore always truthy, and showWaitingDialog has to look at the fields to know whether there
 * is anything to show.
 */
function providerCard(consultation: ConsultationDetails | null | undefined) {
  const clinician = consultation?.clinicianInformation;
  return {
    profileImagePath: clinician?.profileImagePath ?? '',
    fullName: clinician?.fullName ?? '',
    medicalSpeciality: clinician?.medicalSpeciality ?? '',
  };
}

/** The available entry of one patient whose phone or in-person visit is going on, if any. */
export function chooseAvailableEntry(entries: ConsultationListEntry[]): ConsultationListEntry | undefined {
  const kept = entries.filter(
    (entry) =>
      IN_PERSON_AND_PHONE.includes(entry.encounterTypeCode ?? -1) &&
      (entry.status === ConsultationStatus.customerInWaiting ||
        entry.status === ConsultationStatus.startedConsultation),
  );
  // With no match this gives undefined, and a single match wins whatever its date.
  if (kept.length <= 1) return kept[0];
  const started = kept.filter((entry) => entry.status === ConsultationStatus.startedConsultation);
  // A started visit beats a waiting one regardless of date: with one waiting since 09:00 and one
  // started at 10:00, the 10:00 visit is chosen. Dates only decide within the same pool.
  const pool = started.length > 0 ? started : kept;
  const time = (entry: ConsultationListEntry) => {
    // A missing or unreadable date gives NaN, which would upset the comparison, so it becomes
    // infinity and sorts last. Two such entries subtract to NaN, which sort treats as equal, so
    // they keep their order.
    const value = new Date(entry.consultationDateInfo ?? '').getTime();
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  // Array sort is stable: entries of one date keep the server's order.
  return [...pool].sort((a, b) => time(a) - time(b))[0];
}

/** The entries grouped by patient, patients in order of first appearance. */
function byPatient(entries: ConsultationListEntry[]): ConsultationListEntry[][] {
  // A Map keeps insertion order, so entries of patients 7, 3, 7 become the groups [7, 7] and [3].
  // Entries without a patientId share one group under undefined.
  const groups = new Map<unknown, ConsultationListEntry[]>();
  for (const entry of entries) {
    const group = groups.get(entry.patientId) ?? [];
    group.push(entry);
    groups.set(entry.patientId, group);
  }
  return [...groups.values()];
}

/**
 * A load refreshes the patients and looks at the stored record before it turns to the server's
 * lists; a check goes straight to those lists.
 */
type CheckKind = 'load' | 'check';

/**
 * Checks go through one runner and end in at most one re-entry dialog, whose buttons call the
 * handle methods. Those read the entry remembered when the dialog opened, so the entry and the
 * dialog on screen must stay in step.
 */
export class HomeReEntry {
  /**
   * Set when the waiting dialog opens and read by handleYes and handleNo. It is not reset on
   * closing, so it may still hold the entry of an earlier dialog.
   */
  pendingWaitingRoomConsultation: DialogEntry | undefined;
  activeConsultationConsultation: DialogEntry | undefined;
  /**
   * The re-entry dialog on screen, if any; a second one never opens over it. It is let go when that
   * dialog closes, whoever closes it (its own buttons, another popup's, a dismissal from elsewhere).
   */
  private reEntryDialog: object | undefined;
  /** One check at a time; one asked for meanwhile runs after it, and a reload covers a check. */
  private readonly checks = new FollowUpRunner<CheckKind>(
    (kind) => (kind === 'load' ? this.runLoadData() : this.runCheckPending()),
    (queued, asked) => (queued === 'load' || asked === 'load' ? 'load' : 'check'),
  );
  private readonly wait: (ms: number) => Promise<void>;
  private readonly visit: CurrentVisit;

  constructor(private readonly deps: ReEntryDeps) {
    this.visit = new CurrentVisit(deps.storage, deps.consultationStore);
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /**
   * Asks for a full load through the runner; calling runLoadData directly would let two loads
   * overlap.
   */
  loadData(): Promise<void> {
    return this.checks.request('load');
  }

  checkPendingConsultation(): Promise<void> {
    return this.checks.request('check');
  }

  /**
   * Patients are loaded first because handleYes looks the entry's patient up in that list. The
   * visit stored on this device is then tried, and the server's lists are asked only when there is
   * none or the screen lacks focus.
   */
  private async runLoadData(): Promise<void> {
    const { patientStore, consultationStore } = this.deps;
    this.deps.setBrandColor();
    await patientStore.loadPatients();
    this.deps.reportLanding();
    const waiting = await this.visit.isInWaitingRoom();
    const inRoom = await this.visit.isInConsultationRoom();
    // Without focus no dialog could open, so the run falls through to runCheckPending, which still
    // loads the visits in progress.
    if ((waiting || inRoom) && this.deps.isFocused()) {
      const record = await this.visit.load();
      if (!record) return;
      // Refreshes the store first, because both the status test below and the provider card in the
      // dialog read from it.
      await consultationStore.getConsultation(record.consultationId);
      const status = consultationStore.currentProgressConsultation?.consultationInfo?.statusId;
      // No dialog is offered for a consultation that is gone, dropped, ended or cancelled. One
      // with no status at all passes and still gets its dialog.
      if (
        !consultationStore.currentProgressConsultation ||
        status === ConsultationStatus.droppedConsultation ||
        status === ConsultationStatus.endedConsultation ||
        status === ConsultationStatus.cancelConsultaion
      ) {
        return;
      }
      // When both flags are set, the waiting room wins.
      if (waiting) this.showWaitingDialog(record);
      else this.showActiveConsultationDialog(record);
      return;
    }
    await this.runCheckPending();
  }

  /**
   * The order of the steps is the priority: a pending waiting room visit first, then an active
   * consultation, then the available list. The first two return once they have called for their
   * dialog, so the later steps do not run.
   */
  private async runCheckPending(): Promise<void> {
    const { consultationStore } = this.deps;
    // The three requests run side by side; if one rejects, the whole check rejects and no dialog
    // opens.
    const [pending, available, active] = await Promise.all([
      consultationStore.getPendingWaitingRoomData(),
      consultationStore.getAvailableConsultations(),
      consultationStore.getActiveConsultation(),
    ]);
    // Needs both a positive total and a first entry; a total above zero with an empty list counts
    // as nothing pending.
    const firstPending = pending?.total > 0 ? pending.data?.[0] : undefined;
    if (firstPending) {
      // Must finish before the dialog is built, since the dialog takes its provider card from the
      // store and handleYes takes a missing patientId from there.
      await consultationStore.getConsultation(firstPending.consultationId);
      this.showWaitingDialog(firstPending);
      return;
    }
    const firstActive = active?.total > 0 ? active.data?.[0] : undefined;
    if (firstActive) {
      // A phone or in-person visit does not return here: its appointment is loaded and the
      // available list is still gone through below.
      if (IN_PERSON_AND_PHONE.includes(firstActive.encounterTypeCode ?? -1)) {
        if (firstActive.appointmentId !== undefined)
          await consultationStore.getAppointment(firstActive.appointmentId);
      } else {
        await consultationStore.getConsultation(firstActive.consultationId);
        this.showActiveConsultationDialog(firstActive);
        return;
      }
    }
    const list = Array.isArray(available) ? available : [];
    if (list.length === 0) {
      consultationStore.clear();
      return;
    }
    // Loads at most one appointment per patient, one after the other. A patient whose entries all
    // fail the filter, or whose chosen entry has no appointmentId, loads nothing.
    for (const entries of byPatient(list)) {
      const chosen = chooseAvailableEntry(entries);
      if (chosen?.appointmentId !== undefined) await consultationStore.getAppointment(chosen.appointmentId);
    }
  }

  private showDialog(
    options: Omit<EncounterInProgressOptions, 'providerInfo'>,
    card?: EncounterInProgressOptions['providerInfo'],
  ) {
    if (this.reEntryDialog) return false;
    // A fresh object marks this one dialog. If dialog A reports its closing only after dialog B
    // has opened, A's token no longer matches and B stays registered.
    const token = {};
    this.reEntryDialog = token;
    const config = this.deps.encounterInProgressConfig({ ...options, providerInfo: card });
    this.deps.dialog.show({
      ...config,
      // Has to follow the spread, or the config's own onDismissed would replace it; that one is
      // still called afterwards.
      onDismissed: () => {
        if (this.reEntryDialog === token) this.reEntryDialog = undefined;
        config.onDismissed?.();
      },
    });
    return true;
  }

  /**
   * Lets the dialog go before dismissing it, so code run from the callback can already open
   * another re-entry dialog.
   */
  private closeDialog(callback?: () => void) {
    this.reEntryDialog = undefined;
    this.deps.dialog.dismiss(callback);
  }

  showWaitingDialog(entry: DialogEntry): void {
    // The test for an open dialog has to come before the entry is stored. Otherwise a second call
    // would swap the entry under the dialog on screen, and its buttons would act on a different
    // visit.
    if (!this.deps.isFocused() || this.reEntryDialog) return;
    this.pendingWaitingRoomConsultation = entry;
    const card = providerCard(this.deps.consultationStore.currentProgressConsultation);
    // Leaves the card out when all three fields are empty, so the dialog gets no blank provider.
    const hasCard =
      this.deps.consultationStore.currentProgressConsultation &&
      (card.profileImagePath || card.fullName || card.medicalSpeciality);
    this.showDialog(
      {
        title: translate('homeScreen.waitingDialog.title'),
        text: translate('homeScreen.waitingDialog.content'),
        actionButtonLabel: translate('homeScreen.waitingDialog.buttons.yes'),
        onActionButtonPress: () => this.handleYes(),
        secondaryButtonLabel: translate('homeScreen.waitingDialog.buttons.no'),
        onSecondaryButtonPress: () => this.handleNo(),
        actionTestID: 'home--go-to-waiting-room',
        secondaryTestID: 'home--end-waiting-visit',
      },
      hasCard ? card : undefined,
    );
  }

  showActiveConsultationDialog(entry: DialogEntry): void {
    if (!this.deps.isFocused() || this.reEntryDialog) return;
    // Works on a copy, so the caller's entry is not changed. An entry that has only personId, say
    // 5, gets patientPersonId 5, the field handleReEnter saves from.
    this.activeConsultationConsultation = {
      ...entry,
      patientPersonId: entry.patientPersonId ?? entry.personId,
    };
    this.showDialog(
      {
        title: translate('homeScreen.activeConsultationDialog.title'),
        text: translate('homeScreen.activeConsultationDialog.content'),
        actionButtonLabel: translate('homeScreen.activeConsultationDialog.buttons.rejoinEncounter'),
        onActionButtonPress: () => this.handleReEnter(),
        secondaryButtonLabel: translate('homeScreen.activeConsultationDialog.buttons.endVisit'),
        onSecondaryButtonPress: () => this.handleMarkAsComplete(),
        actionTestID: 'home--rejoin-encounter',
        secondaryTestID: 'home--end-active-visit',
      },
      providerCard(this.deps.consultationStore.currentProgressConsultation),
    );
  }

  /**
   * The dialog closes only after the patient has been found and selected. If either fails it stays
   * open, nothing is saved and no screen changes.
   */
  async handleYes(): Promise<void> {
    const { consultationStore, patientStore } = this.deps;
    const entry = this.pendingWaitingRoomConsultation;
    if (!entry) return;
    let patientId = entry.patientId;
    const consultation = consultationStore.currentProgressConsultation;
    // Fills the gap for an entry that came from the stored record. This relies on the store still
    // holding the consultation loaded before the dialog opened.
    if (patientId === undefined && consultation) {
      patientId = consultation.patientInformation?.patientId as number | undefined;
      entry.patientId = patientId;
      entry.encounterTypeCode = consultation.consultationInfo?.encounterTypeCode;
    }
    const person = patientStore.patients.find((candidate) => candidate.patientId === patientId);
    if (!person) throw new Error(['Unable to find consultation', entry.consultationId, 'patient'].join(' '));
    if (!(await patientStore.selectPatient(person))) return;
    this.closeDialog();
    await this.visit.save({
      consultationId: entry.consultationId,
      meetingId: entry.meetingId,
      personId: entry.personId,
    });
    this.visit.setInProgress(true);
    this.deps.navigate('waitingRoom');
  }

  /** Ends the waiting visit; the record and the flag go only once the server has taken it. */
  async handleNo(): Promise<void> {
    const entry = this.pendingWaitingRoomConsultation;
    // Closes before the server answers, so a failure message does not have to open over the
    // question.
    this.closeDialog();
    if (entry?.consultationId === undefined) return;
    const ended = await this.deps.consultationStore.clearWaitingConsultations(entry.consultationId);
    if (!ended) {
      this.showEndFailed();
      return;
    }
    await this.visit.clear();
  }

  /**
   * Works like handleNo, but on the active entry and through markAsComplete.
   */
  async handleMarkAsComplete(): Promise<void> {
    const entry = this.activeConsultationConsultation;
    this.closeDialog();
    if (entry?.consultationId === undefined) return;
    const ended = await this.deps.consultationStore.markAsComplete(entry.consultationId);
    if (!ended) {
      this.showEndFailed();
      return;
    }
    await this.visit.clear();
  }

  async handleReEnter(): Promise<void> {
    const { consultationStore, patientStore } = this.deps;
    const entry = this.activeConsultationConsultation;
    // Waits until the dialog reports itself closed, so neither the next screen nor the ended
    // dialog comes up while it is closing.
    await new Promise<void>((resolve) => this.closeDialog(resolve));
    if (entry?.consultationId === undefined) return;
    await this.visit.save({
      consultationId: entry.consultationId,
      meetingId: entry.meetingId,
      personId: entry.patientPersonId,
    });
    // Asks the server again because the visit may have ended while the dialog was open.
    await consultationStore.getConsultation(entry.consultationId);
    const consultation = consultationStore.currentProgressConsultation;
    const status = consultation?.consultationInfo?.statusId;
    // A consultation that cannot be found counts as over; one without a status does not and is
    // rejoined.
    if (!consultation || (status !== undefined && isConsultationEnded(status))) {
      // The visit is over: nothing is left to rejoin, so its record goes too.
      await this.visit.clear();
      await this.wait(ENCOUNTER_ENDED_DELAY_MS);
      this.showEncounterEnded();
      return;
    }
    const patientId = consultation.patientInformation?.patientId as number | undefined;
    if (patientId === undefined || !(await patientStore.selectPatientById(patientId))) return;
    this.visit.setInProgress(true);
    // Video opens the video screen, text and in-person open the chat screen. Any other type, phone
    // included, has no screen here and stops before the room is entered.
    const type = consultation.consultationInfo?.encounterTypeCode;
    const screen =
      type === EncounterTypeCode.video
        ? 'videoConsultationScreen'
        : type === EncounterTypeCode.text || type === EncounterTypeCode.inPerson
          ? 'chatConsultationScreen'
          : undefined;
    if (!screen) return;
    await this.visit.enterConsultationRoom();
    this.deps.navigate(screen, { reEnterConsultation: true });
  }

  /**
   * The back button does not close this dialog, so the user has to choose. Both buttons act from
   * the dismiss callback, not before it.
   */
  showEncounterEnded(): void {
    this.deps.dialog.show({
      title: translate('homeScreen.encounterEndedDialog.title'),
      content: translate('homeScreen.encounterEndedDialog.content'),
      dismissOnHardwareBackPress: false,
      buttons: [
        {
          label: translate('homeScreen.encounterEndedDialog.returnHome'),
          actionButton: true,
          testID: 'home--encounter-ended--return-home',
          onPressed: () => this.deps.dialog.dismiss(() => this.deps.navigate('landingScreen')),
        },
        {
          label: translate('common.logout'),
          testID: 'home--encounter-ended--log-out',
          onPressed: () => this.deps.dialog.dismiss(() => void this.deps.logout()),
        },
      ],
    });
  }

  private showEndFailed(): void {
    this.deps.dialog.show({
      title: translate('homeScreen.waitingDialog.title'),
      content: translate('homeScreen.endVisitFailed'),
      buttons: [
        {
          label: translate('common.ok'),
          actionButton: true,
          testID: 'home--end-visit-failed--ok',
          onPressed: () => this.deps.dialog.dismiss(),
        },
      ],
    });
  }

  // hub handlers: they act whether or not the screen has focus

  readonly onRefreshConsultationsListings = (): void => {
    void this.checkPendingConsultation();
  };

  readonly onBroadcastMessage2 = (type: unknown, data: unknown): void => {
    // Queue changes are reported for several states; only the on-demand waiting room one, with
    // data present, leads to a check.
    if (type !== 'patientqueue_changed' || !data) return;
    if ((data as { state?: unknown }).state === PatientQueueState.waitingRoomOnDemand) {
      void this.checkPendingConsultation();
    }
  };

  /**
   * Asks for the full load and not just a check, so the patients and the stored record are read
   * again after the break.
   */
  readonly onReconnected = (): void => {
    void this.loadData();
  };

  /** The consultation this device holds as current: the store's, else the stored record's. */
  private async currentConsultationId(): Promise<number | undefined> {
    const fromStore =
      this.deps.consultationStore.currentProgressConsultation?.consultationInfo?.consultationId;
    // Converted to a number because the caller compares strictly with a parsed id: "42" in the
    // store has to match 42.
    if (fromStore !== undefined && fromStore !== null) return Number(fromStore);
    return (await this.visit.load())?.consultationId;
  }

  readonly onBroadcastMessage = async (type: unknown, idText: unknown, payload: unknown): Promise<void> => {
    if (type !== 'consultation_dismissed' && !END_MESSAGES.has(type as string)) return;
    // "42" becomes 42, while text without a leading number becomes NaN and is turned away below.
    const messageId = parseInt(String(idText), 10);
    const current = await this.currentConsultationId();
    // Only reports about the visit held here count; another one's end must not move this screen.
    if (current === undefined || Number.isNaN(messageId) || current !== messageId) return;
    if (type === 'consultation_dismissed') {
      // The reason is JSON text inside JSON, so it is parsed twice: once for the payload, once for
      // ReasonJson. A payload without it is dropped quietly, while one that does not parse to an
      // object is recorded as ignored.
      const reasonText = (parseJson(payload) as { ReasonJson?: unknown } | undefined)?.ReasonJson;
      if (reasonText === undefined || reasonText === null) return;
      const reason = parseJson(reasonText) as Record<string, unknown> | undefined;
      if (!reason || typeof reason !== 'object') {
        this.deps.recordIgnored('dismissal without a readable reason', { consultationId: messageId });
        return;
      }
      // Nothing is touched until the reason has been read, so an ignored report leaves the dialog,
      // the store and the screen as they were.
      this.deps.dialog.dismiss();
      this.reEntryDialog = undefined;
      this.deps.consultationStore.clear();
      this.deps.navigate('consultationExitScreen', dismissalExitParams(reason));
      return;
    }
    // With a dialog open, the exit waits for its dismiss callback; with none there is nothing to
    // wait for, so it runs at once.
    if (this.deps.dialog.isActive()) {
      this.reEntryDialog = undefined;
      this.deps.dialog.dismiss(() => this.exitConsultation());
    } else {
      this.exitConsultation();
    }
  };

  /**
   * Empties the store before leaving. The exit screen gets no parameters here, unlike after a
   * dismissal.
   */
  exitConsultation(): void {
    this.deps.consultationStore.clear();
    this.deps.navigate('consultationExitScreen');
  }
}
