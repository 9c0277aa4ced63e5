/*
 * Checks the payment step's decisions as plain functions, with no rendering and no stores. Most
 * cases start from a base input in which nothing is on file and override only the fields under
 * test, so each table row shows what makes the difference. The groups follow the step: what is
 * offered, when Next appears, when it may be used, and how a saved card and an amount are written.
 */
import { PaymentsIfZeroFee } from '../../../../../models/codeTables';
import {
  cardEnding,
  cardHolderLine,
  cardImageOf,
  formatCharge,
  paymentChoiceValid,
  paymentNextShown,
  paymentOptionsShown,
  type PaymentOptionsInput,
} from './paymentStep';

/**
 * Nothing on file, a charge of 25 and coupons available: the state in which the coupon button
 * shows. Each case spreads its changes over this.
 */
const base: PaymentOptionsInput = {
  hasCards: false,
  hasCredits: false,
  canSkipPayment: false,
  couponEntryOpen: false,
  estimatedCharge: 25,
  areCouponsAvailable: true,
};

describe('payment options shown', () => {
  // Each row holds a name, the changed inputs and the expected fields. A credit outranks cards:
  // the cards stay visible but disabled, and both the add and coupon buttons go.
  it.each<[string, Partial<PaymentOptionsInput>, Record<string, unknown>]>([
    [
      'nothing on file',
      {},
      { noOptionsNotice: true, cardRows: false, creditRow: false, addButton: 'filled', couponButton: true },
    ],
    [
      'saved cards',
      { hasCards: true },
      {
        noOptionsNotice: false,
        cardRows: true,
        cardsDisabled: false,
        addButton: 'outlined',
        couponButton: true,
      },
    ],
    [
      'a credit beside cards',
      { hasCards: true, hasCredits: true },
      { creditRow: true, cardRows: true, cardsDisabled: true, addButton: null, couponButton: false },
    ],
    [
      'the coupon entry open',
      { hasCards: true, couponEntryOpen: true },
      { couponInput: true, cardRows: false, addButton: null, couponButton: false },
    ],
    ['a zero charge', { estimatedCharge: 0 }, { couponButton: false }],
    ['an unknown charge', { estimatedCharge: undefined }, { couponButton: false }],
    ['coupons off', { areCouponsAvailable: false }, { couponButton: false }],
    ['skipping allowed', { canSkipPayment: true }, { skipRow: true }],
  ])('with %s', (_label, input, expected) => {
    // Compares only the fields a row lists, so a row says nothing about the others. An explicit
    // undefined in the input still overrides the 25 of the base.
    expect(paymentOptionsShown({ ...base, ...input })).toMatchObject(expected);
  });
});

describe('Next shown on the payment step', () => {
  // With a charge of 25 and no coupon code, no condition of paymentNextShown holds.
  const none = {
    hasCards: false,
    hasCredits: false,
    canSkipPayment: false,
    couponEntryOpen: false,
    couponCode: '',
    totalCharge: 25,
  };
  // A coupon counts only when it brings the total to 0: FREE at 0 shows Next, while TEN leaves 15
  // to pay and does not.
  it.each([
    ['nothing to choose', {}, false],
    ['a card', { hasCards: true }, true],
    ['a credit', { hasCredits: true }, true],
    ['skipping allowed', { canSkipPayment: true }, true],
    ['the coupon entry open', { couponEntryOpen: true }, true],
    ['a coupon bringing the total to 0', { couponCode: 'FREE', totalCharge: 0 }, true],
    ['a coupon leaving a charge', { couponCode: 'TEN', totalCharge: 15 }, false],
  ])('with %s: %p', (_label, input, shown) => {
    expect(paymentNextShown({ ...none, ...input })).toBe(shown);
  });
});

describe('leaving the payment step', () => {
  const { optional, invisible, mandatory } = PaymentsIfZeroFee;
  // Columns are total, method chosen, skipped, zero-fee rule and result. At 25 a method or a skip
  // is needed; at 0 only the mandatory rule still asks for one, and an undefined rule counts as
  // not mandatory.
  it.each([
    [25, false, false, optional, false],
    [25, true, false, optional, true],
    [25, false, true, optional, true],
    [0, false, false, optional, true],
    [0, false, false, invisible, true],
    [0, false, false, undefined, true],
    // a provider that wants a method even at no fee: a zero total alone is not enough
    [0, false, false, mandatory, false],
    [0, true, false, mandatory, true],
  ])('total %p, method %p, skipped %p, zero-fee rule %p: valid %p', (total, method, skipped, rule, valid) => {
    expect(
      paymentChoiceValid({
        totalCharge: total,
        paymentMethodSelected: method,
        paymentSkipped: skipped,
        paymentsIfZeroFee: rule,
      }),
    ).toBe(valid);
  });
});

// An unknown fee also reads as 0, so the total alone cannot tell it from a free visit; feeUnknown
// does.
it('does not take a zero total for a free visit while the fee is unknown', () => {
  const input = {
    totalCharge: 0,
    paymentMethodSelected: false,
    paymentSkipped: false,
    paymentsIfZeroFee: PaymentsIfZeroFee.optional,
  };
  expect(paymentChoiceValid({ ...input, feeUnknown: true })).toBe(false);
  // Choosing a method settles the question before the total is looked at.
  expect(paymentChoiceValid({ ...input, feeUnknown: true, paymentMethodSelected: true })).toBe(true);
});

describe('saved card rows', () => {
  // Types match in any letter case. The toString row guards the own-property check: a plain lookup
  // would find the method every object inherits instead of giving undefined.
  it.each([
    ['visa', 'visa'],
    ['VISA', 'visa'],
    ['Visa', 'visa'],
    ['mastercard', 'mastercard'],
    ['Master', 'mastercard'],
    ['discover', 'discover'],
    ['AmericanExpress', 'amex'],
    ['american_express', 'americanexpress'],
    ['jcb', 'jcb'],
    ['diners_club', 'diners'],
    ['DinersClub', 'diners'],
    ['maestro', 'maestro'],
    ['UnionPay', 'unionpay'],
    ['elo', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('draws the card type %p with the image %p', (type, image) => {
    expect(cardImageOf(type)).toBe(image);
  });

  // The last four characters are cut first and masked afterwards: 12AB34 gives AB34, then **34.
  // Shorter numbers are not padded, and a missing one leaves only the prefix with its blank.
  it.each([
    ['XXXX4242', '**** 4242'],
    ['12AB34', '**** **34'],
    ['12', '**** 12'],
    [undefined, '**** '],
  ])('shows the number %p as %p', (number, shown) => {
    expect(cardEnding(number)).toBe(shown);
  });

  it('names the holder only when both names are known', () => {
    expect(cardHolderLine({ first: 'Jordan', last: 'Rivera' })).toBe('RIVERA JORDAN');
    expect(cardHolderLine({ first: 'Jordan' })).toBeNull();
    expect(cardHolderLine(undefined)).toBeNull();
  });

  // The value 0.5 covers the padding to two decimals.
  it('shows amounts with two decimals after the symbol and a blank', () => {
    expect(formatCharge('$', 15)).toBe('$ 15.00');
    expect(formatCharge('$', 0.5)).toBe('$ 0.50');
  });
});
