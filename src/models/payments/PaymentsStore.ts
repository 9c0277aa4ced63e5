// What the intake needs to charge a visit: the fee, the patient's credits, the user's saved cards, the
// coupon, and the one payment choice (a card, a credit, a waived fee, or going on without payment).
// Only the vault's ids and the server's masked number of a card are ever held here.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { hospitalConfig } from '../../config/hospitalConfig';
import { isResult } from '../../services/ApiResult';
import { ConsultationService } from '../../services/ConsultationService';
import { PaymentsService } from '../../services/PaymentsService';
import { AppointmentTypeCode, PaymentsIfZeroFee } from '../codeTables';
import type { ServiceType } from '../consultation/consultationTypes';
import type { HospitalProfileStore } from '../hospital/HospitalProfileStore';
import { onDemandServiceType } from '../insurance/InsuranceStore';
import type { PatientStore } from '../patient/PatientStore';
import { currentCardPageHosts, isCardPageAllowed } from './cardPageHosts';
import type {
  CimCustomer,
  GatewayPublicParams,
  PaymentMethodRequest,
  PaymentMethodResult,
  PaymentProfile,
} from './paymentTypes';

type Id = number | string;

export type PaymentsPatientSource = Pick<PatientStore, 'selectedPatient' | 'selectedAppointment'>;
export type PaymentsProfileSource = Pick<HospitalProfileStore, 'paymentsEnabled' | 'paymentsIfZeroFee'>;
export interface PaymentsInsuranceSource {
  readonly isApplied: boolean;
  readonly isVerified: boolean | undefined;
  readonly copayAmount: number | undefined;
}

export interface PaymentsStoreDeps {
  createPaymentsService: () => PaymentsService;
  createConsultationService: () => ConsultationService;
}

const defaultDeps: PaymentsStoreDeps = {
  createPaymentsService: () => new PaymentsService(),
  createConsultationService: () => new ConsultationService(),
};

const PROTOCOL_RELATIVE = /^\/\//;
const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function emptyCustomer(): CimCustomer {
  return { paymentProfiles: [], useMerchantApi: false };
}

/** "VISA **** 4242": the brand in capitals, then the last four characters with non-digits masked. */
export function cardMask(card: PaymentProfile): string {
  const type = card.cardType ? `${card.cardType.toUpperCase()} ` : '';
  const number = card.cardNumber ?? '';
  return `${type}**** ${number.slice(-4).replace(/\D/g, '*')}`;
}

/** The store's requests that may run at once; each has its own flag, so one ending clears only itself. */
export type PaymentsLoad = 'credits' | 'cards' | 'hostedPage' | 'removal' | 'gateway' | 'coupon';

export class PaymentsStore {
  loads: ReadonlySet<PaymentsLoad> = new Set();
  paymentSkipped = false;
  creditSelected = false;
  waived = false;
  selectedCard: PaymentProfile | undefined = undefined;
  selectedCardMask = '';
  creditsRemaining = 0;
  cimCustomer: CimCustomer = emptyCustomer();
  baseCharge: number | undefined = undefined;
  /** The applied coupon: set only with the amount the platform answered for that code. */
  couponCode = '';
  couponAmount = 0;
  areCouponsAvailable = false;
  /** The last fee lookup gave no fee: the visit cannot be charged, and must not become free. */
  feeLookupFailed = false;

  readonly paymentsService: PaymentsService;
  readonly consultationService: ConsultationService;

  constructor(
    readonly patientStore: PaymentsPatientSource,
    readonly insuranceStore: PaymentsInsuranceSource,
    readonly hospitalProfileStore: PaymentsProfileSource,
    deps: PaymentsStoreDeps = defaultDeps,
  ) {
    this.paymentsService = deps.createPaymentsService();
    this.consultationService = deps.createConsultationService();
    makeObservable(this, {
      loads: observable.ref,
      isLoading: computed,
      setLoading: action,
      paymentSkipped: observable,
      creditSelected: observable,
      waived: observable,
      selectedCard: observable.ref,
      selectedCardMask: observable,
      creditsRemaining: observable,
      cimCustomer: observable.ref,
      baseCharge: observable,
      couponCode: observable,
      couponAmount: observable,
      areCouponsAvailable: observable,
      feeLookupFailed: observable,
      feeUnknown: computed,
      hasCredits: computed,
      hasCards: computed,
      cardSelected: computed,
      paymentMethodSelected: computed,
      estimatedCharge: computed,
      totalCharge: computed,
      paidInWizard: computed,
      shouldSkipPayment: computed,
      canSkipPayment: computed,
      moneyChargeRequired: computed,
      reset: action,
      loadData: action,
      loadCouponsData: action,
      loadBaseFee: action,
      loadPatientCredits: action,
      loadPatientCards: action,
      addCard: action,
      deletePaymentMethod: action,
      selectCard: action,
      clearCardSelection: action,
      clearAnySelection: action,
      selectCredit: action,
      waiveFee: action,
      skipPayment: action,
      checkCoupon: action,
      applyCoupon: action,
      removeCoupon: action,
    });
    this.reset();
  }

