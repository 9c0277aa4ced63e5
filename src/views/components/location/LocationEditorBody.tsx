// The location editor's body: the country list, the state list or the form with the patient's band,
// the country and state fields, the device-position choice and the save and cancel buttons. What
// is chosen lives in the LocationForm; the owner saves, reads the device and closes.
import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color, l16Body254, l18Body1, l18Body1C } from '../../../theme';
import { ActionButton2 } from '../actionbutton/ActionButton2';
import { SecondaryButton } from '../actionbutton/SecondaryButton';
import { ProfileThumb } from '../avatar/ProfileThumb';
import { BrioIcon } from '../icon/BrioIcon';
import { ListItemType, type SearchableListItem } from '../pickers/searchableListLogic';
import { SearchableList } from '../pickers/SearchableList';
import { Text } from '../text/Text';
import type { LocationForm, StateModel } from './locationForm';

/**
 * `alpha2` is the key that ties a list row back to its entry, so it must be unique: a lookup
 * returns the first match.
 */
export interface CountryEntry {
  name: string;
  alpha2: string;
}

export interface LocationEditorBodyProps {
  /**
   * Decides which of the three views is drawn and whether saving is offered. The body reads its
   * flags and calls only its two list-opening methods; choices go out through the callbacks.
   */
  form: LocationForm;
  countries: CountryEntry[];
  /**
   * Listed as they come, with no filtering by country, so the owner has to pass the states that
   * suit the chosen one.
   */
  states: StateModel[];
  /** The patient's first name for the band, and the name the picture's initials come from. */
  firstName: string;
  pictureName: string;
  /**
   * Used only when `firstName` is not empty; otherwise a location icon takes the picture's place.
   */
  imagePath?: string;
  isMyself: boolean;
  /** The country and state names the fields show. */
  countryShown: string;
  /**
   * An empty string makes the field show its placeholder instead.
   */
  stateShown: string;
  /**
   * Hides the field that opens the state list, not the list itself, which depends on the form's
   * flag alone.
   */
  showStateField: boolean;
  /**
   * Covers the "or" divider as well as the device row, so the two come and go together.
   */
  showDeviceChoice: boolean;
  /** A line above the buttons: why the device position or the save did not work. */
  notice?: string;
  /**
   * Receives the whole entry from `countries`, not the list row. The list stays up until the
   * form's `showCountry` turns false, which the body does not do itself.
   */
  onChooseCountry(country: CountryEntry): void;
  onChooseState(state: StateModel): void;
  onUseDevice(): void;
  /** Saves; resolves to what runs once the button's check mark has shown. */
  onSave(): Promise<unknown>;
  onCancel(): void;
}

/**
 * Passed as `other` to both lists. Its null value equals no country or state code, so selecting it
 * would find no entry and call nothing.
 */
const NO_OTHER: SearchableListItem = { name: '', value: null, isSelected: false };

/** The title of the editor window for what its body shows. */
export function locationEditorTitle(form: LocationForm): string {
  // The country list is tested before the state list, in the same order as in the body. Keep the
  // two in step, or with both flags set the title would name a different list from the one shown.
  if (form.showCountry) return translate('setLocation.selectCountry');
  if (form.showStateList) return translate('setLocation.selectState');
  return translate('setLocation.setCurrentLocation');
}

/**
 * Looks like a filled or empty input but is a button, since its value is picked elsewhere. The
 * spoken label joins both parts when there is a value, as in "Country: Spain", and is the
 * placeholder alone when there is none.
 */
function ReadOnlyField({
  testID,
  placeholder,
  value,
  icon,
  onPress,
}: {
  testID: string;
  placeholder: string;
  /**
   * Empty means nothing chosen yet. The device row passes "" at all times, so it keeps the
   * placeholder look and works as a plain action.
   */
  value: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ? `${placeholder}: ${value}` : placeholder}
      onPress={onPress}
      style={styles.field}
    >
      <Text style={value ? styles.fieldValue : styles.fieldPlaceholder} text={value || placeholder} />
      <BrioIcon name={icon} size={18} color={color.textTertiary} />
    </Pressable>
  );
}

/**
 * Wrapped in `observer` so that changes to the form's observable fields, such as `showCountry` or
 * `canSave`, redraw it without new props. The form is read inside this function for that reason.
 */
