// Which pages each flow of the add-account wizard shows, how the add-account plan grows and is
// re-worded while the user answers, and how the Next label follows the answers of optional pages.
import { translate, type TranslationKey, translateServerKey } from '../../i18n';
import { QuestionTypeId } from '../customform/QuestionTypeId';
import { Modules } from '../codeTables/provider';
import type { FormQuestion, FormQuestionBlock, QuestionChoice } from '../customform/formModel';
import {
  CustomFormSectionType,
  isFormSectionModel,
  ReservedSectionIds,
  type UiSection,
} from '../customform/sectionTypes';
import type { CustomFormStore } from '../customform/CustomFormStore';
import type {
  AccountProfile,
  AddAccountHospitalStore,
  AddAccountLanguageStore,
  AddAccountNavigation,
  AddAccountPatientStore,
  WizardEngine,
} from './addAccountStoreTypes';
import { AccountType, Flow, questionId, type AnswerMap } from './addAccountTypes';
import { SKIP } from './profileRecords';
import { QuestionBuilder, type ProfileBlock, type ProfileStep } from './QuestionBuilder';

/**
 * What the question builder hands back: a step is already a whole page, while a block is a single
 * question group that mapBlockToSection still has to wrap.
 */
type Made = ProfileBlock | ProfileStep;
/**
 * May be undefined, so the builders below pass `?? []` and a question still gets built, with an
 * empty list of choices.
 */
type Choices = QuestionChoice[] | undefined;

/** What the plans read and set of the wizard: its answers so far, the loaded lists and the stores it was given. */
export interface PlanSource {
  readonly patientStore: AddAccountPatientStore;
  readonly customFormStore: CustomFormStore;
  readonly languageStore: AddAccountLanguageStore;
  readonly hospitalProfileStore: AddAccountHospitalStore;
  readonly hospitalId: number | undefined;
  readonly navigation: AddAccountNavigation | undefined;
  flow: Flow | undefined;
  accountType: AccountType | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  relationship: string | undefined;
  /**
   * Serves as page name for any block without a name of its own, and is copied at build time, so
   * it has to be set before the pages are built.
   */
  screenTitle: string;
  currentStep: number;
  formEngine: WizardEngine | undefined;
  /**
   * Pages of the provider's own questionnaire; rebuildSections puts them back whenever it replaces
   * the plan after the account type page.
   */
  serverSections: UiSection[];
  patientProfile: AccountProfile | undefined;
  ethnicities: Choices;
  hairColors: Choices;
  eyeColors: Choices;
  bloodTypes: Choices;
  weightUnits: Choices;
  heightUnits: Choices;
  medicationAllergies: Choices;
  medicalConditions: Choices;
  medications: Choices;
  organizations: Choices;
  /**
   * Pairs of a number and a list of choices, handed to the organization question together with the
   * organizations.
   */
  organizationLocations: [number, QuestionChoice[]][] | undefined;
  patientIdTypes: Choices;
  timeZones: Choices;
  relationships: Choices;
  languages: Choices;
  setNextLabel(label: 'next' | 'skip'): void;
  _getAnswersMap(): AnswerMap;
  _updateSteps(step: number | false | undefined): void;
  _isOptionalField(flag: string): boolean;
  _isRequiredField(flag: string): boolean;
  _isInvisibleField(flag: string): boolean;
}
/**
 * Tells whether a settings flag such as 'IsWeightRequired' applies. Callers pass the required test
 * or the optional test, so one list of questions serves both kinds of flow.
 */
type Presence = (flag: string) => boolean;

const TERMS_OF_AUTHORIZATION_ROUTE = 'termsOfAuthorizationScreen';

function tr(key: TranslationKey, options?: Record<string, unknown>): string {
  return translate(key, options);
}

/**
 * Tells the two shapes apart by the isSection marker alone; a value without it is treated as a
 * block and wrapped.
 */
function isStep(made: Made): made is ProfileStep {
  return (made as ProfileStep).isSection === true;
}

