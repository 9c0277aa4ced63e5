// The vocabulary every wizard section shares: its kind, the ids of the sections built into the app,
// and the record the engine hands to each section component.
import type { FormSection } from './customFormTypes';

/** Which component draws a section. */
export enum CustomFormSectionType {
  location = 0,
  encounterTypeSelection = 1,
  customFormSection = 2,
  insurance = 3,
  paymentSection = 4,
  summary = 5,
  callbackNumber = 6,
  phoneNumberQuestion = 7,
  addressQuestion = 8,
  simpleText = 9,
  preferredPharmacy = 10,
  addAccountConfirmation = 11,
  imageQuestion = 12,
}

/** Ids of the built-in sections. Negative, so they never meet the server's positive section ids. */
export enum ReservedSectionIds {
  encounterTypeSelection = -1,
  payments = -2,
  summary = -3,
  insurance = -4,
  location = -6,
  callbackNumber = -7,
  confirmationMessage = -9,
  addAccountConfirmation = -10,
}

/** The model of a section that shows one text (the form's confirmation message). */
export interface SimpleTextModel {
  description: string;
}

/** One page of a wizard. The engine keeps the record it is given and hands it to the component. */
export interface UiSection {
  sectionId: number;
  sectionType: CustomFormSectionType;
  /** The questionnaire section, the text of a simple-text page, or null for the other built-in kinds. */
  model: FormSection | SimpleTextModel | null;
  /** Only the first questionnaire section of a form carries the form's description and instructions. */
  description?: string | null;
  instruction?: string | null;
  showDescription: boolean;
  /** False hides the frame's navigation bar while the section is current; absent counts as true. */
  showNavigation?: boolean;
  testID?: string;
  // Carried by the add-account wizard's profile sections for their components.
  isSection?: boolean;
  title?: string;
  question?: string;
  placeHolder?: string;
  required?: boolean;
  settings?: unknown;
}

/** Whether a section's model is a questionnaire section (it has question blocks). */
export function isFormSectionModel(model: UiSection['model']): model is FormSection {
  return model !== null && typeof model === 'object' && Array.isArray((model as FormSection).questionBlocks);
}
