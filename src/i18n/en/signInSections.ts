// The English sections the sign-in and the start-up draw with: in the browser they are the table of the
// first load, and the sections of the registration and the signed-in area (signedInSections.ts) come
// with the code fetched on demand.
import { enSession } from './session';
import { enSettings } from './settings';
import { enShared } from './shared';
import { enSignIn } from './signIn';

export const enSignInSections = {
  common: enShared.common,
  errors: enShared.errors,
  apiScreen: enSignIn.apiScreen,
  authScreen: enSignIn.authScreen,
  validations: enShared.validations,
  screenTitle: enShared.screenTitle,
  settingScreen: enSettings.settingScreen,
  patienProviderSelectionScreen: enSignIn.patienProviderSelectionScreen,
  passwordLoginScreen: enSignIn.passwordLoginScreen,
  forgotPasswordScreen: enSignIn.forgotPasswordScreen,
  helpModal: enSettings.helpModal,
  sessionEnded: enSession.sessionEnded,
  bioAuth: enSignIn.bioAuth,
  bioAuthLogin: enSignIn.bioAuthLogin,
  bioTypes: enSettings.bioTypes,
  passwordConfirm: enSettings.passwordConfirm,
  api: enSession.api,
  failurePopupBody: enSession.failurePopupBody,
  sessionTerminated: enSession.sessionTerminated,
  date: enShared.date,
};
