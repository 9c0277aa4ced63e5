/*
 * Runs the intake store's submit from start to hand-over against mocked requests, storage and
 * hubs. Each test loads an intake with one answered section, submits it, and then reads the popup
 * view, the recorded checkout bodies and the stored visit record. The central rule is that an
 * intake checks out once: a failure before the consultation exists may be retried with a new
 * checkout, while a failure after it resumes the remaining work only. The hand-over to the visit's
 * screen waits for a countdown, which the tests move forward by hand.
 */
import { CheckoutPopupView as V } from '../checkout/CheckoutStore';
import { EncounterTypeCode } from '../codeTables';
import { VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import type { UploadFileRecord } from '../customform';
import { formWith, makeIntake, type IntakeSetup } from './testing/intakeTesting';

/**
 * The storage key of the current visit's record. Its presence and its ids decide whether a submit
 * may check out.
 */
const { record: API_CURRENT_CONSULTATION } = VISIT_STORAGE_KEYS;

// Timers are faked so that the countdown passes at once. nextTick and setImmediate stay real, so
// asynchronous work waiting on them can still finish while a test awaits submit.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const nav = { navigate: jest.fn() };
/**
 * This text differs from the "Photos" in the answer that started adds. The tag expected on an
 * uploaded file carries the text given here, so it comes from the form's question and not from the
 * answer.
 */
const uploadQuestion = {
  questionBlockQuestionId: 9,
  questionTypeId: 14,
  text: 'Photos of the rash',
  required: false,
};
const textQuestion = { questionBlockQuestionId: 8, questionTypeId: 8, text: 'What hurts?', required: true };
const form = formWith([
  {
    sectionId: 41,
    name: 'Reason',
    questionBlocks: [{ blockId: 1, questions: [textQuestion, uploadQuestion] }],
  },
] as never);

/**
 * A file not yet tried: not uploaded and without errors. The localId reappears in the mocked file
 * id, so '0' becomes f-0.
 */
const file = (localId: string, name: string): UploadFileRecord => ({
  localId,
  name,
  uri: `blob:${name}`,
  type: 'image/png',
  uploaded: false,
  errors: [],
});

/**
 * Brings an intake to the point where submit can be called: it loads the store, adds the answers
 * and, without an appointment, picks a video visit. Files add a second answer to question 9;
 * without them that answer is missing altogether, so the checkout carries the knee answer alone.
 */
async function started(setup: IntakeSetup = {}, files: UploadFileRecord[] = []) {
  const kit = makeIntake({ form, ...setup });
  await kit.store.load(nav);
  // Receives the file list with its upload marks after a submit, which lets a test see what the
  // form would be told.
  const updateFiles = jest.fn();
  kit.customFormStore.addSectionAnswers({
    sectionId: 41,
    sectionName: 'Reason',
    answers: [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: 8,
            questionText: 'What hurts?',
            answerText: 'Knee',
            answers: [{ questionBlockQuestionId: 8, answerIndex: 0, answerText: 'Knee' }],
          },
          ...(files.length
            ? [
                {
                  questionBlockQuestionId: 9,
                  questionText: 'Photos',
                  answerText: '',
                  answers: [
                    {
                      questionBlockQuestionId: 9,
                      answerIndex: 0,
                      answerText: JSON.stringify(files.map((f) => ({ name: f.name }))),
                      filesToUpload: files,
                      updateFiles,
                    },
                  ],
                },
              ]
            : []),
        ],
      },
    ],
  });
  // An appointment brings its own encounter type. An on-demand visit has none until one is chosen,
  // and video is the code 3 seen in the expected bodies.
  if (!setup.appointment) kit.store.setEncounterType(EncounterTypeCode.video);
  return { ...kit, updateFiles };
}

/**
 * The JSON round trip leaves out functions, such as updateFiles on an upload answer, and undefined
 * fields, so the bodies are compared as they would travel.
 */
