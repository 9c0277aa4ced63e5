import type { EnVisitSections } from '../en/visitSections';

/** A record of the same form as `T` in which every text may be any text: the form a translation fills. */
export type TextsOf<T> = { -readonly [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };

type En = TextsOf<EnVisitSections>;
type EnIntake = En['intake'];
type EnWelcomePanel = En['welcomePanel'];

type UnitInput = { question: string; placeholder: string };

/**
 * The form of the Spanish visit sections: the English form key for key, so a key left out or
 * misspelt fails to compile, except where Spanish deliberately differs:
 * - questionnaire texts: three texts that providers' Spanish forms use and English shows as sent;
 * - the location step: Spanish messages name the patient without a gender word, so "they are" is
 *   never looked up (the pieces for "he is" and "she is" exist and stay empty);
 * - the summary's coupon total caption: Spanish shows the English "Estimated total";
 * - height units: the Spanish unit texts read "Pies/Pulgadas", so the inputs are titled from
 *   entries named by those words instead of "ft", "in" and "in2".
 */
export type EsVisitSections = Omit<En, 'customForms' | 'intake' | 'welcomePanel'> & {
  customForms: Omit<En['customForms'], 'questions'> & {
    questions: En['customForms']['questions'] & {
      'I choose not to answer': string;
      'Cramps and Spasms': string;
      'Earache or Ear Infection': string;
    };
  };
  intake: Omit<EnIntake, 'location' | 'summary'> & {
    location: Omit<EnIntake['location'], 'gender'> & {
      gender: Omit<EnIntake['location']['gender'], 'O'>;
    };
    summary: Omit<EnIntake['summary'], 'estimatedTotal'>;
  };
  welcomePanel: Omit<EnWelcomePanel, 'questions'> & {
    questions: Omit<EnWelcomePanel['questions'], 'ft' | 'in' | 'in2'> & {
      Pies: UnitInput;
      Pulgadas: UnitInput;
      Pulgadas2: UnitInput;
    };
  };
};
