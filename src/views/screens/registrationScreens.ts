// The screens of the registration of a new account, under the names its navigator mounts them by.
// Only RegistrationNavigator imports this file, so they are in the registration chunk of the web build.
export { ProviderSearchcreen } from './registration/ProviderSearchcreen';
export { BasicAccountCreateScreen } from './registration/BasicAccountCreateScreen';
export { BirthScreen } from './registration/BirthScreen';
export { LoginCredentialScreen } from './registration/LoginCredentialScreen';
export { ReviewScreen } from './registration/ReviewScreen';
export { EditReviewScreen } from './registration/EditReviewScreen';
