// The English sections the sign-in, the registration and the start-up draw with: in the browser they are
// the table of the first load, and the signed-in sections (signedInSections.ts) come with the code
// fetched on demand.
import { enFiles } from './files';
import { enRegistration } from './registration';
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
  filesScreen: enFiles.filesScreen,
  settingScreen: enSettings.settingScreen,
  patienProviderSelectionScreen: enSignIn.patienProviderSelectionScreen,
  providerSearchcreen: enRegistration.providerSearchcreen,
  basicAccountCreateScreen: enRegistration.basicAccountCreateScreen,
  birthScreen: enRegistration.birthScreen,
  serviceUnavailableModal: enRegistration.serviceUnavailableModal,
  loginCredentialScreen: enRegistration.loginCredentialScreen,
  passwordLoginScreen: enSignIn.passwordLoginScreen,
  forgotPasswordScreen: enSignIn.forgotPasswordScreen,
  reviewScreen: enRegistration.reviewScreen,
  editReviewScreen: enRegistration.editReviewScreen,
  helpModal: enSettings.helpModal,
  cancelRegistration: enRegistration.cancelRegistration,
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
