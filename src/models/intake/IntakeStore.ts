// The intake wizard of one visit: the patient's queue entry, the intake hubs, the planned steps and
// the moves between them, the visit's kind and callback number, and the way out (leave or hand-over).
// The checkout itself is in intakeSubmit.ts.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type React from 'react';

import { AppointmentTypeCode, EncounterTypeCode, Modules } from '../codeTables';
import type { PrecallSessionKeys } from '../consultation/consultationTypes';
import type { ConsultationStore } from '../consultation/ConsultationStore';
import type { CheckoutStore } from '../checkout/CheckoutStore';
import { ReservedSectionIds, type CustomFormStore, type UiSection } from '../customform';
import type { HospitalProfileStore } from '../hospital/HospitalProfileStore';
import type { InsuranceStore } from '../insurance/InsuranceStore';
import type { PatientStore } from '../patient/PatientStore';
import type { PaymentsStore } from '../payments/PaymentsStore';
import type { FormEngine } from '../formengine/FormEngine';
import { defaultIntakeDeps, type IntakeStoreDeps, type IntakeNavigation } from './intakeDeps';
import { joinIntakeHubs, leaveIntakeHubs } from './intakeHubs';
import { getCallbackNumberSection, planSections, takesCallbackNumber } from './sectionPlan';
import { submitIntake, type IntakeSubmission } from './intakeSubmit';
import type { CurrentConsultationRecord } from './intakeTypes';
import { type RootParamList, type RouteName } from '../navigation/routeParams';

type Id = number | string;
export type NextLabel = 'next' | 'skip';

/**
 * Owns one visit from load to reset. The form engine holds the section list and the current step;
 * this store mirrors them as `steps` and button flags for the screens. It implements
 * IntakeSubmission because submit hands the store itself to submitIntake.
 */
export class IntakeStore implements IntakeSubmission {
  loading = false;
  steps: React.ReactElement[] = [];
  showNavigation = true;
  showBackRef = false;
  name = '';
  encounterType: EncounterTypeCode | undefined = undefined;
  /**
   * A stored value, recomputed by updateNavigationButtons. Code that changes something it depends
   * on, such as the override or the chosen plan, has to call that method afterwards.
   */
  showNext = true;
  /** The location step's question has an answer, so Next may show there. */
  locationAnswered = false;
  callbackNumber = '';
  nextLabel: NextLabel = 'next';
  /**
   * Undefined means no override. False is a decision of its own and hides Back even on a later
   * step.
   */
  showBackOverride: boolean | undefined = undefined;
  showNextOverride: boolean | undefined = undefined;
  tokboxSessionKeys: PrecallSessionKeys | undefined = undefined;
  _formEngine: FormEngine | undefined = undefined;

  _patientQueueId: Id | undefined = undefined;
  /** The patient whose queue entry `_patientQueueId` is. */
  _queueOwnerId: number | undefined = undefined;
  _navigation: IntakeNavigation | undefined = undefined;
  /** The checkout of this intake once it went through, so a retry never checks out again. */
  checkedOut: CurrentConsultationRecord | undefined = undefined;
  /** The intake hubs were joined and not yet left successfully. */
  private hubsJoined = false;
  /** The submit that runs now. */
  private submitting: Promise<void> | undefined = undefined;

  readonly _consultationService;

  constructor(
    readonly checkoutStore: CheckoutStore,
    readonly _patientStore: PatientStore,
    readonly consultationStore: ConsultationStore,
    readonly paymentsStore: PaymentsStore,
    readonly customFormStore: CustomFormStore,
    readonly insuranceStore: InsuranceStore,
    readonly _hospitalProfileStore: HospitalProfileStore,
    readonly deps: IntakeStoreDeps,
  ) {
    this._consultationService = deps.createConsultationService();
    // `applyEngineStep` is private, so its name has to be passed as a type argument. The async
    // methods are not listed and wrap their writes in runInAction, because code after an await no
    // longer runs inside an action.
    makeObservable<IntakeStore, 'applyEngineStep'>(this, {
      loading: observable,
      steps: observable.ref,
      showNavigation: observable,
      showBackRef: observable,
      name: observable,
      encounterType: observable,
      showNext: observable,
      locationAnswered: observable,
      callbackNumber: observable,
      nextLabel: observable,
      showBackOverride: observable,
      showNextOverride: observable,
      tokboxSessionKeys: observable.ref,
      _formEngine: observable.ref,
      showBack: computed,
      currentStep: computed,
      totalSteps: computed,
      currentSectionId: computed,
      setEncounterType: action,
      setNextLabel: action,
      setCallbackNumber: action,
      updateSteps: action,
      updateNavigationButtons: action,
      reset: action,
      applyEngineStep: action,
    });
  }

