// An intake store over the real form engine, payments and checkout stores, with every request, the
// hub connection, the key-value store and the dialog stood in for. Tests set the provider, the patient
// and the appointment, and read what was sent.
import { makeAutoObservable } from 'mobx';

import { ApiResult } from '../../../services/ApiResult';
import type { ConsultationService } from '../../../services/ConsultationService';
import type { PaymentsService } from '../../../services/PaymentsService';
import { FormEngine } from '../../formengine/FormEngine';
import { CheckoutStore } from '../../checkout/CheckoutStore';
import { Modules, PaymentsIfZeroFee } from '../../codeTables';
import { CustomFormSectionType, CustomFormStore, type CustomForm, type UiSection } from '../../customform';
import { PaymentsStore } from '../../payments/PaymentsStore';
import type { IntakeStoreDeps } from '../intakeDeps';
import { IntakeStore } from '../IntakeStore';

type Id = number | string;

/**
 * Every member is optional, and makeIntake applies each default where the value is used. Leaving a
 * member out is not always the same as passing null: no fee means 25, while a null fee makes both
 * fee lookups answer without one.
 */
export interface IntakeSetup {
  modules?: string[];
  insuranceEnabled?: boolean;
  paymentsEnabled?: boolean;
  zeroFee?: PaymentsIfZeroFee;
  rulesActive?: boolean;
  confirmed?: number[];
  appointment?: Record<string, unknown> | null;
  /** The on-demand fee; null: the fee lookup fails. */
  fee?: number | null;
  credits?: number;
  cards?: { profileID: string; cardNumber: string; cardType: string }[];
  healthPlans?: { healthPlanId: Id; insuranceCompany?: string }[];
  form?: CustomForm | null;
  /**
   * Presence of the key counts, not just its value: createPatientQueue tests `'queueId' in setup`.
   * Leaving it out answers 'q-1', while `{ queueId: undefined }` answers undefined, a queue
   * request that brings back no id.
   */
  queueId?: Id | undefined;
  hubStartFails?: boolean;
}

/**
 * Wider than the upload mock's default answer, so a test can substitute one with `ok: false` and a
 * message and still satisfy the mock's type.
 */
interface UploadAnswer {
  ok: boolean;
  message?: string;
  brioFile?: { files: { id: string; isAttachedToConsultation: boolean; tags: unknown[] }[] };
}

/**
 * MobX makes an observable copy of this plain object inside patientStore. Changes made through the
 * store therefore leave the constant as it is, and the store's patient is equal to it but not
 * identical.
 */
export const PATIENT = { personId: 77, patientName: 'Ana', lastName: 'Silva', account: { patientId: 41 } };

/**
 * `extra` is spread last, so it can replace any default, the id and the sections included. The
 * cast lets a test leave out form fields it does not need.
 */
export function formWith(sections: CustomForm['sections'], extra: Partial<CustomForm> = {}): CustomForm {
  return {
    customFormId: 301,
    title: 'Visit questions',
    sections,
    confirmationMessage: '',
    ...extra,
  } as CustomForm;
}

/**
 * Each section gets the customFormSection type whatever it holds, and `model` is the form's own
 * section object, not a copy, so a change made through one shows in the other.
 */
function uiSectionsOf(form: CustomForm): UiSection[] {
  return form.sections.map((section) => ({
    sectionId: section.sectionId,
    sectionType: CustomFormSectionType.customFormSection,
    model: section,
    showDescription: false,
  }));
}

/**
 * Builds the stores in the order they depend on each other: profile, patient and insurance first,
 * then payments, then checkout, then the intake store over all of them. Mocks, storage and dialogs
 * are new on each call, so call counts and saved values do not carry over from one intake to the
 * next.
 */
