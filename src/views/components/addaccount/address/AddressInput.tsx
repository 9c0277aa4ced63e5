// The address entry: a summary of the address, line 1 with suggestions of the places service (the
// matched parts in bold), and line 2, city, state, zip and country fields. A chosen suggestion fills
// the fields from the place's details. Every change is reported with all six fields.
import React from 'react';
import { ScrollView, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../i18n';
import { AddressLookup, type PlacesRequests } from '../../../../models/addaccount/addressLookup';
import type { PlacePrediction } from '../../../../services/wire/places';
import { color, GloberRegular, GloberSemiBold, spacing } from '../../../../theme';
import { BrioIcon } from '../../icon/BrioIcon';
import { Input } from '../../input/Input';
import { CountryPicker } from '../../pickers/CountryPicker';
import type { Country } from '../../pickers/pickerItems';
import { Text } from '../../text/Text';
import {
  ADDRESS_FIELDS,
  addressFields,
  fieldsFromPlace,
  matchedRuns,
  summaryLines,
  type AddressFields,
} from './placeAddress';

/**
 * The address fields given as props are read once, in the constructor. From then on the state
 * holds them, and a later change of these props does not alter what is shown.
 */
export interface AddressInputProps extends Partial<AddressFields> {
  countries: Country[];
  onChange: (address: AddressFields) => void;
  onInputFocus?: () => void;
  /**
   * Held back while suggestions are open, and dropped if a field gets the focus again before they
   * close.
   */
  onInputBlur?: () => void;
  /** The places client; one of the entry's own by default. */
  places?: PlacesRequests;
  /** Enter in the last field (the zip code). */
  onSubmitEditing?: () => void;
  /**
   * Prefix of the ids inside: `home` gives `home--city` and `home--suggestion-0`.
   */
  testID?: string;
}

interface AddressInputState extends AddressFields {
  /**
   * An empty list means that no suggestions are open. Both the choice of what to draw and the
   * held-back blur depend on that.
   */
  lookupItems: PlacePrediction[];
  /**
   * Set when a place has filled the fields, and shows the remove button. Typing afterwards leaves
   * it set; only the remove button clears it.
   */
  lookupUsed: boolean;
}

/**
 * Applied twice, as the input's maxLength and as a cut in its change handler: a text of 12
 * characters that gets through keeps its first 10.
 */
export const ZIP_MAX_LENGTH = 10;

const SUMMARY: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'flex-start',
  padding: spacing[4],
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
const SUMMARY_TEXT: TextStyle = { ...GloberRegular, fontSize: 16, color: color.textPrimary };
const FIELDS: ViewStyle = { backgroundColor: color.baseWhite, paddingHorizontal: spacing[4] };
const ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: spacing[3],
  borderBottomWidth: 1,
  borderBottomColor: color.line,
};
const MAIN: TextStyle = { ...GloberRegular, fontSize: 16, color: color.textPrimary };
const BOLD: TextStyle = GloberSemiBold;
const CAPTION: TextStyle = { ...GloberRegular, fontSize: 13, color: color.textSecondary };
const SUGGESTIONS: ViewStyle = { maxHeight: 320 };

const tr = (key: TranslationKey) => translate(key);

export class AddressInput extends React.Component<AddressInputProps, AddressInputState> {
  private readonly lookup: AddressLookup;
  // A field left while suggestions show (a tap on one) is reported once they are gone, so the page
  // does not move under the finger between pressing and releasing a suggestion.
  private blurPending = false;

  constructor(props: AddressInputProps) {
    super(props);
    this.state = { ...addressFields(props), lookupItems: [], lookupUsed: false };
    this.lookup = new AddressLookup(
      {
        // Suggestions use setState directly, as they touch no address field and there is nothing
        // to report. A place goes through `update` and also empties the list in the same change,
        // so the fields and the closed list are drawn together.
        onSuggestions: (predictions) => this.setState({ lookupItems: predictions }),
        onPlace: (components) =>
          this.update({ ...fieldsFromPlace(components), lookupItems: [], lookupUsed: true }),
      },
      props.places,
    );
  }

  override componentWillUnmount(): void {
    // The lookup's callbacks set state on this component, so it is stopped when the component
    // leaves the screen.
    this.lookup.stop();
  }

  override componentDidUpdate(): void {
    // Delivers the held-back blur as soon as the list is empty, whether through a chosen place,
    // the remove button or an empty answer. The flag is cleared before the callback, because the
    // page may draw this component again in response and the blur would then be reported twice.
    if (this.blurPending && this.state.lookupItems.length === 0) {
      this.blurPending = false;
      this.props.onInputBlur?.();
    }
  }

  private focused = (): void => {
    // Focus is back in a field, so the earlier blur no longer counts; leaving this field will
    // report its own.
    this.blurPending = false;
    this.props.onInputFocus?.();
  };

  private blurred = (): void => {
    if (this.state.lookupItems.length > 0) this.blurPending = true;
    else this.props.onInputBlur?.();
  };

  private fields(state: AddressFields = this.state): AddressFields {
    // `state` names both the parameter and the region field, hence the renaming. Picking the keys
    // one by one keeps the lookup entries out of what the page receives.
    const { line1, line2, city, state: region, zip, country } = state;
    return { line1, line2, city, state: region, zip, country };
  }

