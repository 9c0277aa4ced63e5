export * from './DatePicker';
export * from './DatePickerBottomModal';
export * from '../../../utils/dateLocalization';
export * from './datePickerLogic';
export * from './datePickerStyles';
export * from './WheelPicker';
export * from './wheelLogic';
