// The screens of the sign-in every build has (password, forgotten password), under the names the
// sign-in navigator mounts them by; the ones only some builds have are in
// app/navigation/loginFlavourScreens.ts. They are in the web build's first chunk, so keep this
// list to what the sign-in draws: registration screens go in registrationScreens.ts and signed-in
// screens in screenRegistry.tsx, each loaded on demand.
import type React from 'react';

import { lazyComponent } from '../components/lazy/lazyComponent';
import type { ForgotPasswordScreen as ForgotPasswordEager } from './forgotpassword/ForgotPasswordScreen';

export { PasswordLoginScreen } from './passwordlogin/PasswordLoginScreen';

// Opened from the password screen, never the first one drawn: its code comes when it is opened.
export const ForgotPasswordScreen = lazyComponent<React.ComponentProps<typeof ForgotPasswordEager>>(() =>
  import('./forgotpassword/ForgotPasswordScreen').then((module) => ({
    default: module.ForgotPasswordScreen,
  })),
);
