/*
 * Drives the insurance store through loading plans, checking coverage, and saving or removing a
 * plan, with both services mocked. `setup` builds a store whose requests succeed, and a test then
 * replaces single answers to reach a failure. The checks cover what is sent to the services as
 * well as the resulting state, including the popup view and the payment-skip flag. Some reloads
 * run after the tested call has returned, so those tests wait with `flush` before they look at the
 * calls.
 */
import { ApiProblem, ApiResult, ProblemKind } from '../../services/ApiResult';
import type { ConsultationService } from '../../services/ConsultationService';
import type { HealthPlanService } from '../../services/HealthPlanService';
import { InsuranceStore, type InsurancePatientSource } from './InsuranceStore';
import { VerificationPopupView, type HealthPlanInput, type PaymentSkipContext } from './insuranceTypes';

const ok = <T>(data: T) => new ApiResult(data);
/**
 * The kind matters only where the store tells failures apart, as with a removal refused as
 * unauthorized; elsewhere the default will do.
 */
const failure = (kind = ProblemKind.rejected) => new ApiProblem(kind);

/**
 * The selected patient is 41 and the signed-in user is 40, so an expected id shows which of them
 * the store used. `patient` replaces whole top-level fields of the source, not parts of them.
 */
function setup(patient: Partial<InsurancePatientSource> = {}) {
  const plans = {
    getHealthPlans: jest.fn(async () =>
      ok([{ healthPlanId: 1, insuranceCompany: 'Acme' }, { healthPlanId: 2 }]),
    ),
    getHealthPlanProviders: jest.fn(async () => ok([{ id: 'pv', payerId: 'P-1', payerName: 'Acme Health' }])),
    addHealthPlan: jest.fn(async () => ok('new')),
    updateHealthPlan: jest.fn(async () => ok('old')),
    removeHealthPlan: jest.fn(async () => ok(null) as ApiResult<unknown> | ApiProblem),
    verifyHealthPlan: jest.fn(
      async () => ok({ hasCoverage: true, copayAmount: 0 }) as ApiResult<unknown> | ApiProblem,
    ),
  };
  // The on-demand type stands second, so a store that simply took the first entry would send "x"
  // and fail the checks for "od".
  const consultations = {
    getServiceTypes: jest.fn(
      async () =>
        ok([{ serviceTypeId: 'x' }, { serviceTypeId: 'od', description: 'On-Demand' }]) as
          ApiResult<unknown> | ApiProblem,
    ),
  };
  const showNotAuthorized = jest.fn();
  const patientStore = {
    selectedPatient: { account: { patientId: 41 } },
    userPatient: { profileId: 40 },
    patients: [{ patientId: 41, fullName: 'Ana Ruiz', appointments: [] }],
    selectedAppointment: null,
    ...patient,
  } as InsurancePatientSource;
  // Returns the key inside the text, so a test can tell which label was asked for without real
  // translations.
  const labels = { getLabelForHint: jest.fn((key: string) => `label:${key}`) };
  const store = new InsuranceStore(patientStore, labels, {
    createHealthPlanService: () => plans as unknown as HealthPlanService,
    createConsultationService: () => consultations as unknown as ConsultationService,
    showNotAuthorized,
  });
  return { store, plans, consultations, showNotAuthorized };
}

