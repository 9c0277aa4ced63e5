// Turns the profile fields of the add-account wizard into records the form engine already draws:
// question blocks shaped like a questionnaire's, or ready steps for the fields that have a section
// component of their own. The builder asks no server; its choice lists come from the caller.
/* eslint-disable max-lines -- one builder turns every profile field into an engine record; its methods share the options and the hooks, and each field is short */
import { getDateLocale } from '../../utils/helpers';
import { QuestionTypeId } from '../customform/QuestionTypeId';
import { getIsValidEmail } from '../validation/emailValidator';
import type { AnswerValue } from '../customform/answers';
import type { FormQuestion, FormQuestionBlock, QuestionChoice } from '../customform/formModel';
import { CustomFormSectionType, type UiSection } from '../customform/sectionTypes';
import { AccountType, Flow, questionId, type AnswerMap } from './addAccountTypes';
import {
  block,
  choice,
  composite,
  NO,
  SKIP,
  YES,
  compositeRows,
  observableQuestion,
  question,
  readByQuestionType,
  readChoices,
  readTexts,
  relabelHeight,
  t,
  todayAtMidnight,
  type Overrides,
  type ReadAs,
} from './profileRecords';
import { translateServerKey } from '../../i18n';

export { choice, NO, SKIP, YES } from './profileRecords';

/**
 * Read anew by each create method, so a question reflects the answer map and callbacks as they
 * stand when it is built. Records already returned are not updated.
 */
export interface QuestionBuilderOptions {
  /** Absent only for a builder used for the co-user entry, which preloads nothing. */
  answerMap?: AnswerMap;
  /**
   * Joined to the field's name with two hyphens to form test ids, e.g. 'add-account--gender'.
   */
  testIdPrefix: string;
  /**
   * Decides whether change callbacks are attached at all; see `_hook`. Without a flow none of the
   * three below is used.
   */
  flow?: Flow;
  /**
   * Passed to getDateLocale for the date questions; the other texts come from the translation
   * functions.
   */
  currentLanguage?: string;
  /**
   * Attached to yes/no questions, whose answer is one choice id.
   */
  onSingleSelectChange?: (choiceId: unknown) => void;
  /**
   * Attached to questions built by `_createSingleSelect`, drop-downs included, although they allow
   * one choice.
   */
  onArrayChange?: (items: unknown) => void;
  /**
   * Attached to email, home phone and composites.
   */
  onValueChange?: (value: unknown) => void;
}

/** A block as the create operations return it: it knows the id of the step built around it. */
export type ProfileBlock = FormQuestionBlock & { sectionId: questionId };

/**
 * The literal `isSection: true` lets a caller tell a ready step from a ProfileBlock where a method
 * such as `createPharmacy` may return either.
 */
export type ProfileStep = UiSection & { isSection: true };

/**
 * Only `hasPharmacySearch` is examined here. The whole object is handed on to the pharmacy step,
 * so `partnerName` travels with it.
 */
export interface PharmacySettings {
  hasPharmacySearch?: boolean;
  partnerName?: string;
}

/**
 * Names the callback a question reports to, chosen by the shape of its answer and not by its
 * question type.
 */
type HookKind = 'singleSelect' | 'array' | 'value';

/**
 * Ends up in `properties.limit` of the multi-select list shown after yes.
 */
const FOLLOW_UP_LIMIT = 4;
/**
 * Ends up in `properties.limit` of the repeating composite of procedures.
 */
const PROCEDURES_LIMIT = 3;

/**
 * Each create method makes one profile field. Plain fields go through `question`, get their stored
 * answers from `_preload` and their callback from `_hook`, and are wrapped into a block that
 * carries a section id. Fields with several parts go through `_createComposite`, where stored
 * answers sit on the composite as rows. Fields with a component of their own skip all this and
 * come from `_step`. The builder keeps no state between calls beyond its options.
 */
export class QuestionBuilder {
  constructor(readonly options: QuestionBuilderOptions) {}

  // ---- records ----

  question(id: number, text: string, type: QuestionTypeId, overrides: Overrides = {}): FormQuestion {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    // The same holds for the three wrappers below.
    return question(id, text, type, overrides);
  }

  /**
   * Same record as `question`, but changes made to it later can be observed. `createHeight` needs
   * that to rename its number fields.
   */
  observableQuestion(
    id: number,
    text: string,
    type: QuestionTypeId,
    overrides: Overrides = {},
  ): FormQuestion {
    return observableQuestion(id, text, type, overrides);
  }

  composite(text: string, questions: FormQuestion[], overrides: Overrides = {}): FormQuestion {
    // The composite takes over the id of its first sub-question, so the order of `questions`
    // decides its identity. That is why callers pass the section id separately.
    return composite(text, questions, overrides);
  }

