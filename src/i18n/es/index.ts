import type { EnglishTable } from '../en';
import type { TranslationRecord } from '../types';
import { esShared } from './shared';
import { esSession } from './session';
import { esSignIn } from './signIn';
import { esRegistration } from './registration';
import { esHome } from './home';
import { esSettings } from './settings';
import { esFiles } from './files';
import { esVisitSections as visit } from './visitSections';

/**
 * The Spanish table, in the English table's section order. Each section file is typed against its
 * English counterpart, so a missing or misspelt key fails the typecheck.
 */
export const es = {
  common: esShared.common,
  errors: esShared.errors,
  apiScreen: esSignIn.apiScreen,
  authScreen: esSignIn.authScreen,
  customForms: visit.customForms,
  validations: esShared.validations,
  screenTitle: esShared.screenTitle,
  filesScreen: esFiles.filesScreen,
  settingScreen: esSettings.settingScreen,
  dependentAuthorization: esHome.dependentAuthorization,
  homeScreen: esHome.homeScreen,
  patientEngagementScreen: esHome.patientEngagementScreen,
  relations: visit.relations,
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
  videoConsultationScreen: visit.videoConsultationScreen,
  notifications: visit.notifications,
  helpModal: esSettings.helpModal,
  consultationExitScreen: visit.consultationExitScreen,
  waitingRoomScreen: visit.waitingRoomScreen,
  phoneSelector: visit.phoneSelector,
  consultationChat: visit.consultationChat,
  locationConfrim: visit.locationConfrim,
  cancelRegistration: esRegistration.cancelRegistration,
  endEncounterModal: visit.endEncounterModal,
  emergencyModal: visit.emergencyModal,
  intake: visit.intake,
  formEngine: visit.formEngine,
  welcomePanel: visit.welcomePanel,
  addAccount: visit.addAccount,
  addAccountConfirmation: visit.addAccountConfirmation,
  accountQuestions: visit.accountQuestions,
  yourAccountQuestions: visit.yourAccountQuestions,
  questions: visit.questions,
  sessionEnded: esSession.sessionEnded,
  address: visit.address,
  setLocation: visit.setLocation,
  codeSetes: visit.codeSetes,
  relationships: visit.relationships,
  bioAuth: esSignIn.bioAuth,
  bioAuthLogin: esSignIn.bioAuthLogin,
  bioTypes: esSettings.bioTypes,
  passwordConfirm: esSettings.passwordConfirm,
  phoneConsultation: visit.phoneConsultation,
  inPersonConsultation: visit.inPersonConsultation,
  api: esSession.api,
  failurePopupBody: esSession.failurePopupBody,
  sessionTerminated: esSession.sessionTerminated,
  chatConsultation: visit.chatConsultation,
  termsOfAuthorization: visit.termsOfAuthorization,
  date: esShared.date,
} satisfies Record<keyof EnglishTable, TranslationRecord>;
