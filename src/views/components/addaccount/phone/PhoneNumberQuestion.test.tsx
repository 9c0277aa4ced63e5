/*
 * Checks where the mobile-number page starts and what Next does with its input. One table calls
 * phonePreselection directly; the other tests render PhoneNumberQuestionBase with plain objects as
 * stores, without the withStores wrapper. In those, draw() renders the page, type() edits the
 * number field and next() calls goNextIfRequired through the ref. Results are read from the screen
 * and from the store object that the page writes to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../../../../i18n';
import type { PhoneCountry } from '../../formengine/questions/phone/phoneCountries';
import { EnterAsNextContext } from '../../formengine/frame/enterAsNext';
import { phonePreselection, type PhonePreselectionSource } from './phonePreselection';
import { PhoneNumberQuestionBase, type PhoneQuestionStore } from './PhoneNumberQuestion';

// The assertions below look for English messages, so the locale has to be set before any page is
// rendered.
beforeAll(() => setLocale('en'));

/**
 * Builds one choice. Preselection compares shortName with the address or default country and
 * strips code from the front of a stored number.
 */
const country = (id: number, name: string, shortName: string, code: string): PhoneCountry => ({
  blockChoiceId: id,
  choiceText: `${name} / ${code}`,
  choiceHelp: '',
  seq: id,
  choiceTextX: shortName,
  choiceCodeX: code,
});
const US = country(1, 'United States', 'US', '+1');
const ES = country(4, 'Spain', 'ES', '+34');
const MX = country(3, 'Mexico', 'MX', '+52');
/**
 * Spain is deliberately not the first entry, so a start on Spain shows that the preselection
 * worked and not merely the list order.
 */
const COUNTRIES = [US, ES, MX];

describe('preselection', () => {
  it.each<[string, Partial<PhonePreselectionSource>, PhoneCountry | undefined, string | undefined]>([
    [
      'the stored number’s country, with the number less its code',
      { profile: { mobilePhoneCountryCodeId: 4, mobilePhone: '+34612345678' } },
      ES,
      '612345678',
    ],
    [
      'the stored country, a number not starting with its code left out',
      { profile: { mobilePhoneCountryCodeId: 4, mobilePhone: '+15550100' } },
      ES,
      undefined,
    ],
    [
      'the address country without a stored country',
      { addressCountry: 'MX', defaultCountry: 'US' },
      MX,
      undefined,
    ],
    [
      'the address country, with a stored number of that country',
      { profile: { mobilePhone: '+525512345678' }, addressCountry: 'MX' },
      MX,
      '5512345678',
    ],
    [
      'the provider’s default without an address country',
      { addressCountry: '', defaultCountry: 'ES' },
      ES,
      undefined,
    ],
    ['nothing without either', {}, undefined, undefined],
    ['nothing for a code no choice carries', { addressCountry: 'FR' }, undefined, undefined],
    [
      'nothing, not even the number, for a stored id no choice carries',
      { profile: { mobilePhoneCountryCodeId: 99, mobilePhone: '+34612345678' }, addressCountry: 'ES' },
      undefined,
      undefined,
    ],
  ])('%s', (_case, source, expected, number) => {
    // toEqual treats a property holding undefined like an absent one, so the rows that expect
    // nothing pass in either form.
    expect(phonePreselection({ countries: COUNTRIES, ...source })).toEqual({ country: expected, number });
  });
});

function draw(store: Partial<PhoneQuestionStore> = {}, enterAsNext?: () => void) {
  // The page writes its answer into this very object, which is why draw() returns it for the tests
  // to inspect.
  const addAccountStore: PhoneQuestionStore = {
    countries: COUNTRIES,
    // With no stored country, this address outranks the provider's default US, so the page starts
    // on Spain unless a test overrides the store.
    getInitialAddressObject: () => ({ country: 'ES' }),
    ...store,
  };
  const ref = React.createRef<PhoneNumberQuestionBase>();
  render(
    <EnterAsNextContext.Provider value={enterAsNext}>
      <PhoneNumberQuestionBase
        ref={ref}
        addAccountStore={addAccountStore}
        hospitalProfileStore={{ currentHospitalProfile: { defaultCountry: 'US' } }}
        section={{
          sectionId: 44,
          sectionType: 7,
          model: null,
          showDescription: false,
          title: 'Mobile number',
          question: 'What is your mobile number?',
          placeHolder: 'Enter mobile phone number',
        }}
        testID="add-account--mobile-number"
        goNext={jest.fn()}
        getAutoAdvance={() => false}
        setAutoAdvance={jest.fn()}
      />
    </EnterAsNextContext.Provider>,
  );
  return { ref, addAccountStore };
}

/**
 * Resolves to true when the page refuses to move on. The call runs inside act so that the error
 * state it sets is rendered before the assertions read the screen.
 */
const next = async (ref: React.RefObject<PhoneNumberQuestionBase | null>) => {
  let stays = false;
  await act(async () => {
    stays = await ref.current!.goNextIfRequired();
  });
  return stays;
};

const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter mobile phone number'), text);

describe('the mobile-number page', () => {
  it('refuses an empty number and clears the mark on editing', async () => {
    const { ref } = draw();
    expect(await next(ref)).toBe(true);
    expect(screen.getByText('We need a response to this question before you continue.')).toBeTruthy();
    // A lone 6 is still no valid number; the message goes because editing drops the error, and
    // nothing is checked again until the next call of Next.
    type('6');
    expect(screen.queryByText('We need a response to this question before you continue.')).toBeNull();
  });

  it.each([
    ['a US number under Spain', '2025550143', true],
    ['a Spanish mobile number under Spain', '612345678', false],
  ])('checks the number by the chosen country: %s', async (_case, number, stays) => {
    // The default store starts the page on Spain, so 2025550143 is measured against Spanish rules
    // and refused.
    const { ref, addAccountStore } = draw();
    type(number);
    expect(await next(ref)).toBe(stays);
    if (stays) {
      expect(screen.getByText('Invalid number.')).toBeTruthy();
      // A refused number must leave the store untouched.
      expect(addAccountStore.mobileNumber).toBeUndefined();
    } else {
      // The store receives the national number as typed; the +34 travels separately in
      // mobileCountryCode.
      expect(addAccountStore.mobileNumber).toBe(number);
      expect(addAccountStore.mobileCountryCode).toMatchObject({ value: 4, shortName: 'ES', code: '+34' });
    }
  });

  it('asks for a country when there is none to choose', async () => {
    const { ref } = draw({ countries: [] });
    type('612345678');
    // The number is filled in, so the required-answer message comes from the country checks, which
    // precede the invalid-number result.
    expect(await next(ref)).toBe(true);
    expect(screen.getByText('We need a response to this question before you continue.')).toBeTruthy();
  });

  it('starts with the stored number less its country code', () => {
    // The stored id 3 outranks the Spanish address from draw(), and +525512345678 loses its
    // leading +52 to become 5512345678.
    draw({ patientProfile: { mobilePhoneCountryCodeId: 3, mobilePhone: '+525512345678' } });
    expect(screen.getByDisplayValue('5512345678')).toBeTruthy();
    expect(screen.getByText('+52')).toBeTruthy();
  });
});

it('takes Enter in the number, the one field, as Next', () => {
  const enterAsNext = jest.fn();
  draw({}, enterAsNext);
  fireEvent(screen.getByPlaceholderText('Enter mobile phone number'), 'submitEditing');
  expect(enterAsNext).toHaveBeenCalledTimes(1);
});