  block(question: FormQuestion, testID: string, name: string): FormQuestionBlock {
    // Each call takes the next block number, so wrapping the same question twice gives two
    // different blocks.
    return block(question, testID, name);
  }

  blockQuestion(question: FormQuestion, testID: string, name: string): FormQuestionBlock {
    return this.block(question, testID, name);
  }

  blockComposite(composite: FormQuestion, testID: string, name: string): FormQuestionBlock {
    return this.block(composite, testID, name);
  }

  // ---- steps with components of their own ----

  createMobileNumber({ question }: { question: string }): ProfileStep {
    // There is no `required` argument, so the step is left without that field rather than with a
    // false one.
    return this._step(questionId.mobileNumber, CustomFormSectionType.phoneNumberQuestion, 'mobile-number', {
      title: t('accountQuestions.mobileNumber.title'),
      placeHolder: t('accountQuestions.mobileNumber.placeholder'),
      question,
    });
  }

  /**
   * Unlike the phone and picture steps, this one carries `required`, because the caller may ask
   * for the address in either way.
   */
  createHomeAddress({ title, question, required }: { title: string; question: string; required: boolean }) {
    return this._step(questionId.homeAddress, CustomFormSectionType.addressQuestion, 'home-address', {
      title,
      question,
      required,
    });
  }

  createProfilePicture({ title, question }: { title: string; question: string }): ProfileStep {
    return this._step(questionId.image, CustomFormSectionType.imageQuestion, 'photo', { title, question });
  }

  /**
   * Gives one of two shapes under the same section id: a ready step with pharmacy search, or a
   * composite of name and phone. Callers have to check `isSection` before reading `questions`.
   */
  createPharmacy({
    required,
    settings,
    text,
  }: {
    required: boolean;
    settings?: PharmacySettings | null;
    text: string;
  }): ProfileStep | ProfileBlock {
    // Compares with true, so null, missing settings and a missing flag all lead to the plain
    // questions.
    if (settings?.hasPharmacySearch === true) {
      return this._step(
        questionId.preferredPharmacy,
        CustomFormSectionType.preferredPharmacy,
        'preferred-pharmacy',
        {
          required,
          settings,
        },
      );
    }
    // The section id is preferredPharmacy, while the stored answers are read under the ids of the
    // name and the phone (15 and 16). Test ids differ too: 'preferredPharmacy' here,
    // 'preferred-pharmacy' for the step above.
    return this._createComposite({
      id: questionId.preferredPharmacy,
      text,
      placeHolder: t('welcomePanel.preferredPharmacy.preferredPharmacyPlaceholder'),
      title: t('welcomePanel.preferredPharmacy.preferredPharmacyLabel'),
      required,
      questions: [
        this._createText(
          questionId.preferredPharmacyName,
          'welcomePanel.preferredPharmacy.preferredPharmacyName',
          {
            maxLength: 100,
          },
        ),
        this._createPhoneField(
          questionId.preferredPharmacyPhone,
          'welcomePanel.preferredPharmacy.preferredPharmacyPhone',
          {
            maxLength: 50,
          },
        ),
      ],
      readAs: ['text', 'text'],
    });
  }

  // ---- drop-downs on the caller's lists ----

  createTimeZoneId(args: DropdownArgs): ProfileBlock {
    // Like the drop-downs after it, this looks up the stored choice under its own id. A
    // dependent's zone can thus be prefilled by putting the user's zone into the answer map under
    // timeZoneId.
    return this._createDropdownSingleSelect(questionId.timeZoneId, args);
  }

  createRelationship(args: DropdownArgs): ProfileBlock {
    return this._createDropdownSingleSelect(questionId.relationship, args);
  }

  createPreferredLanguageId(args: DropdownArgs): ProfileBlock {
    return this._createDropdownSingleSelect(questionId.preferredLanguageId, args);
  }

  createEthnicity(args: DropdownArgs): ProfileBlock {
    return this._createDropdownSingleSelect(questionId.ethnicity, args);
  }

  createHairColor(args: DropdownArgs): ProfileBlock {
    return this._createDropdownSingleSelect(questionId.hairColor, args);
  }

  createEyeColor(args: DropdownArgs): ProfileBlock {
    return this._createDropdownSingleSelect(questionId.eyeColor, args);
  }

  createBloodType(args: DropdownArgs): ProfileBlock {
    return this._createDropdownSingleSelect(questionId.bloodType, args);
  }

  // ---- fixed-choice questions ----

