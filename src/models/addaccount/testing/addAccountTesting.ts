// Test helpers for the add-account wizard: a store on stand-in services and a real form engine
// whose questionnaire request answers "no form", and an answer writer for its answer store.
import { ApiResult, ApiProblem, ProblemKind } from '../../../services/ApiResult';
import { FormEngine } from '../../formengine/FormEngine';
import {
  kitSections,
  type SectionComponent,
} from '../../../views/components/formengine/sections/kitSections';
import { CustomFormSectionType, type UiSection } from '../../customform/sectionTypes';
import { CustomFormStore } from '../../customform/CustomFormStore';
import type { CustomFormRequests } from '../../customform';
import { AddAccountStore, type AddAccountDependencies } from '../AddAccountStore';
import type { AnswerChoice, AnswerValue } from '../../customform/answers';

/**
 * The same id stands in the default profile of patientService and in the patient that makeStore
 * signs in, so the two agree on who the user is.
 */
export const USER_ID = 1001;

/**
 * The key is a service method and the value is the list it answers, so a new key here adds a mock
 * to listsService and a name to ListName. Countries and phone codes stand out of alphabetical
 * order, one alpha2 is lower case, and two countries share +1, so a dialling code alone does not
 * identify a country. In the code sets codeId is i * 10 + 1: Eye Color gets 1, and Height Units,
 * at index 4, gets 41.
 */
export const lists = {
  getAddressCountries: [
    { alpha2: 'CA', name: 'Canada' },
    { alpha2: 'es', name: 'Spain' },
    { alpha2: 'AR', name: 'Argentina' },
    { alpha2: 'US', name: 'United States' },
  ],
  getOrganizations: [{ id: 301, name: 'Lakeside', locations: [{ id: 3011, name: 'North' }] }],
  getCountryPhoneCodes: [
    { id: 3, name: 'Mexico', code: '+52', shortName: 'MX' },
    { id: 1, name: 'United States', code: '+1', shortName: 'US' },
    { id: 4, name: 'Spain', code: '+34', shortName: 'ES' },
    { id: 2, name: 'Canada', code: '+1', shortName: 'CA' },
  ],
  getTimeZones: [
    { id: 11, name: 'Eastern' },
    { id: 12, name: 'Central' },
  ],
  getPatientIdTypes: [{ id: 'MRN', display: 'MRN' }],
  getCodeSets: [
    'Eye Color',
    'Hair Color',
    'Ethnicity',
    'Blood Type',
    'Height Units',
    'Weight Units',
    'Medication Allergies',
    'Medical Conditions',
    'Medications',
  ].map((name, i) => ({
    name,
    codes: [{ codeId: i * 10 + 1, text: name === 'Height Units' ? 'ft/in' : 'A+', displayOrder: 1 }],
  })),
  getLanguages: [{ code: 'en' }, { code: 'es' }],
  getRelationships: [
    { id: 3, name: 'Son' },
    { id: 6, name: 'Nephew' },
  ],
};

export type ListName = keyof typeof lists;

/**
 * Makes one mock per key of lists. A failing name resolves with an ApiProblem instead of
 * rejecting, so the caller meets it as a returned value. Overrides in answers are picked with ??,
 * so an empty array stays the answer, while an absent entry falls back to lists.
 */
export function listsService(failing: ListName[] = [], answers: Partial<typeof lists> = {}) {
  const service: Record<string, jest.Mock> = {};
  for (const name of Object.keys(lists) as ListName[]) {
    // The clone keeps a caller that sorts or edits its list from changing the shared fixture for
    // later calls and tests.
    service[name] = jest.fn(async () =>
      failing.includes(name)
        ? new ApiProblem(ProblemKind.rejected, false)
        : new ApiResult(structuredClone(answers[name] ?? lists[name])),
    );
  }
  return service;
}

/**
 * Leaving the argument out gives the profile of USER_ID. An explicit null is kept, which makes
 * getPatient a successful answer that holds no profile.
 */
export function patientService(
  profile: Record<string, unknown> | null = { account: { patientId: USER_ID } },
) {
  return {
    getPatient: jest.fn(async () => new ApiResult(structuredClone(profile))),
    addCoUser: jest.fn(async () => true as const),
    addDependent: jest.fn(async () => ({ patientId: 2001, securityToken: 'xx-token' })),
    sendEmailInvitationToDependent: jest.fn(async () => true),
    updateProfile: jest.fn(async () => true),
    uploadProfilePicture: jest.fn(async () => [{ uri: 'https://pictures/new.png' }]),
  };
}

export interface Setup {
  fieldsPresence?: Record<string, string>;
  modules?: string[];
  minimumAgeReached?: boolean;
  /**
   * Falls back to 12, the id of Central in lists.
   */
  userTimeZoneId?: number;
  /** The pages of the provider's questionnaire for the wizard; none by default. */
  serverSections?: UiSection[];
  /** Section components drawn instead of the blank stand-ins. */
  sections?: Partial<Record<CustomFormSectionType, SectionComponent>>;
  brandName?: string;
}

// The wizard's own section kinds drawn as nothing, so every planned section is a page.
const Blank: SectionComponent = () => null;
/**
 * The kit's sections are spread last, so a kind they also cover is drawn by the kit and not as
 * Blank. In makeStore, setup.sections goes over both.
 */
