// The pharmacy search's filter header: zip code, radius buttons, pharmacy name and Search, which
// collapses into a one-line summary of the filters as the list scrolls.
import React from 'react';
import { Animated, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../i18n';
import { color, GloberRegular, GloberSemiBold, spacing } from '../../../../theme';
import { FontAwesome } from '../../icon/iconSets';
import { Input } from '../../input/Input';
import { SearchBar } from '../../pickers/SearchBar';
import { Text } from '../../text/Text';
import { CollapsedHeader } from './CollapsedHeader';
import { RADII } from '../../../../models/addaccount/pharmacySearch';

/**
 * Height of the open filters. The header clips what overflows it, and the result list starts its
 * content below this height, so a taller filter body needs a larger value here. With the minimum
 * of 48 it gives a collapse range of 216 - 48 = 168.
 */
export const MAX_HEADER_HEIGHT = 216;
/**
 * Height of the summary bar and of the fully collapsed header. It must stay below the maximum,
 * since the difference is the scroll range of the interpolations.
 */
export const MIN_HEADER_HEIGHT = 48;

export interface PharmacyFiltersProps {
  zipCode: string;
  radius: number;
  query: string;
  searchButtonDisabled: boolean;
  /**
   * While true, the filters stay at full height and the summary bar takes no presses, whatever
   * scrollY holds.
   */
  headerLocked: boolean;
  /**
   * Owned by the caller and passed straight on. It should be the same instance across renders,
   * because the header's listener is attached to it.
   */
  scrollY: Animated.Value;
  onZipChange: (zip: string) => void;
  onQueryChange: (query: string) => void;
  onRadiusChange: (radius: number) => void;
  /**
   * Called by the Search button and by submitting either text field. The fields do not look at
   * searchButtonDisabled, so the handler has to cope with a call while the button is disabled.
   */
  onSearchPress: () => void;
  /**
   * Called for a press on the collapsed summary bar, not for one on the open filters.
   */
  onHeaderPress: () => void;
}

const BODY: ViewStyle = { paddingHorizontal: spacing[4], paddingTop: spacing[2] };
const LABEL: TextStyle = {
  ...GloberSemiBold,
  fontSize: 12,
  color: color.textSecondary,
  marginTop: spacing[3],
};
const RADIUS_ROW: ViewStyle = { flexDirection: 'row', gap: spacing[2], marginTop: spacing[2] };
const RADIUS: ViewStyle = {
  flex: 1,
  height: 36,
  borderRadius: 18,
  borderWidth: 1,
  borderColor: color.line,
  alignItems: 'center',
  justifyContent: 'center',
};
const NAME_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  marginTop: spacing[3],
};
const SEARCH: ViewStyle = {
  height: 40,
  paddingHorizontal: spacing[4],
  borderRadius: 20,
  backgroundColor: color.actionColor,
  justifyContent: 'center',
};
const SUMMARY: ViewStyle = { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[4] };
/**
 * flex: 1 gives the text the width the icon leaves over, which pushes the icon to the end of the
 * row.
 */
const SUMMARY_TEXT: TextStyle = { ...GloberRegular, fontSize: 15, color: color.textPrimary, flex: 1 };

const tr = (key: TranslationKey) => translate(key);

/** The summary line: "zip  |  radius miles", and "  |  name" when a name is set. */
export function filterSummary(zipCode: string, radius: number, query: string): string {
  // '02138', 25 and 'beacon' give "02138  |  25 miles  |  beacon"; an empty query is falsy and
  // takes its separator with it. The zip code is inserted as it is, so an empty one leaves the
  // line starting with the spaces and bar.
  return `${zipCode}  |  ${radius} miles${query ? `  |  ${query}` : ''}`;
}

/**
 * Holds no state: the values come in as props and each edit goes out through a callback, so a
 * field shows new text once the caller passes it back.
 */
export function PharmacyFilters(props: PharmacyFiltersProps): React.JSX.Element {
  const { zipCode, radius, query, searchButtonDisabled } = props;
  const zipPlaceholder = tr('basicAccountCreateScreen.zip');
  const renderHeader = () => (
    <View style={BODY}>
      <Input
        value={zipCode}
        placeholder={zipCode ? zipPlaceholder.toUpperCase() : zipPlaceholder}
        onChangeText={props.onZipChange}
        keyboardType="numeric"
        keyboardAppearance="dark"
        returnKeyType="search"
        onSubmitEditing={props.onSearchPress}
        testID="pharmacy-filters--zip"
      />
      <Text style={LABEL} text={tr('welcomePanel.preferredPharmacy.radiusLabel')} />
      <View style={RADIUS_ROW}>
        {RADII.map((miles) => {
          // The match is strict equality, so a radius that is not in RADII leaves every button
          // unmarked.
          const chosen = miles === radius;
          return (
            <TouchableOpacity
              key={miles}
              style={[RADIUS, chosen && { borderWidth: 2, borderColor: color.actionColorShade }]}
              onPress={() => props.onRadiusChange(miles)}
              accessibilityState={{ selected: chosen }}
              testID={`pharmacy-filters--radius-${miles}`}
            >
              <Text style={chosen ? GloberSemiBold : GloberRegular} text={`${miles} mi`} />
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={NAME_ROW}>
        <SearchBar
          value={query}
          onChangeText={props.onQueryChange}
          placeholder={tr('welcomePanel.preferredPharmacy.queryPlaceholder')}
          onSubmitEditing={props.onSearchPress}
          style={{ flex: 1 }}
          testID="pharmacy-filters--query"
        />
        <TouchableOpacity
          style={[SEARCH, searchButtonDisabled && { opacity: 0.4 }]}
          disabled={searchButtonDisabled}
          onPress={props.onSearchPress}
          accessibilityState={{ disabled: searchButtonDisabled }}
          testID="pharmacy-filters--search"
        >
          <Text style={GloberSemiBold} text={tr('welcomePanel.preferredPharmacy.searchButton')} />
        </TouchableOpacity>
      </View>
    </View>
  );
  // Cut at the tail to one line, so a long pharmacy name loses its end while the zip code and
  // radius in front of it remain readable.
  const renderCollapsedHeader = () => (
    <View style={SUMMARY}>
      <Text
        style={SUMMARY_TEXT}
        numberOfLines={1}
        ellipsizeMode="tail"
        text={filterSummary(zipCode, radius, query)}
      />
      <FontAwesome name="search" size={16} color={color.textSecondary} />
    </View>
  );
  // The testID is a prefix: the header's parts become "pharmacy-filters--expanded" and
  // "pharmacy-filters--summary".
  return (
    <CollapsedHeader
      animatedValue={props.scrollY}
      headerLocked={props.headerLocked}
      maxHeaderHeight={MAX_HEADER_HEIGHT}
      minHeaderHeight={MIN_HEADER_HEIGHT}
      onHeaderPress={props.onHeaderPress}
      renderHeader={renderHeader}
      renderCollapsedHeader={renderCollapsedHeader}
      testID="pharmacy-filters"
    />
  );
}
