import type { EnglishTable } from '../en';
import type { TranslationRecord } from '../types';
import { esShared } from './shared';
import { esSession } from './session';
import { esSignIn } from './signIn';
import { esRegistration } from './registration';
import { esHome } from './home';
import { esSettings } from './settings';
import { esFiles } from './files';

/**
 * The Spanish table, in the English table's section order. Each section file is typed against its
 * English counterpart, so a missing or misspelt key fails the typecheck.
 */
export const es = {
  common: esShared.common,
  errors: esShared.errors,
  apiScreen: esSignIn.apiScreen,
  authScreen: esSignIn.authScreen,
  validations: esShared.validations,
  screenTitle: esShared.screenTitle,
  filesScreen: esFiles.filesScreen,
  settingScreen: esSettings.settingScreen,
  dependentAuthorization: esHome.dependentAuthorization,
  homeScreen: esHome.homeScreen,
  patientEngagementScreen: esHome.patientEngagementScreen,
  leftBar: esHome.leftBar,
  visitsScreen: esHome.visitsScreen,
  patienProviderSelectionScreen: esSignIn.patienProviderSelectionScreen,
  providerSearchcreen: esRegistration.providerSearchcreen,
  basicAccountCreateScreen: esRegistration.basicAccountCreateScreen,
  birthScreen: esRegistration.birthScreen,
  serviceUnavailableModal: esRegistration.serviceUnavailableModal,
  loginCredentialScreen: esRegistration.loginCredentialScreen,
  passwordLoginScreen: esSignIn.passwordLoginScreen,
  forgotPasswordScreen: esSignIn.forgotPasswordScreen,
  reviewScreen: esRegistration.reviewScreen,
  editReviewScreen: esRegistration.editReviewScreen,
  helpModal: esSettings.helpModal,
  cancelRegistration: esRegistration.cancelRegistration,
  sessionEnded: esSession.sessionEnded,
  bioAuth: esSignIn.bioAuth,
  bioAuthLogin: esSignIn.bioAuthLogin,
  bioTypes: esSettings.bioTypes,
  passwordConfirm: esSettings.passwordConfirm,
  api: esSession.api,
  failurePopupBody: esSession.failurePopupBody,
  sessionTerminated: esSession.sessionTerminated,
  date: esShared.date,
} satisfies Partial<Record<keyof EnglishTable, TranslationRecord>>;
