// The records of a provider's questionnaire as the server sends them. A fetched form is held whole:
// fields the app does not read stay in the records, because the visit-summary update sends questions
// back with every field they came with.
import type { AnswerValue } from './customFormAnswers';

/** Where a form is shown in the app. */
export type InsertionPoint = 'Intake' | 'WelcomePanel';

export interface CustomFormAssignment {
  insertionPoint: string;
  forms: { appointmentTypeCode: number; customFormId: number }[];
}

/** The answer of the assignments request. */
export interface CustomFormAssignments {
  data: CustomFormAssignment[];
  total: number;
}

export interface QuestionChoice {
  blockChoiceId: number | string;
  choiceText: string;
  choiceHelp?: string;
  seq?: number;
  [field: string]: unknown;
}

/** One page of a question's remote choice list. */
export interface ChoicesPage {
  result: QuestionChoice[];
  total: number;
}

export interface QuestionProperties {
  type?: string;
  minDate?: string;
  maxDate?: string;
  pastDatesOnly?: string;
  dobLimits?: unknown;
  limit?: number | string;
  max?: number | string;
  [field: string]: unknown;
}

export interface FormQuestion {
  questionBlockQuestionId: number;
  /** Selects the question component; the codes and their components belong to the question type map. */
  questionTypeId: number;
  text: string;
  seq: number;
  required?: boolean;
  primary?: boolean;
  displayWhenChoiceIs?: number | string | null;
  questionCompositeId?: number | null;
  questions?: FormQuestion[] | null;
  choices?: QuestionChoice[];
  choicesUrl?: string | null;
  placeHolder?: string;
  custom?: boolean;
  sequence?: boolean;
  maxLength?: number;
  maxValue?: number;
  bigText?: string;
  properties?: QuestionProperties | null;
  preloadAnswer?: boolean;
  preloadedAnswers?: AnswerValue[];
  preloadedCompositeAnswers?: { answerIndex: number; answers: AnswerValue[] }[];
  [field: string]: unknown;
}

export interface FormQuestionBlock {
  blockId: number;
  questions: FormQuestion[];
  // locally built blocks
  seq?: number;
  name?: string;
  testID?: string;
  [field: string]: unknown;
}

export interface FormSection {
  sectionId: number;
  name?: string;
  description?: string;
  questionBlocks: FormQuestionBlock[];
  [field: string]: unknown;
}

export interface CustomForm {
  customFormId: number;
  title?: string;
  description?: string;
  instructions?: string;
  showDescription?: boolean;
  confirmationMessage?: string;
  sections: FormSection[];
  [field: string]: unknown;
}
