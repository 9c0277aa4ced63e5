/*
 * Checks the records that QuestionBuilder returns for profile fields, without drawing a form or
 * asking a server. Most checks take one path: `builder` fills in default options, a create method
 * returns a block, `only` unwraps its first question, and the expectations read that question's
 * choices, sub-questions, preloaded answers or change callback. Stored answers enter through the
 * `answerMap` option. Two things outlive a single check: the locale, set once to English because
 * labels are compared as text, and the running block number, which separate builders share.
 */
import { isObservable } from 'mobx';

import { setLocale } from '../../i18n';
import { QuestionTypeId } from '../customform/QuestionTypeId';
import { CustomFormSectionType } from '../customform/sectionTypes';
import type { FormQuestion } from '../customform/formModel';
import { Flow, questionId, type AnswerMap } from './addAccountTypes';
import { choice, QuestionBuilder, type QuestionBuilderOptions } from './QuestionBuilder';

// Labels such as 'Yes', 'Feet' and 'Add procedure' are compared literally below, so the locale
// must be in place before the first record is built.
beforeAll(() => setLocale('en'));

/**
 * Passing `options` last lets a check replace any default, as the hook checks do with `flow`. With
 * nothing passed there is no answer map and no callback.
 */
const builder = (options: Partial<QuestionBuilderOptions> = {}) =>
  new QuestionBuilder({
    testIdPrefix: 'add-account',
    flow: Flow.AddAccount,
    currentLanguage: 'en',
    ...options,
  });

/**
 * The `!` only quiets the type checker: a block with no questions would give undefined, and the
 * expectation after it would fail.
 */
const only = (block: { questions: FormQuestion[] }) => block.questions[0]!;
const choiceTexts = (q: FormQuestion) => (q.choices ?? []).map((c) => c.choiceText);
/**
 * Has the shape of a stored choice answer. The text falls back to the id, so pick('MRN') carries
 * 'MRN' in both fields, while pick(2, 'Central') keeps them apart.
 */
const pick = (id: number | string, text = String(id)) => ({ blockChoiceId: id, blockChoiceText: text });
/**
 * The first two units have label pairs of their own. The third, 'ft', has none and serves to reach
 * the general labels in the height checks.
 */
const units = [choice(501, 'ft/in', 0), choice(502, 'm/cm', 1), choice(503, 'ft', 2)];

describe('synthetic records', () => {
  it('gives a question the fixed defaults, and an override with no value removes a default', () => {
    // `help` is passed as undefined on purpose, to tell an override without a value apart from an
    // override that was left out.
    const q = builder().question(7, 'Ethnicity', QuestionTypeId.Text, { help: undefined, maxLength: 9 });
    expect(q).toMatchObject({
      questionBlockQuestionId: 7,
      blockId: 0,
      questionId: 0,
      required: true,
      primary: true,
      placeHolder: 'Ethnicity',
      statusCode: 1,
      preloadAnswer: false,
      preloadedAnswers: [],
      isDefaultQuestion: true,
      maxLength: 9,
    });
    // toMatchObject ignores extra keys, so the removal needs its own check: the key itself must be
    // gone, not merely hold undefined.
    expect(q).not.toHaveProperty('help');
  });

  it('makes a composite carry its first sub-question id and no type, and numbers blocks upward', () => {
    const b = builder();
    // Sub-question ids 0 and 1 are chosen so that the composite must take over 0, a falsy id that
    // a truthiness test would lose.
    const c = b.composite('Name', [b.question(0, 'First', 8), b.question(1, 'Last', 8)]);
    expect(c.questionCompositeId).toBe(1);
    expect(c.questionBlockQuestionId).toBe(0);
    expect(c).not.toHaveProperty('questionTypeId');
    expect(c).not.toHaveProperty('blockId');
    // The number is read rather than fixed, because blocks made by earlier checks may already have
    // moved the counter.
    const first = b.block(c, 'x', 'n').blockId;
    // A second builder continues the count, so block numbers differ across builders and not just
    // within one. Wrapping the same composite again also gives it a new number.
    expect(builder().block(c, 'y', 'n').blockId).toBe(first + 1);
  });
});

