/*
 * Exercises the intake wizard through a kit from makeIntake, which builds the store with mocked
 * services, hubs, dialogs and navigation. Most cases load the store, drive it by its public moves,
 * and then read the planned section ids, the button flags or the recorded mock calls. The cases
 * run from the section plan and its payment outcome, over the callback step and navigation, to the
 * queue entry, the hubs and the ways of leaving. Loading comes before any move, because the form
 * engine that holds the steps is created there.
 */
import { EncounterTypeCode, PaymentsIfZeroFee } from '../codeTables';
import { ReservedSectionIds as R } from '../customform';
import { callbackModule, formWith, makeIntake, planOf, type IntakeSetup } from './testing/intakeTesting';

const nav = { navigate: jest.fn() };
/**
 * Sections 41 and 42 stand between the reserved leading and trailing sections. The kit's patient
 * id is also 41, so in queue calls and in `confirmed` the number means the patient, not the
 * section.
 */
const questionnaire = formWith([
  { sectionId: 41, name: 'Reason', questionBlocks: [] },
  { sectionId: 42, name: 'History', questionBlocks: [] },
]);

/**
 * The other three appointments are copies of this one that differ only in encounter kind, so a
 * difference between their plans comes from the kind alone.
 */
const video = { appointmentId: 'a-1', encounterTypeCode: EncounterTypeCode.video, appointmentTypeCode: 1 };
const chat = { ...video, encounterTypeCode: EncounterTypeCode.text };
const phone = { ...video, encounterTypeCode: EncounterTypeCode.phone };
const inPerson = { ...video, encounterTypeCode: EncounterTypeCode.inPerson };
const both = { insuranceEnabled: true, paymentsEnabled: true };

