export { ActionButton, type ActionButtonProps } from './ActionButton';
export { ActionButton2, CHECK_MARK_MS, progressState, type ActionButton2Props } from './ActionButton2';
export { ChevronButton, type ChevronButtonProps } from './ChevronButton';
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton';