/**
 * An empty array, an empty string, 0, null and undefined all count as missing, so a stored weight
 * of 0 is asked for again.
 */
function lacks(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return !value;
}

/** Incomplete unless line 1, city, state (code or name), postal code and country code are all set. */
export function isAddressIncomplete(address: Record<string, any> | null | undefined): boolean {
  if (!address) return true;
  return !(
    address.line1 &&
    address.city &&
    (address.stateCode || address.state) &&
    address.postalCode &&
    address.countryCode
  );
}

/** No answer, or a single-choice answer of "skip". */
export function isEmptyAnswer(answerMap: AnswerMap, question: FormQuestion): boolean {
  const entry = answerMap[question.questionBlockQuestionId];
  if (!entry) return true;
  // Only this question type can hold the "skip" choice as its answer; for other types an existing
  // entry counts as an answer.
  if (question.questionTypeId === QuestionTypeId.MultipleChoiceSingleSelect) {
    const first = entry[0];
    // Entries hold strings as well as choice objects, and typeof null is 'object', so both checks
    // are needed before reading blockChoiceId.
    return typeof first === 'object' && first !== null && first.blockChoiceId === SKIP;
  }
  return false;
}

/**
 * Ties a builder to the wizard's current state. The flow and language are read here once, so they
 * must be set before this is called; with withAnswers false the builder gets no answer map.
 */
function newBuilder(store: PlanSource, testIdPrefix: string, withAnswers = true): QuestionBuilder {
  // The label callbacks exist only in the optional-fields flow; in other flows the keys are left
  // out altogether, and answering a question does not touch the Next label through them.
  const optional = store.flow === Flow.OptionalFields;
  return new QuestionBuilder({
    answerMap: withAnswers ? store._getAnswersMap() : undefined,
    testIdPrefix,
    flow: store.flow,
    currentLanguage: store.languageStore.currentLanguage,
    ...(optional
      ? {
          // Removing the last item of a list turns the label back to "skip": [] gives 'skip', one
          // item gives 'next'.
          onArrayChange: (list: unknown) =>
            store.setNextLabel(Array.isArray(list) && list.length > 0 ? 'next' : 'skip'),
          // Picking the "skip" choice is itself a selection, so it is compared with SKIP instead
          // of being tested for emptiness.
          onSingleSelectChange: (id: unknown) => store.setNextLabel(id === SKIP ? 'skip' : 'next'),
          onValueChange: (value: unknown) => store.setNextLabel(value ? 'next' : 'skip'),
        }
      : {}),
  });
}

/** The text of a question by the wording rule: about the person once named, else about oneself. */
function worded(store: PlanSource, key: string): string {
  // An empty first name counts as not named. With key 'homeAddress.question', a set name gives
  // 'accountQuestions.homeAddress.question' and no name gives
  // 'yourAccountQuestions.homeAddress.question'.
  const section = store.firstName ? 'accountQuestions' : 'yourAccountQuestions';
  return translateServerKey(`${section}.${key}`, { firstName: store.firstName });
}

/**
 * Turns a block into a page holding just that block. The page takes over the block's sectionId,
 * which is the id rebuildSections later compares with questionId to know which page was left.
 */
export function mapBlockToSection(store: PlanSource, made: Made): UiSection {
  // A step is passed through by reference, not copied.
  if (isStep(made)) return made;
  const block = made as FormQuestionBlock & { sectionId: number };
  return {
    sectionId: block.sectionId,
    sectionType: CustomFormSectionType.customFormSection,
    showDescription: false,
    showNavigation: true,
    model: {
      sectionId: block.sectionId,
      name: block.name || store.screenTitle,
      seq: 0,
      questionBlocks: [block],
    },
    testID: block.testID,
  };
}

export function confirmationSection(): UiSection {
  return {
    sectionId: ReservedSectionIds.addAccountConfirmation,
    sectionType: CustomFormSectionType.addAccountConfirmation,
    model: null,
    showDescription: false,
    testID: 'add-account--confirmation',
  };
}

