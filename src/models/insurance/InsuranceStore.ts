// The selected patient's health plans, the payers a plan can be filed with, the plan chosen for the
// visit, the coverage check that turns it into a copay, and the verification popup of the insurance step.
import { action, computed, makeObservable, observable, runInAction, toJS } from 'mobx';

import { AppointmentTypeCode } from '../codeTables';
import { ProblemKind, isResult } from '../../services/ApiResult';
import { ConsultationService } from '../../services/ConsultationService';
import { HealthPlanService } from '../../services/HealthPlanService';
import type { PatientStore } from '../patient/PatientStore';
import type { ServiceType } from '../consultation/consultationTypes';
import {
  VerificationPopupView,
  type HealthPlan,
  type HealthPlanInput,
  type HealthPlanMember,
  type HealthPlanProvider,
  type HealthPlanRequest,
  type PaymentSkipContext,
} from './insuranceTypes';
import { type TranslationKey } from '../../i18n';

/**
 * Ids are compared with === in this store, so the number 8102 and the string '8102' count as two
 * different plans.
 */
type Id = number | string;

/**
 * Narrowed to the four fields the store reads, so a small object with just these can stand in for
 * the whole patient store.
 */
export type InsurancePatientSource = Pick<
  PatientStore,
  'selectedPatient' | 'userPatient' | 'patients' | 'selectedAppointment'
>;
export interface InsuranceProfileSource {
  getLabelForHint(key: TranslationKey): string | null;
}

/**
 * The two factories are called once, in the constructor. showNotAuthorized is called when a
 * removal is refused for lack of rights.
 */
export interface InsuranceStoreDeps {
  createHealthPlanService: () => HealthPlanService;
  createConsultationService: () => ConsultationService;
  showNotAuthorized: (message: string) => void;
}

/** The services the running app gives the store; the dialog comes from whoever creates it. */
export function insuranceServices(): Omit<InsuranceStoreDeps, 'showNotAuthorized'> {
  return {
    createHealthPlanService: () => new HealthPlanService(),
    createConsultationService: () => new ConsultationService(),
  };
}

const ON_DEMAND_DESCRIPTION = 'On-Demand';

/** The on-demand fee's type: the one described "On-Demand", else the first of the list. */
export function onDemandServiceType(
  types: readonly ServiceType[] | null | undefined,
): ServiceType | undefined {
  // A missing or non-array list gives undefined, which verifyHealthPlan turns into a failed check.
  if (!Array.isArray(types)) return undefined;
  // With types described "Video" and "On-Demand" the second is returned; with "Video" alone that
  // one is. An empty list gives undefined, because types[0] is then undefined.
  return types.find((type) => type?.description === ON_DEMAND_DESCRIPTION) ?? types[0];
}

/**
 * Zero and the empty string count as set here. saveHealthPlan is stricter and takes id 0 for a
 * plan that does not exist yet.
 */
function isSet(id: unknown): boolean {
  return id !== undefined && id !== null;
}

