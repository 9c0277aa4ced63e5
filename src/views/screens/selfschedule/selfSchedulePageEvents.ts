// What the self-scheduling page's events do in the app: sign-out, home, the visits of the patient the
// appointment was booked for, or straight into the visit that can be entered now.
import { EncounterTypeCode, Modules } from '../../../models/codeTables';
import type { ConsultationStore } from '../../../models/consultation/ConsultationStore';
import type { IntakeNavigation } from '../../../models/intake/intakeDeps';
import type { PatientAppointment, PatientProfile } from '../../../models/patient/patientTypes';
import type { PhoneStartConsultations } from '../../../models/visits/goPhoneConsultationAsync';
import type { UpcomingAppointment } from '../../../models/visits/visitTypes';
import { brio_unescape } from '../../../utils/helpers';
import type { RouteName } from '../ScreenComponent';
import { parsePageEvent, type PageEventMessage } from '../../components/webview/pageBridge';

/** An upcoming appointment of the visits list, the one a visit due now is started from. */
export type UpcomingAppointmentLike = UpcomingAppointment;

export type Navigate = (route: RouteName, params?: Record<string, unknown>) => void;

export interface SelfScheduleDeps {
  patientStore: {
    selectedPatient: PatientProfile | null | undefined;
    loadPatients(): Promise<void>;
    /** Resolves false, or fails, when the patient's profile cannot be loaded. */
    selectPatientById(patientId: number | string): Promise<boolean | void>;
    startScheduleAppointment(appointment: PatientAppointment): void;
  };
  loginStore: { onForceLogout(): Promise<void> };
  visitsStore: {
    setPatient(patient: PatientProfile | null | undefined): void;
    upcomingLoadMore(): Promise<unknown>;
    upcoming: readonly UpcomingAppointmentLike[];
  };
  intakeStore: { load(navigation: IntakeNavigation): Promise<unknown> };
  hospitalProfileStore: { isMoudleEnabled(moduleName: string): boolean };
  consultationStore: ConsultationStore;
  /** The screen's navigation, which the intake wizard is built with. */
  navigation: IntakeNavigation;
  navigate: Navigate;
  setLoading(loading: boolean): void;
  /** Starts a phone or in-person appointment; without it such visits open the visits screen. */
  goPhoneConsultationAsync?: (
    appointment: UpcomingAppointmentLike,
    consultationStore: PhoneStartConsultations,
    navigate: Navigate,
  ) => Promise<unknown>;
}

/** The page's message text: escaped four times over by the page, then JSON. */
export function readPageEvent(text: string): PageEventMessage | null {
  return parsePageEvent(brio_unescape(text, 4));
}

async function selectNamedPatient(deps: SelfScheduleDeps, message: PageEventMessage): Promise<boolean> {
  if (message.patientId === undefined) return true;
  // a visit must never start, nor a list open, for the person selected before
  return (await deps.patientStore.selectPatientById(message.patientId)) !== false;
}

function goToVisits(deps: SelfScheduleDeps): void {
  deps.navigate('visitsScreen');
  void deps.patientStore.loadPatients();
}

async function startVisitDueNow(deps: SelfScheduleDeps, message: PageEventMessage): Promise<void> {
  deps.setLoading(true);
  try {
    if (!(await selectNamedPatient(deps, message))) return;
    deps.visitsStore.setPatient(deps.patientStore.selectedPatient);
    await deps.visitsStore.upcomingLoadMore();
    const appointment = deps.visitsStore.upcoming.find((entry) => entry.canEnter === true);
    if (!appointment) return goToVisits(deps);
    const phoneStart = deps.goPhoneConsultationAsync;
    const startsByPhone =
      appointment.encounterTypeCode === EncounterTypeCode.phone ||
      (appointment.encounterTypeCode === EncounterTypeCode.inPerson &&
        deps.hospitalProfileStore.isMoudleEnabled(Modules.ForceManualInPersonCheckin));
    if (startsByPhone) {
      if (!phoneStart) return goToVisits(deps);
      const outcome = await phoneStart(appointment, deps.consultationStore, deps.navigate);
      // a phone visit that could not be started is shown in the visits list, where it can be retried
      if ((outcome as { ok?: unknown } | undefined)?.ok === false) goToVisits(deps);
      return;
    }
    if (appointment.encounterTypeCode === EncounterTypeCode.inPerson) return goToVisits(deps);
    deps.patientStore.startScheduleAppointment(appointment);
    await deps.intakeStore.load(deps.navigation);
    deps.navigate('patientIntakeScreen');
  } finally {
    deps.setLoading(false);
  }
}

/** Acts on one message of the page; text that is no page event is ignored. */
export async function handlePageMessage(text: string, deps: SelfScheduleDeps): Promise<void> {
  const message = readPageEvent(text);
  if (!message) return;
  switch (message.event) {
    case 'force-logout':
      await deps.loginStore.onForceLogout();
      return;
    case 'go--home':
      deps.navigate('landingScreen');
      void deps.patientStore.loadPatients();
      return;
    case 'go--upcoming-visits':
      void deps.patientStore.loadPatients();
      if (!(await selectNamedPatient(deps, message))) return;
      deps.navigate('visitsScreen');
      return;
    case 'go--intake':
      await startVisitDueNow(deps, message);
      return;
  }
}
