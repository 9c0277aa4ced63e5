// The details of one account being registered, as the registration steps gather them.
import { action, computed, makeObservable, observable } from 'mobx';

import { dateLocalization, type DateLocale } from '../../utils/dateLocalization';

/** What the record reads of the language store: the language the birth date is written in. */
export interface RegistrationLanguage {
  currentLanguage: string;
}

/**
 * Only the exact code 'es' selects Spanish; every other value falls back to English.
 */
function localeOf(language: string): DateLocale {
  return language === 'es' ? 'es' : 'en';
}

/**
 * Pads with a leading zero, so 3 becomes "03" while 12 stays "12".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The fields the steps write. */
export type AccountFields = Pick<
  AccountInformation,
  | 'firstName'
  | 'lastName'
  | 'selectedCountryCode'
  | 'selectedCountry'
  | 'zipCode'
  | 'emailAvailable'
  | 'timeZoneId'
  | 'timeZoneName'
  | 'dateOfBirth'
  | 'email'
  | 'password'
  | 'confirmPassword'
  | 'isPasswordValid'
  | 'isConfirmPasswordValid'
  | 'location'
  | 'locationState'
  | 'locationStateCode'
  | 'serviceAvailable'
>;

export class AccountInformation {
  firstName: string | undefined = undefined;
  lastName: string | undefined = undefined;
  selectedCountryCode: string | undefined = undefined;
  selectedCountry: string | undefined = undefined;
  zipCode: string | undefined = undefined;
  location: string | undefined = undefined;
  locationState: string | undefined = undefined;
  locationStateCode: string | undefined = undefined;
  serviceAvailable: boolean | undefined = undefined;
  emailAvailable = true;
  /**
   * Left out of AccountFields, so the type of update does not accept it.
   */
  emailError: string | undefined = undefined;
  timeZoneId: number | string | undefined = undefined;
  timeZoneName: string | undefined = undefined;
  /**
   * Tracked by reference: assign a new Date to change it, because altering the existing one in
   * place notifies no observer.
   */
  dateOfBirth: Date | undefined = undefined;
  email = '';
  password = '';
  confirmPassword = '';
  isPasswordValid = true;
  isConfirmPasswordValid = true;

  constructor(readonly languageStore: RegistrationLanguage) {
    makeObservable(this, {
      firstName: observable,
      lastName: observable,
      selectedCountryCode: observable,
      selectedCountry: observable,
      zipCode: observable,
      location: observable,
      locationState: observable,
      locationStateCode: observable,
      serviceAvailable: observable,
      emailAvailable: observable,
      emailError: observable,
      timeZoneId: observable,
      timeZoneName: observable,
      dateOfBirth: observable.ref,
      email: observable,
      password: observable,
      confirmPassword: observable,
      isPasswordValid: observable,
      isConfirmPasswordValid: observable,
      serviceAvailableChecked: computed,
      isUsSelected: computed,
      isValid: computed,
      isAccountValid: computed,
      dateOfBirthString: computed,
      update: action,
    });
  }

  /** The steps write the fields they gather through this, one or several at a time. */
  update(fields: Partial<AccountFields>): void {
    // Keys absent from the argument keep their values, while a key present with undefined
    // overwrites. As update is an action, observers react once, after all the fields are written.
    Object.assign(this, fields);
  }

  get serviceAvailableChecked(): boolean {
    // False means no answer is stored yet; a stored false still counts as checked.
    return typeof this.serviceAvailable === 'boolean';
  }

  get isUsSelected(): boolean {
    return this.selectedCountryCode === 'US';
  }

  get isValid(): boolean {
    const named = Boolean(this.firstName) && Boolean(this.lastName) && Boolean(this.selectedCountryCode);
    // The zip code is required for the US alone: with both names given, 'CA' without a zip is
    // valid and 'US' without one is not.
    return named && (!this.isUsSelected || Boolean(this.zipCode));
  }

  get isAccountValid(): boolean {
    // emailAvailable starts as true, so on a new record it is the empty strings that keep this
    // false. The passwords must match exactly, including case.
    return (
      this.email !== '' &&
      this.password !== '' &&
      this.confirmPassword !== '' &&
      this.password === this.confirmPassword &&
      this.emailAvailable
    );
  }

  get dateOfBirthString(): string {
    if (!this.dateOfBirth) return '';
    // The language is read inside the computed, so the text follows a language switch as long as
    // the language store's field is observable.
    return dateLocalization.toString(this.dateOfBirth, localeOf(this.languageStore.currentLanguage), {
      month: true,
      day: true,
      year: true,
    });
  }

  /** The birth date's local calendar day as MM/DD/YYYY, whatever the language. */
  get dob(): string {
    const date = this.dateOfBirth;
    if (!date) return '';
    // getMonth counts from 0, hence the added 1: a local date of 5 March 1990 has month 2 and
    // gives "03/05/1990". The local getters keep the calendar day that was picked, which a UTC
    // conversion could shift by one.
    return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${date.getFullYear()}`;
  }
}
