/*
 * Checks how an assignments list leads to a form id, how a form becomes wizard sections and which
 * server bodies the readers accept, all without a network. The assignments and the form factory at
 * the top supply the data for the first three groups. The loader that joins these steps runs on
 * jest mocks, so the tests can see which ids it passes on and where it stops. The readers get raw
 * bodies, as they are the place where a wrong shape is turned into null.
 */
import type { CustomForm, CustomFormAssignments } from './wire/customFormTypes';
import {
  buildUiSections,
  findAssignedFormId,
  loadCustomFormUISections,
  readAssignments,
  readChoicesPage,
  readCustomForm,
} from './customFormRetrieval';
import { CustomFormSectionType } from './wire/customFormSections';

/**
 * The duplicates matter: two assignments share the insertion point Intake, and WelcomePanel lists
 * two forms for type 0. The first-match cases rest on them.
 */
const assignments: CustomFormAssignments = {
  total: 3,
  data: [
    { insertionPoint: 'Intake', forms: [{ appointmentTypeCode: 2, customFormId: 11 }] },
    { insertionPoint: 'Intake', forms: [{ appointmentTypeCode: 1, customFormId: 12 }] },
    {
      insertionPoint: 'WelcomePanel',
      forms: [
        { appointmentTypeCode: 3, customFormId: 21 },
        { appointmentTypeCode: 0, customFormId: 22 },
        { appointmentTypeCode: 0, customFormId: 23 },
      ],
    },
  ],
};

/**
 * The overrides are spread last and replace whole fields. Each call makes new section objects, so
 * a test that compares by identity must keep one form and use it on both sides.
 */
const form = (over: Partial<CustomForm> = {}): CustomForm => ({
  customFormId: 11,
  title: 'Intake',
  description: 'About this form',
  instructions: 'Answer all',
  showDescription: true,
  confirmationMessage: '',
  sections: [
    { sectionId: 5, name: 'One', questionBlocks: [] },
    { sectionId: 6, name: 'Two', questionBlocks: [], extra: 'kept' },
  ],
  ...over,
});

describe('findAssignedFormId', () => {
  // For Intake and type 1 the search stops at the first Intake assignment, which has only type 2,
  // so form 12 in the second one is not reached. For WelcomePanel and type 0 it gives 22, the
  // earlier of 22 and 23.
  it.each([
    ['the first form of the insertion point for the type', 'Intake', 2, 11],
    ['nothing when the first assignment lacks the type, even if a later one has it', 'Intake', 1, undefined],
    ['the first entry for the type', 'WelcomePanel', 0, 22],
    ['nothing for an insertion point that differs in letter case', 'intake', 2, undefined],
    ['nothing for an unknown insertion point', 'Checkout', 2, undefined],
  ])('gives %s', (_case, point, code, expected) => {
    expect(findAssignedFormId(assignments, point, code)).toBe(expected);
  });

  // A total of 0 or none ends the search before the data is read, even though the data holds form
  // 11 for this very query. The third case has total 1, gets past that check and ends because its
  // forms are not a list.
  it.each([
    ['total 0', { ...assignments, total: 0 }],
    ['total absent', { data: assignments.data } as unknown as CustomFormAssignments],
    ['forms that are not a list', { total: 1, data: [{ insertionPoint: 'Intake', forms: null }] } as never],
  ])('gives nothing with %s', (_case, list) => {
    expect(findAssignedFormId(list, 'Intake', 2)).toBeUndefined();
  });
});

describe('buildUiSections', () => {
  it('makes one questionnaire section per form section; only the first carries description and instructions', () => {
    const f = form();
    expect(buildUiSections(f)).toEqual([
      {
        sectionId: 5,
        sectionType: CustomFormSectionType.customFormSection,
        model: f.sections[0],
        showDescription: true,
        description: 'About this form',
        instruction: 'Answer all',
      },
      {
        sectionId: 6,
        sectionType: CustomFormSectionType.customFormSection,
        model: f.sections[1],
        showDescription: true,
        description: null,
        instruction: null,
      },
    ]);
    // the section record is the one received, with the fields the app does not read
    expect(buildUiSections(f)[1]!.model).toBe(f.sections[1]);
  });

  it.each([
    ['no sections', []],
    ['sections that are not a list', null],
  ])('gives an empty list for a form with %s', (_case, sections) => {
    // The cast lets null past the type, since a server's answer is not bound by it; the builder
    // then maps an empty list instead of failing on null.
    expect(buildUiSections(form({ sections: sections as never }))).toEqual([]);
  });
});

describe('loadCustomFormUISections', () => {
  // The loader needs just these two operations. A null form plays the part of a failed fetch.
  const requests = (got: CustomForm | null) => ({
    getCustomFormAssignments: jest.fn(async () => assignments),
    getCustomForm: jest.fn(async () => got),
  });

  it('fetches the assigned form with the ids given and builds its sections', async () => {
    const f = form();
    const fake = requests(f);
    const result = await loadCustomFormUISections(fake, 'Intake', 2, 'appt-1', 'person-1');
    // Intake and type 2 lead to form 11. The loader passes on both ids as they are; choosing
    // between them is left to getCustomForm.
    expect(fake.getCustomForm).toHaveBeenCalledWith(11, 'appt-1', 'person-1');
    expect(result?.form).toBe(f);
    expect(result?.uiSections.map((s) => s.sectionId)).toEqual([5, 6]);
  });

  it('gives nothing when no form is assigned, without asking for one', async () => {
    const fake = requests(form());
    // No assignment has type 4, so the id is undefined and the form request must not be made.
    expect(await loadCustomFormUISections(fake, 'Intake', 4)).toBeUndefined();
    expect(fake.getCustomForm).not.toHaveBeenCalled();
  });

  it('gives nothing when the form cannot be fetched', async () => {
    expect(await loadCustomFormUISections(requests(null), 'Intake', 2)).toBeUndefined();
  });
});

describe('answer readers', () => {
  // The text and the bare list are not records; the third body is a record, but its data is not a
  // list.
  it.each([
    ['a text (an unreadable JSON body)', '{"data":[', null],
    ['a list', [], null],
    ['an envelope without a list', { data: null, total: 1 }, null],
    ['an envelope', { data: [], total: 0 }, { data: [], total: 0 }],
  ])('reads assignments from %s', (_case, body, expected) => {
    expect(readAssignments(body)).toEqual(expected);
  });

  // Being a record is the whole test for a form. Its sections are not checked here, which is why
  // buildUiSections checks them itself.
  it.each([
    ['null', null, null],
    ['a text', 'oops', null],
    ['a record', { customFormId: 1, sections: [] }, { customFormId: 1, sections: [] }],
  ])('reads a form from %s', (_case, body, expected) => {
    expect(readCustomForm(body)).toEqual(expected);
  });

  // Choices are listed under result, so an envelope with its list under data is turned down even
  // though it looks like an assignments answer.
  it.each([
    ['a page', { result: [{ blockChoiceId: 1, choiceText: 'A' }], total: 1 }, true],
    ['a page without a result list', { total: 3 }, false],
    ['an envelope of another shape', { data: [], total: 0 }, false],
  ])('reads a choices page from %s', (_case, body, readable) => {
    expect(readChoicesPage(body) !== null).toBe(readable);
  });
});
