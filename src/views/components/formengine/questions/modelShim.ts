// Stand-in for the form model until the shared model types land; replaced by their imports.
export interface QuestionChoice {
  /**
   * The questions' code compares choice ids without a fixed type, so an id may be a number or a
   * string.
   */
  blockChoiceId: number | string;
  choiceText: string;
  choiceHelp?: string;
  seq?: number;
  /**
   * Extra fields pass the type check through this signature, but they read as unknown and must be
   * narrowed before use.
   */
  [field: string]: unknown;
}

export interface AnswerChoice {
  blockChoiceId: number | string;
  blockChoiceText: string;
}

export interface AnswerValue {
  questionBlockQuestionId: number;
  choices?: AnswerChoice[];
  answerText?: string;
  /**
   * Tells the responses of a composite question apart. An answer at the top level carries 0, and
   * one saved without an index counts as 0 for the integer question.
   */
  answerIndex?: number;
  filesToUpload?: unknown[];
  updateFiles?: (files: never[]) => void;
  [field: string]: unknown;
}

export interface Answer {
  questionBlockQuestionId: number;
  questionText: string;
  answers: AnswerValue[];
  answerText: string;
}

export interface AnswerGroup {
  answerIndex: number;
  answers: Answer[];
  groupName?: string;
}

export interface FormQuestion {
  questionBlockQuestionId: number;
  questionTypeId: number;
  text: string;
  seq?: number;
  required?: boolean;
  primary?: boolean;
  displayWhenChoiceIs?: number | null;
  questionCompositeId?: number | null;
  questions?: FormQuestion[] | null;
  choices?: QuestionChoice[] | null;
  choicesUrl?: string | null;
  placeHolder?: string | null;
  custom?: boolean;
  sequence?: boolean;
  maxLength?: number | null;
  /**
   * For the number question 0 means the same as null: neither a maximum check nor a length limit.
   */
  maxValue?: number | null;
  bigText?: string | null;
  properties?: Record<string, unknown> | null;
  preloadAnswer?: boolean;
  /**
   * The multiline question reads these only when preloadAnswer is set, and then only the first
   * entry.
   */
  preloadedAnswers?: AnswerValue[] | null;
  preloadedCompositeAnswers?: { answerIndex: number; answers: AnswerValue[] }[] | null;
  [field: string]: unknown;
}
