/*
 * Draws a calling-code and number input for a form question, validates it and turns it into an
 * answer group. What the user enters lives in PhoneInput; validate() reads it through a ref, and a
 * passing run copies it into the state, from which getAnswers() builds its result. An edit
 * therefore reaches the answers after validate() has resolved, not before. The calling codes come
 * from the store when it has any, otherwise from a list fetched after mounting and kept in the
 * state.
 */
import { observer } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';

import { translate } from '../../../../../i18n';
import { loadPhoneCountries } from '../../../../../models/addaccount/phoneCountryList';
import type { AnswerGroup } from '../../../../../models/customform';
import { noteFailure } from '../../../../../utils/note';
import { QUESTION_BLOCK, QUESTION_TITLE, QUESTION_TITLE_TEXT } from '../../../../../theme/stylePresets';
import { Text } from '../../../text/Text';
import { isNotEmpty, ValidatableWrapperComponent, type ValidationState } from '../../../validation';
import { Asterisk } from '../common/Asterisk';
import { answerIndexOf, type QuestionWrapperProps } from '../QuestionWrapper';
import {
  countryItem,
  countryItems,
  phoneStart,
  type CountryCodeItem,
  type PhoneCountry,
  type PhoneCountrySource,
} from './phoneCountries';
import { PhoneInput } from './PhoneInput';
import { ValidatablePhoneQuestionWrapper } from './ValidatablePhoneQuestionWrapper';
import { withStores } from '../../../../stores/useStores';

export interface PhoneQuestionWrapperProps extends QuestionWrapperProps {
  /** The add-account store, whose countries and calling codes the question offers. */
  addAccountStore?: PhoneCountrySource;
  /** Where the calling codes come from when no store offers them; the lists service by default. */
  loadCountries?: () => Promise<PhoneCountry[]>;
}

interface PhoneQuestionState extends ValidationState {
  /** The calling codes the question loaded itself, when no store offered any. */
  ownCountries?: readonly PhoneCountry[];
  /**
   * The defaults are the starting values handed to PhoneInput, worked out by phoneStart from the
   * stored answer or the initial address.
   */
  defaultCountryCode?: PhoneCountry;
  defaultNumber?: string;
  /**
   * Set together with number by a passing validation; both stay undefined until the first one.
   */
  countryCode?: CountryCodeItem;
  number?: string;
}

/** The phone question: a calling code and a number, checked against the chosen country's rules. */
class PhoneQuestion extends ValidatablePhoneQuestionWrapper<PhoneQuestionWrapperProps, PhoneQuestionState> {
  /**
   * Null until the input is mounted, which validate() treats as an empty number without a country.
   */
  private phoneInput: PhoneInput | null = null;
  /**
   * Checked when the fetched list arrives, because the question may have been removed while it was
   * loading.
   */
  private mounted = false;
  /**
   * Read once at construction; validate() goes by this copy, while the asterisk in render()
   * follows the model.
   */
  readonly isRequired: boolean;

  constructor(props: PhoneQuestionWrapperProps) {
    super(props);
    this.isRequired = props.model.required === true;
    const start = phoneStart(
      props.model.preloadAnswer,
      props.model.preloadedAnswers,
      props.answerIndex,
      props.addAccountStore,
    );
    this.state = { isValid: true, validationMessage: '', ...start };
  }

  private storeCountries(): readonly PhoneCountry[] {
    return this.props.addAccountStore?.countries ?? [];
  }