const blankRegistry = {
  ...Object.fromEntries(
    [
      CustomFormSectionType.phoneNumberQuestion,
      CustomFormSectionType.addressQuestion,
      CustomFormSectionType.preferredPharmacy,
      CustomFormSectionType.addAccountConfirmation,
      CustomFormSectionType.imageQuestion,
    ].map((kind) => [kind, Blank]),
  ),
  ...kitSections,
};

/**
 * Undefined sections answer null, the "no form" case, whereas an empty array is truthy and answers
 * a form without pages. The cast is needed because a single request is stubbed.
 */
function questionnaire(sections: UiSection[] | undefined): CustomFormRequests {
  return {
    getCustomFormUISections: async () =>
      sections ? { form: { confirmationMessage: '' }, uiSections: structuredClone(sections) } : null,
  } as unknown as CustomFormRequests;
}

/** One page of a provider questionnaire with the given id. */
export function serverPage(sectionId: number): UiSection {
  return {
    sectionId,
    sectionType: CustomFormSectionType.customFormSection,
    model: { sectionId, name: 'About you', seq: 1, questionBlocks: [] },
    showDescription: false,
  } as UiSection;
}

/**
 * The wizard store and its form engine receive the same customFormStore and patientStore, so what
 * answer() records lands in the store the engine holds too. The dependencies are spread last and
 * replace a service as a whole: pass { listsService: listsService(['getTimeZones']) as never } to
 * make one list fail.
 */
export function makeStore(setup: Setup = {}, dependencies: AddAccountDependencies = {}) {
  const customFormStore = new CustomFormStore();
  const patientStore = {
    userPatient: { profileId: USER_ID, timeZoneId: setup.userTimeZoneId ?? 12 },
    ePrescriptionSettings: { hasPharmacySearch: false, partnerName: '' },
    loadEPrescriptionSettings: jest.fn(async () => true),
    loadPatients: jest.fn(async () => undefined),
    selectedAppointment: null,
  };
  const hospitalProfileStore = {
    currentHospitalProfile: {
      hospitalId: 573,
      brandName: setup.brandName,
      fieldsPresence: setup.fieldsPresence ?? {},
    },
    isMoudleEnabled: (name: string) => (setup.modules ?? []).includes(name),
    isValidAge: jest.fn(() => setup.minimumAgeReached ?? false),
  };
  const store = new AddAccountStore(
    patientStore,
    customFormStore,
    { currentLanguage: 'en' },
    hospitalProfileStore,
    {
      listsService: listsService() as never,
      patientService: patientService() as never,
      // The arrow around goNext looks the method up on owner at the time of the call, which keeps
      // its "this".
      createFormEngine: (owner) =>
        new FormEngine(
          'WelcomePanel',
          0,
          null,
          () => owner.goNext(),
          undefined,
          undefined,
          undefined,
          undefined,
          patientStore,
          customFormStore,
          null,
          {
            providerService: questionnaire(setup.serverSections),
            registry: { ...blankRegistry, ...setup.sections },
          },
        ),
      ...dependencies,
    },
  );
  return { store, customFormStore, patientStore, hospitalProfileStore };
}

type Value = string | AnswerChoice | AnswerChoice[];

/** Records one section's answers: by question id, a text, a choice, or a list of choices (or a list per index). */
export function answer(
  customFormStore: CustomFormStore,
  sectionId: number,
  values: Record<number, Value | Value[]>,
) {
  // Object.entries turns the numeric ids into strings, hence Number(id), and yields them in
  // ascending order whatever order the caller wrote.
  const answers = Object.entries(values).map(([id, given]) => {
    // Texts in a list are spread over answer indexes, while a list of choices stays one answer. {
    // 5: ['a', 'b'] } gives indexes 0 and 1 with a text apiece; { 5: [pick(1), pick(2)] } gives
    // index 0 with two choices. An empty list passes the test too and records the question with no
    // answers.
    const perIndex =
      Array.isArray(given) && given.every((v) => typeof v === 'string') ? (given as string[]) : [given];
    return {
      questionBlockQuestionId: Number(id),
      questionText: '',
      answerText: '',
      answers: perIndex.map((value, answerIndex): AnswerValue =>
        typeof value === 'string'
          ? { questionBlockQuestionId: Number(id), answerIndex, answerText: value }
          : {
              questionBlockQuestionId: Number(id),
              answerIndex,
              choices: Array.isArray(value) ? (value as AnswerChoice[]) : [value as AnswerChoice],
            },
      ),
    };
  });
  customFormStore.addSectionAnswers({ sectionId, sectionName: '', answers: [{ answerIndex: 0, answers }] });
}

/**
 * The text defaults to the id as a string: pick(7) has the id 7 and the text '7'.
 */
export const pick = (id: number | string, text = String(id)): AnswerChoice => ({
  blockChoiceId: id,
  blockChoiceText: text,
});

/**
 * Call it once the store has made its form engine; the cast hides an absent one from the compiler.
 */
export const sectionIds = (store: AddAccountStore) =>
  (store.formEngine as FormEngine).uiSections.map((section) => section.sectionId);