  createAccountType(): ProfileBlock {
    // The choice ids are AccountType values, so the answer can be compared with that enum
    // directly. Being required, the question never gets a change callback.
    return this._createMultipleChoiceSingleSelect(questionId.accountType, {
      text: t('accountQuestions.accountType.question'),
      title: t('accountQuestions.accountType.title'),
      required: true,
      choices: [
        choice(AccountType.dependent, t('accountQuestions.accountType.values.dependent'), 0),
        choice(AccountType.coUser, t('accountQuestions.accountType.values.coUser'), 1),
      ],
    });
  }

  /**
   * The choices carry the ids F, M and, if asked for, O; the labels are translated and must not be
   * used to recognise an answer.
   */
  createSex({ showOtherGender, text }: { showOtherGender?: boolean; text: string }): ProfileBlock {
    const choices = [choice('F', t('welcomePanel.female'), 0), choice('M', t('welcomePanel.male'), 1)];
    // Index 2 continues the order 0, 1 of the fixed choices, so 'Other' comes last. A missing flag
    // counts as false.
    if (showOtherGender === true) choices.push(choice('O', t('welcomePanel.other'), 2));
    return this._createMultipleChoiceSingleSelect(questionId.gender, {
      text,
      title: t('accountQuestions.sex.title'),
      required: true,
      choices,
    });
  }

  /**
   * The link parts are not fields of an ordinary choice question, so they travel through `model`
   * and are merged in at the end. The question text stops where the link begins: 'Accept the ' +
   * 'terms' + '.'.
   */
  createAuthorization({
    text,
    linkedText,
    afterLinkedText,
    onTextPress,
  }: {
    text: string;
    linkedText?: string;
    afterLinkedText?: string;
    onTextPress?: () => void;
  }): ProfileBlock {
    return this._createMultipleChoiceSingleSelect(questionId.authorization, {
      text,
      title: t('accountQuestions.authorization.title'),
      required: true,
      choices: [
        choice('Y', t('accountQuestions.authorization.values.yes'), 0),
        choice('N', t('accountQuestions.authorization.values.no'), 1),
      ],
      model: { linkedText, afterLinkedText, onTextPress },
    });
  }

  // ---- single fields ----

  createBirthDate({ text }: { text: string }): ProfileBlock {
    // The upper limit is taken when the question is built: at 14:30 on 15 June it is 15 June,
    // 00:00. A form left open past midnight keeps the earlier day.
    const question = this.question(questionId.dob, text, QuestionTypeId.Date, {
      dateLocale: getDateLocale(this.options.currentLanguage),
      maxDate: todayAtMidnight(),
      ...this._preload(questionId.dob, 'text'),
    });
    // Does not use `_blockFor`, because that would take the test id from the enum key `dob`
    // instead of 'birthdate'.
    return this._withSection(
      this.blockQuestion(question, this._getTestId('birthdate'), t('accountQuestions.birthdate.title')),
      questionId.dob,
    );
  }

  createEmail({
    title,
    text,
    placeHolder,
    required,
    hospitalId,
  }: {
    title: string;
    text: string;
    placeHolder?: string;
    required: boolean;
    /**
     * Needed by the validator alone, which is made for this hospital; it is not stored in the
     * question.
     */
    hospitalId: number;
  }): ProfileBlock {
    // A question's placeholder defaults to its text, so the empty string is passed explicitly to
    // keep the field blank when the caller gives none. The same applies wherever `placeHolder ??
    // ''` appears.
    const question = this.question(questionId.email, text, QuestionTypeId.Text, {
      required,
      placeHolder: placeHolder ?? '',
      validators: [getIsValidEmail(hospitalId)],
      ...this._preload(questionId.email, 'text'),
      ...this._hook(required, 'value'),
    });
    return this._blockFor(question, title);
  }

  /**
   * The stored number is read as text, like the email, and an optional field reports to the same
   * value callback.
   */
  createHomePhone({ text, title, placeHolder, required }: FieldArgs): ProfileBlock {
    const question = this.question(questionId.homePhone, text, QuestionTypeId.Phone, {
      required,
      placeHolder: placeHolder ?? '',
      maxLength: 15,
      ...this._preload(questionId.homePhone, 'text'),
      ...this._hook(required, 'value'),
    });
    return this._blockFor(question, title);
  }

  // ---- yes/no questions with a follow-up ----

  createMedicationAllergies(args: FollowUpArgs): ProfileBlock {
    // The yes/no question's id comes first and the list's id second. Both have the same type, so
    // the compiler would not notice them swapped, and the answers would be looked up under the
    // wrong ids.
    return this._createMultipleChoiceSingleSelectWithFollowUp(
      questionId.hasMedicationAllergies,
      questionId.medicationAllergies,
      args,
    );
  }

  createMedicalConditions(args: FollowUpArgs): ProfileBlock {
    return this._createMultipleChoiceSingleSelectWithFollowUp(
      questionId.hasMedicalConditions,
      questionId.medicalConditions,
      args,
    );
  }