describe('fixed choices', () => {
  it.each([
    [false, ['Female', 'Male']],
    [true, ['Female', 'Male', 'Other']],
  ])('createSex with showOtherGender %s offers %j', (showOtherGender, texts) => {
    const block = builder().createSex({ showOtherGender, text: 'Sex?' });
    expect(choiceTexts(only(block))).toEqual(texts);
    // The test id ends in the enum key `gender`, while the block's name is the translated title
    // 'Sex'.
    expect(block).toMatchObject({ sectionId: questionId.gender, testID: 'add-account--gender', name: 'Sex' });
  });

  it('offers the skip choice only on an optional yes/no question, and shows the list after yes', () => {
    const args = (required: boolean) => ({
      text: 'Allergies?',
      title: 'Allergies',
      required,
      dropdownMultiSelectText: 'Which?',
      dropdownMultiSelectChoices: [choice(701, 'Penicillin', 0)],
    });
    // Both variants differ in `required` alone, so the third choice can come from nothing else.
    const required = only(builder().createMedicationAllergies(args(true)));
    expect(choiceTexts(required)).toEqual(['Yes', 'No']);
    const optional = only(builder().createMedicationAllergies(args(false)));
    expect(optional.choices!.map((c) => c.blockChoiceId)).toEqual(['yes', 'no', 'skip']);
    expect(choiceTexts(optional)[2]).toBe('I choose not to answer.');
    // The follow-up stays required although its parent is optional here: once yes is chosen, the
    // list has to be answered. `primary: false` marks it as a dependent of the yes/no question.
    expect(optional.questions![0]).toMatchObject({
      questionBlockQuestionId: questionId.medicationAllergies,
      questionTypeId: QuestionTypeId.DropdownMultiSelect,
      displayWhenChoiceIs: 'yes',
      primary: false,
      required: true,
      properties: { limit: 4 },
    });
  });

  it('puts the authorization link into the question', () => {
    const onTextPress = jest.fn();
    const q = only(
      builder().createAuthorization({
        text: 'Accept the ',
        linkedText: 'terms',
        afterLinkedText: '.',
        onTextPress,
      }),
    );
    // The callback is matched along with the two texts, so the press handler has to arrive in the
    // record unchanged.
    expect(q).toMatchObject({ linkedText: 'terms', afterLinkedText: '.', onTextPress });
    expect(q.choices!.map((c) => c.blockChoiceId)).toEqual(['Y', 'N']);
  });
});

describe('preloading from the answer map', () => {
  it('leaves a question without a stored answer unloaded and loads one with an answer', () => {
    const zones = [choice(1, 'Eastern', 0), choice(2, 'Central', 1)];
    const args = { choices: zones, text: 'Zone?', title: 'Time zone', required: true };
    // An empty map stands for a user with no stored zone: the flag is false and the list is empty,
    // not undefined.
    const empty = only(builder({ answerMap: {} }).createTimeZoneId(args));
    expect(empty.preloadAnswer).toBe(false);
    expect(empty.preloadedAnswers).toEqual([]);
    // The caller seeds the dependent's zone with the user's.
    const seeded = only(
      builder({ answerMap: { [questionId.timeZoneId]: [pick(2, 'Central')] } }).createTimeZoneId(args),
    );
    // The flag and the list have to agree, since both come from the same lookup under timeZoneId.
    expect(seeded.preloadAnswer).toBe(true);
    expect(seeded.preloadedAnswers![0]!.choices).toEqual([pick(2, 'Central')]);
  });

  it('restores two stored procedures as two rows, each with its own name and date', () => {
    // Answers are stored by column, one array per question. Index 0 of both arrays makes the first
    // row and index 1 the second, so 'Tonsillectomy' must end up beside '2021-11'.
    const answerMap: AnswerMap = {
      [questionId.surgeryName]: ['Appendectomy', 'Tonsillectomy'],
      [questionId.surgeryDate]: ['2019-04', '2021-11'],
    };
    const block = builder({ answerMap }).createPriorSurgeries({
      id: questionId.hasPriorSurgeries,
      text: 'Procedures?',
      title: 'Procedures',
      required: true,
      proceduresListTitle: 'List',
      minDate: '1990-01-01',
    });
    // The procedures list hangs below the yes/no question, hence the extra step down from the
    // block's own question.
    const list = only(block).questions![0]!;
    expect(list).toMatchObject({
      sequence: true,
      properties: { limit: 3 },
      placeHolder: 'Add procedure',
      preloadAnswer: true,
    });
    expect(
      list.preloadedCompositeAnswers!.map((row) => [row.answerIndex, row.answers.map((a) => a.answerText)]),
    ).toEqual([
      [0, ['Appendectomy', '2019-04']],
      [1, ['Tonsillectomy', '2021-11']],
    ]);
    // Position 1 is the date question. Its lower bound arrives through `properties`, next to the
    // year-and-month setting.
    expect(list.questions![1]!.properties).toEqual({ type: 'yearMonth', minDate: '1990-01-01' });
  });

  it('restores every stored patient ID as its own row with its type', () => {
    // The two columns are of different kinds: types are stored as choices, IDs as plain text.
    // Reading one as the other would lose its value.
    const answerMap: AnswerMap = {
      [questionId.patientIdType]: [pick('MRN'), pick('INS')],
      [questionId.patientId]: ['A-1', 'B-2'],
    };
    const block = builder({ answerMap }).createPatientId({
      patientIdTypes: [choice('MRN', 'MRN', 0), choice('INS', 'INS', 1)],
      text: 'IDs',
      title: 'IDs',
      required: true,
    });
    const rows = only(block).preloadedCompositeAnswers!;
    // Each answer is reduced to its choice id if it has one and to its text otherwise, so a mixed
    // row can be compared as ['MRN', 'A-1'].
    expect(rows.map((row) => row.answers.map((a) => a.choices?.[0]?.blockChoiceId ?? a.answerText))).toEqual([
      ['MRN', 'A-1'],
      ['INS', 'B-2'],
    ]);
    expect(only(block).sequence).toBe(true);
    // Unlike the procedures list, this repeating composite sets no row limit, so its properties
    // stay at the empty default.
    expect(only(block).properties).toEqual([]);
  });
});