const checkoutBodies = (kit: Awaited<ReturnType<typeof started>>) =>
  kit.consultationStore.checkout.mock.calls.map(([body]) => JSON.parse(JSON.stringify(body)));

describe('first checkout', () => {
  it('sends one checkout, stores the record of this intake and hands over when the countdown ends', async () => {
    const kit = await started();
    kit.store.setCallbackNumber('555-0101');
    await kit.store.submit();
    expect(checkoutBodies(kit)).toEqual([
      {
        payment: {},
        form: {
          customFormId: 301,
          personId: 77,
          answers: [{ questionBlockQuestionId: 8, answerIndex: 0, answerText: 'Knee' }],
        },
        onDemand: { encounterTypeCode: 3, patientId: 41, patientQueueId: 'q-1', phone: '555-0101' },
      },
    ]);
    // The consultation and meeting ids come from the checkout's answer. The person and queue ids
    // tie the record to this intake, which a later submit needs to tell its own record from
    // another visit's.
    expect(kit.stored.get(API_CURRENT_CONSULTATION)).toEqual({
      consultationId: 9101,
      meetingId: 'm-1',
      personId: 77,
      patientQueueId: 'q-1',
    });
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
    // The hubs are left as part of submit, before the countdown has moved at all.
    expect(kit.hubs.restart).toHaveBeenCalledTimes(1);
    // Eleven seconds are enough for the countdown to run out. Only then does the navigation happen
    // and the store drop its steps.
    jest.advanceTimersByTime(11_000);
    expect(kit.navigate).toHaveBeenCalledWith('waitingRoom', { encounterType: 3 });
    expect(kit.store.steps).toEqual([]);
  });

  // The view depends on what was really paid: a zero charge ends in the plain completion view even
  // with payments on. No row selects a payment by hand, so the credit or card of the setup must
  // already be the choice when submit runs.
  it.each<[string, IntakeSetup, (kit: Awaited<ReturnType<typeof started>>) => void, V]>([
    ['a credit', { paymentsEnabled: true, credits: 2 }, () => undefined, V.creditApplied],
    [
      'a card with a charge',
      { paymentsEnabled: true, cards: [{ profileID: 'pp_1', cardNumber: 'XXXX4242', cardType: 'visa' }] },
      () => undefined,
      V.paymentReceived,
    ],
    [
      'a waived fee',
      { paymentsEnabled: true, appointment: { appointmentId: 'a-1', encounterTypeCode: 2, waiveFee: true } },
      () => undefined,
      V.intakeComplete,
    ],
    ['payments off', {}, () => undefined, V.intakeComplete],
    ['a zero charge', { paymentsEnabled: true, fee: 0 }, () => undefined, V.intakeComplete],
  ])('%s shows its receipt', async (_name, setup, prepare, view) => {
    const kit = await started(setup);
    prepare(kit);
    await kit.store.submit();
    expect(kit.checkoutStore.view).toBe(view);
  });

  // Phone and in-person visits share one screen, video and text visits the other. The kind comes
  // from the appointment here, and it is also passed on as the route's parameter.
  it.each([
    [EncounterTypeCode.phone, 'phoneConsultationScreen'],
    [EncounterTypeCode.inPerson, 'phoneConsultationScreen'],
    [EncounterTypeCode.video, 'waitingRoom'],
    [EncounterTypeCode.text, 'waitingRoom'],
  ])('a visit of kind %s is handed over to %s', async (kind, route) => {
    const kit = await started({
      appointment: { appointmentId: 'a-1', encounterTypeCode: kind, appointmentTypeCode: 1 },
    });
    await kit.store.submit();
    // A scheduled visit is identified by its appointment and person. The empty phone stays in the
    // body because only null and undefined are removed.
    expect(checkoutBodies(kit)[0].scheduled).toEqual({
      appointmentId: 'a-1',
      personId: 77,
      patientQueueId: 'q-1',
      phone: '',
    });
    jest.advanceTimersByTime(11_000);
    expect(kit.navigate).toHaveBeenCalledWith(route, { encounterType: kind });
  });
});

