import { isValidPhoneNumber as checkNumber, type CountryCode } from 'libphonenumber-js';

import type { AnswerValue, QuestionChoice } from '../../../../../models/customform';
import type { SearchableListItem } from '../../../pickers/searchableListLogic';

/** A country of the phone-code list: its name with the code, its short name and its calling code. */
export interface PhoneCountry extends QuestionChoice {
  choiceTextX?: string;
  choiceCodeX?: string;
}

/** A country as the phone control lists it. */
export interface CountryCodeItem extends SearchableListItem<unknown> {
  shortName?: string;
  code?: string;
}

/** What the phone question reads of the add-account store. */
export interface PhoneCountrySource {
  countries?: readonly PhoneCountry[] | null;
  getInitialAddressObject?: () => { country?: string | null } | null | undefined;
}

export function countryItem(country: PhoneCountry, isSelected: boolean): CountryCodeItem {
  return {
    name: country.choiceText,
    value: country.blockChoiceId,
    isSelected,
    shortName: country.choiceTextX,
    code: country.choiceCodeX,
    isCustomAnswer: false,
  };
}

/**
 * The countries as items: the chosen one marked once a validation has stored it, else the default
 * country, else the first of the list.
 */
export function countryItems(
  countries: readonly PhoneCountry[],
  chosen: CountryCodeItem | undefined,
  defaultCountry: PhoneCountry | undefined,
): CountryCodeItem[] {
  return countries.map((country, index) => {
    let selected: boolean;
    if (chosen) selected = String(country.blockChoiceId) === String(chosen.value);
    else if (defaultCountry) selected = country === defaultCountry;
    else selected = index === 0;
    return countryItem(country, selected);
  });
}

export interface PhoneStart {
  defaultCountryCode?: PhoneCountry;
  defaultNumber?: string;
}

/**
 * Where a phone question starts: inside a composite, the stored "<code> <number>" of its response
 * picks the country by calling code and gives back the number; otherwise the country of the initial
 * address is preselected.
 */
export function phoneStart(
  preloadAnswer: boolean | undefined,
  preloadedAnswers: readonly AnswerValue[] | undefined,
  answerIndex: number | undefined,
  source: PhoneCountrySource | undefined,
): PhoneStart {
  const countries = source?.countries ?? [];
  let callingCode: string | undefined;
  let wholeNumber: string | undefined;
  if (preloadAnswer && typeof answerIndex === 'number') {
    const text = (preloadedAnswers ?? []).find((value) => value.answerIndex === answerIndex)?.answerText;
    if (text) {
      const blank = text.indexOf(' ');
      callingCode = blank < 0 ? undefined : text.slice(0, blank);
      wholeNumber = blank < 0 ? text : text.slice(0, blank) + text.slice(blank + 1);
    }
  }
  let country: PhoneCountry | undefined;
  if (callingCode !== undefined) country = countries.find((c) => c.choiceCodeX === callingCode);
  else {
    const addressCountry = source?.getInitialAddressObject?.()?.country;
    if (addressCountry) country = countries.find((c) => c.choiceTextX === addressCountry);
  }
  const code = country?.choiceCodeX;
  const defaultNumber =
    country && code && wholeNumber?.startsWith(code) ? wholeNumber.slice(code.length) : undefined;
  return { defaultCountryCode: country, defaultNumber };
}

/** Whether the number is a valid phone number of the country with that short name. */
export function isValidPhoneNumber(shortName: string, number: string): boolean {
  try {
    return checkNumber(number, shortName.toUpperCase() as CountryCode);
  } catch {
    return false;
  }
}