  /** True while any of the store's requests runs (or the payment step checks a coupon). */
  get isLoading(): boolean {
    return this.loads.size > 0;
  }

  setLoading(load: PaymentsLoad, running: boolean): void {
    if (this.loads.has(load) === running) return;
    const next = new Set(this.loads);
    if (running) next.add(load);
    else next.delete(load);
    this.loads = next;
  }

  get hasCredits(): boolean {
    return this.creditsRemaining > 0;
  }

  get hasCards(): boolean {
    return (
      !!this.cimCustomer &&
      Array.isArray(this.cimCustomer.paymentProfiles) &&
      this.cimCustomer.paymentProfiles.length > 0
    );
  }

  get cardSelected(): boolean {
    return !!this.selectedCard;
  }

  /** Skipping is not a payment method. */
  get paymentMethodSelected(): boolean {
    return this.waived || this.creditSelected || this.cardSelected;
  }

  get estimatedCharge(): number | undefined {
    const insurance = this.insuranceStore;
    if (insurance.isApplied && insurance.isVerified === true) return insurance.copayAmount;
    return this.baseCharge;
  }

  /** Never below 0, in whole cents, and 0 while the fee is unknown (see `feeUnknown`). */
  get totalCharge(): number {
    const sum = (this.estimatedCharge as number) + this.couponAmount;
    return typeof sum === 'number' && sum >= 0 ? Math.round(sum * 100) / 100 : 0;
  }

  /**
   * The fee lookup failed and nothing else settles the payment (a verified plan's copay, a waiver, a
   * credit, an appointment paid when booked): the visit can neither be charged nor go on as free.
   */
  get feeUnknown(): boolean {
    return (
      this.hospitalProfileStore.paymentsEnabled &&
      this.feeLookupFailed &&
      this.estimatedCharge === undefined &&
      !this.waived &&
      !this.creditSelected &&
      !this.paidInWizard
    );
  }

  get paidInWizard(): boolean {
    return !!this.patientStore.selectedAppointment && this.patientStore.selectedAppointment.payed === true;
  }

  get shouldSkipPayment(): boolean {
    return (
      this.estimatedCharge === 0 &&
      this.hospitalProfileStore.paymentsIfZeroFee === PaymentsIfZeroFee.invisible
    );
  }

  get canSkipPayment(): boolean {
    return (
      this.estimatedCharge === 0 && this.hospitalProfileStore.paymentsIfZeroFee === PaymentsIfZeroFee.optional
    );
  }

  get moneyChargeRequired(): boolean {
    return (
      this.hospitalProfileStore.paymentsEnabled &&
      !this.waived &&
      !this.creditSelected &&
      !this.paidInWizard &&
      this.totalCharge !== 0
    );
  }

  /** A new intake's state; `isLoading` and `areCouponsAvailable` carry over. */
  reset(): void {
    this.clearAnySelection();
    this.creditsRemaining = 0;
    this.baseCharge = undefined;
    this.feeLookupFailed = false;
    this.cimCustomer = emptyCustomer();
    this.couponCode = '';
    this.couponAmount = 0;
  }

  async loadData(): Promise<void> {
    await Promise.all([
      this.loadPatientCredits(),
      this.loadPatientCards(),
      this.loadBaseFee(),
      this.loadCouponsData(),
    ]);
  }

  async loadCouponsData(): Promise<void> {
    const result = await this.paymentsService.areCouponsAvailable();
    runInAction(() => {
      this.areCouponsAvailable = isResult(result) && result.data === true;
    });
  }

  async loadBaseFee(): Promise<void> {
    const appointment = this.patientStore.selectedAppointment;
    let type: ServiceType | undefined;
    if (appointment) {
      type = await this.consultationService.getServiceTypeById(
        appointment.serviceTypeId as Id,
        appointment.clinicianId,
      );
    } else {
      const result = await this.consultationService.getServiceTypes(AppointmentTypeCode.OnDemand);
      type = onDemandServiceType(isResult(result) ? result.data : []);
    }
    runInAction(() => {
      // No readable type or fee leaves the fee unknown, which blocks the checkout.
      const fee = type && typeof type === 'object' ? this.getFee(type) : undefined;
      this.baseCharge = typeof fee === 'number' && Number.isFinite(fee) ? fee : undefined;
      this.feeLookupFailed = this.baseCharge === undefined;
    });
  }

  async loadPatientCredits(): Promise<void> {
    this.setLoading('credits', true);
    const result = await this.paymentsService.getCredits(
      this.patientStore.selectedPatient?.account?.patientId,
    );
    runInAction(() => {
      this.setLoading('credits', false);
      if (!isResult(result)) return;
      this.creditsRemaining = Array.isArray(result.data) ? result.data.length : 0;
      if (this.creditsRemaining > 0) this.selectCredit();
    });
  }