describe('one checkout at a time', () => {
  it('a submit asked for while one runs joins it: one checkout, one result', async () => {
    const kit = await started();
    let answer: (value: Awaited<ReturnType<typeof kit.consultationStore.checkout>>) => void = () => undefined;
    // Holds the checkout open until the test calls answer, so the second submit surely arrives
    // while the first is still running.
    kit.consultationStore.checkout.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = kit.store.submit();
    const second = kit.store.submit();
    // Moves no time but lets pending promise steps run, so that submit gets as far as its checkout
    // request.
    await jest.advanceTimersByTimeAsync(0);
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
    answer({ paymentConfirmationNumber: 'WDL-1', totalPaid: 25, consultationId: 9101, meetingId: 'm-1' });
    await Promise.all([first, second]);
    // Counted again after both have settled: the joined submit must not start a checkout of its
    // own once the first is done.
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
  });

  // Joining applies only while a submit runs. A refused one must release that hold, or the retry
  // would just get the old failure back.
  it('after a refused checkout, "Try again" sends a new one', async () => {
    const kit = await started();
    kit.consultationStore.checkout.mockRejectedValueOnce(new Error('refused'));
    await kit.store.submit();
    expect(kit.checkoutStore.view).toBe(V.failed);
    await kit.store.submit();
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(2);
  });
});

describe('payment in the checkout', () => {
  it('a credit goes alone: a coupon applied before is not sent with it', async () => {
    const kit = await started({ paymentsEnabled: true, credits: 1 });
    kit.paymentsStore.applyCoupon('WELCOME10', -10);
    // The credit is chosen after the coupon was applied, so the coupon is still around when the
    // payment is built. The credit rule returns before the coupon is looked at.
    kit.paymentsStore.selectCredit();
    await kit.store.submit();
    expect(checkoutBodies(kit)[0].payment).toEqual({ type: 'credit' });
  });

  // The coupon's -10 is already part of the amount of 15, and the code travels beside it.
  it('a coupon with a card is sent with the amount it was applied at', async () => {
    const kit = await started({
      paymentsEnabled: true,
      cards: [{ profileID: 'pp_1', cardNumber: 'X4242', cardType: 'visa' }],
    });
    kit.paymentsStore.applyCoupon('WELCOME10', -10);
    await kit.store.submit();
    expect(checkoutBodies(kit)[0].payment).toEqual({
      type: 'creditcard',
      paymentProfileId: 'pp_1',
      profileId: 'cus_1',
      amount: 15,
      couponCode: 'WELCOME10',
    });
  });
});

