// The payment step's decisions, kept apart from its drawing: which rows and buttons show, when the
// wizard's Next shows, when Next may go on, and how a saved card is drawn.
import { PaymentsIfZeroFee } from '../../../../../models/codeTables';
import type { CardImage } from '../../../../../static/img/cards';

export interface PaymentOptionsInput {
  hasCards: boolean;
  hasCredits: boolean;
  canSkipPayment: boolean;
  couponEntryOpen: boolean;
  estimatedCharge: number | undefined;
  areCouponsAvailable: boolean;
}

export interface PaymentOptionsShown {
  couponButton: boolean;
  noOptionsNotice: boolean;
  creditRow: boolean;
  cardRows: boolean;
  /** The card rows are drawn greyed out and cannot be chosen (a credit is on file). */
  cardsDisabled: boolean;
  skipRow: boolean;
  /** The add button: outlined beside saved cards, filled without any. */
  addButton: 'outlined' | 'filled' | null;
  couponInput: boolean;
}

export function paymentOptionsShown(input: PaymentOptionsInput): PaymentOptionsShown {
  const closed = !input.couponEntryOpen;
  return {
    couponButton:
      closed &&
      !input.hasCredits &&
      input.estimatedCharge !== undefined &&
      input.estimatedCharge !== 0 &&
      input.areCouponsAvailable,
    noOptionsNotice: !input.hasCards && !input.hasCredits,
    creditRow: input.hasCredits,
    cardRows: input.hasCards && closed,
    cardsDisabled: input.hasCredits,
    skipRow: input.canSkipPayment,
    addButton: closed && !input.hasCredits ? (input.hasCards ? 'outlined' : 'filled') : null,
    couponInput: input.couponEntryOpen,
  };
}

export interface NextShownInput {
  hasCards: boolean;
  hasCredits: boolean;
  canSkipPayment: boolean;
  couponEntryOpen: boolean;
  couponCode: string;
  totalCharge: number;
}

export function paymentNextShown(input: NextShownInput): boolean {
  return (
    input.hasCards ||
    input.hasCredits ||
    input.canSkipPayment ||
    input.couponEntryOpen ||
    (input.couponCode !== '' && input.totalCharge === 0)
  );
}

export interface PaymentChoiceInput {
  paymentMethodSelected: boolean;
  paymentSkipped: boolean;
  totalCharge: number;
  paymentsIfZeroFee: PaymentsIfZeroFee | undefined;
  /** The fee could not be had: the total reads 0 but the visit is not free. */
  feeUnknown?: boolean;
}

/**
 * Whether Next may leave the step. A zero total needs no choice, unless the provider wants a payment
 * method on file even at no fee (then a card or a credit must be chosen) or the fee is not known.
 */
export function paymentChoiceValid(input: PaymentChoiceInput): boolean {
  if (input.paymentMethodSelected || input.paymentSkipped) return true;
  return (
    input.totalCharge === 0 && !input.feeUnknown && input.paymentsIfZeroFee !== PaymentsIfZeroFee.mandatory
  );
}

export type { CardImage };

const CARD_IMAGES: Record<string, CardImage> = {
  visa: 'visa',
  mastercard: 'mastercard',
  master: 'mastercard',
  discover: 'discover',
  americanexpress: 'amex',
  american_express: 'americanexpress',
  jcb: 'jcb',
  diners_club: 'diners',
  dinersclub: 'diners',
  maestro: 'maestro',
  unionpay: 'unionpay',
};

/** The brand image of a card type in any letter case; undefined for a brand the app has no image of. */
export function cardImageOf(cardType: string | undefined | null): CardImage | undefined {
  if (!cardType) return undefined;
  return Object.prototype.hasOwnProperty.call(CARD_IMAGES, cardType.toLowerCase())
    ? CARD_IMAGES[cardType.toLowerCase()]
    : undefined;
}

/** "**** " and the last four characters of the masked number, every non-digit shown as "*". */
export function cardEnding(cardNumber: string | undefined): string {
  return `**** ${(cardNumber ?? '').slice(-4).replace(/\D/g, '*')}`;
}

/** The holder's line: both names in capitals, last name first; nothing unless both are known. */
export function cardHolderLine(billing: { first?: string; last?: string } | undefined): string | null {
  if (!billing?.first || !billing.last) return null;
  return `${billing.last.toUpperCase()} ${billing.first.toUpperCase()}`;
}

/** The symbol, a blank, and the amount with exactly two decimals. */
export function formatCharge(symbol: string | undefined, amount: number): string {
  return `${symbol ?? ''} ${amount.toFixed(2)}`;
}