/**
 * Keeps the order of the list and puts the confirmation page last, even for an empty list.
 * rebuildSections relies on that position when it cuts the last page off a plan.
 */
export function mapBlocksToSections(store: PlanSource, list: Made[]): UiSection[] {
  return [...list.map((made) => mapBlockToSection(store, made)), confirmationSection()];
}

/**
 * The starting plan is just the account type page and the confirmation; the pages between them are
 * added by rebuildSections once a type is chosen.
 */
export function buildAddAccountSections(store: PlanSource): UiSection[] {
  return mapBlocksToSections(store, [newBuilder(store, 'add-account').createAccountType()]);
}

/**
 * Runs again whenever the relationship, name or birth date page leads to a re-wording, so it must
 * give the same pages in the same order and keep answers already present.
 */
export function buildDependentSections(store: PlanSource): UiSection[] {
  const builder = newBuilder(store, 'add-account');
  // The assertion holds because newBuilder passes an answer map unless told otherwise.
  const answers = builder.options.answerMap!;
  // Seeds the answer only when there is none, so a zone the user picked survives later rebuilds.
  // It happens before the pages are made from the same map.
  if (!answers[questionId.timeZoneId]) {
    // The dependent's time zone starts on the user's.
    const zone = store.patientStore.userPatient?.timeZoneId;
    const known = store.timeZones?.find((z) => z.blockChoiceId === zone);
    // Compared with undefined and null rather than tested for truth, so an id of 0 would still be
    // seeded. If the zone is not in the loaded list, its text is left empty.
    if (zone !== undefined && zone !== null) {
      answers[questionId.timeZoneId] = [
        { blockChoiceId: zone as number | string, blockChoiceText: known?.choiceText ?? '' },
      ];
    }
  }
  const list: Made[] = [
    builder.createRelationship({
      choices: store.relationships ?? [],
      text: tr('accountQuestions.relationship.question'),
      placeHolder: tr('accountQuestions.relationship.placeholder'),
      title: tr('accountQuestions.relationship.title'),
      required: true,
    }),
    builder.createName(store.relationship ?? ''),
    builder.createSex({
      showOtherGender: store.hospitalProfileStore.isMoudleEnabled(Modules.ShowOtherGender),
      text: tr('accountQuestions.sex.question', { firstName: store.firstName }),
    }),
    builder.createBirthDate({
      text: tr('accountQuestions.birthdate.question', { firstName: store.firstName }),
    }),
    builder.createMobileNumber({
      question: tr('accountQuestions.mobileNumber.question', { firstName: store.firstName }),
    }),
    builder.createTimeZoneId({
      choices: store.timeZones ?? [],
      text: tr('accountQuestions.timeZone.question', { firstName: store.firstName }),
      placeHolder: tr('accountQuestions.timeZone.placeholder'),
      title: tr('accountQuestions.timeZone.title'),
      required: true,
    }),
  ];
  // With missing-only off, every required question is asked whatever the patient profile in the
  // store already holds. They land between the time zone and the authorization page.
  buildRequiredOptionalQuestions(store, list, builder, (flag) => store._isRequiredField(flag), false);
  list.push(
    builder.createAuthorization({
      text: tr('accountQuestions.authorization.question', { firstName: store.firstName }),
      linkedText: tr('accountQuestions.authorization.linkedText'),
      afterLinkedText: '.',
      // The navigation is looked up when the link is pressed, not when the page is built, and a
      // press does nothing while there is none.
      onTextPress: () => store.navigation?.navigate(TERMS_OF_AUTHORIZATION_ROUTE),
    }),
  );
  return mapBlocksToSections(store, list);
}

/**
 * Built without an answer map. The names typed on this page are picked up by rebuildSections when
 * the user leaves it.
 */
export function buildCoUserSections(store: PlanSource): UiSection[] {
  const builder = newBuilder(store, 'add-account', false);
  return mapBlocksToSections(store, [builder.createCoUserQuestions(store.hospitalId ?? 0)]);
}

