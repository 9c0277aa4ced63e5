// The three levels in which questions report their answers, and one section's recorded entry.

/** A chosen choice with the text the user saw. */
export interface AnswerChoice {
  blockChoiceId: number | string;
  blockChoiceText: string;
}

/** A file chosen for an upload question; the checkout marks each after its upload attempt. */
export interface UploadFileRecord {
  localId: string;
  name: string;
  /** Where the picked file is read from, and its media type. */
  uri: string;
  type: string;
  uploaded: boolean;
  errors: string[];
  [field: string]: unknown;
}

/** The leaf: the part that is submitted. */
export interface AnswerValue {
  questionBlockQuestionId: number;
  choices?: AnswerChoice[];
  answerText?: string;
  answerIndex: number;
  filesToUpload?: UploadFileRecord[];
  updateFiles?: (files: UploadFileRecord[]) => void;
}

/** The answer of one question. */
export interface Answer {
  questionBlockQuestionId: number;
  /** The question's text, untranslated. */
  questionText: string;
  answers: AnswerValue[];
  /** The answer as the user saw it. */
  answerText: string;
}

/** One group: a single question's answer, or one response of a composite. */
export interface AnswerGroup {
  answerIndex: number;
  answers: Answer[];
  groupName?: string;
}

/** What one questionnaire section recorded when the user left it with valid answers. */
export interface SectionAnswers {
  sectionId: number;
  /** The section's name, untranslated. */
  sectionName: string;
  answers: AnswerGroup[];
}