export const LocationEditorBody = observer(function LocationEditorBody(props: LocationEditorBodyProps) {
  const { form } = props;
  // Each list replaces the whole form, buttons included, so saving and cancelling are not on offer
  // here while a list is open.
  if (form.showCountry) {
    return (
      <SearchableList
        testID="location--country-list"
        listItemType={ListItemType.radio}
        placeholder={translate('setLocation.findCountryByName')}
        other={NO_OTHER}
        listItems={props.countries.map((country) => ({
          name: country.name,
          value: country.alpha2,
          isSelected: country.alpha2 === form.selectedCountryModel.alpha2,
        }))}
        onSelect={(item) => {
          // The row carries only a name and a code, so the full entry is looked up again; a value
          // that matches nothing is ignored.
          const country = props.countries.find((entry) => entry.alpha2 === item.value);
          if (country) props.onChooseCountry(country);
        }}
      />
    );
  }
  // Reached only when the country list is closed. The selected state may be missing, hence the
  // optional access below: no row is then marked.
  if (form.showStateList) {
    return (
      <SearchableList
        testID="location--state-list"
        listItemType={ListItemType.radio}
        placeholder={translate('setLocation.findStateByName')}
        other={NO_OTHER}
        listItems={props.states.map((state) => ({
          name: state.name,
          value: state.code,
          isSelected: state.code === form.selectedStateModel?.code,
        }))}
        onSelect={(item) => {
          const state = props.states.find((entry) => entry.code === item.value);
          if (state) props.onChooseState(state);
        }}
      />
    );
  }
  // The band's sentence is put together from two translated parts that go into `modalTitle`. With
  // `isMyself` false and the first name "Ana", both parts come from the patient wording with "Ana"
  // filled in; otherwise neither takes a name.
  const first = props.isMyself
    ? translate('setLocation.firstIsMySelf')
    : translate('setLocation.firstIsPatient', { name: props.firstName });
  const second = props.isMyself
    ? translate('setLocation.secondIsMySelf')
    : translate('setLocation.secondIsPatient', { name: props.firstName });
  // The save button is left out, rather than disabled, until `form.canSave` holds, while cancel is
  // there throughout. Its handler is passed on directly so that the button receives the promise
  // from `onSave` and can wait for it.
  return (
    <View style={styles.body} testID="location--form">
      <View style={styles.band}>
        {props.firstName ? (
          <ProfileThumb size={76} name={props.pictureName} url={props.imagePath} />
        ) : (
          <BrioIcon name="location" size={72} color={color.textQuaternary} />
        )}
        <Text style={styles.bandText} text={translate('setLocation.modalTitle', { first, second })} />
      </View>
      <View style={styles.fields}>
        <ReadOnlyField
          testID="location--country"
          placeholder={translate('common.country')}
          value={props.countryShown}
          icon="chevron-down"
          onPress={() => form.openCountryList()}
        />
        {props.showStateField && (
          <ReadOnlyField
            testID="location--state"
            placeholder={translate('setLocation.stateRegion')}
            value={props.stateShown}
            icon="chevron-down"
            onPress={() => form.openStateList()}
          />
        )}
        {props.showDeviceChoice && (
          <>
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.or} tx="setLocation.OR" />
              <View style={styles.line} />
            </View>
            <ReadOnlyField
              testID="location--device"
              placeholder={translate('setLocation.useDeviceLocation')}
              value=""
              icon="hair-cross"
              onPress={props.onUseDevice}
            />
          </>
        )}
      </View>
      <View style={styles.buttons}>
        {props.notice ? (
          <Text
            testID="location--notice"
            accessibilityRole="alert"
            style={styles.notice}
            text={props.notice}
          />
        ) : null}
        {form.canSave && (
          <ActionButton2
            testID="location--save"
            label={translate('setLocation.saveLocation')}
            onPress={props.onSave}
          />
        )}
        <SecondaryButton
          testID="location--cancel"
          label={translate('common.cancel')}
          onPress={props.onCancel}
        />
      </View>
    </View>
  );
});

/**
 * `marginTop: 'auto'` on the buttons takes up the free height and pushes them to the bottom, which
 * relies on `body` filling its parent through `flex: 1`.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: color.baseWhite },
  band: { height: 150, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  bandText: { ...l18Body1C, marginTop: 8 },
  fields: { paddingHorizontal: 16 },
  field: {
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: color.textQuaternary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  fieldValue: { ...l18Body1 },
  fieldPlaceholder: { ...l18Body1, color: color.textSecondary },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  line: { width: 40, height: 1, backgroundColor: color.textQuaternary },
  or: { ...l16Body254, marginHorizontal: 12 },
  buttons: { marginTop: 'auto', padding: 16, gap: 12 },
  notice: { ...l16Body254, color: color.alertColor, textAlign: 'center' },
});