  createMedications(args: FollowUpArgs): ProfileBlock {
    return this._createMultipleChoiceSingleSelectWithFollowUp(
      questionId.hasMedications,
      questionId.medications,
      args,
    );
  }

  /**
   * The yes/no question uses the caller's `id`, while the name and date inside the list have fixed
   * ids. The records are built from the inside out: sub-questions, repeating composite, then the
   * yes/no question around it.
   */
  createPriorSurgeries({
    id,
    text,
    title,
    required,
    proceduresListTitle,
    minDate,
  }: {
    id: questionId;
    text: string;
    title: string;
    required: boolean;
    proceduresListTitle: string;
    minDate?: string | Date | null;
  }): ProfileBlock {
    // Neither sub-question is preloaded itself. The list can hold several procedures, so their
    // answers belong to rows on the composite.
    const name = this.question(
      questionId.surgeryName,
      t('accountQuestions.procedureName.question'),
      QuestionTypeId.Text,
    );
    // Asks for year and month. The upper limit is the current moment, not midnight as for the
    // birth date, and a null `minDate` becomes undefined, meaning no lower limit is given.
    const date = this.question(
      questionId.surgeryDate,
      t('accountQuestions.procedureDate.question'),
      QuestionTypeId.Date,
      {
        dateLocale: getDateLocale(this.options.currentLanguage),
        maxDate: new Date(),
        properties: { type: 'yearMonth', minDate: minDate ?? undefined },
      },
    );
    // Must list the ids in the order of [name, date] below. With names ['Appendectomy',
    // 'Tonsillectomy'] and dates ['2019-04', '2021-11'], row 0 is Appendectomy with 2019-04 and
    // row 1 is Tonsillectomy with 2021-11.
    const rows = this._getCompositePreloadedAnswers([
      [questionId.surgeryName, 'text'],
      [questionId.surgeryDate, 'text'],
    ]);
    // Built with `composite` directly, since `_createComposite` would return a finished block and
    // this list has to sit inside the yes/no question. `displayWhenChoiceIs` ties it to the yes
    // choice.
    const procedures = this.composite(proceduresListTitle, [name, date], {
      sequence: true,
      properties: { limit: PROCEDURES_LIMIT },
      placeHolder: t('accountQuestions.proceduresList.placeholder'),
      primary: false,
      displayWhenChoiceIs: YES,
      preloadedCompositeAnswers: rows,
      preloadAnswer: rows.length > 0,
    });
    return this._createMultipleChoiceSingleSelectWithQuestions(id, {
      text,
      title,
      required,
      questions: [procedures],
    });
  }

  // ---- composites ----

  createName(relationship: string): ProfileBlock {
    // The relationship goes into the sentence: 'son' gives "What is your son's name?". The same
    // sentence serves as placeholder.
    const text = t('accountQuestions.patientName.question', { relationship });
    return this._createComposite({
      id: questionId.name,
      text,
      placeHolder: text,
      title: t('accountQuestions.patientName.title'),
      required: true,
      questions: this._nameQuestions(),
      readAs: ['text', 'text'],
    });
  }

  /**
   * The number is stored as text and the unit as a choice, so `readAs` follows that order. No unit
   * is chosen in advance here, unlike in `createHeight`.
   */
  createWeight({ unitChoices, placeHolder, text, title, required }: UnitArgs): ProfileBlock {
    return this._createComposite({
      id: questionId.weight,
      text,
      placeHolder,
      title,
      required,
      questions: [
        this.question(questionId.weight, t('accountQuestions.weight.question'), QuestionTypeId.Integer, {
          placeHolder: t('accountQuestions.weight.placeholder'),
          maxValue: 999,
        }),
        this.question(
          questionId.weightUnit,
          t('welcomePanel.unit'),
          QuestionTypeId.MultipleChoiceSingleSelect,
          {
            choices: unitChoices,
            choicesCount: unitChoices.length,
          },
        ),
      ],
      readAs: ['text', 'choice'],
    });
  }

