import { enQuestionnaires } from './visitQuestionnaires';
import { enCodeSets } from './visitCodeSets';
import { enIntake } from './visitIntake';
import { enLocation } from './visitLocation';
import { enConsultation } from './visitConsultation';
import { enWelcomePanel } from './visitWelcomePanel';
import { enAccountQuestions } from './visitAccountQuestions';
import { enAddAccount } from './visitAddAccount';

/**
 * The English sections of intake, consultation, questionnaires and profiles, in the table's order.
 * Each group file holds the sections of one area of the app; this record joins them so that the
 * whole table can take them as they are and derive its types from them.
 */
export const enVisitSections = {
  customForms: enQuestionnaires.customForms,
  relations: enCodeSets.relations,
  videoConsultationScreen: enConsultation.videoConsultationScreen,
  notifications: enConsultation.notifications,
  consultationExitScreen: enConsultation.consultationExitScreen,
  waitingRoomScreen: enConsultation.waitingRoomScreen,
  phoneSelector: enLocation.phoneSelector,
  consultationChat: enConsultation.consultationChat,
  locationConfrim: enLocation.locationConfrim,
  endEncounterModal: enConsultation.endEncounterModal,
  emergencyModal: enLocation.emergencyModal,
  intake: enIntake.intake,
  formEngine: enQuestionnaires.formEngine,
  welcomePanel: enWelcomePanel.welcomePanel,
  addAccount: enAddAccount.addAccount,
  addAccountConfirmation: enAddAccount.addAccountConfirmation,
  accountQuestions: enAccountQuestions.accountQuestions,
  yourAccountQuestions: enAccountQuestions.yourAccountQuestions,
  questions: enQuestionnaires.questions,
  address: enLocation.address,
  setLocation: enLocation.setLocation,
  codeSetes: enCodeSets.codeSetes,
  relationships: enCodeSets.relationships,
  phoneConsultation: enConsultation.phoneConsultation,
  inPersonConsultation: enConsultation.inPersonConsultation,
  chatConsultation: enConsultation.chatConsultation,
  termsOfAuthorization: enAddAccount.termsOfAuthorization,
} as const;

export type EnVisitSections = typeof enVisitSections;