  /** Applies a change and reports the six fields when one of them changed. */
  private update(change: Partial<AddressInputState>): void {
    // The fields are copied before the change and compared in setState's callback, when the new
    // state is in place. Changing the city from `Troy` to `Utica` reports all six fields; choosing
    // the country already set reports nothing.
    const before = this.fields();
    this.setState(change as AddressInputState, () => {
      const after = this.fields();
      if (ADDRESS_FIELDS.some((key) => before[key] !== after[key])) this.props.onChange(after);
    });
  }

  private changeLine1 = (text: string): void => {
    this.update({ line1: text });
    this.lookup.textChanged(text);
  };

  private choose = (prediction: PlacePrediction): void => {
    // Sets no state here: the fields are filled when the details arrive through onPlace, which is
    // why the promise is not awaited.
    void this.lookup.choose(prediction.place_id);
  };

  /** Leaves the suggestions; the fields stay as they stand. */
  private removeLookup = (): void => {
    // No field changes, so `update` is not needed. If a blur is being held back, the emptied list
    // lets componentDidUpdate deliver it.
    this.lookup.stop();
    this.setState({ lookupItems: [], lookupUsed: false });
  };

  /**
   * `key` picks both the state entry and the end of the testID. `extra` is spread last, so it can
   * add props or replace the ones set here.
   */
  private field(
    key: 'line1' | 'line2' | 'city' | 'state' | 'zip',
    placeholder: string,
    onChangeText: (text: string) => void,
    extra: Partial<React.ComponentProps<typeof Input>> = {},
  ): React.ReactNode {
    const { testID = 'address-input' } = this.props;
    return (
      <Input
        value={this.state[key]}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onFocus={this.focused}
        onBlur={this.blurred}
        testID={`${testID}--${key}`}
        {...extra}
      />
    );
  }

  private renderSuggestions(): React.ReactNode {
    const { testID = 'address-input' } = this.props;
    // With the keyboard up, a ScrollView by default spends the first tap on closing it; `handled`
    // lets that tap reach the suggestion.
    return (
      <ScrollView style={SUGGESTIONS} keyboardShouldPersistTaps="handled" testID={`${testID}--suggestions`}>
        {this.state.lookupItems.map((prediction, index) => {
          // A prediction without formatting falls back to empty text, so drawing it does not fail.
          const formatting = prediction.structured_formatting ?? {};
          // Each run has its text and a bold flag, and is drawn as a Text nested in the main one
          // so that the runs flow as a single line of text.
          const runs = matchedRuns(formatting.main_text ?? '', formatting.main_text_matched_substrings);
          return (
            <TouchableOpacity
              key={prediction.place_id ?? index}
              style={ROW}
              onPress={() => this.choose(prediction)}
              testID={`${testID}--suggestion-${index}`}
            >
              <BrioIcon name="location-pin" size={20} color={color.textSecondary} />
              <View style={{ marginLeft: spacing[3], flex: 1 }}>
                <Text style={MAIN}>
                  {runs.map((run, n) => (
                    <Text key={n} style={run.bold ? BOLD : undefined}>
                      {run.text}
                    </Text>
                  ))}
                </Text>
                {formatting.secondary_text ? <Text style={CAPTION} text={formatting.secondary_text} /> : null}
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  override render(): React.ReactNode {
    const { testID = 'address-input', countries } = this.props;
    const { lookupItems, lookupUsed, country } = this.state;
    const lines = summaryLines(this.fields());
    return (
      <View testID={testID}>
        <View style={SUMMARY} testID={`${testID}--summary`}>
          <BrioIcon name="address" size={20} color={color.textSecondary} />
          <View style={{ flex: 1, marginLeft: spacing[3] }}>
            {lines.map((line, n) => (
              <Text key={n} style={SUMMARY_TEXT} text={line} />
            ))}
          </View>
          {lookupUsed ? (
            <TouchableOpacity
              onPress={this.removeLookup}
              testID={`${testID}--remove`}
              accessibilityLabel="remove"
            >
              <BrioIcon name="circle-with-minus" size={22} color={color.alertColor} />
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={FIELDS}>
          {this.field('line1', tr('address.addressLine1'), this.changeLine1)}
          {lookupItems.length > 0 ? (
            this.renderSuggestions()
          ) : (
            <>
              {this.field('line2', tr('address.addressLine2'), (line2) => this.update({ line2 }))}
              {this.field('city', tr('address.city'), (city) => this.update({ city }))}
              {this.field('state', tr('address.state'), (state) => this.update({ state }))}
              {this.field(
                'zip',
                tr('address.zip'),
                (zip) => this.update({ zip: zip.slice(0, ZIP_MAX_LENGTH) }),
                // the last text field: Enter in it acts as Next where the page offers one
                {
                  maxLength: ZIP_MAX_LENGTH,
                  ...(this.props.onSubmitEditing
                    ? { returnKeyType: 'next' as const, onSubmitEditing: this.props.onSubmitEditing }
                    : {}),
                },
              )}
              <CountryPicker
                countries={countries}
                countryCode={country}
                onRequestClose={(_name, alpha2) => {
                  // Closing without a code leaves the country as it was.
                  if (alpha2) this.update({ country: alpha2 });
                }}
                renderInput={(open) => (
                  <TouchableOpacity onPress={open} testID={`${testID}--country`}>
                    <Input
                      readonly
                      placeholder={tr('common.country')}
                      value={country}
                      rightIcon={<BrioIcon name="chevron-down" size={18} color={color.textSecondary} />}
                    />
                  </TouchableOpacity>
                )}
              />
            </>
          )}
        </View>
      </View>
    );
  }
}