describe('section plan', () => {
  // A row holds a name, the setup, the expected section ids in order and, where the fee is settled
  // beforehand, the expected payment outcome. The row paid when booked also has waiveFee set and
  // still expects skipped but not waived: having paid takes precedence over a waiver.
  it.each<[string, IntakeSetup, number[], { skipped?: boolean; waived?: boolean }?]>([
    ['on demand, nothing switched on', {}, [R.encounterTypeSelection, 41, 42, R.summary]],
    [
      'on demand, rules active, unconfirmed',
      { rulesActive: true },
      [R.location, R.encounterTypeSelection, 41, 42, R.summary],
    ],
    [
      'on demand, rules active, confirmed here',
      { rulesActive: true, confirmed: [41] },
      [R.encounterTypeSelection, 41, 42, R.summary],
    ],
    [
      'on demand, callback module (added only with a kind)',
      { modules: callbackModule },
      [R.encounterTypeSelection, 41, 42, R.summary],
    ],
    [
      'on demand, insurance and payments',
      both,
      [R.encounterTypeSelection, 41, 42, R.insurance, R.payments, R.summary],
    ],
    [
      'on demand, insurance only',
      { insuranceEnabled: true },
      [R.encounterTypeSelection, 41, 42, R.insurance, R.summary],
    ],
    [
      'on demand, payments only',
      { paymentsEnabled: true },
      [R.encounterTypeSelection, 41, 42, R.payments, R.summary],
    ],
    ['scheduled video', { appointment: video }, [R.encounterTypeSelection, 41, 42, R.summary]],
    [
      'scheduled video, callback',
      { appointment: video, modules: callbackModule },
      [R.encounterTypeSelection, R.callbackNumber, 41, 42, R.summary],
    ],
    [
      'scheduled chat, callback',
      { appointment: chat, modules: callbackModule },
      [R.callbackNumber, 41, 42, R.summary],
    ],
    ['scheduled phone, callback', { appointment: phone, modules: callbackModule }, [41, 42, R.summary]],
    [
      'scheduled in person, rules active',
      { appointment: inPerson, rulesActive: true },
      [R.location, 41, 42, R.summary],
    ],
    [
      'scheduled, paid when booked',
      { appointment: { ...phone, payed: true, waiveFee: true }, ...both },
      [41, 42, R.summary],
      { skipped: true },
    ],
    [
      'scheduled, fee waived',
      { appointment: { ...phone, waiveFee: true }, ...both },
      [41, 42, R.summary],
      { waived: true },
    ],
    ['scheduled, charged', { appointment: phone, ...both }, [41, 42, R.insurance, R.payments, R.summary]],
  ])('%s', async (_name, setup, expected, payment = {}) => {
    // The setup is spread after the form, so a row could replace the questionnaire with its own.
    const { store, paymentsStore } = makeIntake({ form: questionnaire, ...setup });
    await store.load(nav);
    expect(planOf(store)).toEqual(expected);
    // Rows without a fourth entry expect both flags to be false, which also proves that an
    // ordinary plan settles no fee.
    expect(paymentsStore.paymentSkipped).toBe(payment.skipped ?? false);
    expect(paymentsStore.waived).toBe(payment.waived ?? false);
  });

  it('a scheduled visit takes the appointment kind; on demand waits for the step', async () => {
    const scheduled = makeIntake({ appointment: phone });
    await scheduled.store.load(nav);
    expect(scheduled.store.encounterType).toBe(EncounterTypeCode.phone);
    // Without an appointment load leaves the kind undefined, because it is assigned from the plan
    // only for a scheduled visit.
    const onDemand = makeIntake();
    await onDemand.store.load(nav);
    expect(onDemand.store.encounterType).toBeUndefined();
  });

  it('a plan named by the appointment starts selected but unverified; an unknown one selects none', async () => {
    // Two plans are offered, so the selection of 8102 cannot come from simply taking the first of
    // the list.
    const plans = [{ healthPlanId: 8101 }, { healthPlanId: 8102 }];
    const named = makeIntake({
      insuranceEnabled: true,
      healthPlans: plans,
      appointment: { ...phone, paymentRequisites: { healthPlanId: 8102 } },
    });
    await named.store.load(nav);
    expect(named.insuranceStore.selectedHealthPlan).toEqual({ healthPlanId: 8102 });
    // Being selected through the appointment is not a check: the state has to stay undefined,
    // neither true nor false.
    expect(named.insuranceStore.isVerified).toBeUndefined();
    // Plan 9 is not in the list, so nothing may be selected, and falling back to 8101 would be
    // wrong too.
    const unknown = makeIntake({
      insuranceEnabled: true,
      healthPlans: plans,
      appointment: { ...phone, paymentRequisites: { healthPlanId: 9 } },
    });
    await unknown.store.load(nav);
    expect(unknown.insuranceStore.selectedHealthPlan).toBeUndefined();
  });

  it('counts one step less when a zero fee passes over the payment step, and 1 with no engine', async () => {
    const { store } = makeIntake({ paymentsEnabled: true, fee: 0, zeroFee: PaymentsIfZeroFee.invisible });
    // Before load there is no engine, and the count falls back to 1.
    expect(store.totalSteps).toBe(1);
    await store.load(nav);
    expect(planOf(store)).toEqual([R.encounterTypeSelection, R.payments, R.summary]);
    // The plan still holds three sections, payments among them, but the skipped payment is taken
    // off the count: 3 - 1 = 2.
    expect(store.totalSteps).toBe(2);
  });

  it('titles the intake by its form, else "Intake Form", and clears the camera flags', async () => {
    const titled = makeIntake({ form: questionnaire });
    await titled.store.load(nav);
    expect(titled.store.name).toBe('Visit questions');
    const untitled = makeIntake();
    await untitled.store.load(nav);
    // The expected name is the translation key itself, used when the form has no title.
    expect(untitled.store.name).toBe('formEngine.intakeForm');
    expect(untitled.deps.clearConsultationRelatedFlags).toHaveBeenCalled();
  });
});

describe('encounter kind and the callback step', () => {
  it('with the module: video inserts the step after the kind, phone removes it, chat puts back exactly one', async () => {
    const { store } = makeIntake({ modules: callbackModule, form: questionnaire });
    await store.load(nav);
    // The callback step has to land directly after the kind step, not at the end of the leading
    // sections.
    store.setEncounterType(EncounterTypeCode.video);
    expect(planOf(store)).toEqual([R.encounterTypeSelection, R.callbackNumber, 41, 42, R.summary]);
    store.setEncounterType(EncounterTypeCode.phone);
    expect(planOf(store)).toEqual([R.encounterTypeSelection, 41, 42, R.summary]);
    // Video and chat both take a callback number, so the second call asks for a section that is
    // already there. The plan must still hold it once.
    store.setEncounterType(EncounterTypeCode.video);
    store.setEncounterType(EncounterTypeCode.text);
    expect(planOf(store)).toEqual([R.encounterTypeSelection, R.callbackNumber, 41, 42, R.summary]);
    // The patient stands on the kind step throughout, and sections inserted or removed behind it
    // must not move them.
    expect(store.currentStep).toBe(0);
  });

  it('without the module the plan never changes', async () => {
    const { store } = makeIntake({ form: questionnaire });
    await store.load(nav);
    // The kind is still stored without the module; only the section list is left as it was.
    store.setEncounterType(EncounterTypeCode.video);
    expect(planOf(store)).toEqual([R.encounterTypeSelection, 41, 42, R.summary]);
    expect(store.encounterType).toBe(EncounterTypeCode.video);
  });
});

