/*
 * Shows month, day and year columns and keeps the chosen date in component state. The constructor
 * turns the props into fixed limits and a first state; after that a column's change runs through
 * update, where a function from datePickerLogic computes the next state, and onChange gets the
 * result once it is applied. Both renderings, native pickers on iOS and wheels elsewhere, read the
 * same state and call the same three handlers, so they cannot differ in their date rules.
 */
import { Picker as NativePicker } from '@react-native-picker/picker';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import type { DateLocale } from '../../../utils/dateLocalization';
import {
  changeDay,
  changeMonth,
  changeYear,
  createDateLimits,
  initialDateState,
  pickerLocale,
  type DateLimits,
  type DatePickerSettings,
  type DatePickerState,
} from './datePickerLogic';
import {
  ANDROID_DATE_PICKER,
  ANDROID_DATE_PICKER_RECTANGLE,
  DATE_PICKER,
  TEXT_CENTER,
  TEXT_LEFT,
  TEXT_RIGHT,
} from './datePickerStyles';
import { WheelPicker } from './WheelPicker';

/** What the picker reads of the language store. */
export interface DatePickerLanguage {
  currentLanguage: string;
}

export interface DatePickerProps extends DatePickerSettings {
  dateLocale?: DateLocale;
  onChange?: (state: DatePickerState) => void;
  languageStore?: DatePickerLanguage;
  testID?: string;
}

const ITEM_HEIGHT = 32;
/**
 * Flex shares by position when month, day and year are all shown: 38 + 24 + 38 = 100.
 */
const THREE_COLUMNS = [38, 24, 38] as const;
const FADE = ['rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.8)'] as const;
/**
 * Two row heights stand above the band, so it spans 64 to 96 and frames the third row.
 */
const BAND: ViewStyle = { ...ANDROID_DATE_PICKER_RECTANGLE, top: 2 * ITEM_HEIGHT, height: ITEM_HEIGHT };
const TWO_COLUMN_GAP = '    ';

type Column = 'month' | 'day' | 'year';

/**
 * Year, month and day columns within optional limits. The limits are settled when the picker is
 * created; the owner reads the chosen day from the instance's state or through `onChange`.
 */
export class DatePicker extends React.Component<DatePickerProps, DatePickerState> {
  /**
   * Built once in the constructor; later changes to the limit props have no effect unless the
   * picker is mounted anew, for example under another key.
   */
  private readonly limits: DateLimits;

  constructor(props: DatePickerProps) {
    super(props);
    const locale = pickerLocale(props.dateLocale, props.languageStore?.currentLanguage);
    // Throws when the limits contradict each other, such as a minDate after maxDate, so the picker
    // then fails to render.
    this.limits = createDateLimits(props, locale);
    this.state = initialDateState(this.limits);
  }

  /**
   * Reports the starting state too, so the owner has a date before the user touches a column.
   */
  override componentDidMount(): void {
    this.props.onChange?.(this.state);
  }

  /**
   * The function form lets quick successive changes build on one another. The callback runs after
   * the state is applied, so this.state there is the new one; read straight after setState it
   * could still be the old.
   */
  private update(next: (state: DatePickerState) => DatePickerState) {
    this.setState(next, () => this.props.onChange?.(this.state));
  }

  /**
   * Arrow fields keep this bound when they are passed as props. A month change can move the day as
   * well: 31 March becomes 30 April.
   */
  private readonly onDay = (date: number) => this.update((state) => changeDay(state, date));
  private readonly onMonth = (month: number) =>
    this.update((state) => changeMonth(this.limits, state, month));
  private readonly onYear = (year: number) => this.update((state) => changeYear(this.limits, state, year));

  /**
   * A column disappears on an explicit false; undefined counts as shown. The order here is the
   * order on screen, and THREE_COLUMNS relies on it.
   */
  private columns(): Column[] {
    const { showMonth, showDate, showYear } = this.props;
    const shown: Column[] = [];
    if (showMonth !== false) shown.push('month');
    if (showDate !== false) shown.push('day');
    if (showYear !== false) shown.push('year');
    return shown;
  }

  /**
   * One or two columns share the width equally.
   */
  private width(columns: Column[], index: number): ViewStyle {
    return { flex: columns.length === 3 ? THREE_COLUMNS[index] : 1 };
  }

  override render(): React.JSX.Element {
    return Platform.OS === 'ios' ? this.renderNative() : this.renderWheels();
  }