  async loadPatientCards(): Promise<void> {
    this.setLoading('cards', true);
    const result = await this.paymentsService.getCards();
    runInAction(() => {
      this.setLoading('cards', false);
      if (!isResult(result)) return;
      const customer = Array.isArray(result.data) ? result.data[0] : undefined;
      // An answer without a customer record is a customer without cards.
      this.cimCustomer = customer
        ? { ...customer, paymentProfiles: customer.paymentProfiles ?? [] }
        : emptyCustomer();
      const cards = this.cimCustomer.paymentProfiles;
      if (!this.hasCredits && cards.length === 1) this.selectCard(cards[0]!.profileID);
      const requisites = this.patientStore.selectedAppointment?.paymentRequisites as
        { cimProfileId?: Id } | undefined;
      if (
        !this.paymentMethodSelected &&
        requisites?.cimProfileId !== undefined &&
        requisites.cimProfileId !== null
      ) {
        this.selectCard(requisites.cimProfileId);
      }
    });
  }

  /** The external fee when there is one (0 included), else the base fee. */
  getFee(type: ServiceType): number | undefined {
    return type.externalFee !== undefined && type.externalFee !== null ? type.externalFee : type.baseFee;
  }

  /**
   * The hosted card page's absolute address, or '' when it cannot be had or is not a page of the hosts
   * the card form may open (see cardPageHosts.ts; never javascript: or file:).
   */
  async addCard(): Promise<string> {
    this.setLoading('hostedPage', true);
    const result = await this.paymentsService.addCard();
    runInAction(() => {
      this.setLoading('hostedPage', false);
    });
    if (!isResult(result) || typeof result.data !== 'string') return '';
    const address = result.data.trim();
    if (!address) return '';
    let absolute: string;
    if (PROTOCOL_RELATIVE.test(address)) absolute = `https:${address}`;
    else if (WITH_SCHEME.test(address)) absolute = address;
    else {
      // A path on the platform, which may itself hold "//" further on.
      const server = (hospitalConfig.apiServer ?? '').replace(/\/+$/, '');
      absolute = `${server}/${address.replace(/^\/+/, '')}`;
    }
    return isCardPageAllowed(absolute, currentCardPageHosts()) ? absolute : '';
  }

  /** True when the card was removed (the cards then reload); false keeps the list as it is. */
  async deletePaymentMethod(profileId: Id | undefined, paymentProfileId: Id): Promise<boolean> {
    this.setLoading('removal', true);
    const result = await this.paymentsService.deleteCard(profileId, paymentProfileId);
    runInAction(() => {
      this.setLoading('removal', false);
    });
    if (!isResult(result)) return false;
    void this.loadPatientCards();
    return true;
  }

  selectCard(id: Id): void {
    this.clearAnySelection();
    const card = this.cimCustomer?.paymentProfiles?.find((candidate) => candidate.profileID === id);
    this.selectedCard = card;
    this.selectedCardMask = card ? cardMask(card) : '';
  }

  clearCardSelection(): void {
    this.selectedCard = undefined;
    this.selectedCardMask = '';
  }

  clearAnySelection(): void {
    this.clearCardSelection();
    this.paymentSkipped = false;
    this.creditSelected = false;
    this.waived = false;
  }

  selectCredit(): void {
    this.clearAnySelection();
    this.creditSelected = true;
  }

  waiveFee(): void {
    this.clearAnySelection();
    this.waived = true;
  }

  skipPayment(): void {
    this.clearAnySelection();
    this.paymentSkipped = true;
  }

  /** The coupon's discount, or undefined when there is no such coupon (or the lookup failed). */
  async checkCoupon(code: string): Promise<number | undefined> {
    const result = await this.paymentsService.checkCoupon(code);
    if (!isResult(result) || !result.data || typeof result.data !== 'object') return undefined;
    const amount = (result.data as { amount?: unknown }).amount;
    return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
  }

  /** The code and the amount the platform answered for it, which always go together. */
  applyCoupon(code: string, amount: number): void {
    this.couponCode = code;
    this.couponAmount = amount;
  }

  removeCoupon(): void {
    this.applyCoupon('', 0);
  }

  /** The card gateway's public parameters; undefined when the platform did not give them. */
  async getGatewayPublicParams(): Promise<GatewayPublicParams | undefined> {
    this.setLoading('gateway', true);
    const result = await this.paymentsService.getGatewayPublicParams();
    runInAction(() => {
      this.setLoading('gateway', false);
    });
    return isResult(result) ? result.data : undefined;
  }

  /** Saves a card the card-token page made; the created card, null on failure. */
  addPaymentMethod(request: PaymentMethodRequest): Promise<PaymentMethodResult | null | undefined> {
    return this.paymentsService.addPaymentMethod(request);
  }
}

export function createPaymentsStore(
  patientStore: PaymentsPatientSource,
  insuranceStore: PaymentsInsuranceSource,
  hospitalProfileStore: PaymentsProfileSource,
): PaymentsStore {
  return new PaymentsStore(patientStore, insuranceStore, hospitalProfileStore);
}