/**
 * Asks the user for what is still missing from their own profile, so the fixed texts come from
 * 'yourAccountQuestions'. Without a profile, both sex and mobile number are asked.
 */
export function buildRequiredSections(store: PlanSource): UiSection[] {
  const builder = newBuilder(store, 'required-fields');
  const profile = store.patientProfile;
  const list: Made[] = [];
  if (!profile?.gender) {
    list.push(
      builder.createSex({
        showOtherGender: store.hospitalProfileStore.isMoudleEnabled(Modules.ShowOtherGender),
        text: tr('yourAccountQuestions.sex.question'),
      }),
    );
  }
  if (!profile?.mobilePhone) {
    list.push(builder.createMobileNumber({ question: tr('yourAccountQuestions.mobileNumber.question') }));
  }
  buildRequiredOptionalQuestions(store, list, builder, (flag) => store._isRequiredField(flag), true);
  return mapBlocksToSections(store, list);
}

/**
 * The label callbacks reach these pages only if store.flow is already Flow.OptionalFields at this
 * point, since newBuilder decides that while building.
 */
export function buildOptionalFieldsSections(store: PlanSource): UiSection[] {
  const builder = newBuilder(store, 'optional-fields');
  const list: Made[] = [];
  if (!store.patientProfile?.account?.profileImagePath) {
    list.push(
      builder.createProfilePicture({
        title: tr('accountQuestions.profilePicture.title'),
        question: worded(store, 'profilePicture.question'),
      }),
    );
  }
  buildRequiredOptionalQuestions(store, list, builder, (flag) => store._isOptionalField(flag), true);
  return mapBlocksToSections(store, list);
}

/** The three texts of a profile question X: its wording, and the title and placeholder of X. */
function texts(store: PlanSource, key: string) {
  // These keys are put together at run time, so they go through translateServerKey; tr accepts
  // only a TranslationKey. Just the wording depends on whether a name is known, not the title or
  // placeholder.
  return {
    text: worded(store, `${key}.question`),
    title: translateServerKey(`accountQuestions.${key}.title`),
    placeHolder: translateServerKey(`accountQuestions.${key}.placeholder`),
  };
}