  private renderWheels(): React.JSX.Element {
    const columns = this.columns();
    const state = this.state;
    const testID = this.props.testID ?? 'date-picker';
    // With three columns the month and year texts lean towards the day between them.
    const align = (column: Column): TextStyle => {
      if (columns.length < 3) return TEXT_CENTER;
      return column === 'month' ? TEXT_RIGHT : column === 'day' ? TEXT_CENTER : TEXT_LEFT;
    };
    const wheel = (column: Column, index: number) => {
      const style = this.width(columns, index);
      if (column === 'month') {
        // The key below holds the first and last month, so a changed range mounts a fresh wheel
        // instead of reusing one scrolled for the old list.
        const keys = state.availableMonths.map((m) => m.key);
        return (
          <WheelPicker
            key={`month-${keys[0]}-${keys.at(-1)}`}
            style={style}
            textStyle={align(column)}
            itemHeight={ITEM_HEIGHT}
            items={state.availableMonths.map((m) => ({ label: m.name, value: m.key }))}
            selectedValue={state.month}
            onValueChange={this.onMonth}
            testID={`${testID}--month`}
          />
        );
      }
      if (column === 'day') {
        // Days remount in the same way: with the full months on offer, going from March to April
        // turns day-1-31 into day-1-30.
        const days = state.availableDates;
        return (
          <WheelPicker
            key={`day-${days[0]}-${days.at(-1)}`}
            style={style}
            textStyle={align(column)}
            itemHeight={ITEM_HEIGHT}
            items={days.map((d) => ({ label: String(d), value: d }))}
            selectedValue={state.date}
            onValueChange={this.onDay}
            testID={`${testID}--day`}
          />
        );
      }
      // The constant key keeps the year wheel mounted while the other two may be replaced.
      return (
        <WheelPicker
          key="year"
          style={style}
          textStyle={align(column)}
          itemHeight={ITEM_HEIGHT}
          items={state.availableYears.map((y) => ({ label: String(y), value: y }))}
          selectedValue={state.year}
          onValueChange={this.onYear}
          testID={`${testID}--year`}
        />
      );
    };
    // The fade and the band lie over the wheels, so both must ignore touches or they would block
    // the rows beneath.
    return (
      <View style={ANDROID_DATE_PICKER} testID={testID}>
        {columns.map(wheel)}
        <LinearGradient colors={FADE} style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={BAND} pointerEvents="none" />
      </View>
    );
  }

  private renderNative(): React.JSX.Element {
    const columns = this.columns();
    const state = this.state;
    const testID = this.props.testID ?? 'date-picker';
    // With two columns, month labels get spaces after them and year labels spaces before, which
    // shifts the centred text; day labels get none.
    const pairGap = columns.length === 2;
    const column = (kind: Column, index: number) => {
      const common = { style: this.width(columns, index), itemStyle: TEXT_CENTER };
      if (kind === 'month') {
        // The handlers take numbers, so the native picker's value is converted on its way in.
        return (
          <NativePicker
            key="month"
            {...common}
            selectedValue={state.month}
            onValueChange={(value) => this.onMonth(Number(value))}
            testID={`${testID}--month`}
          >
            {state.availableMonths.map((m) => (
              <NativePicker.Item
                key={m.key}
                label={pairGap ? m.name + TWO_COLUMN_GAP : m.name}
                value={m.key}
              />
            ))}
          </NativePicker>
        );
      }
      if (kind === 'day') {
        return (
          <NativePicker
            key="day"
            {...common}
            selectedValue={state.date}
            onValueChange={(value) => this.onDay(Number(value))}
            testID={`${testID}--day`}
          >
            {state.availableDates.map((d) => (
              <NativePicker.Item key={d} label={String(d)} value={d} />
            ))}
          </NativePicker>
        );
      }
      return (
        <NativePicker
          key="year"
          {...common}
          selectedValue={state.year}
          onValueChange={(value) => this.onYear(Number(value))}
          testID={`${testID}--year`}
        >
          {state.availableYears.map((y) => (
            <NativePicker.Item key={y} label={pairGap ? TWO_COLUMN_GAP + y : String(y)} value={y} />
          ))}
        </NativePicker>
      );
    };
    return (
      <View style={DATE_PICKER} testID={testID}>
        {columns.map(column)}
      </View>
    );
  }
}
