/*
 * Gathers the text sections exported by the area files into one flat object, so a section is
 * reached by its own name, without the group it was declared in: enHome.leftBar becomes
 * en.leftBar. The group objects serve only as sources, and their order plays no part, which is why
 * sections of one group can stand far apart here. Each entry refers to the same object as the area
 * file, so a changed text needs no edit here, but a new section joins the table and its type only
 * once it is listed. enSignInSections picks some of the same sections by its own list, so a
 * section needed there too has to be added in both.
 */
import { enShared } from './shared';
import { enSession } from './session';
import { enSignIn } from './signIn';
import { enRegistration } from './registration';
import { enHome } from './home';
import { enSettings } from './settings';
import { enFiles } from './files';
import { enVisitSections as visit } from './visitSections';

/**
 * The English table: the reference tree that every other language is checked against and falls back
 * to. Sections stand in the table's order; each comes from the file of its area of the app.
 */
export const en = {
  common: enShared.common,
  errors: enShared.errors,
  apiScreen: enSignIn.apiScreen,
  authScreen: enSignIn.authScreen,
  customForms: visit.customForms,
  validations: enShared.validations,
  screenTitle: enShared.screenTitle,
  filesScreen: enFiles.filesScreen,
  settingScreen: enSettings.settingScreen,
  dependentAuthorization: enHome.dependentAuthorization,
  homeScreen: enHome.homeScreen,
  patientEngagementScreen: enHome.patientEngagementScreen,
  relations: visit.relations,
  leftBar: enHome.leftBar,
  visitsScreen: enHome.visitsScreen,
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
  videoConsultationScreen: visit.videoConsultationScreen,
  notifications: visit.notifications,
  helpModal: enSettings.helpModal,
  consultationExitScreen: visit.consultationExitScreen,
  waitingRoomScreen: visit.waitingRoomScreen,
  phoneSelector: visit.phoneSelector,
  consultationChat: visit.consultationChat,
  locationConfrim: visit.locationConfrim,
  cancelRegistration: enRegistration.cancelRegistration,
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
  sessionEnded: enSession.sessionEnded,
  address: visit.address,
  setLocation: visit.setLocation,
  codeSetes: visit.codeSetes,
  relationships: visit.relationships,
  bioAuth: enSignIn.bioAuth,
  bioAuthLogin: enSignIn.bioAuthLogin,
  bioTypes: enSettings.bioTypes,
  passwordConfirm: enSettings.passwordConfirm,
  phoneConsultation: visit.phoneConsultation,
  inPersonConsultation: visit.inPersonConsultation,
  api: enSession.api,
  failurePopupBody: enSession.failurePopupBody,
  sessionTerminated: enSession.sessionTerminated,
  chatConsultation: visit.chatConsultation,
  termsOfAuthorization: visit.termsOfAuthorization,
  date: enShared.date,
};

/**
 * Derived from the value, so adding, renaming or removing a key in a listed section changes this
 * type with no second declaration to keep in step. How strict a text's type is depends on its area
 * file: leftBar.home is a plain string because enHome is declared without "as const", which would
 * have narrowed it to the exact English words.
 */
export type EnglishTable = typeof en;
