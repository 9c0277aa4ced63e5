// The current provider's profile and every rule the rest of the app reads from it: enabled modules,
// single sign-on, insurance and payments, partner wording, the minimum age, and today's care options.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { translate, translateServerKey, type TranslationKey } from '../../i18n';
import { isValidAge } from '../../utils/helpers';
import { PaymentsIfZeroFee, PublicDocumentType, Modules } from '../codeTables/provider';
import { SSOMethod } from '../codeTables/ssoMethod';
import type { HospitalProfile, OnDemandAvailability } from './HospitalProfile';
import { isResult, type Outcome } from '../../services/ApiResult';

export interface ProviderProfileSource {
  /** An outcome whose `data` is the profile (or none) when ok. */
  getHospital(hospitalId: number | string): Promise<Outcome>;
}

/** The provider requests this store makes; they settle with a value and never fail. */
export interface ProviderSource extends ProviderProfileSource {
  /**
   * A missing `data` is allowed; the store turns anything that is not an array into an empty list.
   */
  getOnDemandAvailability(providerId: number | string): Promise<{ data?: OnDemandAvailability[] }>;
  isCliniciansAvailableForSchedule(
    date: Date,
    patientId: number | string | undefined,
    appointmentTypeCode?: number,
  ): Promise<boolean>;
  /**
   * Resolves to the document's text itself, not to an outcome, so an empty text is how a document
   * without content shows.
   */
  getPublicDocument(hospitalId: number | string, documentType: number): Promise<string>;
}

/** The texts that read as membership wording for the "Hint" insurance-verification partner. */
export const HINT_LABEL_KEYS: ReadonlySet<string> = new Set([
  'intake.insurance.title',
  'intake.insurance.planList.title',
  'intake.insurance.planList.addHealthPlan',
  'intake.insurance.planList.modifyHealthPlan',
  'intake.insurance.planList.removePlan',
  'intake.insurance.planList.editPlanDetails',
  'intake.insurance.noPlans.title',
  'intake.insurance.noPlans.button',
  'intake.insurance.noPlans.secondaryButton',
  'intake.insurance.proceedWithoutInsurance',
  'intake.insurance.verificationPopup.titleProcessing',
  'intake.insurance.verificationPopup.textProcessing',
  'intake.insurance.verificationPopup.textSucceed',
  'intake.insurance.verificationPopup.textFailed',
  'intake.insurance.verificationPopup.textFailedNoReview',
  'intake.insurance.verificationPopup.reviewPlan',
  'intake.insurance.healthPlanEditor.edit',
  'intake.insurance.healthPlanEditor.add',
  'intake.insurance.healthPlanEditor.insuranceCompany',
  'intake.insurance.healthPlanEditor.selectPlanProvider',
  'intake.insurance.healthPlanEditor.selectMembersOnPlan',
  'intake.summary.modal.insurance',
  'intake.summary.modal.healthPlan',
  'errors.notAuthorizedToDeleteHealthPlan',
  'consultationExitScreen.6.primaryMessage',
]);

/**
 * The three loads write the observable fields, and the rules are worked out from
 * currentHospitalProfile alone, apart from the build setting in the sign-on rule. A newly loaded
 * profile therefore changes all the rules together, and none of them needs a reset of its own.
 */
export class HospitalProfileStore {
  /** Undefined before the first load, null after a failed one. */
  currentHospitalProfile: HospitalProfile | null | undefined = undefined;
  /**
   * Replaced as a whole by each availability load and emptied when that load brings no list.
   */
  ondemandAvailability: OnDemandAvailability[] = [];
  isScheduleAvailable = false;
  /** An availability or terms load is running. */
  isLoading = false;
  /** An availability load has completed once. */
  isLoaded = false;
  /**
   * The text of the latest terms load; a failed load empties it instead of keeping the earlier
   * text.
   */
  currentPublicDocument = '';

  private serviceInstance: ProviderSource | undefined;

  /**
   * The factory is kept and not called here, so building the store creates no service.
   */
  constructor(private readonly createService: () => ProviderSource) {
    // observable.ref tracks the reference and not the contents: a profile or list edited in place
    // would not update its observers, so assign a new object. The `action` on the async methods
    // covers just the part before their first await, which is why later writes go through
    // runInAction.
    makeObservable<HospitalProfileStore>(this, {
      currentHospitalProfile: observable.ref,
      ondemandAvailability: observable.ref,
      isScheduleAvailable: observable,
      isLoading: observable,
      isLoaded: observable,
      currentPublicDocument: observable,
      insuranceEnabled: computed,
      paymentsEnabled: computed,
      paymentsIfZeroFee: computed,
      insuranceVerificationPartnerAddDefaultPlan: computed,
      isPatientSSOMandatory: computed,
      ssoMethod: computed,
      patientLogin: computed,
      getHospitalProfile: action,
      getCareOptionsAvailability: action,
      getTermAndCondition: action,
    });
  }

  /**
   * Created at the first request and reused for all later ones.
   */
  private get service(): ProviderSource {
    this.serviceInstance ??= this.createService();
    return this.serviceInstance;
  }

  /**
   * Settles without an error even when the request throws. The previous profile stays visible
   * until the answer is in, and isLoading is not touched.
   */
  async getHospitalProfile(hospitalId: number | string): Promise<void> {
    // an ok answer with an empty list leaves no profile (undefined); a failure leaves null
    let profile: HospitalProfile | null | undefined = null;
    try {
      const result = await this.service.getHospital(hospitalId);
      profile = isResult(result) ? (result.data as HospitalProfile | null | undefined) : null;
    } catch {
      profile = null;
    }
    // Runs after an await and so outside the method's own action; MobX needs the write wrapped
    // again.
    runInAction(() => {
      this.currentHospitalProfile = profile;
    });
  }