  /**
   * Two numbers and a unit, where the chosen unit decides what the numbers are called. The unit's
   * callback holds references to both number questions, so the same objects must go into the
   * composite; copies would keep their old labels.
   */
  createHeight({ unitChoices, placeHolder, text, title, required }: UnitArgs): ProfileBlock {
    const unitLabel = t('welcomePanel.unit');
    // 'Unit 1' is a general label that stays if the chosen unit has no label pair of its own. For
    // m/cm the two fields become 'Meters' and 'Centimeters'.
    const first = this.observableQuestion(questionId.height1, `${unitLabel} 1`, QuestionTypeId.Integer, {
      maxValue: 10,
    });
    const second = this.observableQuestion(questionId.height2, `${unitLabel} 2`, QuestionTypeId.Integer, {
      maxValue: 99,
    });
    // The default unit is placed on this question itself, whereas stored heights go onto the
    // composite as rows. With an empty unit list nothing is preloaded and the flag is false.
    const unit = this.question(questionId.heightUnit, unitLabel, QuestionTypeId.MultipleChoiceSingleSelect, {
      choices: unitChoices,
      choicesCount: unitChoices.length,
      // The first unit starts chosen, so the numbers take its labels as soon as the unit is shown.
      preloadedAnswers: unitChoices[0]
        ? [
            {
              questionBlockQuestionId: questionId.heightUnit,
              answerIndex: 0,
              choices: [
                { blockChoiceId: unitChoices[0].blockChoiceId, blockChoiceText: unitChoices[0].choiceText },
              ],
            },
          ]
        : [],
      preloadAnswer: unitChoices.length > 0,
      // Set directly instead of through `_hook`, so relabelling works in every flow and for
      // required questions too.
      __accountQuestions_onChange: (choiceId: unknown) => relabelHeight(unitChoices, choiceId, first, second),
    });
    // Section and test id come from height1, as height has no id for the pair as a whole.
    return this._createComposite({
      id: questionId.height1,
      text,
      placeHolder,
      title,
      required,
      questions: [first, second, unit],
      readAs: ['text', 'text', 'choice'],
    });
  }

  /**
   * `sequence: true` allows several rows, one for each stored ID. Types [MRN, INS] and IDs ['A-1',
   * 'B-2'] give the rows MRN with A-1 and INS with B-2. The type comes first in `questions`, so
   * `readAs` starts with 'choice'.
   */
  createPatientId({ patientIdTypes, placeHolder, text, title, required }: PatientIdArgs): ProfileBlock {
    return this._createComposite({
      id: questionId.patientId,
      text,
      placeHolder,
      title,
      required,
      sequence: true,
      questions: [
        this.question(
          questionId.patientIdType,
          t('welcomePanel.questions.idType.question'),
          QuestionTypeId.DropdownSingleSelect,
          {
            placeHolder: t('welcomePanel.questions.idType.placeholder'),
            choices: patientIdTypes,
            choicesCount: patientIdTypes.length,
          },
        ),
        this.question(questionId.patientId, t('welcomePanel.questions.id.question'), QuestionTypeId.Text, {
          placeHolder: t('welcomePanel.questions.id.placeholder'),
          maxLength: 64,
        }),
      ],
      readAs: ['choice', 'text'],
    });
  }

  /**
   * Name and phone have ids of their own, under which stored answers are found; preferredProvider
   * itself names just the section and the test id.
   */
  createPreferredProvider({ text, required }: { text: string; required: boolean }): ProfileBlock {
    return this._createComposite({
      id: questionId.preferredProvider,
      text,
      placeHolder: t('accountQuestions.preferredProvider.placeholder'),
      title: t('accountQuestions.preferredProvider.title'),
      required,
      questions: [
        this._createText(questionId.preferredProviderName, 'accountQuestions.preferredProviderName', {
          maxLength: 100,
        }),
        this._createPhoneField(
          questionId.preferredProviderPhone,
          'accountQuestions.preferredProviderPhone',
          {},
        ),
      ],
      readAs: ['text', 'text'],
    });
  }

  /**
   * Built like the preferred provider but with separate ids throughout, so the two providers'
   * stored answers do not mix.
   */
  createSpecialistProvider({ text, required }: { text: string; required: boolean }): ProfileBlock {
    return this._createComposite({
      id: questionId.specialistProvider,
      text,
      placeHolder: t('accountQuestions.specialistProvider.placeholder'),
      title: t('accountQuestions.specialistProvider.title'),
      required,
      questions: [
        this._createText(questionId.specialistProviderName, 'accountQuestions.specialistProviderName', {
          maxLength: 100,
        }),
        this._createPhoneField(
          questionId.specialistProviderPhone,
          'accountQuestions.specialistProviderPhone',
          {
            maxLength: 50,
          },
        ),
      ],
      readAs: ['text', 'text'],
    });
  }

