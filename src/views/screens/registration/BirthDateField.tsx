// The birth-date field of registration and its picker: a read-only field that opens a bottom sheet
// of year, month and day, with no day after today.
import { Entypo } from '../../components/icon/iconSets';
import React, { useRef } from 'react';
import { TouchableOpacity } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme';
import {
  DatePickerBottomModal,
  type DatePickerBottomModalHandle,
} from '../../components/datepicker/DatePickerBottomModal';
import { Input } from '../../components/input/Input';

function todayAtMidnight(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface BirthDateFieldProps {
  value: string;
  date: Date | undefined;
  placeholder: string;
  onChange: (date: Date) => void;
  /** On the touchable around the field. */
  touchableTestID?: string;
  /** On the field itself. */
  inputTestID?: string;
  languageStore?: { currentLanguage: string };
  style?: React.ComponentProps<typeof Input>['style'];
}

export function BirthDateField({
  value,
  date,
  placeholder,
  onChange,
  touchableTestID,
  inputTestID,
  languageStore,
  style,
}: BirthDateFieldProps): React.JSX.Element {
  const picker = useRef<DatePickerBottomModalHandle>(null);
  return (
    <>
      <TouchableOpacity testID={touchableTestID} onPress={() => void picker.current?.open()}>
        <Input
          readonly
          testID={inputTestID}
          placeholder={placeholder}
          value={value}
          style={style}
          rightIcon={<Entypo name="chevron-small-down" size={24} color={color.textSecondary} />}
        />
      </TouchableOpacity>
      <DatePickerBottomModal
        ref={picker}
        title={translate('birthScreen.selectBirthdate')}
        date={date ?? null}
        languageStore={languageStore}
        datePickerProps={{ maxDate: todayAtMidnight() }}
        onChange={onChange}
      />
    </>
  );
}
