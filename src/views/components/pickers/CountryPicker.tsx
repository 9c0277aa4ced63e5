/*
 * Turns a list of countries into picker entries and leaves opening, choosing and closing to
 * `Picker`, whose one optional entry it hands to the owner as a name and a code.
 */
import React, { useMemo } from 'react';

import { translate } from '../../../i18n';
import { Picker } from './Picker';
import { countryItems, type Country } from './pickerItems';

export interface CountryPickerProps {
  countries: Country[];
  countryCode?: string | null;
  renderInput: (open: () => void) => React.ReactNode;
  /** The chosen country's name and code, or null and null on cancel. */
  onRequestClose: (name: string | null, alpha2: string | null) => void;
}

export function CountryPicker({
  countries,
  countryCode,
  renderInput,
  onRequestClose,
}: CountryPickerProps): React.JSX.Element {
  // The entries are rebuilt only when the list or the code changes; an owner that passes a new
  // array on each render loses this saving.
  const items = useMemo(() => countryItems(countries, countryCode), [countries, countryCode]);
  return (
    <Picker
      items={items}
      title={translate('common.country')}
      renderInput={renderInput}
      onRequestClose={(item) => (item ? onRequestClose(item.name, item.value) : onRequestClose(null, null))}
    />
  );
}
