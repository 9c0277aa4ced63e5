/*
 * Offers time zones through the general Picker and splits the chosen record into the two values
 * its caller wants.
 */
import React, { useMemo } from 'react';

import { translate } from '../../../i18n';
import { Picker } from './Picker';
import { timeZoneItems, type TimeZone } from './pickerItems';

export interface TimeZonePickerProps {
  timeZones: TimeZone[];
  timeZoneId?: TimeZone['id'] | null;
  renderInput: (open: () => void) => React.ReactNode;
  /** The chosen zone's id and .NET name, or null and null on cancel. */
  onRequestClose: (id: TimeZone['id'] | null, dotNetName: string | null) => void;
}

export function TimeZonePicker({
  timeZones,
  timeZoneId,
  renderInput,
  onRequestClose,
}: TimeZonePickerProps): React.JSX.Element {
  // Rebuilt only when timeZones or timeZoneId changes. The array is compared by identity, so a
  // caller that creates a new one at each render gets new items each time.
  const items = useMemo(() => timeZoneItems(timeZones, timeZoneId), [timeZones, timeZoneId]);
  return (
    <Picker
      items={items}
      title={translate('reviewScreen.timeZone')}
      renderInput={renderInput}
      onRequestClose={(item) =>
        item ? onRequestClose(item.value.id, item.value.dotNetName) : onRequestClose(null, null)
      }
    />
  );
}