describe('dates', () => {
  // Months count from zero, so 5 is June. The time of 14:30 matters: at midnight the two limits
  // compared below would be equal and the check could not tell them apart.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15, 14, 30) }));
  afterEach(() => jest.useRealTimers());

  it('stops the birth date at today and a procedure date at the present', () => {
    const birth = only(builder({ currentLanguage: 'es' }).createBirthDate({ text: 'Born?' }));
    // The expected date has no time part: 15 June at 00:00, although the clock stands at 14:30.
    expect(birth.maxDate).toEqual(new Date(2026, 5, 15));
    expect(birth.dateLocale).toBe('es');
    const procedures = only(
      builder().createPriorSurgeries({
        id: questionId.hasPriorSurgeries,
        text: '',
        title: '',
        required: true,
        proceduresListTitle: '',
      }),
    );
    // Here the time is kept, so the limit is the very moment the question was built.
    expect(procedures.questions![0]!.questions![1]!.maxDate).toEqual(new Date(2026, 5, 15, 14, 30));
  });
});

describe('height labels', () => {
  // Each call builds a new height block, so labels changed for one unit cannot leak into the next
  // case.
  const height = () => {
    const block = builder().createHeight({
      unitChoices: units,
      text: 'Height',
      title: 'Height',
      required: true,
    });
    const [first, second, unit] = only(block).questions!;
    return { first: first!, second: second!, unit: unit!, block };
  };

  // Each row lists text and placeholder of the first number, then of the second. Unit 503 matches
  // no known pair, so both fields fall back to 'Unit 1' and 'Unit 2'.
  it.each([
    [501, ['Feet', 'Enter feet', 'Inches', 'Enter inches']],
    [502, ['Meters', 'Enter meters', 'Centimeters', 'Enter centimeters']],
    [503, ['Unit 1', 'Unit 1', 'Unit 2', 'Unit 2']],
  ])('unit %s labels the numbers %j', (unitId, labels) => {
    const { first, second, unit } = height();
    // Calls the unit question's change callback directly with the chosen id, as a selection would.
    // The cast is needed because the field's own type is not callable here.
    (unit.__accountQuestions_onChange as (id: unknown) => void)(unitId);
    expect([first.text, first.placeHolder, second.text, second.placeHolder]).toEqual(labels);
  });

  it('keeps the numbers observable and starts on the first unit', () => {
    const { first, unit, block } = height();
    // The labels change after the record has been built, so the number questions must be
    // observable for a view to follow.
    expect(isObservable(first)).toBe(true);
    expect(unit.preloadedAnswers![0]!.choices).toEqual([pick(501, 'ft/in')]);
    expect(block.sectionId).toBe(questionId.height1);
  });
});

