/*
 * Checks the pure functions that turn an intake's choices into one checkout body. Payment and body
 * cases are table rows: each row lays a few changes over a neutral base object, runs the function
 * and compares the result. The questionnaire case builds nested sections by hand and looks only at
 * the order and survival of the values. No test changes shared objects, so the cases can run in
 * any order.
 */
import type { SectionAnswers } from '../customform';
import { buildCheckoutRequest, flattenAnswers, paymentOf, type PaymentChoiceSource } from './checkoutRequest';

/**
 * Payments are on but nothing is chosen, so paymentOf gives an empty object. The customer profile
 * and the charge of 25 have no effect until a card is selected.
 */
const none: PaymentChoiceSource = {
  paymentsEnabled: true,
  paymentSkipped: false,
  waived: false,
  creditSelected: false,
  selectedCard: undefined,
  cimCustomer: { profileID: 'cus_1' },
  totalCharge: 25,
  couponCode: '',
};
const card = { selectedCard: { profileID: 'pp_1' } };

describe('payment of the checkout', () => {
  // The rows follow the order of the rules in paymentOf, where the first match returns. The first
  // row sets a waiver with payments off: were the waiver tested earlier, the result would be a
  // waivefee payment instead of an empty one.
  it.each<[string, Partial<PaymentChoiceSource>, object]>([
    ['payments off, even with a waiver', { paymentsEnabled: false, waived: true }, {}],
    [
      'payment skipped, even with a card and a coupon',
      { paymentSkipped: true, ...card, couponCode: 'SPRING' },
      {},
    ],
    ['waived fee, coupon never sent', { waived: true, couponCode: 'SPRING' }, { type: 'waivefee' }],
    ['credit, coupon never sent', { creditSelected: true, couponCode: 'SPRING' }, { type: 'credit' }],
    ['card', card, { type: 'creditcard', paymentProfileId: 'pp_1', profileId: 'cus_1', amount: 25 }],
    [
      'card with coupon',
      { ...card, couponCode: 'SPRING', totalCharge: 20 },
      { type: 'creditcard', paymentProfileId: 'pp_1', profileId: 'cus_1', amount: 20, couponCode: 'SPRING' },
    ],
    ['card, amount in whole cents', { ...card, totalCharge: 19.99 - 9.99 }, { amount: 10 }],
    ['nothing chosen, coupon only', { couponCode: 'SPRING' }, { couponCode: 'SPRING' }],
    ['nothing chosen', {}, {}],
  ])('%s', (_name, over, expected) => {
    const payment = paymentOf({ ...none, ...over });
    // toMatchObject with an empty object accepts any object, so rows that expect no payment need
    // the strict toEqual. The other rows may list only the fields they are about, as the
    // whole-cents row does with its amount.
    if (Object.keys(expected).length === 0) expect(payment).toEqual({});
    else expect(payment).toMatchObject(expected);
  });
});

describe('checkout body', () => {
  // The empty phone is deliberate: only undefined and null are dropped from the visit, so an empty
  // string must show up in each expected body.
  const base = { payment: {}, personId: 77, patientId: 41, phone: '' };
  it.each<[string, Parameters<typeof buildCheckoutRequest>[0], object]>([
    [
      'on-demand video with queue and phone',
      { ...base, encounterType: 3, patientQueueId: 'q-1', phone: '555-0101' },
      {
        payment: {},
        onDemand: { encounterTypeCode: 3, patientId: 41, patientQueueId: 'q-1', phone: '555-0101' },
      },
    ],
    [
      'on demand without a queue keeps the empty phone',
      { ...base, encounterType: 2 },
      { payment: {}, onDemand: { encounterTypeCode: 2, patientId: 41, phone: '' } },
    ],
    [
      'scheduled carries the appointment and no encounter type',
      { ...base, appointmentId: 'a-1', encounterType: 3, patientQueueId: 'q-1' },
      { payment: {}, scheduled: { appointmentId: 'a-1', personId: 77, patientQueueId: 'q-1', phone: '' } },
    ],
    [
      'health plan and questionnaire',
      {
        ...base,
        encounterType: 1,
        healthPlanId: 8101,
        form: { customFormId: 301, personId: 77, answers: [] },
      },
      {
        payment: {},
        healthPlanId: 8101,
        form: { customFormId: 301, personId: 77, answers: [] },
        onDemand: { encounterTypeCode: 1, patientId: 41, phone: '' },
      },
    ],
    [
      'a plan entry without an id is left out',
      { ...base, encounterType: 1, healthPlanId: null },
      { payment: {}, onDemand: { encounterTypeCode: 1, patientId: 41, phone: '' } },
    ],
  ])('%s', (_name, input, expected) => {
    // The whole body is compared, so a stray encounterTypeCode in a scheduled visit or a null
    // healthPlanId would fail its row.
    expect(buildCheckoutRequest(input)).toEqual(expected);
  });
});

describe('questionnaire answers', () => {
  // By default a value has neither text nor choices, which is exactly what flattenAnswers filters
  // out.
  const value = (id: number, answerText = '', choices: object[] = []) => ({
    questionBlockQuestionId: id,
    answerIndex: 0,
    answerText,
    choices: choices as never,
  });
  const answer = (id: number, ...values: ReturnType<typeof value>[]) => ({
    questionBlockQuestionId: id,
    questionText: `q${id}`,
    answerText: '',
    answers: values,
  });

  it('puts later sections and answers first, keeps groups and values in order, and drops empty values', () => {
    const sections: SectionAnswers[] = [
      {
        sectionId: 1,
        sectionName: 'A',
        answers: [{ answerIndex: 0, answers: [answer(1, value(1, 'a1')), answer(2, value(2, 'a2'))] }],
      },
      {
        sectionId: 2,
        sectionName: 'B',
        answers: [
          { answerIndex: 0, answers: [answer(3, value(3, 'b1'), value(3, 'b2'))] },
          {
            answerIndex: 1,
            answers: [
              answer(4, value(4)),
              answer(5, value(5, '', [{ blockChoiceId: 1, blockChoiceText: 'Yes' }])),
            ],
          },
        ],
      },
    ];
    // Section B comes first. Its groups stay in order, so b1 and b2 precede the second group,
    // where question 5 (Yes) is taken before question 4, whose empty value is dropped. Section A
    // follows with a2 before a1. The choice text stands in for values without an answer text.
    expect(flattenAnswers(sections).map((v) => v.answerText || v.choices?.[0]?.blockChoiceText)).toEqual([
      'b1',
      'b2',
      'Yes',
      'a2',
      'a1',
    ]);
  });
});
