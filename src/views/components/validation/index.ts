export * from './BaseValidatableComponent';
export * from './ValidatableTextInputComponent';
export * from './ValidatableWrapperComponent';
export * from './validators';
export * from './wizardStyles';
export * from './emailValidator';