describe('steps and composites', () => {
  // The two rows expect different test ids for the same field: the ready step uses a hyphenated
  // name, the plain question block uses the enum key.
  it.each([
    [true, CustomFormSectionType.preferredPharmacy, 'required-fields--preferred-pharmacy'],
    [false, CustomFormSectionType.customFormSection, 'required-fields--preferredPharmacy'],
  ])('createPharmacy with pharmacy search %s', (hasPharmacySearch, type, testID) => {
    const made = new QuestionBuilder({ testIdPrefix: 'required-fields', answerMap: {} }).createPharmacy({
      required: true,
      settings: { hasPharmacySearch },
      text: 'Pharmacy',
    });
    expect(made.sectionId).toBe(questionId.preferredPharmacy);
    expect(made.testID).toBe(testID);
    // The section id is the same either way, but the shape is not: a ready step has no
    // `questions`, so each branch inspects its own fields.
    if (hasPharmacySearch)
      expect(made).toMatchObject({ isSection: true, sectionType: type, settings: { hasPharmacySearch } });
    else
      expect(
        only(made as { questions: FormQuestion[] }).questions!.map((q) => q.questionBlockQuestionId),
      ).toEqual([15, 16]);
  });

  it('names the relationship in the name question and keys the co-user entry by its own step', () => {
    expect(only(builder().createName('son')).text).toBe("What is your son's name?");
    const coUser = builder({ answerMap: undefined }).createCoUserQuestions(573);
    expect(coUser).toMatchObject({
      sectionId: questionId.coUserQuestions,
      testID: 'add-account--couser',
      name: 'Co-User',
    });
    // The block's section id and its question's id differ on purpose: the composite takes the id
    // of its first sub-question, the first name.
    expect(only(coUser).questionBlockQuestionId).toBe(questionId.firstName);
    expect(only(coUser).questions!.map((q) => q.questionBlockQuestionId)).toEqual([0, 1, 39]);
    // The one validator belongs to the email, the last of the three sub-questions.
    expect(only(coUser).questions![2]!.validators).toHaveLength(1);
  });

  it('hides the location of an organization without locations, and drops it when invisible', () => {
    const args = {
      organizations: [choice(301, 'Lakeside', 0), choice(302, 'Riverbend', 1)],
      organizationLocations: [
        [301, [choice(3011, 'North', 0)]],
        [302, []],
      ] as [number, ReturnType<typeof choice>[]][],
      isLocationRequired: true,
      text: 'Organization?',
      title: 'Organization',
      required: true,
    };
    const shown = only(builder().createOrganization({ ...args, isLocationInvisible: false }));
    // Riverbend's location question still exists but waits for choice -1, an id that neither
    // organization has.
    expect(shown.questions!.map((q) => [q.displayWhenChoiceIs, q.required, q.primary])).toEqual([
      [301, true, false],
      [-1, true, false],
    ]);
    expect(only(builder().createOrganization({ ...args, isLocationInvisible: true })).questions).toEqual([]);
  });

  it('makes the mobile-number step with its fixed title and no required flag', () => {
    const step = new QuestionBuilder({ testIdPrefix: 'required-fields' }).createMobileNumber({
      question: 'Phone?',
    });
    expect(step).toMatchObject({
      sectionId: questionId.mobileNumber,
      sectionType: CustomFormSectionType.phoneNumberQuestion,
      testID: 'required-fields--mobile-number',
      title: 'Mobile number',
      placeHolder: 'Enter mobile phone number',
      question: 'Phone?',
    });
    // The phone step takes no `required` argument, and the key must be absent rather than false.
    expect(step).not.toHaveProperty('required');
  });
});

describe('change hooks', () => {
  // The callbacks are never called here. They are compared by identity with toBe, which shows that
  // the right one was attached without a wrapper.
  const hooks = {
    onSingleSelectChange: jest.fn(),
    onArrayChange: jest.fn(),
    onValueChange: jest.fn(),
  };
  // Builds one question for each way a callback is attached: yes/no, drop-down, single field and
  // composite. Every case goes through the same four, so just the flow and `required` vary.
  const made = (flow: Flow, required: boolean) => {
    const b = builder({ flow, testIdPrefix: 'optional-fields', ...hooks });
    return {
      yesNo: only(
        b.createMedications({
          text: '',
          title: '',
          required,
          dropdownMultiSelectText: '',
          dropdownMultiSelectChoices: [],
        }),
      ),
      dropdown: only(b.createEthnicity({ choices: [], text: '', title: '', required })),
      phone: only(b.createHomePhone({ text: '', title: '', required })),
      composite: only(b.createPreferredProvider({ text: '', required })),
    };
  };

  it('attaches the matching callback to optional questions of the optional-fields flow', () => {
    const q = made(Flow.OptionalFields, false);
    expect(q.yesNo.__accountQuestions_onChange).toBe(hooks.onSingleSelectChange);
    expect(q.dropdown.__accountQuestions_onChange).toBe(hooks.onArrayChange);
    expect(q.phone.__accountQuestions_onChange).toBe(hooks.onValueChange);
    // A composite reports through the same callback as a single text field, not through the array
    // one.
    expect(q.composite.__accountQuestions_onChange).toBe(hooks.onValueChange);
  });

  // Each case breaks one of the two conditions, or the flow alone, so neither being optional nor
  // being in the optional-fields flow is enough by itself.
  it.each([
    ['required questions of the optional-fields flow', Flow.OptionalFields, true],
    ['the add-account flow', Flow.AddAccount, false],
    ['the required-fields flow', Flow.RequiredFields, false],
  ])('attaches none in %s', (_case, flow, required) => {
    for (const q of Object.values(made(flow, required)))
      expect(q).not.toHaveProperty('__accountQuestions_onChange');
  });
});