/** Appends, in order, every profile question the presence test holds for (and, in missing-only mode, the profile lacks). */
export function buildRequiredOptionalQuestions(
  store: PlanSource,
  list: Made[],
  builder: QuestionBuilder,
  presence: Presence,
  missingOnly: boolean,
): Made[] {
  // With no profile, these fall back to empty objects, so each question tests as missing and
  // missing-only mode leaves none out.
  const p = store.patientProfile ?? {};
  const anatomy = (p.anatomy ?? {}) as Record<string, unknown>;
  const history = (p.medicalHistory ?? {}) as Record<string, unknown>;
  // Nothing is built for a question that is left out, because make runs after both tests. The
  // required mark is looked up anew from the flag, independently of the presence test the caller
  // chose.
  const ask = (flag: string, missing: boolean, make: (required: boolean) => Made) => {
    if (!presence(flag)) return;
    if (missingOnly && !missing) return;
    list.push(make(store._isRequiredField(flag)));
  };
  const answers = builder.options.answerMap ?? {};
  // Read from the running answers so that the surgeries question below can use a birth date
  // entered earlier in the same wizard.
  const birthAnswer = answers[questionId.dob]?.[0];

  ask('IsHomeAddressRequired', isAddressIncomplete(p.addressObject as Record<string, any>), (required) =>
    builder.createHomeAddress({
      title: tr('accountQuestions.homeAddress.title'),
      question: worded(store, 'homeAddress.question'),
      required,
    }),
  );
  ask('IsEthnicityRequired', lacks(anatomy.ethnicityId), (required) =>
    builder.createEthnicity({ choices: store.ethnicities ?? [], ...texts(store, 'ethnicity'), required }),
  );
  ask('IsHairColorRequired', lacks(anatomy.hairColorId), (required) =>
    builder.createHairColor({ choices: store.hairColors ?? [], ...texts(store, 'hairColor'), required }),
  );
  ask('IsEyeColorRequired', lacks(anatomy.eyeColorId), (required) =>
    builder.createEyeColor({ choices: store.eyeColors ?? [], ...texts(store, 'eyeColor'), required }),
  );
  ask('IsBloodTypeRequired', lacks(anatomy.bloodTypeId), (required) =>
    builder.createBloodType({ choices: store.bloodTypes ?? [], ...texts(store, 'bloodType'), required }),
  );
  // Value and unit belong together: a profile with weight 70 but no weightUnitId still counts as
  // missing, and the whole question is asked again. Height follows the same rule.
  ask('IsWeightRequired', lacks(anatomy.weight) || lacks(anatomy.weightUnitId), (required) =>
    builder.createWeight({
      unitChoices: store.weightUnits ?? [],
      ...texts(store, 'weightComposite'),
      required,
    }),
  );
  ask('IsHeightRequired', lacks(anatomy.height) || lacks(anatomy.heightUnitId), (required) =>
    builder.createHeight({
      unitChoices: store.heightUnits ?? [],
      ...texts(store, 'heightComposite'),
      required,
    }),
  );
  ask('IsHomePhoneRequired', lacks(p.homePhone), (required) =>
    builder.createHomePhone({ ...texts(store, 'homePhone'), required }),
  );
  // The location is part of this page and has its own flag for being hidden or required. Whether
  // the page is asked at all depends on the organization alone.
  ask('IsOrganizationRequired', lacks(p.organizationId), (required) =>
    builder.createOrganization({
      organizations: store.organizations ?? [],
      organizationLocations: store.organizationLocations ?? [],
      isLocationInvisible: store._isInvisibleField('IsLocationRequired'),
      isLocationRequired: store._isRequiredField('IsLocationRequired'),
      ...texts(store, 'organization'),
      required,
    }),
  );
  // An empty list of identifiers counts as missing, as do the empty medical lists below.
  ask('IsPatientIdsRequired', lacks(p.identifiers), (required) =>
    builder.createPatientId({
      patientIdTypes: store.patientIdTypes ?? [],
      ...texts(store, 'patientIdComposite'),
      required,
    }),
  );
  ask('IsMedicalAllergiesRequired', lacks(history.medicationAllergies), (required) =>
    builder.createMedicationAllergies({
      text: worded(store, 'allergies.question'),
      title: tr('accountQuestions.allergies.title'),
      required,
      dropdownMultiSelectText: worded(store, 'allergiesMedication.question'),
      dropdownMultiSelectPlaceHolder: tr('accountQuestions.allergiesMedication.placeholder'),
      dropdownMultiSelectChoices: store.medicationAllergies ?? [],
    }),
  );
  ask('IsMedicalConditionsRequired', lacks(history.medicalConditions), (required) =>
    builder.createMedicalConditions({
      text: worded(store, 'medicalConditions.question'),
      title: tr('accountQuestions.medicalConditions.title'),
      required,
      dropdownMultiSelectText: worded(store, 'chronicConditions.question'),
      dropdownMultiSelectPlaceHolder: tr('accountQuestions.chronicConditions.placeholder'),
      dropdownMultiSelectChoices: store.medicalConditions ?? [],
    }),
  );
  ask('IsCurrentMedicationsRequired', lacks(history.medications), (required) =>
    builder.createMedications({
      text: worded(store, 'medications.question'),
      title: tr('accountQuestions.medications.title'),
      required,
      dropdownMultiSelectText: worded(store, 'medicationsList.question'),
      dropdownMultiSelectPlaceHolder: tr('accountQuestions.medicationsList.placeholder'),
      dropdownMultiSelectChoices: store.medications ?? [],
    }),
  );
  // The earliest surgery date is the birth date: first the one answered in the wizard, if it is a
  // string, then the profile's dob, otherwise no limit.
  ask('IsPriorSurgeriesRequired', lacks(history.surgeries), (required) =>
    builder.createPriorSurgeries({
      id: questionId.hasPriorSurgeries,
      text: worded(store, 'procedures.question'),
      title: tr('accountQuestions.procedures.title'),
      required,
      proceduresListTitle: worded(store, 'proceduresList.question'),
      minDate: typeof birthAnswer === 'string' ? birthAnswer : (p.dob ?? undefined),
    }),
  );
  // The preferred pharmacy sits one level down in the profile, so the optional chaining lets a
  // profile without pharmacyDetails count as missing. Its text is fixed and does not change with
  // the name.
  ask(
    'IsPharmacyRequired',
    lacks((p.pharmacyDetails as Record<string, unknown> | undefined)?.preferedPharmacy),
    (required) =>
      builder.createPharmacy({
        required,
        settings: store.patientStore.ePrescriptionSettings,
        text: tr('welcomePanel.preferredPharmacy.title'),
      }),
  );
  ask(
    'IsPreferredProviderRequired',
    lacks((p.physicianDetails as Record<string, unknown> | undefined)?.primaryPhysician),
    (required) =>
      builder.createPreferredProvider({ text: worded(store, 'preferredProvider.question'), required }),
  );
  ask(
    'IsSpecialistProvidersRequired',
    lacks((p.physicianDetails as Record<string, unknown> | undefined)?.physicianSpecialist),
    (required) =>
      builder.createSpecialistProvider({ text: worded(store, 'specialistProvider.question'), required }),
  );
  ask('IsPreferredLanguageRequired', lacks(p.preferredLanguageCode), (required) =>
    builder.createPreferredLanguageId({
      choices: store.languages ?? [],
      ...texts(store, 'preferredLanguageId'),
      required,
    }),
  );
  // The very array that was passed in, already extended, so callers may ignore the result and keep
  // using their own list.
  return list;
}

