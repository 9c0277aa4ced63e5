// The add-account wizard's home-address page: the address the store offers, corrected field by
// field or filled from a places suggestion; a required address needs every part but line 2.
import { observer } from 'mobx-react';
import React from 'react';
import { ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import type { AddressAnswer } from '../../../../models/addaccount/addAccountStoreTypes';
import type { PlacesRequests } from '../../../../models/addaccount/addressLookup';
import type { QuestionChoice } from '../../../../models/customform/formModel';
import { color, GloberRegular, spacing } from '../../../../theme';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../formengine/sections/BaseNavigationComponent';
import { withStores } from '../../../stores/useStores';
import { Text } from '../../text/Text';
import { FULLSCREEN_WIDTH, getStyles, ValidatableWrapperComponent } from '../../validation';
import { EnterAsNextContext } from '../../formengine/frame/enterAsNext';
import { AddressInput } from './AddressInput';
import { missingPartMessage, type AddressFields } from './placeAddress';

/**
 * The part of the add-account store this page uses. The initial address is read once, when the
 * page is constructed; address is written when the page lets the user go on, not while typing.
 */
export interface AddressQuestionStore {
  addressCountries?: readonly QuestionChoice[] | null;
  getInitialAddressObject(): AddressAnswer;
  address?: AddressAnswer;
}

/**
 * places is handed straight to AddressInput; the page itself makes no requests.
 */
export interface AddressQuestionProps extends SectionComponentProps {
  addAccountStore: AddressQuestionStore;
  places?: PlacesRequests;
}

/**
 * The draft address and what the page shows around it. addressDirty goes from false to true on the
 * first change and stays there, while isValid and titleVisible switch back and forth.
 */
interface AddressQuestionState {
  address: AddressAnswer;
  addressDirty: boolean;
  isValid: boolean;
  validationMessage: string;
  titleVisible: boolean;
}

const S = getStyles();
/**
 * Keep this equal to the default in addressFields, which fills a missing country with the same
 * code; otherwise the country shown and the one stored could differ.
 */
export const DEFAULT_COUNTRY = 'US';
const QUESTION: TextStyle = { ...GloberRegular, fontSize: 16, color: color.textPrimary, padding: spacing[4] };
const BODY: ViewStyle = { flex: 1, paddingTop: 8 };

export class AddressQuestionBase extends BaseNavigationComponent<AddressQuestionProps, AddressQuestionState> {
  /**
   * Copies the store's address into state, so edits stay in the page until it is left. An empty
   * country is replaced as well as an absent one: { city: 'Austin', country: '' } starts as {
   * city: 'Austin', country: 'US' }.
   */
  constructor(props: AddressQuestionProps) {
    super(props);
    const initial = props.addAccountStore.getInitialAddressObject();
    this.state = {
      // The country the entry shows by default is the answer until another is picked.
      address: { ...initial, country: initial.country || DEFAULT_COUNTRY },
      addressDirty: false,
      isValid: true,
      validationMessage: '',
      titleVisible: true,
    };
  }

  /**
   * Resolves to true when the page must stay and false when the wizard may move on. A refusal
   * leaves the store untouched.
   */
  override async goNextIfRequired(): Promise<boolean> {
    const message = missingPartMessage(this.state.address);
    // The comparison with true makes a section without a required flag optional. An optional
    // address is stored as it is, even with parts missing.
    if (this.props.section.required === true && message) {
      this.setState({ isValid: false, validationMessage: message });
      return true;
    }
    this.props.addAccountStore.address = this.state.address;
    return false;
  }

  /**
   * Takes the whole address, not a single field, because setState replaces the address object as
   * one value. Clearing the error here means a corrected entry is not checked until the next
   * attempt to leave. It is an arrow property so that it keeps its this when passed as a prop.
   */
  private onChange = (address: AddressFields): void => {
    this.setState({ address, isValid: true, addressDirty: true });
  };

  override render(): React.ReactNode {
    const { section, testID, addAccountStore } = this.props;
    const { address, addressDirty, isValid, validationMessage, titleVisible } = this.state;
    // A store without countries gives an empty list instead of failing. Ids are turned into text
    // because the entry compares countries by code, such as 'US'.
    const countries = (addAccountStore.addressCountries ?? []).map((c) => ({
      alpha2: String(c.blockChoiceId),
      name: c.choiceText,
    }));
    // The question needs both a visible title and an unchanged address, so focus hides both and
    // editing removes the question for good. keyboardShouldPersistTaps="handled" lets a tap on a
    // suggestion reach it while the keyboard is open; by default the first tap would just close
    // the keyboard.
    return (
      <View style={[FULLSCREEN_WIDTH, S.SECTION_BLOCK]} testID={testID}>
        {titleVisible ? (
          <View style={S.SECTION_TITLE_BLOCK}>
            <Text style={S.SECTION_TITLE} text={section.title ?? ''} />
          </View>
        ) : null}
        <ScrollView style={BODY} keyboardShouldPersistTaps="handled">
          {titleVisible && !addressDirty ? <Text style={QUESTION} text={section.question ?? ''} /> : null}
          <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
            <EnterAsNextContext.Consumer>
              {(enterAsNext) => (
                <AddressInput
                  onSubmitEditing={enterAsNext}
                  line1={address.line1}
                  line2={address.line2}
                  city={address.city}
                  state={address.state}
                  zip={address.zip}
                  country={address.country}
                  countries={countries}
                  onChange={this.onChange}
                  onInputFocus={() => this.setState({ titleVisible: false })}
                  onInputBlur={() => this.setState({ titleVisible: true })}
                  places={this.props.places}
                  testID={testID ? `${testID}--input` : undefined}
                />
              )}
            </EnterAsNextContext.Consumer>
          </ValidatableWrapperComponent>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Connects the page to the add-account store. observer redraws it when observable store values
 * read in render change, such as the list of countries; places is not taken from the stores.
 */
export const AddressQuestion: React.ComponentType<SectionComponentProps> = withStores(
  observer(AddressQuestionBase),
  (stores) => ({
    addAccountStore: stores.addAccountStore,
  }),
);
