// The end of an intake: one checkout that creates and pays for the consultation, the stored record of
// that consultation, the questionnaire's files, leaving the intake hubs and the popup's result.
// Once the checkout went through, nothing that follows can turn into a payment failure.
import { runInAction } from 'mobx';

import { CurrentVisit } from '../consultation/currentVisit';
import { CheckoutPopupView } from '../checkout/CheckoutStore';
import type { AnswerValue, CustomForm, CustomFormStore } from '../customform';
import { buildCheckoutRequest, flattenAnswers, paymentOf } from './checkoutRequest';
import { getAnswersForUpdateVisitSummary, getTextTag, markUploadedFiles, uploadFiles } from './intakeUploads';
import { handOverRoute, type CurrentConsultationRecord } from './intakeTypes';
import type { CheckoutStore } from '../checkout/CheckoutStore';
import type { ConsultationStore } from '../consultation/ConsultationStore';
import type { EncounterTypeCode } from '../codeTables';
import type { InsuranceStore } from '../insurance/InsuranceStore';
import type { RootParamList, RouteName } from '../navigation/routeParams';
import type { PatientStore } from '../patient/PatientStore';
import type { PaymentsStore } from '../payments/PaymentsStore';
import type { IntakeStorage } from './intakeDeps';

type Id = number | string;

/** What the checkout reads of the intake it ends, and the checkout it keeps on it for the retries. */
export interface IntakeSubmission {
  readonly checkoutStore: CheckoutStore;
  readonly paymentsStore: PaymentsStore;
  readonly insuranceStore: Pick<InsuranceStore, 'selectedHealthPlan'>;
  readonly customFormStore: Pick<CustomFormStore, 'sectionAnswers'>;
  readonly patientStore: Pick<PatientStore, 'selectedPatient' | 'selectedAppointment'>;
  readonly consultationStore: ConsultationStore;
  readonly storage: IntakeStorage;
  readonly paymentsEnabled: boolean;
  /** The questionnaire of the intake, when it has one. */
  readonly form: CustomForm | undefined;
  readonly patientQueueId: Id | undefined;
  readonly encounterType: EncounterTypeCode | undefined;
  readonly callbackNumber: string;
  /** The checkout of this intake once it went through, so a retry never checks out again. */
  checkedOut: CurrentConsultationRecord | undefined;
  leaveHubs(): Promise<void>;
  navigate<R extends RouteName>(route: R, params?: RootParamList[R]): void;
  reset(): void;
}

/** A refused file: the popup shows the upload view, whatever else happened. */
export class UploadRefusedError extends Error {
  constructor() {
    super('file upload refused');
  }
}

/** The fee could not be found, so no amount can be charged: the checkout is not sent. */
export class FeeUnknownError extends Error {
  constructor() {
    super('visit fee unknown');
  }
}

/** A stored record belongs to this intake when it is the same person and the same queue entry or appointment. */
export function belongsToIntake(
  record: CurrentConsultationRecord | null | undefined,
  personId: Id | undefined,
  patientQueueId: Id | undefined,
  appointmentId: Id | undefined | null,
): record is CurrentConsultationRecord {
  if (!record || typeof record.consultationId !== 'number' || record.personId !== personId) return false;
  if (appointmentId !== undefined && appointmentId !== null) return record.appointmentId === appointmentId;
  return patientQueueId !== undefined && record.patientQueueId === patientQueueId;
}

/** The checkout body of the intake as it stands. */
export function checkoutRequestOf(store: IntakeSubmission): Record<string, unknown> {
  const patient = store.patientStore.selectedPatient;
  const appointment = store.patientStore.selectedAppointment;
  const payments = store.paymentsStore;
  const form = store.form;
  const plan = store.insuranceStore.selectedHealthPlan;
  return buildCheckoutRequest({
    payment: paymentOf({
      paymentsEnabled: store.paymentsEnabled,
      paymentSkipped: payments.paymentSkipped,
      waived: payments.waived,
      creditSelected: payments.creditSelected,
      selectedCard: payments.selectedCard,
      cimCustomer: payments.cimCustomer,
      totalCharge: payments.totalCharge,
      couponCode: payments.couponCode,
    }),
    healthPlanId: plan?.healthPlanId,
    form: form
      ? {
          customFormId: form.customFormId,
          personId: patient?.personId,
          answers: flattenAnswers(store.customFormStore.sectionAnswers),
        }
      : undefined,
    appointmentId: appointment?.appointmentId,
    personId: patient?.personId,
    patientId: patient?.account?.patientId,
    patientQueueId: store.patientQueueId,
    encounterType: store.encounterType,
    phone: store.callbackNumber,
  });
}