  /**
   * A store list takes precedence over the fetched one, even if it fills up after the fetch.
   */
  private countries(): readonly PhoneCountry[] {
    const offered = this.storeCountries();
    return offered.length > 0 ? offered : (this.state.ownCountries ?? []);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // outside the add-account wizard no store offers the calling codes: the question fetches them
    if (this.storeCountries().length > 0) return;
    const load = this.props.loadCountries ?? (() => loadPhoneCountries());
    // The failure handler is the second argument of then, so it deals with a failed load and not
    // with errors thrown while the list is being applied.
    load().then(
      (countries) => {
        // If the store has gained its codes during the wait, the fetched list is dropped and the
        // store's is used.
        if (!this.mounted || this.storeCountries().length > 0) return;
        const { model, answerIndex, addAccountStore } = this.props;
        // The start is worked out again because the constructor had no countries to match. For a
        // stored '+1 2015550123' the first pass found no country with code +1 and so gave no
        // default number either; with the list it yields both.
        const start = phoneStart(model.preloadAnswer, model.preloadedAnswers, answerIndex, {
          countries,
          getInitialAddressObject: addAccountStore?.getInitialAddressObject,
        });
        // Defaults already in the state win over the new ones, so a late list can't replace a
        // starting value that was set earlier.
        this.setState((state) => ({
          ownCountries: countries,
          defaultCountryCode: state.defaultCountryCode ?? start.defaultCountryCode,
          defaultNumber: state.defaultNumber ?? start.defaultNumber,
        }));
      },
      (error: unknown) => noteFailure('The calling codes of a phone question could not be loaded', error),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Checks what PhoneInput holds now and resolves to an empty list or a list with one message.
   * Both paths wait for setState to finish, so a caller that awaits this can go straight on to
   * getAnswers().
   */
  async validate(): Promise<string[]> {
    const input = this.phoneInput;
    const number = input?.phoneNumber ?? '';
    const country = input?.countryCode;
    // An optional question with an empty number skips the checks; a preselected country alone does
    // not count as an answer.
    if (this.isRequired || number !== '') {
      const validity = () => {
        // Returns no message when the number or the country's short name is missing, since there
        // is nothing to check the number against; an empty number is reported by isNotEmpty
        // instead.
        if (!country?.shortName || !number) return '';
        return input?.isValidPhoneNumber(country.shortName, number) ? '' : translate('errors.invalidNumber');
      };
      // The order decides which message is shown: Promise.all keeps it, and the first non-empty
      // result wins. A required question without a number thus asks for a response before anything
      // is said about an invalid number.
      const results = await Promise.all([
        isNotEmpty(number),
        isNotEmpty(country?.name),
        isNotEmpty(country?.value),
        validity(),
      ]);
      const message = results.find((result) => result !== '');
      if (message) {
        // Stores the message alone; number and countryCode keep the values of the last passing
        // run.
        await new Promise<void>((resolve) =>
          this.setState({ isValid: false, validationMessage: message }, resolve),
        );
        return [message];
      }
    }
    await new Promise<void>((resolve) =>
      this.setState({ isValid: true, validationMessage: '', countryCode: country, number }, resolve),
    );
    return [];
  }

  /**
   * Returns one group even without a number: the answer then has an empty text, and the value
   * inside it has no answerText key at all.
   */
  getAnswers(): AnswerGroup[] {
    const { model } = this.props;
    const { number, countryCode } = this.state;
    let answerText: string | undefined;
    if (number) {
      // Ids are compared as text, so 20 and '20' are the same country. With Mexico chosen and
      // 5512345678 entered, the text becomes '+52 5512345678', the form phoneStart later splits at
      // its first blank.
      const country = this.countries().find((c) => String(c.blockChoiceId) === String(countryCode?.value));
      answerText = `${country?.choiceCodeX ?? ''} ${number}`;
    }
    const value = {
      questionBlockQuestionId: model.questionBlockQuestionId,
      choices: [],
      answerIndex: answerIndexOf(this.props),
      ...(answerText === undefined ? {} : { answerText }),
    };
    return [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: model.questionBlockQuestionId,
            questionText: model.text,
            answerText: answerText ?? '',
            answers: [value],
          },
        ],
      },
    ];
  }

  /**
   * Acts only while a message is showing, so calls on a valid question cause no redraw. The number
   * and country from the last validation are left alone.
   */
  private dropError = (): void => {
    if (!this.state.isValid) this.setState({ isValid: true, validationMessage: '' });
  };

  override render() {
    const { model } = this.props;
    const { isValid, validationMessage, defaultCountryCode, defaultNumber, countryCode } = this.state;
    const items = countryItems(this.countries(), countryCode, defaultCountryCode);
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        <View style={QUESTION_BLOCK}>
          <View style={QUESTION_TITLE}>
            <Text style={QUESTION_TITLE_TEXT}>
              {model.text}
              {model.required ? <Asterisk /> : null}
            </Text>
          </View>
          <PhoneInput
            ref={(input) => {
              // React calls this inline ref with null and then with the input again on each
              // redraw, so the field should be read when needed and not cached elsewhere.
              this.phoneInput = input;
            }}
            placeholder={model.placeHolder}
            countryCodeItems={items}
            defaultCountryCode={defaultCountryCode ? countryItem(defaultCountryCode, true) : undefined}
            defaultNumber={defaultNumber}
            dropError={this.dropError}
          />
        </View>
      </ValidatableWrapperComponent>
    );
  }
}

/** Follows the store's country list whenever it changes. */
export const PhoneQuestionWrapperBase = observer(PhoneQuestion);

/** The phone question with the add-account store of the app's store provider, when there is one. */
export const PhoneQuestionWrapper = withStores(PhoneQuestionWrapperBase, (stores) => ({
  addAccountStore: stores.addAccountStore,
}));