/**
 * Waits one timer turn, which lets work that the store started without awaiting, such as the
 * reload after a save, run to its end on the mocks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('plans and selection', () => {
  // The appointment names plan 2, the second in the list, so selecting the first plan by default
  // would not pass.
  it('loads the plans of the selected patient and selects the one the appointment was booked with', async () => {
    const { store, plans } = setup({
      selectedAppointment: { paymentRequisites: { healthPlanId: 2 } },
    } as never);
    const loading = store.loadHealthPlans();
    // Read before awaiting: `loading` has to be true as soon as the call is made.
    expect(store.loading).toBe(true);
    await loading;
    expect(plans.getHealthPlans).toHaveBeenCalledWith(41);
    expect(store.healthPlans.map((p) => p.healthPlanId)).toEqual([1, 2]);
    expect(store.selectedHealthPlan?.healthPlanId).toBe(2);
    expect(store.loading).toBe(false);
  });

  it('keeps the previous list when a reload fails', async () => {
    const { store, plans } = setup();
    await store.loadHealthPlans();
    // Only the second load fails; the two plans from the first must still be there.
    plans.getHealthPlans.mockResolvedValueOnce(failure() as never);
    await store.loadHealthPlans();
    expect(store.healthPlans).toHaveLength(2);
  });

  // The record has a company name but no `healthPlanId`. The popup must stay closed too, not just
  // the request be left out.
  it('treats the without-insurance record as not applied and does not verify it', async () => {
    const { store, plans } = setup();
    store.selectHealthPlan({ insuranceCompany: 'No insurance' });
    expect(store.isApplied).toBe(false);
    await store.verifyHealthPlan();
    expect(store.verificationPopupVisible).toBe(false);
    expect(plans.verifyHealthPlan).not.toHaveBeenCalled();
  });

  // The loads, the selection and the coverage check first give the fields values, so the expected
  // empty state can only come from `reset`.
  it('resets every field of the previous intake but loading', async () => {
    const { store } = setup();
    await store.loadHealthPlans();
    await store.loadHealthPlanProviders();
    store.selectHealthPlan(store.healthPlans[0]);
    await store.verifyHealthPlan({
      wasPaymentSkipped: false,
      couldSkipPayment: false,
      getCanSkipPayment: () => false,
      getShouldSkipPayment: () => false,
      skipPayment: jest.fn(),
    });
    // Set by hand to show that `reset` leaves it alone; it would otherwise be false by now.
    store.loading = true;
    store.reset();
    expect(store).toMatchObject({
      selectedHealthPlan: undefined,
      copayAmount: undefined,
      isVerified: undefined,
      verificationPopupVisible: false,
      verificationPopupView: VerificationPopupView.processing,
      verificationPopupSkipContinueToPayment: false,
      healthPlans: [],
      healthPlanProviders: [],
      loading: true,
    });
  });
});

describe('coverage check', () => {
  it('looks up the on-demand type without retry and verifies a zero copay', async () => {
    const { store, plans, consultations } = setup();
    store.selectHealthPlan({ healthPlanId: 1 });
    const check = store.verifyHealthPlan();
    // The popup opens in its processing view before any request has answered.
    expect(store.verificationPopupVisible).toBe(true);
    expect(store.verificationPopupView).toBe(VerificationPopupView.processing);
    await check;
    expect(consultations.getServiceTypes).toHaveBeenCalledWith(2, true);
    expect(plans.verifyHealthPlan).toHaveBeenCalledWith({
      healthPlanId: 1,
      patientId: 41,
      serviceTypeId: 'od',
    });
    // A copay of 0 is a valid amount and must not be treated as missing.
    expect(store).toMatchObject({
      isVerified: true,
      copayAmount: 0,
      verificationPopupView: VerificationPopupView.succeed,
    });
    // Closing resets the popup fields only; the result of the check stays for the steps that
    // follow.
    store.closeVerificationPopup();
    expect(store).toMatchObject({
      verificationPopupVisible: false,
      verificationPopupView: 0,
      isVerified: true,
    });
  });

  // The mocked lookup would have given "od", so "st-7" in the request proves that the
  // appointment's own type was used.
  it("uses a scheduled visit's own service type without a lookup", async () => {
    const { store, plans, consultations } = setup({
      selectedAppointment: { serviceTypeId: 'st-7' },
    } as never);
    store.selectHealthPlan({ healthPlanId: 1 });
    await store.verifyHealthPlan();
    expect(consultations.getServiceTypes).not.toHaveBeenCalled();
    expect(plans.verifyHealthPlan).toHaveBeenCalledWith(expect.objectContaining({ serviceTypeId: 'st-7' }));
  });

  // Each row swaps one answer for a single call. The last two fail before the plan is checked, yet
  // must end in the same state as a refused plan.
  it.each([
    [
      'no coverage',
      (s: ReturnType<typeof setup>) =>
        s.plans.verifyHealthPlan.mockResolvedValueOnce(ok({ hasCoverage: false, copayAmount: 5 })),
    ],
    [
      'a failed check',
      (s: ReturnType<typeof setup>) => s.plans.verifyHealthPlan.mockResolvedValueOnce(failure()),
    ],
    [
      'an empty service-type list',
      (s: ReturnType<typeof setup>) => s.consultations.getServiceTypes.mockResolvedValueOnce(ok([])),
    ],
    [
      'a failed service-type lookup',
      (s: ReturnType<typeof setup>) =>
        s.consultations.getServiceTypes.mockResolvedValueOnce(failure(ProblemKind.timeout)),
    ],
  ])('ends in the failed view after %s', async (_case, arrange) => {
    const s = setup();
    arrange(s);
    s.store.selectHealthPlan({ healthPlanId: 1 });
    // An amount left from an earlier check; it has to be gone after a failed one, as does the 5
    // that comes with the no-coverage answer.
    s.store.copayAmount = 9;
    await s.store.verifyHealthPlan();
    expect(s.store).toMatchObject({
      verificationPopupVisible: true,
      verificationPopupView: VerificationPopupView.failed,
      isVerified: false,
      copayAmount: undefined,
    });
  });

  // When payment should be skipped, it is skipped and the flag is true. In the other rows the flag
  // is true exactly where `could` and `was` differ: true and true gives false, false and true
  // gives true. `can` does not change it, as the third and fifth rows show.
  it.each([
    [true, false, false, false, true, true],
    [false, true, false, false, false, false],
    [false, true, true, false, false, true],
    [false, false, true, true, false, false],
    [false, false, true, false, false, true],
    [false, false, false, true, false, true],
  ])(
    'should=%s can=%s could=%s was=%s: skips payment %s, continues to summary %s',
    async (should, can, could, was, skips, flag) => {
      const { store } = setup();
      store.selectHealthPlan({ healthPlanId: 1 });
      // Records the copay at the moment the store asks whether to skip. The expected `[0]` means
      // it asked once, and after the amount from the check was already set.
      const seen: (number | undefined)[] = [];
      const context: PaymentSkipContext = {
        wasPaymentSkipped: was,
        couldSkipPayment: could,
        getCanSkipPayment: () => can,
        getShouldSkipPayment: () => {
          seen.push(store.copayAmount);
          return should;
        },
        skipPayment: jest.fn(),
      };
      await store.verifyHealthPlan(context);
      expect(seen).toEqual([0]);
      expect(context.skipPayment).toHaveBeenCalledTimes(skips ? 1 : 0);
      expect(store.verificationPopupSkipContinueToPayment).toBe(flag);
    },
  );
});

describe('saving and removing', () => {
  // A new plan, since `healthPlanId` is null; a test passes an id to get an update. Months count
  // from zero in `Date`, so this birth date is 5 January and is sent as "1990-1-5".
  const input = (over: Partial<HealthPlanInput> = {}): HealthPlanInput => ({
    healthPlanId: null,
    healthPlanProviderId: 'pv',
    firstName: 'Ana',
    lastName: 'Ruiz',
    subscriberId: 'POL-1',
    dateOfBirth: new Date(1990, 0, 5),
    memberPatientIds: [41],
    ...over,
  });

  it('builds a new plan for the signed-in user with unpadded birth date and members by full name', async () => {
    const { store, plans } = setup();
    // Needed first: the payer id and company name are found by looking up "pv" among the loaded
    // providers.
    await store.loadHealthPlanProviders();
    expect(await store.saveHealthPlan(input())).toBe(true);
    // The plan belongs to user 40 while the covered member is 41, and each subscriber id is "s"
    // followed by the patient id.
    expect(plans.addHealthPlan).toHaveBeenCalledWith({
      healthPlanId: null,
      payerId: 'P-1',
      insuranceCompany: 'Acme Health',
      insuranceCompanyNameId: 'pv',
      insuranceCompanyPhone: '',
      memberName: '',
      patientId: 40,
      policyNumber: 'POL-1',
      subsciberId: 's40',
      subscriberFirstName: 'Ana',
      subscriberLastName: 'Ruiz',
      subscriberDob: '1990-1-5',
      members: [{ patientId: 41, memberName: 'Ana Ruiz', subscriberId: 's41' }],
    });
    // The save answers before its reload has finished, so the calls are checked one turn later.
    await flush();
    expect(plans.getHealthPlans).toHaveBeenCalled();
    expect(store.selectedHealthPlan).toBeUndefined();
  });

  // Member 40 is already in the plan and keeps its name and "KEEP", where a rebuilt entry would
  // have "s40"; member 41 is new and is built from the patient list. `payerId` is empty because
  // this test loads no providers.
  it('updates a plan keeping known members and payer details, and answers false on failure', async () => {
    const { store, plans } = setup();
    plans.updateHealthPlan.mockResolvedValueOnce(failure() as never);
    const before = {
      healthPlanId: 8,
      insuranceCompanyPhone: '555',
      memberName: 'Main',
      members: [{ patientId: 40, memberName: 'Kept Name', subscriberId: 'KEEP' }],
    };
    const saved = await store.saveHealthPlan(
      input({ healthPlanId: 8, healthPlanBefore: before, memberPatientIds: [40, 41] }),
    );
    expect(saved).toBe(false);
    expect(plans.addHealthPlan).not.toHaveBeenCalled();
    expect(plans.updateHealthPlan.mock.calls[0]).toEqual([
      expect.objectContaining({
        payerId: '',
        insuranceCompanyPhone: '555',
        memberName: 'Main',
        members: [
          { patientId: 40, memberName: 'Kept Name', subscriberId: 'KEEP' },
          { patientId: 41, memberName: 'Ana Ruiz', subscriberId: 's41' },
        ],
      }),
    ]);
    // Waiting first gives an unwanted reload the chance to show up; without it the check could
    // pass too early.
    await flush();
    expect(plans.getHealthPlans).not.toHaveBeenCalled();
  });

  it('shows the not-authorized dialog for a refused removal, keeps the plan chosen and reloads', async () => {
    const { store, plans, showNotAuthorized } = setup();
    await store.loadHealthPlans();
    store.selectHealthPlan(store.healthPlans[0]);
    store.isVerified = true;
    // The kind decides: unauthorized opens the dialog, while the server failure further down must
    // not.
    plans.removeHealthPlan.mockResolvedValueOnce(failure(ProblemKind.unauthorized));
    await store.removeHealthPlan(1);
    expect(showNotAuthorized).toHaveBeenCalledWith('label:errors.notAuthorizedToDeleteHealthPlan');
    expect(store.selectedHealthPlan?.healthPlanId).toBe(1);
    expect(store.isVerified).toBe(true);
    await flush();
    // One call from the load at the start and one from the reload after the refused removal.
    expect(plans.getHealthPlans).toHaveBeenCalledTimes(2);
    expect(store.healthPlans).toHaveLength(2);

    plans.removeHealthPlan.mockResolvedValueOnce(failure(ProblemKind.server));
    await store.removeHealthPlan(2);
    // Still one call, the one from the unauthorized case.
    expect(showNotAuthorized).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the refused removal: here the service accepts, so the selection must not go
  // on pointing at a plan that is gone.
  it('clears the selection when the chosen plan is removed', async () => {
    const { store } = setup();
    await store.loadHealthPlans();
    store.selectHealthPlan(store.healthPlans[0]);
    await store.removeHealthPlan(1);
    expect(store.selectedHealthPlan).toBeUndefined();
  });
});