/**
 * Kept out of buildDependentSections because the page depends on the birth date; rebuildSections
 * inserts or removes it.
 */
export function createEmailQuestion(store: PlanSource, builder: QuestionBuilder): ProfileBlock {
  return builder.createEmail({
    title: tr('accountQuestions.email.title'),
    text: tr('accountQuestions.email.question', { firstName: store.firstName }),
    placeHolder: tr('accountQuestions.email.placeholder'),
    required: false,
    hospitalId: store.hospitalId ?? 0,
  });
}

/**
 * Answers are either choice objects or plain strings. This returns undefined for a string, and
 * firstText does the same for an object, so callers need no type checks of their own.
 */
function firstChoice(answerMap: AnswerMap, id: number) {
  const first = answerMap[id]?.[0];
  return typeof first === 'object' && first !== null ? first : undefined;
}

function firstText(answerMap: AnswerMap, id: number): string | undefined {
  const first = answerMap[id]?.[0];
  return typeof first === 'string' ? first : undefined;
}

/** After every Next of the add-account flow: grows or re-words the plan from the page just left. */
export function rebuildSections(store: PlanSource): void {
  const engine = store.formEngine;
  if (!engine) return;
  // Each branch below depends on the page just left; leaving any other page changes nothing.
  const previous = engine.prevSection?.sectionId;
  const answers = store._getAnswersMap();
  // Called after the engine's pages have changed, so that the steps are worked out from the new
  // plan.
  const rebuild = () => store._updateSteps(store.currentStep);
  // Builds the whole dependent plan afresh, so store.relationship and the names must be updated
  // before this is called or the new texts would still carry the old values.
  const rewordDependent = () => engine.updateSections(buildDependentSections(store));

  if (previous === questionId.accountType) {
    const chosen = firstChoice(answers, questionId.accountType)?.blockChoiceId as AccountType | undefined;
    if (!chosen) return;
    // Set before the plan is built, because mapBlockToSection uses it as the name of unnamed
    // blocks.
    store.screenTitle = tr(`addAccount.${chosen}`);
    // Going back and pressing Next with the same type keeps the form and the pages as they are;
    // the reset below is for a real change of type.
    if (chosen === store.accountType) return;
    store.customFormStore.reset();
    store.accountType = chosen;
    const plan =
      chosen === AccountType.dependent ? buildDependentSections(store) : buildCoUserSections(store);
    // The provider's questionnaire stays, between the new plan and the confirmation.
    const confirmation = plan.splice(plan.length - 1, 1);
    // The old pages go first, otherwise the previous type's pages would remain behind the new
    // ones. The result is account type, new plan, provider's pages, confirmation.
    engine.removeSectionsAfter(questionId.accountType);
    engine.insertSectionsAfter(questionId.accountType, [...plan, ...store.serverSections, ...confirmation]);
    rebuild();
  } else if (previous === questionId.relationship && store.accountType === AccountType.dependent) {
    const text = firstChoice(answers, questionId.relationship)?.blockChoiceText;
    if (!text) return;
    // Lower case is both stored and compared: "Mother" becomes "mother", which then goes to
    // createName, and a second Next with the same choice stops at the check below.
    const lower = text.toLowerCase();
    if (lower === store.relationship) return;
    store.relationship = lower;
    rewordDependent();
    rebuild();
  } else if (previous === questionId.name && store.accountType === AccountType.dependent) {
    // A name without a text answer keeps its stored value, so a missing entry does not wipe the
    // name used in the questions.
    const firstName = firstText(answers, questionId.firstName) ?? store.firstName;
    const lastName = firstText(answers, questionId.lastName) ?? store.lastName;
    if (firstName === store.firstName && lastName === store.lastName) return;
    store.firstName = firstName;
    store.lastName = lastName;
    rewordDependent();
    rebuild();
  } else if (previous === questionId.coUserQuestions && store.accountType === AccountType.coUser) {
    // Here the names simply mirror the answers, becoming undefined if there are none, and the plan
    // is neither re-worded nor rebuilt.
    store.firstName = firstText(answers, questionId.firstName);
    store.lastName = firstText(answers, questionId.lastName);
  } else if (previous === questionId.dob) {
    // Comes before the email page is handled, because the dependent plan built here does not
    // contain that page. The rebuild also lets the surgeries question take the new birth date as
    // its earliest date.
    rewordDependent();
    const birthDate = firstText(answers, questionId.dob);
    if (birthDate && store.hospitalProfileStore.isValidAge(birthDate)) {
      // Without this check, returning to the birth date page and pressing Next again would add a
      // second email page.
      if (!engine.hasSection(questionId.email)) {
        const email = createEmailQuestion(store, newBuilder(store, 'add-account'));
        engine.insertSectionAfter(questionId.dob, mapBlockToSection(store, email));
      }
    } else {
      // Also reached when there is no birth date, so an email page added for an earlier date
      // disappears once the date no longer passes isValidAge.
      engine.removeSection(questionId.email);
    }
    rebuild();
  }
}

/** In the optional-fields flow: "skip" while an optional question of the page has no answer. */
export function updateLabel(store: PlanSource): void {
  if (store.flow !== Flow.OptionalFields) return;
  const section = store.formEngine?.currentSection;
  // Pages whose id is not found in questionId, and pages without a form model, keep the label they
  // have.
  if (!section || !(section.sectionId in questionId) || !isFormSectionModel(section.model)) return;
  const answers = store._getAnswersMap();
  const questions = section.model.questionBlocks.flatMap((b) => b.questions);
  // A question with required undefined counts as optional. Of two optional questions with one
  // answered, the label is still "skip"; an unanswered required question does not cause "skip",
  // and a page with required questions only gets "next".
  const anyEmpty = questions.some((q) => q.required !== true && isEmptyAnswer(answers, q));
  store.setNextLabel(anyEmpty ? 'skip' : 'next');
}