describe('moves and the bar', () => {
  it('walks forward and back, hides Next on the callback step and the bar on the summary', async () => {
    // With no questionnaire the walk is short: kind at 0, callback number at 1 and summary at 2
    // once video is chosen.
    const { store } = makeIntake({ modules: callbackModule });
    await store.load(nav);
    store.setEncounterType(EncounterTypeCode.video);
    expect(store.showBack).toBe(false);
    await store.goNext();
    expect(store.currentSectionId).toBe(R.callbackNumber);
    // Next is hidden on the callback step, yet goNext still moves on from there: the flag governs
    // the button, not the move.
    expect([store.showNext, store.showBack]).toEqual([false, true]);
    await store.goNext();
    expect(store.currentSectionId).toBe(R.summary);
    expect(store.showNavigation).toBe(false);
    // On the last step a further goNext has to stay on the summary.
    await store.goNext();
    expect(store.currentSectionId).toBe(R.summary);
    // Three steps back from index 2 go to 1, then 0, and the third must stay at 0.
    await store.goBack();
    await store.goBack();
    await store.goBack();
    expect(store.currentStep).toBe(0);
  });

  it('an override decides Next only on the kind step', async () => {
    const { store } = makeIntake({ form: questionnaire });
    await store.load(nav);
    store.showNextOverride = false;
    // showNext is a stored value, not a computed one, so setting the override has no effect until
    // the buttons are updated.
    store.updateNavigationButtons();
    expect(store.showNext).toBe(false);
    await store.goNext();
    // The override is still false here; the move to section 41 refreshes the buttons, and an
    // ordinary section ignores it.
    expect(store.showNext).toBe(true);
  });

  it('the insurance step offers Next only once a plan is chosen', async () => {
    // A plan is on offer but no appointment names it, so the step begins with nothing chosen.
    const { store, insuranceStore } = makeIntake({
      insuranceEnabled: true,
      healthPlans: [{ healthPlanId: 8101 }],
    });
    await store.load(nav);
    await store.goTo(R.insurance);
    expect(store.showNext).toBe(false);
    insuranceStore.selectHealthPlan({ healthPlanId: 8101 });
    // Choosing a plan does not refresh the intake's buttons by itself, hence the explicit update
    // after both selections.
    store.updateNavigationButtons();
    expect(store.showNext).toBe(true);
    insuranceStore.selectHealthPlan(undefined);
    store.updateNavigationButtons();
    expect(store.showNext).toBe(false);
  });

  it('a jump with a back reference shows only "Return to summary", which leads back to the summary', async () => {
    const { store } = makeIntake({ form: questionnaire });
    await store.load(nav);
    await store.goTo(R.summary);
    await store.goToWithBackRef(41);
    expect([store.currentSectionId, store.showBackRef]).toEqual([41, true]);
    // The way back runs the current step's own check first and clears the back reference just
    // before it moves to the summary.
    await store.goToSummary();
    expect([store.currentSectionId, store.showBackRef]).toEqual([R.summary, false]);
  });

  it('"Return to summary" from the insurance step verifies the plan and stays', async () => {
    const { store, insuranceStore } = makeIntake({ insuranceEnabled: true });
    await store.load(nav);
    await store.goTo(R.insurance);
    await store.goToSummary();
    // verifyHealthPlan is a mock here, so only the hand-over is tested. objectContaining leaves
    // out the three functions the context also carries.
    expect(insuranceStore.verifyHealthPlan).toHaveBeenCalledWith(
      expect.objectContaining({ wasPaymentSkipped: false, couldSkipPayment: false }),
    );
    // From the insurance step goToSummary ends after the verification, without moving.
    expect(store.currentSectionId).toBe(R.insurance);
  });

  it('"Return to upload section" opens the last section holding an upload question', async () => {
    const upload = {
      blockId: 1,
      questions: [{ questionBlockQuestionId: 9, questionTypeId: 14, text: 'Photos' }],
    };
    // The upload question sits in 41 and the later section 42 has none, so the last section with
    // an upload is 41 and not simply the last section. The cast lets the partial question data
    // past the helper's parameter type.
    const { store } = makeIntake({
      form: formWith([
        { sectionId: 41, name: 'A', questionBlocks: [upload] },
        { sectionId: 42, name: 'B', questionBlocks: [] },
      ] as never),
    });
    await store.load(nav);
    await store.goTo(R.summary);
    await store.goToWithBackRefFile();
    expect([store.currentSectionId, store.showBackRef]).toEqual([41, true]);
  });
});

