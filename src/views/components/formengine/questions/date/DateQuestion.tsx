/*
 * Draws a row that shows a picked date or a prompt, and opens a bottom sheet to pick one. The
 * state holds the date as separate year, month and day numbers, from which two texts are made: a
 * stored form for answers and validation, and a localised form for the screen. The sheet reports a
 * Date, which is taken apart into that state. The display locale is not kept on the instance but
 * set in the date format module, and read back from there when drawing.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { getLocale, translate } from '../../../../../i18n';
import { color } from '../../../../../theme';
import {
  DatePickerBottomModal,
  type DatePickerBottomModalHandle,
} from '../../../datepicker/DatePickerBottomModal';
import type { DateLocale } from '../../../../../utils/dateLocalization';
import {
  DATE,
  DATE_TEXT,
  DATE_TEXT_PLACEHOLDER_TEXT,
  DATE_TEXT_TEXT,
  PLUS_MINUS_BUTTON_SIZE,
  QUESTION_BLOCK,
  QUESTION_TITLE,
  QUESTION_TITLE_TEXT,
} from '../../../datepicker/datePickerStyles';
import { BrioIcon } from '../../../icon/BrioIcon';
import { Text } from '../../../text/Text';
import {
  BaseValidatableComponent,
  isNotEmpty,
  ValidatableWrapperComponent,
  type ValidationState,
} from '../../../validation';
import {
  dateLocaleOfLanguage,
  formatValue,
  getDateLocale,
  precisionParts,
  setDateLocale,
  storedValue,
  type DatePrecision,
} from './dateFormat';

/**
 * The parts count when isSet is true and year is a number; otherwise both the stored and the shown
 * text are empty. Month is zero-based as in Date, so March is 2.
 */
export interface DateQuestionState extends ValidationState {
  isSet: boolean;
  year?: number;
  month?: number;
  date?: number;
}

export interface DateQuestionLabels {
  'pick-date': string;
}

export interface DateQuestionProps {
  text?: string | null;
  required?: boolean;
  initialState?: Partial<DateQuestionState> | null;
  /**
   * Decides how much of the date is shown and stored: for March 5, 1990 the type yearMonth stores
   * 1990-03 and year stores 1990.
   */
  type?: DatePrecision | string | null;
  dateLocale?: DateLocale | null;
  minDate?: Date;
  maxDate?: Date;
  pastDatesOnly?: boolean;
  labels?: Partial<DateQuestionLabels>;
  /** The language store; without one the translation facility's language is read. */
  languageStore?: { currentLanguage?: string };
}

/** A date, a month of a year, or a year, picked in a bottom sheet. */
export class DateQuestion extends BaseValidatableComponent<DateQuestionProps, DateQuestionState> {
  private picker = React.createRef<DatePickerBottomModalHandle>();
  private readonly labels: DateQuestionLabels;

  constructor(props: DateQuestionProps) {
    super(props);
    // An explicit dateLocale wins, then the language store's language, then the translation
    // facility's. This has to happen before the first render, which reads the locale back through
    // getDateLocale.
    setDateLocale(
      props.dateLocale ?? dateLocaleOfLanguage(props.languageStore?.currentLanguage ?? getLocale()),
    );
    this.labels = {
      'pick-date': translate('questions.date.pickDate'),
      ...props.labels,
    };
    // initialState is spread last so that a preloaded date replaces the empty defaults; a null
    // initialState spreads to nothing and leaves them in place.
    this.state = { isSet: false, isValid: true, validationMessage: '', ...props.initialState };
    // The validator is added once, at construction, from the value required has then. An unset
    // date gives an empty text, which is what makes a required question fail.
    if (props.required) this.validators.push(isNotEmpty);
  }

  static formatValue = formatValue;

  /**
   * Parts that are missing fall back to January and to the first day, so a state holding just the
   * year 2004 is still a full date before the type cuts it to 2004.
   */
  getValue(): string {
    const { isSet, year, month, date } = this.state;
    if (!isSet || typeof year !== 'number') return '';
    return storedValue(year, month ?? 0, date ?? 1, this.props.type);
  }

  /**
   * The base class validates a value it is handed, so the stored text is supplied here and callers
   * need pass nothing.
   */
  override validate(): Promise<string[]> {
    return super.validate(this.getValue());
  }

  /**
   * Same conditions and fallbacks as getValue, but in the reader's language: 1990-03-05 in storage
   * reads March 5, 1990 here in en-us.
   */
  private dateString(): string {
    const { isSet, year, month, date } = this.state;
    if (!isSet || typeof year !== 'number') return '';
    return formatValue(new Date(year, month ?? 0, date ?? 1), this.props.type, getDateLocale());
  }

  /**
   * The row is a toggle. With a date set, a press clears it and returns without opening the sheet,
   * so choosing another date takes a second press. The parts are cleared along with isSet so that
   * no old date stays in the state.
   */
  private pressRow = (): void => {
    if (this.state.isSet) {
      this.setState({ isSet: false, year: undefined, month: undefined, date: undefined });
      return;
    }
    void this.picker.current?.open();
  };

  /**
   * Local getters are used, and dateString rebuilds the date with the local constructor, so the
   * day does not shift with the time zone.
   */
  private picked = (picked: Date): void => {
    this.setState({
      isSet: true,
      year: picked.getFullYear(),
      month: picked.getMonth(),
      date: picked.getDate(),
    });
  };

  override render() {
    const { text, type, minDate, maxDate, pastDatesOnly } = this.props;
    const { isValid, validationMessage, isSet } = this.state;
    // Switches the month and day columns of the sheet; the year column is shown for every
    // precision.
    const parts = precisionParts(type);
    return (
      <ValidatableWrapperComponent isValid={isValid} validationMessage={validationMessage}>
        <View style={QUESTION_BLOCK}>
          <View style={QUESTION_TITLE}>
            <Text style={QUESTION_TITLE_TEXT}>{text ?? ''}</Text>
          </View>
          <TouchableOpacity
            style={[DATE, { height: 48 }]}
            onPress={this.pressRow}
            accessibilityRole="button"
            accessibilityLabel={`${text ?? ''}: ${isSet ? this.dateString() : this.labels['pick-date']}`}
          >
            <View style={DATE_TEXT}>
              {isSet ? (
                <Text style={DATE_TEXT_TEXT}>{this.dateString()}</Text>
              ) : (
                <Text style={DATE_TEXT_PLACEHOLDER_TEXT}>{this.labels['pick-date']}</Text>
              )}
            </View>
            {isSet ? (
              <BrioIcon name="circle-with-minus" size={PLUS_MINUS_BUTTON_SIZE} color={color.accentColor} />
            ) : (
              <BrioIcon name="circle-with-plus" size={PLUS_MINUS_BUTTON_SIZE} color={color.actionColor} />
            )}
          </TouchableOpacity>
        </View>
        <DatePickerBottomModal
          ref={this.picker}
          title={text ?? undefined}
          onChange={this.picked}
          datePickerProps={{
            showYear: true,
            showMonth: parts.month,
            showDate: parts.day,
            dateLocale: getDateLocale(),
            minDate: minDate ?? null,
            maxDate: maxDate ?? null,
            pastDatesOnly: pastDatesOnly === true,
          }}
        />
      </ValidatableWrapperComponent>
    );
  }
}