  /** The co-user entry: no preloading and no change hook. */
  createCoUserQuestions(hospitalId: number): ProfileBlock {
    const text = t('accountQuestions.coUser.question');
    // Uses the same id as `createEmail`. Adding `_preload` here would fill the co-user's field
    // with whatever email the answer map holds.
    const email = this.question(
      questionId.email,
      t('accountQuestions.coUserEmail.question'),
      QuestionTypeId.Text,
      {
        placeHolder: t('accountQuestions.coUserEmail.placeholder'),
        validators: [getIsValidEmail(hospitalId)],
      },
    );
    // Calls `composite` directly, because `_createComposite` would read stored rows and could
    // attach a callback. The names come first, so the composite takes the id of the first name.
    const composite = this.composite(text, [...this._nameQuestions(), email], { placeHolder: text });
    // The section id has to be given explicitly: the composite's own id is the first name's, which
    // would not identify this entry.
    return this._withSection(
      this.blockComposite(composite, this._getTestId('couser'), t('accountQuestions.coUser.title')),
      questionId.coUserQuestions,
    );
  }

  /**
   * Puts one location question per organization below the organization drop-down, each waiting for
   * its organization to be chosen. The first item of each pair must therefore equal that
   * organization's choice id.
   */
  createOrganization({
    organizations,
    organizationLocations,
    isLocationInvisible,
    isLocationRequired,
    text,
    title,
    placeHolder,
    required,
  }: {
    organizations: QuestionChoice[];
    /**
     * Pairs of organization id and its locations, e.g. [301, [North]]. An empty list is allowed.
     */
    organizationLocations: [number | string, QuestionChoice[]][];
    isLocationInvisible: boolean;
    isLocationRequired: boolean;
    text: string;
    title: string;
    placeHolder?: string;
    required: boolean;
  }): ProfileBlock {
    // All location questions share one id, so the answer is stored in one place whichever is
    // shown, and each looks up the same stored choice. For the pairs [301, [North]] and [302, []]
    // the display conditions become 301 and -1. When locations are invisible no such question is
    // made.
    const locations = isLocationInvisible
      ? []
      : organizationLocations.map(([organizationId, choices]) =>
          this.question(
            questionId.organizationLocation,
            t('accountQuestions.organizationLocation.question'),
            QuestionTypeId.DropdownSingleSelect,
            {
              placeHolder: t('accountQuestions.organizationLocation.placeholder'),
              choices,
              choicesCount: choices.length,
              primary: false,
              // An organization without locations names a choice that is never made, so it never shows.
              displayWhenChoiceIs: choices.length > 0 ? organizationId : -1,
              required: isLocationRequired,
              ...this._preload(questionId.organizationLocation, 'choice'),
            },
          ),
        );
    // The locations go in through `model`, since the drop-down arguments have no field for
    // sub-questions.
    return this._createDropdownSingleSelect(questionId.organization, {
      choices: organizations,
      text,
      title,
      placeHolder,
      required,
      model: { questions: locations },
    });
  }

  // ---- inner operations ----

  _getTestId(name: string): string {
    // For the prefix 'add-account' and the name 'gender' the result is 'add-account--gender'.
    return `${this.options.testIdPrefix}--${name}`;
  }

  /**
   * Common path of the drop-downs and the fixed-choice questions. Stored answers are looked up as
   * choices under `id`, which also becomes the section id.
   */
  _createSingleSelect(
    id: questionId,
    type: QuestionTypeId,
    { choices, text, title, placeHolder, required, model = {} }: SingleSelectArgs,
  ): ProfileBlock {
    // The order of the spreads matters: `model` comes last and can therefore replace preloaded
    // answers or the callback as well as add fields.
    const question = this.question(id, text, type, {
      required,
      placeHolder: placeHolder ?? '',
      choices,
      choicesCount: choices.length,
      ...this._preload(id, 'choice'),
      ...this._hook(required, 'array'),
      ...model,
    });
    return this._blockFor(question, title);
  }

  _createMultipleChoiceSingleSelect(id: questionId, args: SingleSelectArgs): ProfileBlock {
    return this._createSingleSelect(id, QuestionTypeId.MultipleChoiceSingleSelect, args);
  }

  _createDropdownSingleSelect(id: questionId, args: SingleSelectArgs): ProfileBlock {
    return this._createSingleSelect(id, QuestionTypeId.DropdownSingleSelect, args);
  }

  /** A yes/no question whose `questions` are shown while yes is chosen; optional ones may be skipped. */
  _createMultipleChoiceSingleSelectWithQuestions(
    id: questionId,
    {
      text,
      title,
      required,
      questions,
    }: { text: string; title: string; required: boolean; questions: FormQuestion[] },
  ): ProfileBlock {
    // The ids are the constants that sub-questions name in `displayWhenChoiceIs`, so a different
    // id here would keep the follow-up from showing.
    const choices = [choice(YES, t('common.yes'), 0), choice(NO, t('common.no'), 1)];
    // A required question has to be answered yes or no. An optional one gets a third choice, so
    // declining is an answer of its own and differs from leaving the question untouched.
    if (!required) choices.push(choice(SKIP, t('common.iChooseNotToAnswer'), 2));
    // Reports to the single-select callback, unlike the questions of `_createSingleSelect`. The
    // stored answer covers yes, no or skip; the sub-questions bring their own stored answers.
    const question = this.question(id, text, QuestionTypeId.MultipleChoiceSingleSelect, {
      required,
      placeHolder: text,
      choices,
      choicesCount: choices.length,
      questions,
      ...this._preload(id, 'choice'),
      ...this._hook(required, 'singleSelect'),
    });
    return this._blockFor(question, title);
  }