describe('queue and hubs', () => {
  it('creates the queue and joins both hubs with their query keys for a scheduled visit', async () => {
    const { store, hubs, consultationService } = makeIntake({ appointment: video });
    await store.load(nav);
    expect(consultationService.createPatientQueue).toHaveBeenCalledWith(41);
    // Picks the qsByHub map out of the first argument of the first start call; the cast is needed
    // because the mock's calls are not typed that way.
    const [[{ qsByHub }]] = hubs.start.mock.calls as unknown as [[{ qsByHub: Map<string, unknown> }]];
    // Spreading the map gives its pairs in insertion order, so this checks the order of the hubs
    // as well as their keys.
    expect([...qsByHub]).toEqual([
      ['PatientIntakeHub', { appointmentId: 'a-1' }],
      ['PatientQueueHub', { patientId: 41, patientQueueId: 'q-1' }],
    ]);
  });

  it('on demand without a queue joins nothing, leaves the connection alone and still begins', async () => {
    // Neither a queue id nor an appointment exists, so no hub counts as joined and the reset below
    // has no connection to restart.
    const { store, hubs } = makeIntake({ queueId: undefined });
    await store.load(nav);
    store.reset();
    expect(hubs.start).not.toHaveBeenCalled();
    expect(hubs.restart).not.toHaveBeenCalled();
  });

  it('a hub connection that fails to start does not stop the intake', async () => {
    const { store } = makeIntake({ hubStartFails: true });
    // load awaits the joining without a catch of its own, so the failed start must already be
    // absorbed inside it for this to resolve.
    await store.load(nav);
    expect(store.currentSectionId).toBe(R.encounterTypeSelection);
  });

  it('a second load without a reset cancels the earlier queue first', async () => {
    const { store, consultationService, hubs } = makeIntake();
    await store.load(nav);
    // Set up after the first load, so that one gets q-1 and the second gets q-2.
    consultationService.createPatientQueue.mockResolvedValueOnce('q-2');
    await store.load(nav);
    expect(consultationService.cancelPatientQueue).toHaveBeenCalledWith(41, 'q-1');
    // One restart belongs to leaving the hubs of the first load; those of the second are still
    // joined.
    expect(hubs.restart).toHaveBeenCalledTimes(1);
    expect(store._patientQueueId).toBe('q-2');
  });

  it('a failed load cancels its queue, leaves its hubs and reaches the caller', async () => {
    const { store, consultationService, hubs, providerService } = makeIntake();
    // The form is read after the queue entry was created and the hubs were joined, so the failure
    // leaves both to be undone.
    providerService.getCustomFormUISections.mockRejectedValueOnce(new Error('unreadable form'));
    await expect(store.load(nav)).rejects.toThrow('unreadable form');
    expect(store.loading).toBe(false);
    expect(consultationService.cancelPatientQueue).toHaveBeenCalledWith(41, 'q-1');
    // load rejects without waiting for the hubs to be left, so one more turn of the promise queue
    // is given before the calls are read.
    await Promise.resolve();
    expect(hubs.removeHub.mock.calls.map(([name]) => name)).toEqual(['PatientQueueHub', 'PatientIntakeHub']);
    expect(hubs.restart).toHaveBeenCalled();
  });

  it('"Leave" cancels the queue, leaves the hubs, forgets the appointment and goes home; "Go back" only closes', async () => {
    const { store, dialogs, consultationService, patientStore, navigate, hubs } = makeIntake({
      appointment: video,
    });
    await store.load(nav);
    store.cancelIntake();
    // Button 1 is "Go back" and button 0 is "Leave", in the order cancelIntake lists them.
    dialogs[0]!.buttons[1]!.onPressed!();
    expect(dialogs).toHaveLength(0);
    expect(consultationService.cancelPatientQueue).not.toHaveBeenCalled();
    store.cancelIntake();
    expect(dialogs[0]!.title).toBe('intake.exit.title');
    dialogs[0]!.buttons[0]!.onPressed!();
    expect(consultationService.cancelPatientQueue).toHaveBeenCalledWith(41, 'q-1');
    expect(patientStore.selectedAppointment).toBeNull();
    // The second argument is undefined because the landing screen is opened without params.
    expect(navigate).toHaveBeenCalledWith('landingScreen', undefined);
    expect(hubs.removeHub).toHaveBeenCalledWith('PatientQueueHub');
    expect(store.steps).toEqual([]);
  });
});

