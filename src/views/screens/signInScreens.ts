// The screens of the sign-in (provider choice, user name, password, forgotten password), under the
// names the sign-in navigator mounts them by. They are in the web build's first chunk, so keep this
// list to what the sign-in draws: registration screens go in registrationScreens.ts and signed-in
// screens in screenRegistry.tsx, each loaded on demand.
export { UserNameLoginScreen } from './usernamelogin/UserNameLoginScreen';
export { PatienProviderSelectionScreen } from './providerselection/PatienProviderSelectionScreen';
export { PasswordLoginScreen } from './passwordlogin/PasswordLoginScreen';
export { ForgotPasswordScreen } from './forgotpassword/ForgotPasswordScreen';