  /**
   * Two answers are involved: yes or no under `id`, the picked items under `listId`. Each is
   * preloaded separately from the answer map.
   */
  _createMultipleChoiceSingleSelectWithFollowUp(
    id: questionId,
    listId: questionId,
    args: FollowUpArgs,
  ): ProfileBlock {
    // `required` is not passed, so the list keeps the default of true even below an optional
    // yes/no question. It matters once yes is chosen and the list is shown.
    const followUp = this.question(listId, args.dropdownMultiSelectText, QuestionTypeId.DropdownMultiSelect, {
      placeHolder: args.dropdownMultiSelectPlaceHolder ?? '',
      choices: args.dropdownMultiSelectChoices,
      choicesCount: args.dropdownMultiSelectChoices.length,
      properties: { limit: FOLLOW_UP_LIMIT },
      primary: false,
      displayWhenChoiceIs: YES,
      ...this._preload(listId, 'choice'),
    });
    return this._createMultipleChoiceSingleSelectWithQuestions(id, {
      text: args.text,
      title: args.title,
      required: args.required,
      questions: [followUp],
    });
  }

  /** One entry unless `sequence` is set; sub-questions are required by default. */
  _createComposite({
    id,
    text,
    placeHolder,
    title,
    required,
    sequence = false,
    questions,
    readAs,
  }: {
    /**
     * Names the section and the test id. Stored answers are read under the sub-questions' ids
     * instead.
     */
    id: questionId;
    text: string;
    placeHolder?: string;
    title: string;
    required: boolean;
    sequence?: boolean;
    questions: FormQuestion[];
    /**
     * Runs parallel to `questions`: entry i tells how the answer of question i is stored. A
     * missing entry counts as 'text'.
     */
    readAs: ReadAs[];
  }): ProfileBlock {
    // Pairs each sub-question's id with its way of reading, e.g. weight as text and weightUnit as
    // choice. The rows then keep the order of the sub-questions.
    const rows = this._getCompositePreloadedAnswers(
      questions.map((q, i) => [q.questionBlockQuestionId, readAs[i] ?? 'text'] as [number, ReadAs]),
    );
    // `required` applies to the composite as a whole; it is not passed down to the sub-questions.
    // The callback is attached here as well, so the entry reports as one unit.
    const composite = this.composite(text, questions, {
      required,
      placeHolder: placeHolder ?? '',
      sequence,
      preloadedCompositeAnswers: rows,
      preloadAnswer: rows.length > 0,
      ...this._hook(required, 'value'),
    });
    // `questionId[id]` turns the number back into the enum key for the test id, which works
    // because the enum is numeric. `id` is passed on because the composite's own id belongs to its
    // first sub-question.
    return this._withSection(this.blockComposite(composite, this._getTestId(questionId[id]), title), id);
  }

  _createText(id: questionId, keyBase: string, model: Overrides): FormQuestion {
    return this._createField(id, keyBase, QuestionTypeId.Text, model);
  }

  _createPhoneField(id: questionId, keyBase: string, model: Overrides): FormQuestion {
    return this._createField(id, keyBase, QuestionTypeId.Phone, model);
  }

  /**
   * Turns the stored columns into rows: each listed question has its answers in an array, and
   * position n across those arrays forms the row with answerIndex n.
   */
  _getCompositePreloadedAnswers(
    listed: [number, ReadAs][],
  ): { answerIndex: number; answers: AnswerValue[] }[] {
    return compositeRows(this.options.answerMap, listed);
  }

  /**
   * For answers stored as choices, with id and text. An id with nothing stored gives an empty
   * list.
   */
  _getSingleSelectPreloadedAnswers(id: number): AnswerValue[] {
    return readChoices(this.options.answerMap, id);
  }

  /**
   * Dates are stored as text, so they share this path with plain text fields.
   */
  _getTextOrDatePreloadedAnswer(id: number): AnswerValue[] {
    return readTexts(this.options.answerMap, id);
  }

  /**
   * Picks the way of reading from the question type. The create methods above do not need it, as
   * they state 'text' or 'choice' themselves.
   */
  _getPreloadedAnswersByQuestionTypeId(id: number, type: QuestionTypeId): AnswerValue[] {
    return readByQuestionType(this.options.answerMap, id, type);
  }