export function makeIntake(setup: IntakeSetup = {}) {
  const modules = setup.modules ?? [];
  const profile = makeAutoObservable({
    currentHospitalProfile: {
      enabledModules: modules,
      itDepartmentContactNumber: '555-0100',
      currency: { currencySymbol: '$' },
    } as Record<string, unknown>,
    insuranceEnabled: setup.insuranceEnabled ?? false,
    paymentsEnabled: setup.paymentsEnabled ?? false,
    paymentsIfZeroFee: setup.zeroFee ?? PaymentsIfZeroFee.mandatory,
    // Answers from the list captured at setup, not from currentHospitalProfile.enabledModules,
    // which MobX holds as its own copy. Changing the profile's list later does not change this
    // answer.
    isMoudleEnabled(name: string) {
      return modules.includes(name);
    },
    getLabelForHint(key: string) {
      return key;
    },
  });
  // The `false` override keeps isResponseRulesActive out of MobX's hands. Otherwise it would be
  // wrapped as an action, and the jest mock's own members, such as its recorded calls, could not
  // be reached through the store. verifyHealthPlan below is left out for the same reason.
  const patientStore = makeAutoObservable(
    {
      selectedPatient: PATIENT as Record<string, unknown> & typeof PATIENT,
      selectedAppointment: (setup.appointment ?? null) as Record<string, unknown> | null,
      isLocationConfirmed: new Set<number>(setup.confirmed ?? []),
      isResponseRulesActive: jest.fn(async () => setup.rulesActive ?? false),
      clearAppointment() {
        this.selectedAppointment = null;
      },
    },
    { isResponseRulesActive: false },
  );
  const insuranceStore = makeAutoObservable(
    {
      healthPlans: [] as { healthPlanId: Id; insuranceCompany?: string }[],
      selectedHealthPlan: undefined as { healthPlanId: Id; insuranceCompany?: string } | undefined,
      isVerified: undefined as boolean | undefined,
      copayAmount: undefined as number | undefined,
      get isApplied() {
        return !!this.selectedHealthPlan;
      },
      reset() {
        this.healthPlans = [];
        this.selectedHealthPlan = undefined;
        this.isVerified = undefined;
      },
      // The plans stay empty until this runs. There is no await before the assignment, so the
      // change still happens inside the action MobX wraps around the method.
      async loadHealthPlans() {
        this.healthPlans = setup.healthPlans ?? [];
      },
      // isVerified becomes false here, distinct from the undefined it has before a choice and
      // after reset. The verifyHealthPlan mock does not change it, so a test that needs a verified
      // plan sets the flag itself.
      selectHealthPlan(plan: { healthPlanId: Id } | undefined) {
        this.selectedHealthPlan = plan;
        this.isVerified = false;
      },
      verifyHealthPlan: jest.fn(async () => undefined),
    },
    { verifyHealthPlan: false },
  );
  // Compares with undefined instead of using `??`, which would also turn null into 25 and lose the
  // failing lookup.
  const fee = setup.fee === undefined ? 25 : setup.fee;
  // Credits are given as a number and answered as a list of that length: 2 becomes `[{ i: 0 }, {
  // i: 1 }]`. The cards are all put under a single payment profile.
  const paymentsService = {
    getCredits: jest.fn(
      async () => new ApiResult(Array.from({ length: setup.credits ?? 0 }, (_, i) => ({ i }))),
    ),
    getCards: jest.fn(
      async () => new ApiResult([{ profileID: 'cus_1', paymentProfiles: setup.cards ?? [] }]),
    ),
    areCouponsAvailable: jest.fn(async () => new ApiResult(false)),
  };
  // The two lookups differ in shape: the list comes in an ApiResult with id 31, the single type as
  // a bare object with id 33. A null fee becomes a null result in the first and an object with
  // only a message in the second.
  const feeService = {
    getServiceTypes: jest.fn(async () =>
      fee === null
        ? new ApiResult(null)
        : new ApiResult([{ serviceTypeId: 31, description: 'On-Demand', baseFee: fee }]),
    ),
    getServiceTypeById: jest.fn(async () =>
      fee === null ? { message: 'not found' } : { serviceTypeId: 33, baseFee: fee },
    ),
  };
  const paymentsStore = new PaymentsStore(patientStore as never, insuranceStore, profile as never, {
    createPaymentsService: () => paymentsService as unknown as PaymentsService,
    createConsultationService: () => feeService as unknown as ConsultationService,
  });
  const checkoutStore = new CheckoutStore(paymentsStore, profile as never);
  const customFormStore = new CustomFormStore();
  // The checkout answer is fixed: with a fee of 40 it still reports 25 paid. To check the amount
  // asked for, read the request the mock received.
  const consultationStore = {
    checkout: jest.fn(async (_request: Record<string, unknown>) => ({
      paymentConfirmationNumber: 'WDL-1',
      totalPaid: 25,
      consultationId: 9101,
      meetingId: 'm-1',
    })),
    getConsultationFolder: jest.fn(async (_patientId: number): Promise<Id | null> => 500),
    uploadFile: jest.fn(
      async (
        _folder: Id,
        _consultation: number,
        file: { localId: string; name: string },
      ): Promise<UploadAnswer> => ({
        ok: true,
        brioFile: { files: [{ id: `f-${file.localId}`, isAttachedToConsultation: true, tags: [] }] },
      }),
    ),
    setTag: jest.fn(async () => true),
    updateVisitSummary: jest.fn(async () => true),
  };
  const consultationService = {
    createPatientQueue: jest.fn(async (_patientId: number): Promise<Id | undefined> =>
      'queueId' in setup ? setup.queueId : 'q-1',
    ),
    cancelPatientQueue: jest.fn(async () => true),
    getPrecallKeys: jest.fn(async () => ({ apiKey: 'k', sessionKey: 's', tokenKey: 't' })),
  };
  const hubs = {
    getHub: jest.fn(),
    removeHub: jest.fn(),
    start: jest.fn(async () => {
      // Rejects with undefined instead of an Error, so whatever handles the failure cannot count
      // on a message or any other property of the reason.
      if (setup.hubStartFails) throw undefined;
    }),
    restart: jest.fn(async () => undefined),
  };
  // Returned to the tests as well, so they can seed a saved intake before the store loads it or
  // look at what was written. A key that is not in the map loads as null.
  const stored = new Map<string, unknown>();
  const storage = {
    load: jest.fn(async (key: string) =>
      stored.has(key) ? structuredClone(stored.get(key)) : null,
    ) as jest.Mock & (<T>(key: string) => Promise<T | null>),
    save: jest.fn(async (key: string, value: unknown) => {
      // Cloned on the way in and again on load, so later changes to the saved or the loaded object
      // do not reach the stored one. A value holding a function cannot be cloned and makes the
      // save reject.
      stored.set(key, structuredClone(value));
      return true;
    }),
    remove: jest.fn(async (key: string) => {
      stored.delete(key);
    }),
  };
  // Holds the dialogs now open: show appends and dismiss empties the same array in place, so the
  // reference handed to the tests stays valid. A test presses a button by calling its onPressed.
  const dialogs: { title: string; buttons: { label: string; onPressed?: () => unknown }[] }[] = [];
  const dialog = {
    show: jest.fn((options: (typeof dialogs)[number]) => void dialogs.push(options)),
    dismiss: jest.fn(() => void dialogs.splice(0)),
  };
  const providerService = {
    getCustomFormUISections: jest.fn(async () => {
      const form = setup.form === undefined ? null : setup.form;
      return form ? { form, uiSections: uiSectionsOf(form) } : null;
    }),
  };
  const navigate = jest.fn();
  const deps: IntakeStoreDeps = {
    createConsultationService: () => consultationService,
    hubs,
    storage,
    dialog: dialog as never,
    translate: (key) => key,
    // The engine's callbacks lead back into the store that asked for it, so finishing a section
    // moves this same intake on. The arguments are positional, and the order of next, go to, go to
    // with back reference, submit and cancel has to be kept.
    createFormEngine: (store, code) =>
      new FormEngine(
        'Intake',
        code,
        store._patientStore.selectedPatient as never,
        () => store.goNext(),
        (id) => store.goTo(id),
        (id) => store.goToWithBackRef(id),
        () => store.submit(),
        () => store.cancelIntake(),
        store._patientStore as never,
        store.customFormStore,
        store,
        // the store is tested without drawing: no section has a component, and that is no fault here
        { providerService: providerService as never, registry: {}, noteUndrawableSection: () => undefined },
      ),
    // Runs the callback at once, so work the store would put off is done before the call returns
    // and tests need no timers.
    schedule: (callback) => callback(),
    clearConsultationRelatedFlags: jest.fn(async () => undefined),
    // Leaves out the navigation object, so tests compare just the route and its params.
    navigate: (_navigation, route, params) => navigate(route, params),
  };
  const store = new IntakeStore(
    checkoutStore,
    patientStore as never,
    consultationStore as never,
    paymentsStore,
    customFormStore,
    insuranceStore as never,
    profile as never,
    deps,
  );
  return {
    store,
    profile,
    patientStore,
    insuranceStore,
    paymentsStore,
    paymentsService,
    checkoutStore,
    customFormStore,
    consultationStore,
    consultationService,
    hubs,
    stored,
    storage,
    dialogs,
    providerService,
    navigate,
    deps,
  };
}

/**
 * isMoudleEnabled reads the very array passed as `modules`, so a test that changed this shared one
 * would affect the others that use it.
 */
export const callbackModule = [Modules.EnableIntakeCallbackPatient as string];

/** The section ids of the planned wizard, in order. */
export const planOf = (store: IntakeStore) =>
  store._formEngine?.uiSections.map((section) => section.sectionId) ?? [];
