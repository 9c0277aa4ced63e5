// From a provider's assignments to the wizard sections of one questionnaire, and the readers that
// decide whether a server answer can be used at all. The requests themselves are ProviderService's;
// both sit with the services so the service returns whole sections without reaching up to the stores.
import type { ChoicesPage, CustomForm, CustomFormAssignments, FormSection } from './wire/customFormTypes';
import { CustomFormSectionType, type UiSection } from './wire/customFormSections';

/** A fetched questionnaire and the wizard sections built from it. */
export interface CustomFormUISections {
  form: CustomForm;
  uiSections: UiSection[];
}

/** The custom-form operations of the provider's REST service. */
export interface CustomFormRequests {
  getCustomFormAssignments(): Promise<CustomFormAssignments>;
  getCustomForm(
    customFormId: number,
    appointmentId?: number | string | null,
    personId?: string | null,
  ): Promise<CustomForm | null>;
  getCustomFormUISections(
    insertionPoint: string,
    appointmentTypeCode: number,
    appointmentId?: number | string | null,
    personId?: string | null,
  ): Promise<CustomFormUISections | undefined>;
  getCustomFormChoices(
    choicesUrl: string,
    skip?: number,
    take?: number,
    filter?: string,
  ): Promise<ChoicesPage | null>;
}

export const NO_ASSIGNMENTS: Readonly<CustomFormAssignments> = Object.freeze({ data: [], total: 0 });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The assignments envelope, or null when the body is not one. */
export function readAssignments(body: unknown): CustomFormAssignments | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  // checked just above to be a record with a data list; the entries are read field by field where used
  return body as unknown as CustomFormAssignments;
}

/** The form record as received, or null when the body is not a record. */
export function readCustomForm(body: unknown): CustomForm | null {
  return isRecord(body) ? (body as CustomForm) : null;
}

/** A choices page, or null when the body has no list of choices. */
export function readChoicesPage(body: unknown): ChoicesPage | null {
  if (!isRecord(body) || !Array.isArray(body.result)) return null;
  // checked just above to be a record with a result list; the entries are read field by field where used
  return body as unknown as ChoicesPage;
}

/**
 * The form assigned to an insertion point for an appointment type. Only the first assignment of the
 * insertion point counts (matched letter for letter), even when a later one has the type.
 */
export function findAssignedFormId(
  assignments: CustomFormAssignments,
  insertionPoint: string,
  appointmentTypeCode: number,
): number | undefined {
  if (!assignments.total) return undefined;
  const assignment = assignments.data.find(
    (entry) => isRecord(entry) && entry.insertionPoint === insertionPoint,
  );
  if (!assignment || !Array.isArray(assignment.forms)) return undefined;
  const entry = assignment.forms.find(
    (form) => isRecord(form) && form.appointmentTypeCode === appointmentTypeCode,
  );
  return entry?.customFormId;
}

/** One questionnaire section per form section; only the first carries the form's description page. */
export function buildUiSections(form: CustomForm): UiSection[] {
  const sections: FormSection[] = Array.isArray(form.sections) ? form.sections : [];
  return sections.map((section, index) => ({
    sectionId: section.sectionId,
    sectionType: CustomFormSectionType.customFormSection,
    model: section,
    showDescription: form.showDescription === true,
    description: index === 0 ? (form.description ?? null) : null,
    instruction: index === 0 ? (form.instructions ?? null) : null,
  }));
}

/** The questionnaire of an insertion point and appointment type, or nothing when there is none. */
export async function loadCustomFormUISections(
  requests: Pick<CustomFormRequests, 'getCustomFormAssignments' | 'getCustomForm'>,
  insertionPoint: string,
  appointmentTypeCode: number,
  appointmentId?: number | string | null,
  personId?: string | null,
): Promise<CustomFormUISections | undefined> {
  const assignments = await requests.getCustomFormAssignments();
  const customFormId = findAssignedFormId(assignments, insertionPoint, appointmentTypeCode);
  if (customFormId === undefined || customFormId === null) return undefined;
  const form = await requests.getCustomForm(customFormId, appointmentId, personId);
  if (!form) return undefined;
  return { form, uiSections: buildUiSections(form) };
}
