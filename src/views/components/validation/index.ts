export * from './BaseValidatableComponent';
export * from './ValidatableTextInputComponent';
export * from './ValidatableWrapperComponent';
export * from '../../../models/validation/validators';
export * from './wizardStyles';
export * from '../../../models/validation/emailValidator';