/** The consultation of this intake: the one checked out before, else a fresh checkout. */
async function checkedOutConsultation(
  store: IntakeSubmission,
  request: Record<string, unknown>,
): Promise<{ record: CurrentConsultationRecord; fresh: boolean }> {
  const patient = store.patientStore.selectedPatient;
  const appointmentId = store.patientStore.selectedAppointment?.appointmentId;
  if (store.checkedOut) return { record: store.checkedOut, fresh: false };
  const visit = new CurrentVisit(store.storage);
  const stored = await visit.load();
  if (belongsToIntake(stored, patient?.personId, store.patientQueueId, appointmentId)) {
    store.checkedOut = stored;
    return { record: stored, fresh: false };
  }
  // A record of another visit would let this one in unpaid: it goes, and this visit checks out.
  if (stored !== null) await visit.clear();
  if (store.paymentsStore.feeUnknown) throw new FeeUnknownError();
  const result = await store.consultationStore.checkout(request);
  const record: CurrentConsultationRecord = {
    consultationId: result.consultationId as number,
    meetingId: result.meetingId,
    personId: patient?.personId,
    ...(store.patientQueueId !== undefined ? { patientQueueId: store.patientQueueId } : {}),
    ...(appointmentId !== undefined && appointmentId !== null ? { appointmentId } : {}),
  };
  store.checkedOut = record;
  runInAction(() => {
    store.checkoutStore.confirmationNumber = result.paymentConfirmationNumber;
    store.checkoutStore.totalPaid = result.totalPaid;
  });
  return { record, fresh: true };
}

function uploadAnswerOf(request: Record<string, unknown>): AnswerValue | undefined {
  const answers = (request.form as { answers?: AnswerValue[] } | undefined)?.answers ?? [];
  return answers.find((answer) => Array.isArray(answer.filesToUpload));
}

/** Uploads the files not sent yet; rejects with UploadRefusedError when any is refused. */
async function sendFiles(
  store: IntakeSubmission,
  record: CurrentConsultationRecord,
  upload: AnswerValue,
  retry: boolean,
) {
  const files = (upload.filesToUpload ?? []).filter((file) => !file.uploaded);
  const patientId = store.patientStore.selectedPatient?.account?.patientId;
  let results;
  try {
    results = await uploadFiles(
      store.consultationStore,
      getTextTag(store.form),
      patientId,
      record.consultationId,
      files,
    );
  } catch {
    // An upload that could not even be tried counts as every file refused.
    results = files.map((file) => ({
      error: true as const,
      uploaded: false as const,
      localId: file.localId,
      error_id: 0,
    }));
  }
  if (Array.isArray(results) && results.some((result) => result.error)) {
    const refused = markUploadedFiles(upload, results);
    store.checkoutStore.currentErrorFiles = refused;
    throw new UploadRefusedError();
  }
  if (Array.isArray(results)) markUploadedFiles(upload, results);
  const form = store.form;
  if (retry && form && record.personId !== undefined) {
    void store.consultationStore
      .updateVisitSummary(
        record.personId,
        getAnswersForUpdateVisitSummary(form, upload),
        record.consultationId,
        form.customFormId,
      )
      .catch(() => false);
  }
}

/** The patient goes on to the waiting room, or to the phone and in-person screen; the intake ends. */
export function handOver(store: IntakeSubmission, encounterType: IntakeSubmission['encounterType']): void {
  store.navigate(handOverRoute(encounterType), { encounterType });
  store.reset();
}

export async function submitIntake(store: IntakeSubmission): Promise<void> {
  const checkout = store.checkoutStore;
  checkout.changeView(CheckoutPopupView.processing);
  checkout.show();
  const encounterType = store.encounterType;
  let paid = false;
  try {
    const request = checkoutRequestOf(store);
    const { record, fresh } = await checkedOutConsultation(store, request);
    paid = true;
    if (fresh) {
      // A record that could not be stored is kept in memory for the retries of this intake.
      await new CurrentVisit(store.storage).save(record);
    }
    const upload = uploadAnswerOf(request);
    if (upload) await sendFiles(store, record, upload, !fresh);
    try {
      await store.leaveHubs();
    } catch {
      // The visit exists and is paid; the hubs are left again when the intake resets.
    }
    showResult(store, encounterType);
  } catch (error) {
    if (paid && !(error instanceof UploadRefusedError)) {
      showResult(store, encounterType);
      return;
    }
    let view: CheckoutPopupView;
    if (error instanceof UploadRefusedError) view = CheckoutPopupView.fileUploadFailed;
    else view = checkout.paymentApplied ? CheckoutPopupView.paymentFailed : CheckoutPopupView.failed;
    checkout.changeView(view);
  }
}

/** The receipt of a visit that went through, counting down to the hand-over. */
function showResult(store: IntakeSubmission, encounterType: IntakeSubmission['encounterType']): void {
  const payments = store.paymentsStore;
  const view = payments.creditSelected
    ? CheckoutPopupView.creditApplied
    : payments.moneyChargeRequired
      ? CheckoutPopupView.paymentReceived
      : CheckoutPopupView.intakeComplete;
  store.checkoutStore.changeView(view, () => handOver(store, encounterType));
}
