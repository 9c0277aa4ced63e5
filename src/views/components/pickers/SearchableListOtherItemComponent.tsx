/*
 * Draws the row for an answer in the user's own words, and under it a text field for as long as
 * that row is selected. The selection and the text belong to the owner and come in through other;
 * the only state kept here is the validation message. Taps go out through onPress and the text
 * through onChangeOther, and the result returns as a new other. A note for a search without
 * matches can follow below.
 */
import { FontAwesome } from '../icon/iconSets';
import React, { useState } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color, GloberRegular, GloberRegularItalic } from '../../../theme';
import { Text } from '../text/Text';
import { ValidatableTextInputComponent } from '../validation/ValidatableTextInputComponent';
import { ValidatableWrapperComponent } from '../validation/ValidatableWrapperComponent';
import type { ListItemType, SearchableListItem } from './searchableListLogic';
import { SearchableListItemComponent } from './SearchableListItemComponent';

export interface SearchableListOtherItemProps {
  other: SearchableListItem;
  listItemType: ListItemType;
  onPress: (item: SearchableListItem) => void;
  onChangeOther?: (text: string | null, other: SearchableListItem) => void;
  onFieldFocus?: () => void;
  /**
   * Decided by the owner. The note asks the user to select "Other", so it makes sense only while
   * that row is offered and not yet selected.
   */
  showNoResults: boolean;
}

/**
 * The box is 10 high while its carets are sized 24 and 22 and start above it, so overflow has to
 * stay visible or they would be cut off.
 */
const NOTCH: ViewStyle = { height: 10, marginLeft: 20, overflow: 'visible' };
/**
 * Two carets form one outlined notch: the line-coloured one of size 24 lies behind, and the white
 * one of size 22 covers it one unit lower (-5 against -6), which leaves a thin rim visible.
 */
const NOTCH_BACK: TextStyle = { position: 'absolute', top: -6 };
const NOTCH_FRONT: TextStyle = { position: 'absolute', top: -5 };
const FIELD_FRAME: ViewStyle = { marginBottom: 0 };
const NOTE: ViewStyle = { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 };
const NOTE_TEXT: TextStyle = {
  ...GloberRegular,
  fontSize: 16,
  color: color.textSecondary,
  textAlign: 'center',
};
const NOTE_ITALIC: TextStyle = { ...GloberRegularItalic };

/** The free-text "Other" entry: its row, and while it is selected a required field for the text. */
export function SearchableListOtherItemComponent({
  other,
  listItemType,
  onPress,
  onChangeOther,
  onFieldFocus,
  showNoResults,
}: SearchableListOtherItemProps): React.JSX.Element {
  // Starts as valid, so a newly selected "Other" shows no error before the field has been checked.
  // Several messages from one check are joined with line breaks.
  const [validity, setValidity] = useState({ isValid: true, message: '' });
  return (
    <View>
      <SearchableListItemComponent
        item={other}
        listItemType={listItemType}
        onPress={onPress}
        testID="searchable-list--other"
      />
      {other.isSelected ? (
        <View>
          <View style={NOTCH}>
            <FontAwesome name="caret-up" size={24} color={color.line} style={NOTCH_BACK} />
            <FontAwesome name="caret-up" size={22} color={color.baseWhite} style={NOTCH_FRONT} />
          </View>
          <ValidatableWrapperComponent
            isValid={validity.isValid}
            validationMessage={validity.message}
            containerStyle={FIELD_FRAME}
          >
            <ValidatableTextInputComponent
              required
              value={typeof other.value === 'string' ? other.value : null}
              placeholder={translate('customForms.shortDescription')}
              validationMessage={translate('validations.provideResponse')}
              item={other}
              onFocus={() => onFieldFocus?.()}
              onChangeCallback={(text) => {
                // An accepted text clears the earlier error; without this the old message would
                // stay under a field that is now filled in.
                setValidity({ isValid: true, message: '' });
                // In SearchableListForm this text ends up in setOtherText, and confirm stays
                // hidden until it does.
                onChangeOther?.(text, other);
              }}
              onInvalidCallback={(_text, _item, messages) =>
                setValidity({ isValid: false, message: messages.join('\n') })
              }
              testID="searchable-list--other-text"
            />
          </ValidatableWrapperComponent>
        </View>
      ) : null}
      {showNoResults ? (
        <View style={NOTE} testID="searchable-list--no-results">
          <Text style={NOTE_TEXT}>No results match your search.</Text>
          <Text style={NOTE_TEXT}>
            Select<Text style={[NOTE_TEXT, NOTE_ITALIC]}> other </Text>to add your own item.
          </Text>
        </View>
      ) : null}
    </View>
  );
}