// The same refusal leads to two views, depending on whether there was money to charge.
describe('failures before the consultation exists', () => {
  it.each<[string, IntakeSetup, V]>([
    [
      'with money to charge: payment failed',
      { paymentsEnabled: true, cards: [{ profileID: 'pp_1', cardNumber: 'X4242', cardType: 'visa' }] },
      V.paymentFailed,
    ],
    ['with nothing to charge: something went wrong', {}, V.failed],
  ])('a refused checkout %s, and the retry checks out again', async (_name, setup, view) => {
    const kit = await started(setup);
    kit.consultationStore.checkout.mockRejectedValueOnce(new Error('checkout failed'));
    await kit.store.submit();
    expect([kit.checkoutStore.view, kit.checkoutStore.visible]).toEqual([view, true]);
    // No record may be left behind by a refused checkout, because a record with this intake's ids
    // would suppress the retry.
    expect(kit.stored.has(API_CURRENT_CONSULTATION)).toBe(false);
    await kit.store.submit();
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(2);
    expect(kit.checkoutStore.view).not.toBe(view);
  });

  // A fee of null means unknown and must not be treated like 0, which completes without a charge.
  // The submit therefore stops before the request.
  it('an unknown fee sends no checkout: the visit never becomes free', async () => {
    const kit = await started({ paymentsEnabled: true, fee: null });
    expect(kit.paymentsStore.feeUnknown).toBe(true);
    await kit.store.submit();
    expect(kit.consultationStore.checkout).not.toHaveBeenCalled();
    expect(kit.checkoutStore.view).toBe(V.failed);
  });

  // Both visits have person 77, so only the queue id, q-old against q-1, shows that the record
  // belongs to another visit.
  it("another visit's stored record is cleared and this visit checks out", async () => {
    const kit = await started();
    kit.stored.set(API_CURRENT_CONSULTATION, {
      consultationId: 5,
      meetingId: 'old',
      personId: 77,
      patientQueueId: 'q-old',
    });
    await kit.store.submit();
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
    expect(kit.stored.get(API_CURRENT_CONSULTATION)).toMatchObject({
      consultationId: 9101,
      patientQueueId: 'q-1',
    });
  });

  // With the same person and queue id the record counts as proof of an earlier checkout, so submit
  // goes straight on to completion.
  it("this intake's stored record suppresses the checkout", async () => {
    const kit = await started();
    kit.stored.set(API_CURRENT_CONSULTATION, {
      consultationId: 5,
      meetingId: 'm',
      personId: 77,
      patientQueueId: 'q-1',
    });
    await kit.store.submit();
    expect(kit.consultationStore.checkout).not.toHaveBeenCalled();
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
  });
});

