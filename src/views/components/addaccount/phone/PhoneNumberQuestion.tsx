// The add-account wizard's mobile-number page: a country with its calling code and the national
// number, checked against that country's numbering rules; Next hands both to the add-account store.
import { observer } from 'mobx-react';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { translate } from '../../../../i18n';
import type { PhoneCountryItem } from '../../../../models/addaccount/addAccountStoreTypes';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../formengine/sections/BaseNavigationComponent';
import {
  countryItem,
  type CountryCodeItem,
  type PhoneCountry,
} from '../../formengine/questions/phone/phoneCountries';
import { EnterAsNextContext } from '../../formengine/frame/enterAsNext';
import { PhoneInput } from '../../formengine/questions/phone/PhoneInput';
import { withStores } from '../../../stores/useStores';
import { Text } from '../../text/Text';
import { getStyles, isNotEmpty, ValidatableWrapperComponent, FULLSCREEN_WIDTH } from '../../validation';
import { phonePreselection } from './phonePreselection';
import { QuestionLine } from './QuestionLine';
import { DismissKeyboardArea } from '../../keyboard/DismissKeyboardArea';

/**
 * The part of the add-account store this page touches: the profile, the countries and the initial
 * address are read, while mobileCountryCode and mobileNumber are written when Next succeeds.
 */
export interface PhoneQuestionStore {
  /**
   * The id may be a number or a string, since phonePreselection compares both sides as strings: 4
   * and '4' find the same country.
   */
  patientProfile?: { mobilePhoneCountryCodeId?: unknown; mobilePhone?: string | null } | null;
  countries?: readonly PhoneCountry[] | null;
  getInitialAddressObject(): { country?: string | null };
  mobileCountryCode?: PhoneCountryItem;
  mobileNumber?: string;
}

export interface PhoneNumberQuestionProps extends SectionComponentProps {
  addAccountStore: PhoneQuestionStore;
  hospitalProfileStore: { currentHospitalProfile?: { defaultCountry?: string | null } | null };
}

/**
 * isValid and validationMessage are set together. The two defaults are filled by the constructor
 * and not changed afterwards; the user's current entry is read from PhoneInput instead.
 */
interface PhoneNumberQuestionState {
  isValid: boolean;
  validationMessage: string;
  defaultCountryCode?: PhoneCountry;
  defaultNumber?: string;
}

const S = getStyles();
const BODY: ViewStyle = { flex: 1, paddingTop: 8 };

export class PhoneNumberQuestionBase extends BaseNavigationComponent<
  PhoneNumberQuestionProps,
  PhoneNumberQuestionState
> {
  /**
   * The mounted input, which holds the current number and country. It is null while no input is
   * mounted, and goNextIfRequired then sees an empty number and refuses.
   */
  private phoneInput: PhoneInput | null = null;

  constructor(props: PhoneNumberQuestionProps) {
    super(props);
    const store = props.addAccountStore;
    // Made once, from what the store holds when the wizard builds its pages.
    const start = phonePreselection({
      profile: store.patientProfile,
      countries: store.countries ?? [],
      addressCountry: store.getInitialAddressObject().country,
      defaultCountry: props.hospitalProfileStore.currentHospitalProfile?.defaultCountry,
    });
    // For example, a profile with country id 4 and +34612345678 starts on the choice with that id,
    // with 612345678 in the field if its code is +34.
    this.state = {
      isValid: true,
      validationMessage: '',
      defaultCountryCode: start.country,
      defaultNumber: start.number,
    };
  }

  /**
   * Passes true to countryItem for the first country and the preselected one: for US, ES, MX with
   * Spain chosen, the flags are true, true, false. The comparison is by object identity, which
   * holds because phonePreselection returns an element of the same list.
   */
  private items(): CountryCodeItem[] {
    const chosen = this.state.defaultCountryCode;
    return (this.props.addAccountStore.countries ?? []).map((country, index) =>
      countryItem(country, index === 0 || country === chosen),
    );
  }

  /**
   * Returns true to keep the wizard on this page and false to let it go on. Both outcomes set the
   * error state, and the store is written on success alone.
   */
  override async goNextIfRequired(): Promise<boolean> {
    const input = this.phoneInput;
    const number = input?.phoneNumber ?? '';
    const country = input?.countryCode;
    // An empty string means passed, as with the other checks. A country without a short name
    // counts as invalid without asking the input.
    const valid =
      country?.shortName && input?.isValidPhoneNumber(country.shortName, number)
        ? ''
        : translate('errors.invalidNumber');
    // The order picks the message: an empty number fails both the first and the last check, and
    // the user should read that an answer is needed, not that the number is invalid. When every
    // check passes, find yields undefined.
    const message = [isNotEmpty(number), isNotEmpty(country?.name), isNotEmpty(country?.value), valid].find(
      (result) => result !== '',
    );
    if (message) {
      this.setState({ isValid: false, validationMessage: message });
      return true;
    }
    this.setState({ isValid: true, validationMessage: '' });
    const store = this.props.addAccountStore;
    // The cast relies on the checks above: a missing country has already caused a return.
    store.mobileCountryCode = country as PhoneCountryItem;
    store.mobileNumber = number;
    return false;
  }

  /**
   * Runs on edits in the input. The test of isValid avoids a needless state update when no error
   * is showing.
   */
  private dropError = (): void => {
    if (!this.state.isValid) this.setState({ isValid: true, validationMessage: '' });
  };

  override render(): React.ReactNode {
    const { section, testID } = this.props;
    const { isValid, validationMessage, defaultCountryCode, defaultNumber } = this.state;
    return (
      <DismissKeyboardArea style={[FULLSCREEN_WIDTH, S.SECTION_BLOCK]} testID={testID}>
        <View style={S.SECTION_TITLE_BLOCK}>
          <Text style={S.SECTION_TITLE} text={section.title ?? ''} />
        </View>
        <View style={BODY}>
          <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
            <QuestionLine text={section.question} star />
            <EnterAsNextContext.Consumer>
              {(enterAsNext) => (
                <PhoneInput
                  ref={(input) => {
                    // React also calls this with null when the input unmounts, so the field does
                    // not keep a stale instance.
                    this.phoneInput = input;
                  }}
                  // the page's one text field: Enter acts as Next
                  onSubmitEditing={enterAsNext}
                  placeholder={section.placeHolder}
                  countryCodeItems={this.items()}
                  defaultCountryCode={defaultCountryCode ? countryItem(defaultCountryCode, true) : undefined}
                  defaultNumber={defaultNumber}
                  dropError={this.dropError}
                  testID={testID ? `${testID}--input` : undefined}
                />
              )}
            </EnterAsNextContext.Consumer>
          </ValidatableWrapperComponent>
        </View>
      </DismissKeyboardArea>
    );
  }
}

/**
 * Supplies both stores, so the wizard passes section props alone. observer redraws the page when
 * an observable read during render changes; the country list is read there, through items().
 */
export const PhoneNumberQuestion: React.ComponentType<SectionComponentProps> = withStores(
  observer(PhoneNumberQuestionBase),
  (stores) => ({
    addAccountStore: stores.addAccountStore,
    hospitalProfileStore: stores.hospitalProfileStore,
  }),
);
