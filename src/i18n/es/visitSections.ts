import { esQuestionnaires } from './visitQuestionnaires';
import { esCodeSets } from './visitCodeSets';
import { esIntake } from './visitIntake';
import { esLocation } from './visitLocation';
import { esConsultation } from './visitConsultation';
import { esWelcomePanel } from './visitWelcomePanel';
import { esAccountQuestions } from './visitAccountQuestions';
import { esAddAccount } from './visitAddAccount';
import type { EsVisitSections } from './visitShape';

/** The Spanish sections of intake, consultation, questionnaires and profiles, in the table's order. */
export const esVisitSections: EsVisitSections = {
  customForms: esQuestionnaires.customForms,
  relations: esCodeSets.relations,
  videoConsultationScreen: esConsultation.videoConsultationScreen,
  notifications: esConsultation.notifications,
  consultationExitScreen: esConsultation.consultationExitScreen,
  waitingRoomScreen: esConsultation.waitingRoomScreen,
  phoneSelector: esLocation.phoneSelector,
  consultationChat: esConsultation.consultationChat,
  locationConfrim: esLocation.locationConfrim,
  endEncounterModal: esConsultation.endEncounterModal,
  emergencyModal: esLocation.emergencyModal,
  intake: esIntake.intake,
  formEngine: esQuestionnaires.formEngine,
  welcomePanel: esWelcomePanel.welcomePanel,
  addAccount: esAddAccount.addAccount,
  addAccountConfirmation: esAddAccount.addAccountConfirmation,
  accountQuestions: esAccountQuestions.accountQuestions,
  yourAccountQuestions: esAccountQuestions.yourAccountQuestions,
  questions: esQuestionnaires.questions,
  address: esLocation.address,
  setLocation: esLocation.setLocation,
  codeSetes: esCodeSets.codeSetes,
  relationships: esCodeSets.relationships,
  phoneConsultation: esConsultation.phoneConsultation,
  inPersonConsultation: esConsultation.inPersonConsultation,
  chatConsultation: esConsultation.chatConsultation,
  termsOfAuthorization: esAddAccount.termsOfAuthorization,
};