describe('after the checkout', () => {
  // A refused file is a normal answer with ok set to false, not a rejected promise, so submit has
  // to look at the result as well as catch errors.
  const infected = { ok: false, message: 'The file rash.png is infected.', brioFile: undefined };

  it('an infected file shows the upload view; the retry sends only that file, no second checkout, and re-sends the summary', async () => {
    const kit = await started({}, [file('0', 'knee.png'), file('1', 'rash.png')]);
    kit.consultationStore.uploadFile.mockImplementation(async (_f, _c, f) =>
      f.name === 'rash.png'
        ? infected
        : {
            ok: true,
            message: undefined,
            brioFile: { files: [{ id: `f-${f.localId}`, isAttachedToConsultation: true, tags: [] }] },
          },
    );
    await kit.store.submit();
    expect(kit.checkoutStore.view).toBe(V.fileUploadFailed);
    expect(kit.checkoutStore.currentErrorFiles?.map((f) => f.name)).toEqual(['rash.png']);
    // The form gets the full list back, not just the failures. The uploaded mark on knee.png is
    // what keeps it out of the retry.
    const marked = kit.updateFiles.mock.calls[0]![0] as UploadFileRecord[];
    expect(marked.map((f) => [f.name, f.uploaded, f.errors])).toEqual([
      ['knee.png', true, []],
      ['rash.png', false, ['Failed']],
    ]);
    // The file id f-0 is taken from the upload's answer, so a file can be tagged only after it was
    // accepted.
    expect(kit.consultationStore.setTag).toHaveBeenCalledWith(9101, 'f-0', 41, 'Photos of the rash');

    // Forgets the calls of the first submit, so that the list of names below shows the retry
    // alone.
    kit.consultationStore.uploadFile.mockClear();
    kit.consultationStore.uploadFile.mockResolvedValue({
      ok: true,
      message: undefined,
      brioFile: { files: [] },
    });
    await kit.store.submit();
    // The checkout mock was not cleared, so this count covers both submits.
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
    expect(kit.consultationStore.uploadFile.mock.calls.map(([, , f]) => f.name)).toEqual(['rash.png']);
    expect(kit.consultationStore.updateVisitSummary).toHaveBeenCalledWith(77, expect.any(Array), 9101, 301);
    const [, answers] = kit.consultationStore.updateVisitSummary.mock.calls[0] as unknown as [
      number,
      Record<string, unknown>[],
    ];
    // Steps are numbered from 0 in the order of the form's questions, and each answer carries the
    // type id of its question.
    expect(answers.map((a) => [a.stepName, a.questionTypeId])).toEqual([
      ['cf_step_0', 8],
      ['cf_step_1', 14],
    ]);
    expect(answers[1]).not.toHaveProperty('updateFiles');
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
    // The retry made no checkout, so this number has to be kept from the first one.
    expect(kit.checkoutStore.confirmationNumber).toBe('WDL-1');
  });

  // Both cases use a card, so the payment has already gone through when the upload fails. Showing
  // a payment failure would invite the patient to pay again.
  it.each<[string, (kit: Awaited<ReturnType<typeof started>>) => void]>([
    [
      'an upload request that throws',
      (kit) => kit.consultationStore.uploadFile.mockRejectedValue(new Error('offline')),
    ],
    [
      'a refusal of another kind',
      (kit) =>
        kit.consultationStore.uploadFile.mockResolvedValue({
          ok: false,
          message: 'too large',
          brioFile: undefined,
        }),
    ],
  ])('%s shows the upload view with a translated mark, never a payment failure', async (_name, prepare) => {
    const kit = await started(
      { paymentsEnabled: true, cards: [{ profileID: 'pp_1', cardNumber: 'X4242', cardType: 'visa' }] },
      [file('0', 'knee.png')],
    );
    prepare(kit);
    await kit.store.submit();
    expect(kit.checkoutStore.view).toBe(V.fileUploadFailed);
    // Neither the thrown "offline" nor the answer's "too large" reaches the patient; both turn
    // into the same translated text. An infected file has its own mark, "Failed".
    expect(kit.checkoutStore.currentErrorFiles?.[0]?.errors).toEqual(['Not uploaded']);
  });

  it('a hub restart that fails after a paid checkout still shows the receipt; the hubs are left again at the hand-over', async () => {
    const kit = await started({
      paymentsEnabled: true,
      cards: [{ profileID: 'pp_1', cardNumber: 'X4242', cardType: 'visa' }],
    });
    // Only the first restart fails. leaveIntakeHubs passes that rejection on, so submit must
    // absorb it rather than report a paid visit as failed. The count of two below is this attempt
    // plus the one at the hand-over.
    kit.hubs.restart.mockRejectedValueOnce(undefined);
    await kit.store.submit();
    expect(kit.checkoutStore.view).toBe(V.paymentReceived);
    jest.advanceTimersByTime(11_000);
    expect(kit.hubs.restart).toHaveBeenCalledTimes(2);
  });

  it('a record that could not be stored still keeps the retry from checking out twice', async () => {
    const kit = await started({}, [file('0', 'knee.png')]);
    // Saving reports failure with false instead of throwing. With no record in storage, the store
    // itself must remember the consultation for the second submit.
    kit.storage.save.mockResolvedValueOnce(false);
    kit.consultationStore.uploadFile.mockResolvedValueOnce(infected as never);
    await kit.store.submit();
    await kit.store.submit();
    expect(kit.consultationStore.checkout).toHaveBeenCalledTimes(1);
  });

  it('without a consultation folder nothing is uploaded and the intake completes', async () => {
    const kit = await started({}, [file('0', 'knee.png')]);
    // A null folder means there is no place to put files. That is not an upload error, so the
    // patient sees no failure view.
    kit.consultationStore.getConsultationFolder.mockResolvedValueOnce(null);
    await kit.store.submit();
    expect(kit.consultationStore.uploadFile).not.toHaveBeenCalled();
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
  });

  // The file itself has arrived by then, so a refused tag must neither mark it as failed nor hold
  // up the completion.
  it('a failed tag is ignored', async () => {
    const kit = await started({}, [file('0', 'knee.png')]);
    kit.consultationStore.setTag.mockRejectedValueOnce(new Error('tag refused'));
    await kit.store.submit();
    expect(kit.checkoutStore.view).toBe(V.intakeComplete);
  });
});