  // ---- helpers ----

  private _preload(id: number, readAs: ReadAs): Overrides {
    const preloadedAnswers =
      readAs === 'choice'
        ? this._getSingleSelectPreloadedAnswers(id)
        : this._getTextOrDatePreloadedAnswer(id);
    // Deriving the flag from the list keeps the two in step: nothing stored gives [] and false,
    // one stored choice gives a list of one and true.
    return { preloadedAnswers, preloadAnswer: preloadedAnswers.length > 0 };
  }

  /** Only optional questions of the optional-fields flow report changes, to drive the Next label. */
  private _hook(required: boolean, kind: HookKind): Overrides {
    // Both conditions must hold: an optional question and the optional-fields flow. Otherwise the
    // empty object adds no key when spread into the question.
    if (required || this.options.flow !== Flow.OptionalFields) return {};
    const callback =
      kind === 'singleSelect'
        ? this.options.onSingleSelectChange
        : kind === 'array'
          ? this.options.onArrayChange
          : this.options.onValueChange;
    // A missing callback also gives an empty object, so a question has the callback field only if
    // there is something to call.
    return callback ? { __accountQuestions_onChange: callback } : {};
  }

  private _createField(
    id: questionId,
    keyBase: string,
    type: QuestionTypeId,
    model: Overrides,
  ): FormQuestion {
    // Both texts come from one key base: 'accountQuestions.firstName' leads to the keys ending in
    // '.question' and '.placeholder'. As `model` is spread last, it may replace the placeholder.
    return this.question(id, translateServerKey(`${keyBase}.question`), type, {
      placeHolder: translateServerKey(`${keyBase}.placeholder`),
      ...model,
    });
  }

  /**
   * Shared by `createName` and the co-user entry, so both use the same ids and the same limit of
   * 24 characters. A change here affects both.
   */
  private _nameQuestions(): FormQuestion[] {
    return [
      this._createText(questionId.firstName, 'accountQuestions.firstName', { maxLength: 24 }),
      this._createText(questionId.lastName, 'accountQuestions.lastName', { maxLength: 24 }),
    ];
  }

  private _blockFor(question: FormQuestion, title: string): ProfileBlock {
    // Takes section and test id from the question itself, which suits single questions. A
    // composite carries its first sub-question's id, so it would be filed under the wrong section.
    const id = question.questionBlockQuestionId as questionId;
    return this._withSection(this.blockQuestion(question, this._getTestId(questionId[id]), title), id);
  }

  private _withSection(block: FormQuestionBlock, sectionId: questionId): ProfileBlock {
    // Adds the id to the given block and returns that same object, not a copy.
    return Object.assign(block, { sectionId });
  }

  /**
   * Builds a step that a section component draws by itself, so there is no question block, no
   * block number and no preloaded answer from here.
   */
  private _step(
    sectionId: questionId,
    sectionType: CustomFormSectionType,
    testName: string,
    fields: Partial<UiSection>,
  ): ProfileStep {
    // `fields` follows the defaults and may replace them, but `isSection` comes after it and
    // cannot be overridden, so the result can be recognised as a step.
    return {
      sectionId,
      sectionType,
      model: null,
      showDescription: false,
      showNavigation: true,
      testID: this._getTestId(testName),
      ...fields,
      isSection: true,
    };
  }
}

/**
 * `choices` may be empty; `choicesCount` is derived from it, so callers do not pass a count.
 */
interface SingleSelectArgs {
  choices: QuestionChoice[];
  text: string;
  title: string;
  placeHolder?: string;
  required: boolean;
  /** Fields merged into the question last. */
  model?: Overrides;
}

/**
 * Leaves out `model`, so the public drop-down methods offer no way to replace fields such as the
 * preloaded answers.
 */
export type DropdownArgs = Omit<SingleSelectArgs, 'model'>;

/**
 * Without `placeHolder` the field shows an empty placeholder, not the question text.
 */
export interface FieldArgs {
  text: string;
  title: string;
  placeHolder?: string;
  required: boolean;
}

/**
 * `text`, `title` and `required` belong to the yes/no question; the fields starting with
 * `dropdownMultiSelect` describe the list shown after yes.
 */
export interface FollowUpArgs {
  text: string;
  title: string;
  required: boolean;
  dropdownMultiSelectText: string;
  dropdownMultiSelectPlaceHolder?: string;
  dropdownMultiSelectChoices: QuestionChoice[];
}

export interface UnitArgs extends FieldArgs {
  /**
   * The order matters for height, where the first unit starts out chosen.
   */
  unitChoices: QuestionChoice[];
}

export interface PatientIdArgs extends FieldArgs {
  patientIdTypes: QuestionChoice[];
}
