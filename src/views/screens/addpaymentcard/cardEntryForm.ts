// The card entry screen's state and rules, apart from its drawing: the cardholder's names and their
// errors, the wait for the card-token page, and saving the token with the platform.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { PaymentMethodRequest, PaymentMethodResult } from '../../../models/payments/paymentTypes';
import { pageCallScript, readTokenPageMessage } from '../../components/webview/cardPages';

export const CARD_ENTRY_TEXTS = {
  firstName: 'First name',
  lastName: 'Last name',
  addCard: 'Add Card',
  cancel: 'Cancel',
  firstNameMissing: 'Please provide first name',
  lastNameMissing: 'Please provide last name',
  creationFailed: 'Error during creation card',
} as const;

/**
 * The names the platform records for a card added from a token: it takes the cardholder from the
 * gateway, so the typed names go only to the card-token page.
 */
export const PLATFORM_CARDHOLDER_NAME = 'Noname';

export interface CardEntryDeps {
  /** Runs a script in the card-token page. */
  runInPage(script: string): void;
  addPaymentMethod(request: PaymentMethodRequest): Promise<PaymentMethodResult | null | undefined>;
  /** The card vault customer's id. */
  profileId(): string | number | undefined;
  reloadCards(): Promise<void>;
  alert(message: string): void;
  goBack(): void;
}

export class CardEntryForm {
  firstName = '';
  firstNameError: string | null = '';
  lastName = '';
  lastNameError: string | null = '';
  loading = false;

  constructor(private readonly deps: CardEntryDeps) {
    makeObservable(this, {
      firstName: observable,
      firstNameError: observable,
      lastName: observable,
      lastNameError: observable,
      loading: observable,
      setFirstName: action,
      setLastName: action,
      addCard: action,
      onPageMessage: action,
    });
  }

  setFirstName(text: string) {
    this.firstName = text;
  }

  setLastName(text: string) {
    this.lastName = text;
  }

  /** The errors change only here; with both names the page is asked for a token. */
  addCard(): void {
    this.firstNameError = this.firstName ? null : CARD_ENTRY_TEXTS.firstNameMissing;
    this.lastNameError = this.lastName ? null : CARD_ENTRY_TEXTS.lastNameMissing;
    if (!this.firstName || !this.lastName) return;
    this.loading = true;
    this.deps.runInPage(
      pageCallScript('createToken', { firstName: this.firstName, lastName: this.lastName }),
    );
  }

  /** The page's answer to a token request; an unreadable answer ends the wait with the error. */
  onPageMessage(text: string): void {
    const answer = readTokenPageMessage(text, CARD_ENTRY_TEXTS.creationFailed);
    if (answer.kind === 'error') {
      this.loading = false;
      this.deps.alert(answer.message);
      return;
    }
    void this.save(answer.id, answer.livemode ? '' : answer.last4);
  }

  private async save(tokenId: string, cardNumber: string): Promise<void> {
    const result = await this.deps.addPaymentMethod({
      firstName: PLATFORM_CARDHOLDER_NAME,
      lastName: PLATFORM_CARDHOLDER_NAME,
      confirmToken: tokenId,
      cardNumber,
      profileId: this.deps.profileId(),
    });
    runInAction(() => {
      this.loading = false;
    });
    if (result && typeof result === 'object' && result.profileId !== undefined && result.profileId !== null) {
      this.deps.goBack();
      void this.deps.reloadCards();
    } else {
      this.deps.alert(CARD_ENTRY_TEXTS.creationFailed);
    }
  }
}