describe('every way out of the intake', () => {
  // Both ways out receive the whole kit, since "Leave" needs the dialog it opens while a reset
  // needs only the store.
  it.each<[string, (kit: ReturnType<typeof makeIntake>) => void]>([
    ['a reset (the location step\'s "Return home", the screen going away)', (kit) => kit.store.reset()],
    [
      '"Leave"',
      (kit) => {
        kit.store.cancelIntake();
        kit.dialogs[0]!.buttons[0]!.onPressed!();
      },
    ],
  ])('%s cancels the queue entry once and leaves the hubs', async (_name, leave) => {
    const kit = makeIntake({ appointment: video });
    await kit.store.load(nav);
    leave(kit);
    // Comparing the full list of calls proves a single cancellation. "Leave" gives up the queue
    // itself and then resets, which tries again, but by then the id is gone.
    expect(kit.consultationService.cancelPatientQueue.mock.calls).toEqual([[41, 'q-1']]);
    expect(kit.hubs.removeHub).toHaveBeenCalledWith('PatientQueueHub');
    expect(kit.store._patientQueueId).toBeUndefined();
    // A reset after the way out, for example when the screen goes away later, must not cancel a
    // second time.
    kit.store.reset();
    expect(kit.consultationService.cancelPatientQueue).toHaveBeenCalledTimes(1);
  });

  it('a visit that checked out keeps its queue entry at the hand-over', async () => {
    // nextTick and setImmediate stay real; the faked timers move only when the test advances the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const kit = makeIntake();
      await kit.store.load(nav);
      kit.store.setEncounterType(EncounterTypeCode.video);
      await kit.store.submit();
      // Advances the faked clock by 11 seconds, so timers falling due within that span fire
      // without a real wait.
      jest.advanceTimersByTime(11_000);
      expect(kit.navigate).toHaveBeenCalledWith('waitingRoom', { encounterType: EncounterTypeCode.video });
      // The id is already forgotten at the hand-over, before the explicit reset below, and
      // forgotten without a cancellation.
      expect(kit.store._patientQueueId).toBeUndefined();
      kit.store.reset();
      expect(kit.consultationService.cancelPatientQueue).not.toHaveBeenCalled();
      expect(kit.hubs.restart).toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the faked clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('reset', () => {
  it('forgets the callback number and the test-session keys of the visit', async () => {
    const { store, consultationService } = makeIntake();
    await store.load(nav);
    store.setCallbackNumber('555-0101');
    await store.getPrecallTestKeys();
    expect(store.tokboxSessionKeys).toEqual({ apiKey: 'k', sessionKey: 's', tokenKey: 't' });
    store.reset();
    expect(store.callbackNumber).toBe('');
    expect(store.tokboxSessionKeys).toBeUndefined();
    expect([store.name, store.steps, store.encounterType, store._patientQueueId]).toEqual([
      '',
      [],
      undefined,
      undefined,
    ]);
    // A second visit has to fetch its own keys: two calls in total show that those of the first
    // were not reused.
    await store.load(nav);
    await store.getPrecallTestKeys();
    expect(consultationService.getPrecallKeys).toHaveBeenCalledTimes(2);
  });
});
