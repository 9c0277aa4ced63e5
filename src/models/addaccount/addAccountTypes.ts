// The vocabulary of the add-account wizard: its flows, the account kinds, the provider's field
// presence values, the ids of its profile questions and the answer map keyed by them.
import type { AnswerChoice } from '../customform/answers';

/** Which run of the wizard is going on. */
export enum Flow {
  AddAccount = 0,
  OptionalFields = 1,
  RequiredFields = 2,
}

/** The choice ids of the account-type question. */
export enum AccountType {
  dependent = 'accType_dependent',
  coUser = 'accType_couser',
}

/** How the provider wants a profile field: the values of its `fieldsPresence` map. */
export enum FieldsPresence {
  optional = 'optional',
  mandatory = 'mandatory',
  invisible = 'invisible',
}

/**
 * Ids of the profile questions. Each is the `questionBlockQuestionId` of the question that bears it,
 * the `sectionId` of the step around it and the key of its answers in the answer map.
 */
export enum questionId {
  firstName = 0,
  lastName = 1,
  dob = 2,
  gender = 3,
  timeZoneId = 4,
  bloodType = 5,
  hairColor = 6,
  ethnicity = 7,
  eyeColor = 8,
  height1 = 9,
  height2 = 10,
  heightUnit = 11,
  weight = 12,
  weightUnit = 13,
  preferredPharmacy = 14,
  preferredPharmacyName = 15,
  preferredPharmacyPhone = 16,
  preferredProvider = 17,
  preferredProviderName = 18,
  preferredProviderPhone = 19,
  homePhone = 20,
  organization = 21,
  organizationLocation = 22,
  specialistProvider = 23,
  specialistProviderName = 24,
  specialistProviderPhone = 25,
  patientIdType = 26,
  patientId = 27,
  hasMedicationAllergies = 28,
  medicationAllergies = 29,
  hasMedicalConditions = 30,
  medicalConditions = 31,
  hasMedications = 32,
  medications = 33,
  hasPriorSurgeries = 34,
  priorSurgeries = 35,
  surgeryName = 36,
  surgeryDate = 37,
  preferredLanguageId = 38,
  email = 39,
  accountType = 40,
  relationship = 41,
  name = 42,
  coUserQuestions = 43,
  mobileNumber = 44,
  homeAddress = 45,
  authorization = 46,
  image = 47,
}

/** One question's answers by answer index: texts for typed answers, choice records for choices. */
export type AnswerEntry = (string | AnswerChoice | undefined)[];

/** The answers given so far in a run, by question id. */
export type AnswerMap = Partial<Record<number, AnswerEntry>>;
