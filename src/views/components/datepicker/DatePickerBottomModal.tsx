/*
 * Shows a date picker with a "Done" button in a bottom sheet that the parent opens or toggles
 * through a ref handle. The choice lives in the picker's own state until "Done" reads it through a
 * ref, closes the sheet and reports the day. Before the first opening the sheet has no content.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { spacing } from '../../../theme';
import { SecondaryButton } from '../actionbutton/SecondaryButton';
import { BottomModal, type BottomModalHandle } from '../modal/BottomModal';
import { DatePicker, type DatePickerLanguage, type DatePickerProps } from './DatePicker';
import { chosenDate } from './datePickerLogic';

export interface DatePickerBottomModalHandle {
  open(): Promise<void>;
  toggle(): Promise<void>;
}

export interface DatePickerBottomModalProps {
  ref?: React.Ref<DatePickerBottomModalHandle>;
  title?: string;
  /** The day to start from. */
  date?: Date | null;
  /** Laid over the defaults: all three columns, starting from `date`. */
  datePickerProps?: Partial<DatePickerProps>;
  /** The chosen day at local midnight, when the user presses "Done". */
  onChange?: (date: Date) => void;
  languageStore?: DatePickerLanguage;
}

const PICKER_BOX: ViewStyle = { margin: spacing[4] };
const DONE_ROW: ViewStyle = { alignItems: 'center', marginBottom: spacing[4] };
const DONE_BUTTON: ViewStyle = { width: 192 };

/** A bottom sheet with a date picker and "Done"; only "Done" reports a day. */
export function DatePickerBottomModal({
  ref,
  title,
  date,
  datePickerProps,
  onChange,
  languageStore,
}: DatePickerBottomModalProps): React.JSX.Element {
  const sheet = useRef<BottomModalHandle>(null);
  const picker = useRef<DatePicker>(null);
  // A new key at each opening builds the picker afresh from its start.
  const [opening, setOpening] = useState(0);
  // A ref rather than state, so the handle's methods read the present value and a change causes no
  // render.
  const isOpen = useRef(false);

  const open = () => {
    // A second open while the sheet is up keeps the key, so a choice in progress is not thrown
    // away.
    if (!isOpen.current) setOpening((count) => count + 1);
    isOpen.current = true;
    return sheet.current?.open() ?? Promise.resolve();
  };

  useImperativeHandle(ref, () => ({
    open,
    // Going by isOpen, a toggle counts the sheet as open until its onClose has run.
    toggle: () => (isOpen.current ? (sheet.current?.close() ?? Promise.resolve()) : open()),
  }));

  const done = () => {
    // Read before closing, so the choice is in hand even if closing unmounts the picker and
    // empties its ref.
    const state = picker.current?.state;
    void sheet.current?.close();
    if (state) onChange?.(chosenDate(state));
  };

  // Only the local calendar day is passed on: 31 March 2027, 17:45 becomes year 2027, month 2,
  // date 31.
  const preloadedState = date
    ? { year: date.getFullYear(), month: date.getMonth(), date: date.getDate() }
    : undefined;

  return (
    <BottomModal
      ref={sheet}
      title={title}
      hideClose
      onClose={() => {
        // Cleared here and not in done or toggle, so that a press on the backdrop counts too and
        // the next toggle opens again.
        isOpen.current = false;
      }}
      testID="date-picker-bottom-modal"
    >
      {opening > 0 ? (
        <View>
          <View style={PICKER_BOX}>
            <DatePicker
              key={opening}
              ref={picker}
              showYear
              showMonth
              showDate
              preloadedState={preloadedState}
              languageStore={languageStore}
              {...datePickerProps}
            />
          </View>
          <View style={DONE_ROW}>
            <SecondaryButton
              label={translate('common.done')}
              style={DONE_BUTTON}
              onPress={done}
              testID="date-picker-bottom-modal--done"
            />
          </View>
        </View>
      ) : null}
    </BottomModal>
  );
}