/** Year, month and day in local time without leading zeros: 2026-1-5. */
function dobText(date: Date): string {
  // getMonth counts from 0, so January 5, 2026 gives 0 and needs the + 1 to become 2026-1-5.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export class InsuranceStore {
  loading = false;
  healthPlans: HealthPlan[] = [];
  selectedHealthPlan: HealthPlan | undefined = undefined;
  copayAmount: number | undefined = undefined;
  /**
   * Three states: undefined means not checked since the plan was chosen, true means covered, false
   * means the check failed or found no coverage.
   */
  isVerified: boolean | undefined = undefined;
  verificationPopupVisible = false;
  verificationPopupView = VerificationPopupView.processing;
  verificationPopupSkipContinueToPayment = false;
  healthPlanProviders: HealthPlanProvider[] = [];

  readonly healthPlanService: HealthPlanService;
  readonly consultationService: ConsultationService;

  constructor(
    readonly patientStore: InsurancePatientSource,
    readonly hospitalProfileStore: InsuranceProfileSource,
    private readonly deps: InsuranceStoreDeps,
  ) {
    this.healthPlanService = deps.createHealthPlanService();
    this.consultationService = deps.createConsultationService();
    // The second type argument names the private method, which TypeScript would otherwise reject
    // as a key. observable.ref tracks only the assignment of a list or plan, so a change has to
    // replace the object; editing it in place would not notify observers.
    makeObservable<InsuranceStore, 'setVerificationFailureResult'>(this, {
      loading: observable,
      healthPlans: observable.ref,
      selectedHealthPlan: observable.ref,
      copayAmount: observable,
      isVerified: observable,
      verificationPopupVisible: observable,
      verificationPopupView: observable,
      verificationPopupSkipContinueToPayment: observable,
      healthPlanProviders: observable.ref,
      isApplied: computed,
      reset: action,
      loadHealthPlans: action,
      selectHealthPlan: action,
      loadHealthPlanProviders: action,
      saveHealthPlan: action,
      removeHealthPlan: action,
      verifyHealthPlan: action,
      closeVerificationPopup: action,
      setVerificationFailureResult: action,
    });
  }

  get _patient() {
    return this.patientStore.selectedPatient;
  }

  get _userPatient() {
    return this.patientStore.userPatient;
  }

  /** A plan with an id is chosen; the without-insurance record never applies. */
  get isApplied(): boolean {
    return !!this.selectedHealthPlan && isSet(this.selectedHealthPlan.healthPlanId);
  }

  /**
   * Clears the choice, the outcome of its check, the popup and both lists. `loading` is left
   * alone, since loadHealthPlans sets and clears it itself.
   */
  reset(): void {
    this.selectedHealthPlan = undefined;
    this.copayAmount = undefined;
    this.isVerified = undefined;
    this.verificationPopupVisible = false;
    this.verificationPopupView = VerificationPopupView.processing;
    this.verificationPopupSkipContinueToPayment = false;
    this.healthPlans = [];
    this.healthPlanProviders = [];
  }

  /**
   * Fills the list, then preselects the plan named by the appointment. After a failed answer the
   * earlier list stays, and the preselection searches that one.
   */
  async loadHealthPlans(): Promise<void> {
    this.loading = true;
    const result = await this.healthPlanService.getHealthPlans(this._patient?.account?.patientId);
    runInAction(() => {
      if (isResult(result) && Array.isArray(result.data)) {
        this.healthPlans = result.data.map((plan: HealthPlan) => ({ ...plan }));
      }
      const requisites = this.patientStore.selectedAppointment?.paymentRequisites as
        { healthPlanId?: Id } | undefined;
      // A plan that is already chosen survives a reload. With nothing chosen and requisites naming
      // 8102, a list of 8101 and 8102 selects 8102, while an id missing from the list selects
      // nothing. The new list has to be assigned before this search.
      if (!this.selectedHealthPlan && requisites) {
        const booked = this.healthPlans.find((plan) => plan.healthPlanId === requisites.healthPlanId);
        if (booked) this.selectHealthPlan(booked);
      }
      this.loading = false;
    });
  }

  /**
   * The verification flag and the copay belong to the plan that was checked, so any selection
   * drops them, even choosing the same plan again. The popup's visibility is not touched.
   */
  selectHealthPlan(plan: HealthPlan | undefined): void {
    this.selectedHealthPlan = plan;
    this.isVerified = undefined;
    this.copayAmount = undefined;
    this.verificationPopupSkipContinueToPayment = false;
  }

  async loadHealthPlanProviders(): Promise<void> {
    const result = await this.healthPlanService.getHealthPlanProviders();
    runInAction(() => {
      if (isResult(result) && Array.isArray(result.data)) {
        this.healthPlanProviders = result.data.map((provider: HealthPlanProvider) => ({ ...provider }));
      }
    });
  }

  /**
   * Turns the editor's input into the request used for both adding and updating. The payer is
   * looked up in healthPlanProviders, so loadHealthPlanProviders must have run before; otherwise
   * the payer id and company name go out as empty strings.
   */
  buildHealthPlanRequest(input: HealthPlanInput): HealthPlanRequest {
    const user = toJS(this._userPatient);
    const provider = this.healthPlanProviders.find(
      (candidate) => candidate.id === input.healthPlanProviderId,
    );
    const before = input.healthPlanBefore;
    // A member already on the plan keeps the stored name and subscriber id. A new one takes the
    // name from the patient list and gets an id made of "s" and the patient id: 41 becomes s41.
    const members: HealthPlanMember[] = input.memberPatientIds.map((patientId) => {
      const known = before?.members?.find((member) => member.patientId === patientId);
      if (known) return { patientId, memberName: known.memberName, subscriberId: known.subscriberId };
      const person = this.patientStore.patients.find((candidate) => candidate.patientId === patientId);
      return { patientId, memberName: person?.fullName, subscriberId: `s${patientId}` };
    });
    // The subscriber id typed into the editor is sent as policyNumber, whereas subsciberId is
    // built from the user's profile id: profile 7 gives s7. Phone and member name are not in the
    // input, so they are carried over from the plan as it was before the edit.
    return {
      healthPlanId: input.healthPlanId,
      payerId: provider?.payerId ?? '',
      insuranceCompany: provider?.payerName ?? '',
      insuranceCompanyNameId: input.healthPlanProviderId,
      insuranceCompanyPhone: before?.insuranceCompanyPhone ?? '',
      memberName: before?.memberName ?? '',
      patientId: user?.profileId,
      policyNumber: input.subscriberId,
      subsciberId: `s${user?.profileId}`,
      subscriberFirstName: input.firstName,
      subscriberLastName: input.lastName,
      subscriberDob: dobText(input.dateOfBirth),
      members,
    };
  }

  /** False keeps the editor open; a saved plan reloads the list but is not selected. */
  async saveHealthPlan(input: HealthPlanInput): Promise<boolean> {
    const request = this.buildHealthPlanRequest(input);
    // An id of null, undefined or 0 means a new plan and goes to add; any other id goes to update.
    const result =
      input.healthPlanId !== null && input.healthPlanId !== undefined && input.healthPlanId !== 0
        ? await this.healthPlanService.updateHealthPlan(request)
        : await this.healthPlanService.addHealthPlan(request);
    if (!result.isOk) return false;
    // The reload is not awaited, so the caller gets true while the list may still be the old one.
    void this.loadHealthPlans();
    return true;
  }

  async removeHealthPlan(healthPlanId: Id): Promise<void> {
    const result = await this.healthPlanService.removeHealthPlan(healthPlanId);
    runInAction(() => {
      // Only a refusal for lack of rights shows a message. Other failures show nothing here, and
      // the reload below brings back the list as the platform has it.
      if (!result.isOk && result.kind === ProblemKind.unauthorized) {
        const message = this.hospitalProfileStore.getLabelForHint('errors.notAuthorizedToDeleteHealthPlan');
        this.deps.showNotAuthorized(message ?? '');
      }
      // a plan the platform kept stays chosen
      if (result.isOk && this.selectedHealthPlan && this.selectedHealthPlan.healthPlanId === healthPlanId) {
        this.selectedHealthPlan = undefined;
      }
    });
    void this.loadHealthPlans();
  }

  /**
   * Checks the chosen plan and drives the popup from processing to succeeded or failed. The order
   * is: open the popup, find the visit's service type, ask the platform, store the outcome, then
   * decide whether the payment step is passed over.
   */
  async verifyHealthPlan(context?: PaymentSkipContext): Promise<void> {
    // Taken before the first await, so the request is about the plan that was chosen when the
    // check began.
    const plan = this.selectedHealthPlan;
    // With no plan, or a record without an id, nothing happens: no popup opens and the context is
    // not consulted.
    if (!plan || !isSet(plan.healthPlanId)) return;
    this.verificationPopupView = VerificationPopupView.processing;
    this.verificationPopupVisible = true;

    const serviceTypeId = await this.visitServiceTypeId();
    // Without a service type the check counts as failed, and the platform is not asked about the
    // plan.
    if (serviceTypeId === undefined) {
      this.setVerificationFailureResult();
    } else {
      const result = await this.healthPlanService.verifyHealthPlan({
        healthPlanId: plan.healthPlanId as Id,
        patientId: this._patient?.account?.patientId,
        serviceTypeId,
      });
      runInAction(() => {
        // Coverage has to be exactly true. A failed call, missing data or any other value ends as
        // a failure with no copay.
        if (isResult(result) && result.data?.hasCoverage === true) {
          this.copayAmount = result.data.copayAmount;
          this.isVerified = true;
          this.verificationPopupView = VerificationPopupView.succeed;
        } else {
          this.setVerificationFailureResult();
        }
      });
    }
    // Decided after the outcome is stored, so the context reads the charge with the new copay.
    const skipToSummary = context ? decideSkip(context) : false;
    runInAction(() => {
      this.verificationPopupSkipContinueToPayment = skipToSummary;
    });
  }

  /**
   * Hides the popup and puts its view back to processing. The outcome itself, isVerified and
   * copayAmount, is kept.
   */
  closeVerificationPopup(): void {
    this.verificationPopupVisible = false;
    this.verificationPopupView = VerificationPopupView.processing;
  }

  private setVerificationFailureResult(): void {
    this.verificationPopupView = VerificationPopupView.failed;
    this.copayAmount = undefined;
    this.isVerified = false;
  }

  /** A scheduled visit's own type; otherwise the on-demand type, looked up without the retry popup. */
  private async visitServiceTypeId(): Promise<Id | undefined> {
    const appointment = this.patientStore.selectedAppointment;
    // A scheduled visit does not fall back to the on-demand type: if its own type is undefined,
    // the check fails.
    if (appointment) return appointment.serviceTypeId as Id | undefined;
    const result = await this.consultationService.getServiceTypes(AppointmentTypeCode.OnDemand, true);
    if (!isResult(result)) return undefined;
    return onDemandServiceType(result.data)?.serviceTypeId;
  }
}

/**
 * The order of the tests matters. A payment that should be skipped is asked about first, and only
 * that branch calls skipPayment. If it merely can be skipped, the answer is couldSkipPayment as
 * the caller recorded it before the check. Otherwise the result is false when both recorded flags
 * are true, and true in the remaining cases.
 */
function decideSkip(context: PaymentSkipContext): boolean {
  if (context.getShouldSkipPayment()) {
    context.skipPayment();
    return true;
  }
  if (context.getCanSkipPayment()) return context.couldSkipPayment;
  if (context.couldSkipPayment && context.wasPaymentSkipped) return false;
  return true;
}

export function createInsuranceStore(
  patientStore: InsurancePatientSource,
  hospitalProfileStore: InsuranceProfileSource,
  showNotAuthorized: (message: string) => void,
): InsuranceStore {
  return new InsuranceStore(patientStore, hospitalProfileStore, {
    ...insuranceServices(),
    showNotAuthorized,
  });
}