  get showBack(): boolean {
    return this.showBackOverride ?? this.currentStep > 0;
  }

  get currentStep(): number {
    return this._formEngine?.currentStep ?? 0;
  }

  get totalSteps(): number {
    if (!this._formEngine) return 1;
    const total = this._formEngine.totalSteps;
    // With three steps and a payment to be skipped the result is 2. The guard on total keeps an
    // empty engine at 0 instead of -1.
    return this.paymentsStore.shouldSkipPayment && total > 0 ? total - 1 : total;
  }

  get currentSectionId(): number | null {
    return this._formEngine?.currentSection?.sectionId ?? null;
  }

  get callbackModuleEnabled(): boolean {
    return this._hospitalProfileStore.isMoudleEnabled(Modules.EnableIntakeCallbackPatient);
  }

  /** Starts an intake for the selected patient (and appointment); a failure reaches the caller. */
  async load(navigation: IntakeNavigation): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      // An intake left without Cancel still holds its queue entry and hubs: they go first.
      await this.abandonQueueAndHubs().catch(() => undefined);
      // Has to come before planAndPrepare, which fills these same stores for the new visit.
      this.resetInnerStores();
      const patient = this._patientStore.selectedPatient;
      const appointment = this._patientStore.selectedAppointment;
      const patientId = patient?.account?.patientId;
      const appointmentTypeCode = appointment?.appointmentTypeCode ?? AppointmentTypeCode.OnDemand;
      // Without a patient id no queue entry is asked for, and the intake goes on without one.
      const queueId =
        patientId === undefined ? undefined : await this._consultationService.createPatientQueue(patientId);
      // Stored as soon as the entry exists, so a failure further down finds the id and owner it
      // needs to cancel it. Clearing checkedOut keeps the previous visit's checkout from being
      // taken for this one's.
      runInAction(() => {
        this._patientQueueId = queueId;
        this._queueOwnerId = patientId;
        this.checkedOut = undefined;
        this.tokboxSessionKeys = undefined;
      });
      // Leaving restarts the shared connection, so it is done only when a hub was joined.
      this.hubsJoined =
        (patientId !== undefined && queueId !== undefined) ||
        (appointment?.appointmentId !== undefined && appointment?.appointmentId !== null);
      // hubsJoined is set before this await, so hubs are also left when the joining or a later
      // step fails.
      await joinIntakeHubs(this.deps.hubs, patientId, queueId, appointment?.appointmentId);
      this._navigation = navigation;
      const engine = this.deps.createFormEngine(this, appointmentTypeCode);
      runInAction(() => {
        this._formEngine = engine;
      });
      // The sections must be known before the engine starts: it receives those that go before and
      // after the form's own. The insurance and payment data are loaded on the way.
      const { leading, trailing } = await this.planAndPrepare();
      await engine.start(leading, trailing);
      runInAction(() => {
        // The || also replaces an empty title, not just a missing one.
        this.name = engine.form?.title || this.deps.translate('formEngine.intakeForm');
      });
      this.updateSteps(this.currentStep);
      await this.deps.clearConsultationRelatedFlags();
    } catch (error) {
      // Nothing of a failed start may stay behind: its queue entry goes and its hubs are left.
      void this.abandonQueueAndHubs().catch(() => undefined);
      throw error;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * Collects what decides the section list, lets planSections choose, and then prepares the stores
   * for the outcome: the visit's kind, a settled fee, or the insurance and payment data.
   */
  private async planAndPrepare(): Promise<{ leading: UiSection[]; trailing: UiSection[] }> {
    const patientStore = this._patientStore;
    const patientId = patientStore.selectedPatient?.account?.patientId;
    const appointment = patientStore.selectedAppointment;
    const rulesActive = await patientStore.isResponseRulesActive(false);
    // The location step is needed while the rules are active and this patient is not in the
    // confirmed set. Without a patient id it cannot count as confirmed, so the step is planned.
    const plan = planSections({
      needsLocation:
        rulesActive && !(patientId !== undefined && patientStore.isLocationConfirmed.has(patientId)),
      appointment: appointment
        ? {
            encounterTypeCode: appointment.encounterTypeCode,
            payed: appointment.payed === true,
            waiveFee: appointment.waiveFee === true,
          }
        : null,
      callbackModule: this.callbackModuleEnabled,
      insuranceEnabled: this._hospitalProfileStore.insuranceEnabled,
      paymentsEnabled: this._hospitalProfileStore.paymentsEnabled,
    });
    // An on-demand visit keeps its kind undefined until setEncounterType is called.
    if (appointment) {
      runInAction(() => {
        this.encounterType = plan.encounterType;
      });
    }
    // A fee paid or waived beforehand settles the payment, so neither health plans nor payment
    // data are loaded in those two cases.
    if (plan.payment === 'paid') this.paymentsStore.skipPayment();
    else if (plan.payment === 'waived') this.paymentsStore.waiveFee();
    else {
      if (this._hospitalProfileStore.insuranceEnabled) {
        // Awaited because the search below reads the list this call fills.
        await this.insuranceStore.loadHealthPlans();
        const wanted = (appointment?.paymentRequisites as { healthPlanId?: Id } | undefined)?.healthPlanId;
        // This inner `plan` is a health plan and hides the section plan of the same name, which is
        // what the method returns. The test for undefined keeps a record without an id from
        // matching an appointment that names no plan.
        const plan =
          wanted === undefined
            ? undefined
            : this.insuranceStore.healthPlans.find((p) => p.healthPlanId === wanted);
        if (plan) {
          this.insuranceStore.selectHealthPlan(plan);
          runInAction(() => {
            this.insuranceStore.isVerified = undefined;
          });
        }
      }
      // Independent of insurance: payment data are loaded even when no health plans were.
      if (this._hospitalProfileStore.paymentsEnabled) await this.paymentsStore.loadData();
    }
    return plan;
  }

  private resetInnerStores(): void {
    this.paymentsStore.reset();
    this.insuranceStore.reset();
    this.customFormStore.reset();
  }

  /** Cancels this intake's queue entry (not awaited) and leaves its hubs (the answer settles then). */
  private abandonQueueAndHubs(): Promise<void> {
    const queueId = this._patientQueueId;
    const owner = this._queueOwnerId;
    if (queueId !== undefined && owner !== undefined) {
      void this._consultationService.cancelPatientQueue(owner, queueId).catch(() => undefined);
    }
    // Cleared right away, before anything is awaited, so a second call finds no id and does not
    // cancel again. On "Leave" the first call cancels q-1 and the one made by reset finds nothing
    // to cancel.
    this._patientQueueId = undefined;
    this._queueOwnerId = undefined;
    return this.leaveHubs();
  }

  /** Leaves the intake hubs when they were joined; rejects when the connection does not come back. */
  async leaveHubs(): Promise<void> {
    if (!this.hubsJoined) return;
    await leaveIntakeHubs(this.deps.hubs);
    // Reached only when leaving succeeded. After a failure the flag stays true, and the next call
    // tries again.
    this.hubsJoined = false;
  }

  /**
   * The engine answers false when the step may not be left, and only then is the result false. A
   * number is the step to move to; any other answer leaves the step as it is and still returns
   * true, as does an intake without an engine.
   */
  async goNext(): Promise<boolean> {
    const engine = this._formEngine;
    if (!engine) return true;
    const next = await engine.getNextStep();
    if (next === false) return false;
    if (typeof next === 'number') this.applyEngineStep(next);
    return true;
  }

  async goBack(): Promise<boolean> {
    const engine = this._formEngine;
    if (!engine) return true;
    const previous = await engine.getPrevStep();
    if (previous === false) return false;
    if (typeof previous === 'number') this.applyEngineStep(previous);
    return true;
  }

  /**
   * Jumps straight to the section without asking the engine whether the current step may be left.
   * A section outside the plan gives a negative index and is ignored.
   */
  async goTo(sectionId: number): Promise<void> {
    const engine = this._formEngine;
    if (!engine) return;
    const step = engine.getStepBySectionId(sectionId);
    if (step >= 0) this.applyEngineStep(step);
  }

  async goToWithBackRef(sectionId: number): Promise<void> {
    runInAction(() => {
      this.showBackRef = true;
    });
    await this.goTo(sectionId);
  }

  async goToWithBackRefFile(): Promise<void> {
    runInAction(() => {
      this.showBackRef = true;
    });
    const sectionId = this._formEngine?.getUploadFilesSectionId();
    if (sectionId !== null && sectionId !== undefined) await this.goTo(sectionId);
  }

  /**
   * Two routes: the insurance step verifies the plan and stays where it is, while any other step
   * moves to the summary if the engine lets it go.
   */
  async goToSummary(): Promise<void> {
    const engine = this._formEngine;
    if (!engine) return;
    if (this.currentSectionId === ReservedSectionIds.insurance) {
      const payments = this.paymentsStore;
      // Read before the verification, because the check may change it; both flags of the context
      // carry this earlier value.
      const skipped = payments.paymentSkipped;
      await this.insuranceStore.verifyHealthPlan({
        wasPaymentSkipped: skipped,
        couldSkipPayment: skipped,
        // Passed as functions so that they are evaluated after the check, when the new copay is
        // stored. Plain values would be fixed before it.
        getCanSkipPayment: () => payments.canSkipPayment,
        getShouldSkipPayment: () => payments.shouldSkipPayment,
        skipPayment: () => payments.skipPayment(),
      });
      return;
    }
    // Only a refusal matters here. The step number the engine returns is not used, since the
    // target is the summary.
    if ((await engine.getNextStep()) === false) return;
    // Wrapped in a promise so that the caller's await lasts until the scheduled move is done.
    await new Promise<void>((resolve) =>
      this.deps.schedule(() => {
        runInAction(() => {
          this.showBackRef = false;
        });
        const step = engine.getStepBySectionId(ReservedSectionIds.summary);
        if (step >= 0) this.applyEngineStep(step);
        resolve();
      }),
    );
  }

  /**
   * The engine has to move first, because the button flags are derived from its current section.
   */
  private applyEngineStep(step: number): void {
    this._formEngine?.setCurrentStep(step);
    this.updateNavigationButtons();
  }

  setEncounterType(code: EncounterTypeCode): void {
    this.encounterType = code;
    const engine = this._formEngine;
    // Without the module the kind is stored but the plan stays as it is.
    if (!engine || !this.callbackModuleEnabled) return;
    // The section id is remembered instead of the index, because inserting or removing shifts the
    // later ones. In a plan of kind, 41, 42 and summary, section 41 is step 1; with the callback
    // step inserted it becomes 2.
    const current = this.currentSectionId;
    if (takesCallbackNumber(code)) {
      engine.insertSectionAfter(ReservedSectionIds.encounterTypeSelection, getCallbackNumberSection());
    } else {
      engine.removeSection(ReservedSectionIds.callbackNumber);
    }
    // Rebuilds the screens from the changed plan, with the patient on the same section as before.
    if (current !== null) this.updateSteps(engine.getStepBySectionId(current));
  }

  /**
   * updateNavigationButtons puts the label back to 'next', so a step that wants 'skip' has to set
   * it after the move.
   */
  setNextLabel(label: NextLabel): void {
    if (this.nextLabel !== label) this.nextLabel = label;
  }

  setCallbackNumber(number: string): void {
    this.callbackNumber = number;
  }

  setLocationAnswered(answered: boolean): void {
    runInAction(() => {
      this.locationAnswered = answered;
    });
    this.updateNavigationButtons();
  }

  /**
   * False and undefined are accepted and ignored, so an engine answer that names no step can be
   * passed on without a test.
   */
  updateSteps(step: number | false | undefined): void {
    if (step === false || step === undefined || !this._formEngine) return;
    this.steps = this._formEngine.buildStack(step);
    this.updateNavigationButtons();
  }

  /**
   * Derives the flags from the engine's current section. The override counts on the kind step
   * only, and the callback step hides Next unconditionally.
   */
  updateNavigationButtons(): void {
    const section = this._formEngine?.currentSection;
    switch (section?.sectionId) {
      case ReservedSectionIds.encounterTypeSelection:
        this.showNext = this.showNextOverride ?? true;
        break;
      case ReservedSectionIds.insurance:
        // Any selected record is enough, including one without an id, which isApplied in the
        // insurance store would not count as a plan.
        this.showNext = !!this.insuranceStore.selectedHealthPlan;
        break;
      case ReservedSectionIds.callbackNumber:
        this.showNext = false;
        break;
      case ReservedSectionIds.location:
        // hidden until the location question has an answer
        this.showNext = this.locationAnswered;
        break;
      default:
        this.showNext = true;
    }
    this.nextLabel = 'next';
    // The bar shows when there is no section, and is hidden only by a section that sets
    // showNavigation to exactly false.
    this.showNavigation = !section || section.showNavigation !== false;
  }

  /** The leave dialog: "Leave" cancels the queue entry, leaves the hubs and goes home. */
  cancelIntake(): void {
    const { dialog, translate } = this.deps;
    dialog.show({
      title: translate('intake.exit.title'),
      content: translate('intake.exit.content'),
      buttons: [
        {
          label: translate('intake.exit.leave'),
          actionButton: true,
          testID: 'intake--exit--leave',
          onPressed: () => {
            // Not awaited, so going home does not wait for the connection. The later steps run
            // even if leaving the hubs fails.
            void this.abandonQueueAndHubs().catch(() => undefined);
            this._patientStore.clearAppointment();
            this.reset();
            // Works after reset because reset leaves `_navigation` in place.
            this.navigate('landingScreen');
            dialog.dismiss();
          },
        },
        {
          label: translate('intake.exit.goBack'),
          testID: 'intake--exit--go-back',
          onPressed: () => dialog.dismiss(),
        },
      ],
    });
  }

  /**
   * Navigates and nothing else. The queue entry and the hubs are untouched here and go with reset.
   */
  async returnHome(): Promise<void> {
    this.navigate('landingScreen');
  }

  cancelCheckout(): void {
    this.checkoutStore.hide();
  }

  async getPrecallTestKeys(): Promise<void> {
    const keys = await this._consultationService.getPrecallKeys();
    runInAction(() => {
      // A null answer is stored as undefined, the same value that stands for keys not yet fetched.
      this.tokboxSessionKeys = keys ?? undefined;
    });
  }

  /** `navigate('phoneConsultationScreen', { encounterType })`: the params are checked against the route. */
  navigate<R extends RouteName>(route: R, params?: RootParamList[R]): void {
    this.deps.navigate(this._navigation, route, params);
  }

  /** Back to no intake; the hubs are left (without waiting) and nothing of this visit is kept. */
  reset(): void {
    // The engine is reset but stays assigned, and the next load puts a new one in its place.
    this._formEngine?.reset();
    this.resetInnerStores();
    this.loading = false;
    this.steps = [];
    this.showNavigation = true;
    this.showBackRef = false;
    this.name = '';
    this.encounterType = undefined;
    this.showNext = true;
    this.locationAnswered = false;
    this.showBackOverride = undefined;
    this.showNextOverride = undefined;
    this.callbackNumber = '';
    this.tokboxSessionKeys = undefined;
    // A visit that checked out took its queue entry over; any other way out leaves none behind.
    if (this.checkedOut) {
      // Forgets the ids without cancelling, since the queue entry lives on after checkout. The
      // hubs are left in either case.
      this._patientQueueId = undefined;
      this._queueOwnerId = undefined;
      void this.leaveHubs().catch(() => undefined);
    } else {
      void this.abandonQueueAndHubs().catch(() => undefined);
    }
    // Cleared last, because the branch above depends on it.
    this.checkedOut = undefined;
  }

  // ----- what the checkout reads of the intake -----

  get patientStore(): PatientStore {
    return this._patientStore;
  }

  get storage(): IntakeSubmission['storage'] {
    return this.deps.storage;
  }

  get paymentsEnabled(): boolean {
    return this._hospitalProfileStore.paymentsEnabled;
  }

  get form(): IntakeSubmission['form'] {
    // Undefined as long as no engine was created.
    return this._formEngine?.form;
  }

  get patientQueueId(): Id | undefined {
    return this._patientQueueId;
  }

  /** One checkout at a time: a submit asked for while one runs joins it. */
  submit(): Promise<void> {
    // A second call during a running submit gets the same promise and therefore the same outcome.
    // finally clears the field after success and failure alike, so a later retry starts a new run.
    this.submitting ??= submitIntake(this).finally(() => {
      this.submitting = undefined;
    });
    return this.submitting;
  }
}

export function createIntakeStore(
  checkoutStore: CheckoutStore,
  patientStore: PatientStore,
  consultationStore: ConsultationStore,
  paymentsStore: PaymentsStore,
  customFormStore: CustomFormStore,
  insuranceStore: InsuranceStore,
  hospitalProfileStore: HospitalProfileStore,
  dialog: IntakeStoreDeps['dialog'],
): IntakeStore {
  // Joins the caller's dialog with the default dependencies; the other stores are passed through
  // and shared, not created here.
  return new IntakeStore(
    checkoutStore,
    patientStore,
    consultationStore,
    paymentsStore,
    customFormStore,
    insuranceStore,
    hospitalProfileStore,
    defaultIntakeDeps(dialog),
  );
}
