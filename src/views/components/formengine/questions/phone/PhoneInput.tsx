/*
 * Takes a phone number as a calling-code button beside a digits field, with a full-screen
 * searchable list for choosing the country. The number, the choice and whether the list is open
 * are kept in the state. An owner reads the entry through two getters and can have it checked by a
 * method that the component never calls itself. Changes of number or country go through handlers
 * that also call dropError, so that a shown message can be taken away.
 */
import React from 'react';
import { Modal as SystemModal, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- a bare number field beside the country chooser; the kit fields draw labels and frames of their own
import { TextInput } from 'react-native';

import { translate } from '../../../../../i18n';
import { color, l16Body254, l16Body275Sb, spacing } from '../../../../../theme';
import { BrioIcon } from '../../../icon/BrioIcon';
import { SearchableListForm } from '../../../pickers/SearchableListForm';
import { ListItemType } from '../../../pickers/searchableListLogic';
import { Text } from '../../../text/Text';
import { isValidPhoneNumber, type CountryCodeItem } from './phoneCountries';
import { windowA11y } from '../../../modal/windowA11y';

export interface PhoneInputProps {
  placeholder?: string | null;
  /**
   * May be empty: the chooser is then disabled and its button reads '+'.
   */
  countryCodeItems: CountryCodeItem[];
  /**
   * Only its value is used, once, at creation, and it is looked up in the list. A default that is
   * not in the list gives way to the marked item or the first.
   */
  defaultCountryCode?: CountryCodeItem;
  defaultNumber?: string;
  /** Called when a shown error is to go: the number or the country changed. */
  dropError?: () => void;
  /** Enter in the number field; with it the keyboard's return key reads as going on. */
  onSubmitEditing?: () => void;
  testID?: string;
}

interface PhoneInputState {
  /**
   * Holds the item's value rather than the item, so the country is looked up in the current list
   * at each reading.
   */
  chosenValue?: unknown;
  /**
   * Typed text is reduced to digits before it gets here, while the default number is taken as
   * given.
   */
  phoneNumber: string;
  /**
   * Cancelling or closing the window only clears this flag; the choice stays and dropError is not
   * called.
   */
  isChoosing: boolean;
}

const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 48,
  backgroundColor: color.baseWhite,
};
const COUNTRY: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: spacing[4],
  height: 48,
  borderRightWidth: 1,
  borderRightColor: color.line,
};
const FIELD: TextStyle = { ...l16Body254, flex: 1, minHeight: 48, paddingHorizontal: spacing[4] };

/** A calling-code chooser and a number field; the country's numbering rules decide validity. */
export class PhoneInput extends React.Component<PhoneInputProps, PhoneInputState> {
  constructor(props: PhoneInputProps) {
    super(props);
    this.state = {
      chosenValue: props.defaultCountryCode?.value,
      phoneNumber: props.defaultNumber ?? '',
      isChoosing: false,
    };
  }

  /** The entered number without the calling code; empty when none. */
  get phoneNumber(): string {
    return this.state.phoneNumber;
  }

  /** The chosen country: the one picked, else the marked one, else the first of the list. */
  get countryCode(): CountryCodeItem | undefined {
    const items = this.props.countryCodeItems;
    // Both sides are compared as strings, so a chosen 1 matches a listed '1'. A choice that
    // matches nothing falls through to the marked item.
    const chosen = this.state.chosenValue;
    return (
      (chosen !== undefined ? items.find((item) => String(item.value) === String(chosen)) : undefined) ??
      items.find((item) => item.isSelected) ??
      items[0]
    );
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so there is no
   * recursion. The caller passes both the country's short name and the number; neither is taken
   * from the state.
   */
  isValidPhoneNumber(shortName: string, number: string): boolean {
    return isValidPhoneNumber(shortName, number);
  }

  private changeNumber = (text: string): void => {
    // Spaces, brackets, dashes and a plus sign are dropped, so '(020) 79-46' is kept as '0207946'.
    this.setState({ phoneNumber: text.replace(/[^\d]/g, '') });
    this.props.dropError?.();
  };

  private choose = (items: CountryCodeItem[]): void => {
    // If no returned item is marked, the earlier choice stays, yet the window closes and dropError
    // is still called.
    const picked = items.find((item) => item.isSelected);
    this.setState({ isChoosing: false, chosenValue: picked?.value ?? this.state.chosenValue });
    this.props.dropError?.();
  };

  override render() {
    const { placeholder, countryCodeItems, testID } = this.props;
    // Looked up once per render, so the code on the button and the row marked in the list belong
    // to the same country. The list is mounted only while choosing, and its marks are worked out
    // from this country, overriding those the items carry.
    const country = this.countryCode;
    return (
      <View style={ROW} testID={testID}>
        <TouchableOpacity
          style={COUNTRY}
          onPress={() => this.setState({ isChoosing: true })}
          accessibilityLabel="country code"
          disabled={countryCodeItems.length === 0}
        >
          <Text style={l16Body275Sb}>{country?.code ?? '+'}</Text>
          <BrioIcon name="chevron-down" size={14} color={color.textSecondary} />
        </TouchableOpacity>
        <TextInput
          style={FIELD}
          allowFontScaling={false}
          keyboardType="phone-pad"
          value={this.state.phoneNumber}
          placeholder={placeholder ?? undefined}
          placeholderTextColor={color.textSecondary}
          onChangeText={this.changeNumber}
          returnKeyType={this.props.onSubmitEditing ? 'next' : undefined}
          onSubmitEditing={this.props.onSubmitEditing ? () => this.props.onSubmitEditing?.() : undefined}
          underlineColorAndroid="transparent"
        />
        {this.state.isChoosing ? (
          <SystemModal
            {...windowA11y(translate('common.country'))}
            visible
            animationType="slide"
            onRequestClose={() => this.setState({ isChoosing: false })}
          >
            <View style={{ flex: 1, backgroundColor: color.brandColor }}>
              <SearchableListForm
                listItems={countryCodeItems.map((item) => ({
                  ...item,
                  isSelected: String(item.value) === String(country?.value),
                }))}
                listType={ListItemType.radio}
                title={translate('common.country')}
                submit={(items) => this.choose(items as CountryCodeItem[])}
                cancel={() => this.setState({ isChoosing: false })}
              />
            </View>
          </SystemModal>
        ) : null}
      </View>
    );
  }
}
