/*
 * The formatting functions are checked as plain input and output, with no rendering: amounts,
 * payment lines, visit details and file lists. Payment cases start from one ordinary charge and
 * override the few fields that matter, so each row shows which value moves the result to another
 * rule. Expected texts are the English translations, so a changed translation can fail a row as
 * well as changed logic.
 */
import {
  cardPaymentLines,
  chargeText,
  communicationMethod,
  discountText,
  filesOfAnswer,
  noPaymentTaken,
  providerNameOf,
  startDateText,
  startTimeText,
  type PaymentValues,
} from './summaryFormat';

/**
 * An ordinary charge of 25 with no card, coupon, credit or plan. No earlier payment rule matches
 * it, so an override alone decides which one applies.
 */
const base: PaymentValues = {
  paymentsEnabled: true,
  shouldSkipPayment: false,
  paymentSkipped: false,
  paidInWizard: false,
  waived: false,
  creditApplied: false,
  healthPlanApplied: false,
  cardMask: '',
  currencySymbol: '$',
  couponAmount: 0,
  couponCode: '',
  totalCharge: 25,
};

describe('amounts', () => {
  // 19.5 and 0 pin the two fixed decimals: a zero total still prints in full instead of vanishing.
  it.each([
    [20, '$ 20.00'],
    [0, '$ 0.00'],
    [19.5, '$ 19.50'],
  ])('a charge of %s reads %s', (total, text) => expect(chargeText('$', total)).toBe(text));

  // Discounts arrive as negative numbers. The sign is dropped with `Math.abs` and written before
  // the symbol, and the amount is not padded, so -2.5 reads `-$2.5` and not `-$2.50`.
  it.each([
    [-5, 'SPRING', '-$5 (SPRING applied)'],
    [-2.5, 'HALF', '-$2.5 (HALF applied)'],
  ])('a discount of %s with %s reads %s', (amount, code, text) =>
    expect(discountText('$', amount, code)).toBe(text),
  );
});

describe('the card', () => {
  it.each<[string, Partial<PaymentValues>, boolean]>([
    ['payments off', { paymentsEnabled: false }, true],
    ['payment skipped', { paymentSkipped: true }, true],
    ['a total of exactly 0', { totalCharge: 0 }, true],
    ['a credit', { creditApplied: true }, true],
    ['a waiver', { waived: true }, true],
    ['a charge', {}, false],
  ])('%s: no payment taken is %s', (_name, over, expected) => {
    expect(noPaymentTaken({ ...base, ...over })).toBe(expected);
  });

  // The rules are tried in order and the first match wins. `paymentSkipped` alone gives no lines,
  // but with `paidInWizard` it passes the first rule and reads "Paid when scheduled". A coupon is
  // recognised by an amount below zero, so the -30 case shows its discount line even though the
  // total is 0.
  it.each<[string, Partial<PaymentValues>, [string, string][]]>([
    ['payments off, no plan', { paymentsEnabled: false }, []],
    [
      'zero fee passed over, plan applied',
      { shouldSkipPayment: true, healthPlanApplied: true, healthPlanName: 'Aetna' },
      [['Health plan', 'Aetna']],
    ],
    ['skipped, not paid at booking', { paymentSkipped: true }, []],
    [
      'paid when scheduled',
      { paidInWizard: true, paymentSkipped: true },
      [['Payment', 'Paid when scheduled']],
    ],
    ['waived', { waived: true }, [['Payment', 'Waived']]],
    ['credit', { creditApplied: true }, [['Payment', 'Use appointment credit']]],
    [
      'card, no coupon',
      { cardMask: 'VISA **** 4242' },
      [
        ['Payment method', 'VISA **** 4242'],
        ['Estimated charge', '$ 25.00'],
      ],
    ],
    [
      'card and coupon',
      { cardMask: 'VISA **** 4242', totalCharge: 20, couponAmount: -5, couponCode: 'SPRING' },
      [
        ['Payment method', 'VISA **** 4242'],
        ['Estimated total', '$ 20.00'],
        ['discounts', '-$5 (SPRING applied)'],
      ],
    ],
    [
      'discount above the fee',
      { totalCharge: 0, couponAmount: -30, couponCode: 'BIG' },
      [
        ['Estimated total', '$ 0.00'],
        ['discounts', '-$30 (BIG applied)'],
      ],
    ],
    ['plan applied, no card', { healthPlanApplied: true }, [['Estimated charge', '$ 25.00']]],
  ])('%s', (_name, over, expected) => {
    // Caption and value are compared as ordered pairs, which fixes the line order too; test ids
    // are left out. With a plan applied the code picks the copay key, whose English text is the
    // same "Estimated charge".
    expect(cardPaymentLines({ ...base, ...over }, 'Health plan').map((l) => [l.caption, l.value])).toEqual(
      expected,
    );
  });
});

describe('visit details', () => {
  // A code without a name, like 0, and a missing code both give an empty text instead of an error.
  it.each([
    [3, 'Video'],
    [2, 'Phone'],
    [1, 'Chat'],
    [4, 'In person'],
    [0, ''],
    [undefined, ''],
  ])('encounter type %s is called %j', (code, name) => expect(communicationMethod(code)).toBe(name));

  it('names the clinician of the appointment, and nobody on demand', () => {
    // The patient comes first on purpose: the lookup must go by `participantTypeCode`, not by
    // position.
    const participants = [
      { participantTypeCode: 1, person: { name: { given: 'Ana', family: 'Silva' } } },
      { participantTypeCode: 2, person: { name: { given: 'Jane', family: 'Roe' } } },
    ];
    expect(providerNameOf({ participants })).toBe('Jane Roe');
    expect(providerNameOf({ participants: participants.slice(0, 1) })).toBeUndefined();
    expect(providerNameOf(null)).toBeUndefined();
  });

  // Hours 0 and 12 both leave remainder 0 and must read 12, so 00:30 is 12:30 AM and 12:00 is
  // 12:00 PM. An empty zone leaves the blank before it in place, hence the trailing space in the
  // second row.
  it.each([
    ['2024-06-03T15:05:00', 'EST', 'Monday, June 3, 2024', '3:05 PM EST'],
    ['2024-06-03T00:30:00', '', 'Monday, June 3, 2024', '12:30 AM '],
    ['2024-12-25T12:00:00', 'EST', 'Wednesday, December 25, 2024', '12:00 PM EST'],
  ])('%s in %j reads %s at %j', (start, zone, date, time) => {
    expect(startDateText(start)).toBe(date);
    expect(startTimeText(start, zone)).toBe(time);
  });

  // Text that does not parse gives the same empty list as `[]`, so a damaged answer cannot break
  // the summary.
  it.each([
    [
      '[{"name":"knee.png","size":"12 KB"},{"name":"rash.png","size":"3 MB"}]',
      [
        ['knee.png', '12 KB'],
        ['rash.png', '3 MB'],
      ],
    ],
    ['[]', []],
    ['not json', []],
  ])('a file answer %s lists %j', (text, rows) => {
    expect(filesOfAnswer(text).map((f) => [f.name, f.size])).toEqual(rows);
  });
});