  /** Today's care options for one patient; the two requests run one after the other. */
  async getCareOptionsAvailability(
    providerId: number | string,
    patientId: number | string | undefined,
    appointmentTypeCode?: number,
  ): Promise<void> {
    // Set before the first await, so a caller sees it at once; the previous results remain
    // readable in the meantime.
    this.isLoading = true;
    let envelope: { data?: OnDemandAvailability[] } | undefined;
    let scheduleAvailable = false;
    // Each request is guarded on its own, so a failed availability request still lets the
    // clinician check run and count.
    try {
      envelope = await this.service.getOnDemandAvailability(providerId);
    } catch {
      envelope = undefined;
    }
    try {
      scheduleAvailable = await this.service.isCliniciansAvailableForSchedule(
        new Date(),
        patientId,
        appointmentTypeCode,
      );
    } catch {
      scheduleAvailable = false;
    }
    // One action for all four writes: observers get both results and the changed flags together,
    // and never see isLoading false beside old results.
    runInAction(() => {
      this.isScheduleAvailable = scheduleAvailable;
      this.ondemandAvailability = Array.isArray(envelope?.data) ? envelope.data : [];
      this.isLoading = false;
      // Set after failures as well, so it says that a load has finished, not that it succeeded.
      this.isLoaded = true;
    });
  }

  async getTermAndCondition(hospitalId: number | string): Promise<void> {
    this.isLoading = true;
    let text = '';
    try {
      text = await this.service.getPublicDocument(hospitalId, PublicDocumentType.TermsAndConditions);
    } catch {
      text = '';
    }
    // Text and flag change in one step, so isLoading does not drop before the document is there.
    runInAction(() => {
      this.currentPublicDocument = text;
      this.isLoading = false;
    });
  }

  /**
   * Names match exactly, including case: "ecommerce" does not find "ECommerce". A missing profile,
   * or a list that is not an array, counts as no modules.
   */
  isMoudleEnabled(moduleName: string): boolean {
    const modules = this.currentHospitalProfile?.enabledModules;
    return Array.isArray(modules) && modules.includes(moduleName);
  }

  /**
   * The inner call is the imported helper, not this method. It gets undefined when no profile or
   * minimum exists and then applies its own minimum of 13 years.
   */
  isValidAge(birthDate: string | Date): boolean {
    return isValidAge(birthDate, this.currentHospitalProfile?.patientMinimumAge);
  }

  getLabelForHint(key: TranslationKey): string {
    const partner = this.currentHospitalProfile?.settings?.insuranceVerificationPartner;
    // The Hint wording sits under the same key with a suffix: "intake.insurance.title" is read
    // from "intake.insurance.titleHint". A key added to HINT_LABEL_KEYS therefore needs such a
    // text too. The built key is a plain string and no longer a TranslationKey, so it takes the
    // other lookup.
    if (partner === 'Hint' && HINT_LABEL_KEYS.has(key)) return translateServerKey(`${key}Hint`);
    return translate(key);
  }

  /**
   * Needs both modules; either one alone leaves insurance off.
   */
  get insuranceEnabled(): boolean {
    return (
      this.isMoudleEnabled(Modules.InsuranceVerification) &&
      this.isMoudleEnabled(Modules.InsuranceBeforeWaiting)
    );
  }

  get paymentsEnabled(): boolean {
    return this.isMoudleEnabled(Modules.ECommerce);
  }

  get paymentsIfZeroFee(): PaymentsIfZeroFee {
    // Must come before the setting is read: a profile set to "mandatory" without the ECommerce
    // module has to give invisible.
    if (!this.paymentsEnabled) return PaymentsIfZeroFee.invisible;
    const setting = this.currentHospitalProfile?.settings?.mZeroFeeAllPaymentInteractions;
    if (setting === 'invisible') return PaymentsIfZeroFee.invisible;
    if (setting === 'mandatory') return PaymentsIfZeroFee.mandatory;
    // Catches a missing setting and any other spelling, so "Invisible" ends up here as well.
    return PaymentsIfZeroFee.optional;
  }

  get insuranceVerificationPartnerAddDefaultPlan(): boolean {
    // An exact text comparison: "true" and "TRUE" both give false.
    return this.currentHospitalProfile?.settings?.insuranceVerificationPartnerAddDefaultPlan === 'True';
  }

  /**
   * A generic build turns single sign-on off whatever the profile says, and ssoMethod follows
   * because it asks this rule first.
   */
  get isPatientSSOMandatory(): boolean {
    return this.currentHospitalProfile?.customerSso === 'Mandatory' && !appSettings.genericApp;
  }

  get ssoMethod(): SSOMethod {
    if (!this.isPatientSSOMandatory) return SSOMethod.None;
    const tokenApi = this.currentHospitalProfile?.patientTokenApi;
    return typeof tokenApi === 'string' && tokenApi !== '' ? SSOMethod.UserNamePassword : SSOMethod.IDP;
  }

  /**
   * Not tied to isPatientSSOMandatory: a profile's login address is returned even when ssoMethod
   * is None.
   */
  get patientLogin(): string {
    return this.currentHospitalProfile?.patientLogin ?? '';
  }
}
