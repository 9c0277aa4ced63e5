// The add-account wizard: adding a dependent or a co-user, and completing the mandatory or the
// optional profile fields, all on the form engine. This file holds a run of the wizard (the reference
// lists, the engine, moving between pages, the answer map); the plans and the saving have their own.
/* eslint-disable max-lines -- one run of the wizard: its pages, answers and moves share the store's state; the plans and the saving already live apart */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { translate } from '../../i18n';
import { ListsService } from '../../services/ListsService';
import { PatientService } from '../../services/PatientService';
import { isResult } from '../../services/ApiResult';
import type { ServiceResult } from '../../services/ApiService';
import { FormEngine } from '../formengine/FormEngine';
import { AppointmentTypeCode } from '../codeTables';
import type { CustomFormStore } from '../customform/CustomFormStore';
import type { FormQuestion, QuestionChoice } from '../customform/formModel';
import type { UiSection } from '../customform/sectionTypes';
import { AccountType, FieldsPresence, Flow, type AnswerMap } from './addAccountTypes';
import type {
  AccountProfile,
  AddAccountHospitalStore,
  AddAccountLanguageStore,
  AddAccountNavigation,
  AddAccountPatientStore,
  AddressAnswer,
  ListsRequests,
  PatientRequests,
  PhoneCountryItem,
  PickedPicture,
  WizardEngine,
} from './addAccountStoreTypes';
import * as plans from './addAccountPlans';
import * as saving from './addAccountSaving';
import {
  addressCountryChoices,
  codeSetChoices,
  CODE_SETS,
  idTypeChoices,
  languageChoices,
  organizationChoices,
  phoneCountryChoices,
  relationshipChoices,
  timeZoneChoices,
  type PhoneCountryChoice,
} from './referenceLists';

export { AccountType, FieldsPresence, Flow } from './addAccountTypes';

/**
 * 'skip' is for a page of the optional flow whose question has no real answer yet; the other flows
 * start on 'next'.
 */
export type NextLabel = 'next' | 'skip';

/**
 * What a caller may replace. Anything left out falls back to the real services and to
 * defaultEngine, so tests can fake one part and keep the others.
 */
export interface AddAccountDependencies {
  listsService?: ListsRequests;
  patientService?: PatientRequests;
  /** Makes the engine of a run; the store hands it its own go-next and stores. */
  createFormEngine?: (store: AddAccountStore) => WizardEngine;
}

export type {
  AccountProfile,
  AddAccountHospitalStore,
  AddAccountLanguageStore,
  AddAccountNavigation,
  AddAccountPatientStore,
  AddressAnswer,
  ListsRequests,
  PatientRequests,
  PhoneCountryItem,
  PickedPicture,
  WizardEngine,
} from './addAccountStoreTypes';

/**
 * Turns a failed service result into an exception, so that one failed loader rejects the
 * Promise.all of the run. The data itself may still be null, which is why the callers fall back to
 * an empty list.
 */
function dataOf<T>(result: ServiceResult<T>, loader: string): T {
  if (!isResult(result)) throw new Error(`${loader} failed`);
  return result.data;
}

/**
 * The engine gets the store's own goNext, so a move the engine starts itself also rebuilds the
 * plan and updates the buttons. It shares customFormStore with the wizard, and that is where
 * _getAnswersMap later finds the answers.
 */
function defaultEngine(store: AddAccountStore): WizardEngine {
  return new FormEngine(
    'WelcomePanel',
    AppointmentTypeCode.None,
    // the engine's selected-patient slot is the wizard's own patient, a wider profile record
    (store.patientStore.userPatient ?? null) as never,
    () => store.goNext(),
    undefined,
    undefined,
    undefined,
    undefined,
    store.patientStore,
    store.customFormStore,
    null,
  );
}

/**
 * Section ids, not step indexes, so the match still holds when pages are inserted in front of
 * them.
 */
const KEYBOARD_SECTIONS = [45, 44, 14];

/**
 * State and control of one wizard run. loadData fetches the lists and the profile, then makes an
 * engine and starts it with the plan of the flow; goNext and goBack ask the engine for a step and
 * copy it back here for the screen. The engine owns the pages and the step, this store owns what
 * is drawn around them, and customFormStore owns the answers. The plan and saving functions work
 * on this store from outside.
 */
export class AddAccountStore {
  flow: Flow | undefined = undefined;
  /**
   * True from the start, so a screen drawn before the first loadData shows loading rather than an
   * empty wizard.
   */
  loading = true;
  /** The last run's lists or profile could not be loaded; `retry` starts it again. */
  loadFailed = false;
  /** The last profile update was saved without the picture the user chose. */
  pictureNotSaved = false;
  /**
   * The pages as the engine last built them. totalSteps is their count, so the list has to be
   * renewed whenever the plan changes, or the navigation flags go by the old length.
   */
  steps: React.ReactElement[] = [];
  /**
   * A copy of the engine's step, made by updateNavigationButtons. To move the wizard, change the
   * engine's step and then copy it; setting this field alone leaves the engine on its old page.
   */
  currentStep = 0;
  showNavigation = true;
  keyboardAvoiding = false;
  nextLabel: NextLabel = 'next';
  screenTitle: string;
  isAfterRegistration = false;
  /**
   * The profile this run works on, either the user's own or a dependent's. reset leaves it in
   * place, and the next run replaces it.
   */
  patientProfile: AccountProfile | undefined = undefined;
  /**
   * This field and the next three down to relationship survive reset; resetQuestionsFields clears
   * them.
   */
  firstName: string | undefined = undefined;
  lastName: string | undefined = undefined;
  accountType: AccountType | undefined = undefined;
  relationship: string | undefined = undefined;
  /**
   * This and the reference lists below are undefined until their loader has answered. reset keeps
   * them, so a later run has the earlier lists until the new ones arrive.
   */
  ethnicities: QuestionChoice[] | undefined = undefined;
  hairColors: QuestionChoice[] | undefined = undefined;
  eyeColors: QuestionChoice[] | undefined = undefined;
  bloodTypes: QuestionChoice[] | undefined = undefined;
  weightUnits: QuestionChoice[] | undefined = undefined;
  heightUnits: QuestionChoice[] | undefined = undefined;
  medicationAllergies: QuestionChoice[] | undefined = undefined;
  medicalConditions: QuestionChoice[] | undefined = undefined;
  medications: QuestionChoice[] | undefined = undefined;
  countries: PhoneCountryChoice[] | undefined = undefined;
  addressCountries: QuestionChoice[] | undefined = undefined;
  organizations: QuestionChoice[] | undefined = undefined;
  /**
   * Pairs of an organization id and the choices for its locations, such as 301 with the single
   * location 3011.
   */
  organizationLocations: [number, QuestionChoice[]][] | undefined = undefined;
  patientIdTypes: QuestionChoice[] | undefined = undefined;
  timeZones: QuestionChoice[] | undefined = undefined;
  relationships: QuestionChoice[] | undefined = undefined;
  languages: QuestionChoice[] | undefined = undefined;
  selectedCountryId: number | string | undefined = undefined;
  preferedPharmacy: string | undefined = undefined;
  pharmacyContact: string | undefined = undefined;

  // Written by the question sections; not drawn.
  mobileCountryCode: PhoneCountryItem | undefined = undefined;
  mobileNumber: string | undefined = undefined;
  address: AddressAnswer | undefined = undefined;
  profilePicture: PickedPicture | undefined = undefined;
  /**
   * The signed-in user's own address, kept across runs so that getInitialAddressObject can offer
   * it to a dependent without one.
   */
  addressObject: Record<string, any> | undefined = undefined;

  readonly listsService: ListsRequests;
  readonly patientService: PatientRequests;
  private readonly createFormEngine: (store: AddAccountStore) => WizardEngine;
  private _navigation: AddAccountNavigation | undefined = undefined;
  /**
   * Undefined until the loaders of a first run have succeeded. It is not observable, so views
   * follow the values copied from it, such as steps and currentStep.
   */
  formEngine: WizardEngine | undefined = undefined;
  /** The provider's questionnaire pages of this run; they always stand before the confirmation. */
  serverSections: UiSection[] = [];
  // Each run takes a number; only the latest may set the engine, the profile and the plan.
  private runNumber = 0;
  /**
   * Kept by reset, because retry goes through loadData, which resets the store first.
   */
  private lastRun: { flow: Flow; profileId: number } | undefined = undefined;

  constructor(
    readonly patientStore: AddAccountPatientStore,
    readonly customFormStore: CustomFormStore,
    readonly languageStore: AddAccountLanguageStore,
    readonly hospitalProfileStore: AddAccountHospitalStore,
    dependencies: AddAccountDependencies = {},
  ) {
    this.listsService = dependencies.listsService ?? new ListsService();
    this.patientService = dependencies.patientService ?? new PatientService();
    this.createFormEngine = dependencies.createFormEngine ?? defaultEngine;
    this.screenTitle = translate('addAccount.addAccount');
    // The type argument names the private applyCodeSets, which the typing would otherwise refuse
    // as a key. Fields marked observable.ref react to assignment alone: replace such a list or
    // profile as a whole, since a push into it would redraw nothing. For the async goNext the
    // action covers just the part before its first await, so the later writes need runInAction.
    makeObservable<AddAccountStore, 'applyCodeSets'>(this, {
      flow: observable,
      loading: observable,
      loadFailed: observable,
      pictureNotSaved: observable,
      steps: observable.ref,
      currentStep: observable,
      showNavigation: observable,
      keyboardAvoiding: observable,
      nextLabel: observable,
      screenTitle: observable,
      isAfterRegistration: observable,
      patientProfile: observable.ref,
      firstName: observable,
      lastName: observable,
      accountType: observable,
      relationship: observable,
      ethnicities: observable.ref,
      hairColors: observable.ref,
      eyeColors: observable.ref,
      bloodTypes: observable.ref,
      weightUnits: observable.ref,
      heightUnits: observable.ref,
      medicationAllergies: observable.ref,
      medicalConditions: observable.ref,
      medications: observable.ref,
      countries: observable.ref,
      addressCountries: observable.ref,
      organizations: observable.ref,
      organizationLocations: observable.ref,
      patientIdTypes: observable.ref,
      timeZones: observable.ref,
      relationships: observable.ref,
      languages: observable.ref,
      selectedCountryId: observable,
      preferedPharmacy: observable,
      pharmacyContact: observable,
      showNext: computed,
      showBack: computed,
      totalSteps: computed,
      reset: action,
      resetQuestionsFields: action,
      loadData: action,
      reload: action,
      goNext: action,
      goBack: action,
      setNextLabel: action,
      setPictureNotSaved: action,
      _updateSteps: action,
      updateNavigationButtons: action,
      _rebuildSections: action,
      _updateLabel: action,
      applyCodeSets: action,
    });
  }

  get totalSteps(): number {
    return this.steps.length;
  }

  /**
   * False on the last page alone: with 2 pages, step 0 gives 1 against 2 and step 1 gives 2
   * against 2.
   */
  get showNext(): boolean {
    return this.currentStep + 1 !== this.totalSteps;
  }

  /**
   * Hidden on the first page and on the last, so with 3 pages only step 1 shows it. The
   * confirmation page therefore has no way back through this button.
   */
  get showBack(): boolean {
    return this.currentStep > 0 && this.currentStep < this.totalSteps - 1;
  }

  /**
   * Null before an engine exists or while it has no current section. It reads the engine directly
   * each time and is not a cached computed value.
   */
  get currentSectionId(): number | null {
    return this.formEngine?.currentSection?.sectionId ?? null;
  }

  get hospitalId(): number | undefined {
    return this.hospitalProfileStore.currentHospitalProfile?.hospitalId;
  }

  get navigation(): AddAccountNavigation | undefined {
    return this._navigation;
  }

  // ---- a run ----

  reset(): void {
    // The names, the account type, the relationship, the loaded lists and the profile are left out
    // on purpose here; see resetQuestionsFields for the answers among them.
    this.flow = undefined;
    this.loading = false;
    this.showNavigation = true;
    this.keyboardAvoiding = false;
    this.steps = [];
    this.currentStep = 0;
    // The engine is emptied but still referenced; the next run puts a new one in its place once
    // its loaders are back.
    this.formEngine?.reset();
    this.selectedCountryId = undefined;
    this.preferedPharmacy = undefined;
    this.pharmacyContact = undefined;
    this.mobileCountryCode = undefined;
    this.mobileNumber = undefined;
    this.address = undefined;
    this.loadFailed = false;
    this.pictureNotSaved = false;
    this.serverSections = [];
    // The answers live in the form store, so without this those of the last run would turn up in
    // the next answer map.
    this.customFormStore.reset();
  }

  /**
   * Clears what reset keeps. Calling it between a run for the user and one for a dependent drops
   * the address that the dependent could have started from.
   */
  resetQuestionsFields(): void {
    this.firstName = undefined;
    this.lastName = undefined;
    this.accountType = undefined;
    this.relationship = undefined;
    this.profilePicture = undefined;
    this.addressObject = undefined;
  }

  /**
   * Starts a run; callers do not wait. A failed loader ends the run before the engine exists and
   * sets `loadFailed`, from which the screen offers `retry`. A run overtaken by a later one changes
   * nothing once its loaders are back.
   */
  loadData(flow: Flow, profileId: number, navigation?: AddAccountNavigation): Promise<void> {
    // Must come first: it clears the flow and turns loading off, and the lines below then set both
    // for the new run.
    this.reset();
    this._navigation = navigation;
    this.flow = flow;
    this.nextLabel = flow === Flow.OptionalFields ? 'skip' : 'next';
    this.loading = true;
    this.lastRun = { flow, profileId };
    // Raising the number is what retires an earlier run: its isCurrent turns false from here on,
    // whichever loaders it still waits for.
    const number = ++this.runNumber;
    const run = this.runLoadData(flow, profileId, number);
    // This handler sits beside the returned promise, not in its chain. A caller that waits still
    // gets the rejection, and one that ignores the promise causes no unhandled rejection.
    run.catch(() => {
      // The failure of an overtaken run must not end the loading state of the run that replaced
      // it.
      if (number !== this.runNumber) return;
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
      });
    });
    return run;
  }

  reload(flow: Flow, profileId: number): Promise<void> {
    // Passes the navigation on again because loadData overwrites it, with undefined if none is
    // given.
    return this.loadData(flow, profileId, this._navigation);
  }

  /** Starts the last run again, after its loaders failed. */
  retry(): Promise<void> {
    // Before any run there is nothing to repeat, so this resolves without touching the state.
    if (!this.lastRun) return Promise.resolve();
    return this.reload(this.lastRun.flow, this.lastRun.profileId);
  }

  private async runLoadData(flow: Flow, profileId: number, number: number): Promise<void> {
    const isCurrent = () => number === this.runNumber;
    // All requests go out together, and the first failure rejects the run. The others are not
    // cancelled, so their lists may still be filled in afterwards. The profile loader also gets
    // isCurrent, since its answer differs with the profile id.
    await Promise.all([
      this._loadPatientProfile(profileId, isCurrent),
      this.patientStore.loadEPrescriptionSettings(),
      this._loadCodeSets(),
      this._loadAddressCountries(),
      this._loadOrganizations(),
      this._loadCountryPhoneCodes(),
      this._loadTimeZones(),
      this._loadRelationships(),
      this._loadIdTypes(),
      this._loadLanguages(),
    ]);
    // Checked before the engine is made, so an overtaken run neither replaces the newer engine nor
    // builds a plan.
    if (!isCurrent()) return;
    const engine = this.createFormEngine(this);
    this.formEngine = engine;
    // Any flow other than the first two gets the required-fields plan. Each plan has to end with
    // the confirmation, because the last entry is split off by position below.
    const plan =
      flow === Flow.AddAccount
        ? this._buildAddAccountSections()
        : flow === Flow.OptionalFields
          ? this._buildOptionalFeildsSections()
          : this._buildRequiredSections();
    // The provider's questionnaire goes between the plan and the confirmation, which saves only as
    // the last page.
    const confirmation = plan.splice(plan.length - 1, 1);
    // With the plan [account type, confirmation] and a provider page 51, splice leaves [account
    // type] here and the engine ends up with [account type, 51, confirmation].
    await engine.start(plan, confirmation);
    // Starting the engine is a second wait during which a newer run may have begun, so the check
    // is repeated.
    if (!isCurrent()) return;
    runInAction(() => {
      // Takes what the engine placed between the plan and the last page. With one plan page and
      // three in all this is slice(1, 2), which is page 51; without a questionnaire it is empty.
      this.serverSections = engine.uiSections.slice(plan.length, engine.uiSections.length - 1);
      // The pages are built in the same action that ends loading, so observers do not see a
      // finished run without pages.
      this._updateSteps(this.currentStep);
      this.loading = false;
    });
  }

  /**
   * Called without isCurrent, the profile is stored unconditionally.
   */
  async _loadPatientProfile(profileId: number, isCurrent: () => boolean = () => true): Promise<void> {
    const profile = dataOf(await this.patientService.getPatient(profileId), '_loadPatientProfile');
    if (!isCurrent()) return;
    runInAction(() => {
      this.patientProfile = (profile ?? undefined) as AccountProfile | undefined;
      // Just the user's own profile updates the remembered address. A dependent's profile must
      // leave it alone, or there would be nothing of the user's to fall back on.
      if (profileId === this.patientStore.userPatient?.profileId) {
        this.addressObject = (profile as AccountProfile | null)?.addressObject;
      }
    });
  }

  async _loadCodeSets(): Promise<void> {
    const names = CODE_SETS.map(([name]) => name);
    // The provider id narrows the sets; before a provider profile is present an empty string is
    // sent.
    const sets = dataOf(await this.listsService.getCodeSets(names, this.hospitalId ?? ''), '_loadCodeSets');
    // An answer that is not an array is treated as holding no sets, so it fails the run the same
    // way as an answer with a set missing.
    this.applyCodeSets(codeSetChoices(Array.isArray(sets) ? sets : []));
  }

  /**
   * Copies by key, so the keys codeSetChoices returns have to match the field names of this class.
   * It is an action of its own because it runs after an await.
   */
  private applyCodeSets(lists: ReturnType<typeof codeSetChoices>): void {
    Object.assign(this, lists);
  }

  async _loadAddressCountries(): Promise<void> {
    const list = dataOf(await this.listsService.getAddressCountries(), '_loadAddressCountries');
    // An empty or null answer gives an empty list and not a failure; the same holds for the list
    // loaders below.
    runInAction(() => (this.addressCountries = addressCountryChoices(list ?? [])));
  }

  async _loadOrganizations(): Promise<void> {
    const list = dataOf(await this.listsService.getOrganizations(), '_loadOrganizations');
    const { organizations, organizationLocations } = organizationChoices(list ?? []);
    // Both fields come from one answer and are set in one action, so organizations are not drawn
    // with the locations of an earlier answer.
    runInAction(() => {
      this.organizations = organizations;
      this.organizationLocations = organizationLocations;
    });
  }

  async _loadCountryPhoneCodes(): Promise<void> {
    const list = dataOf(await this.listsService.getCountryPhoneCodes(), '_loadCountryPhoneCodes');
    runInAction(() => (this.countries = phoneCountryChoices(list ?? [])));
  }

  async _loadTimeZones(): Promise<void> {
    const list = dataOf(await this.listsService.getTimeZones(), '_loadTimeZones');
    runInAction(() => (this.timeZones = timeZoneChoices(list ?? [])));
  }

  async _loadRelationships(): Promise<void> {
    const list = dataOf(await this.listsService.getRelationships(), '_loadRelationships');
    runInAction(() => (this.relationships = relationshipChoices(list ?? [])));
  }

  async _loadIdTypes(): Promise<void> {
    const list = dataOf(await this.listsService.getPatientIdTypes(), '_loadIdTypes');
    runInAction(() => (this.patientIdTypes = idTypeChoices(list ?? [])));
  }

  async _loadLanguages(): Promise<void> {
    const list = dataOf(await this.listsService.getLanguages(), '_loadLanguages');
    runInAction(() => (this.languages = languageChoices(list ?? [])));
  }

  // ---- moving ----

  async goNext(): Promise<boolean> {
    const engine = this.formEngine;
    if (!engine) return false;
    const next = await engine.getNextStep();
    runInAction(() => {
      // Absent means no page follows: the engine keeps its step rather than losing it.
      if (next !== false && next !== undefined) {
        // The step moves before the plan is rebuilt. After the account type, step 1 is first the
        // confirmation; the rebuild then inserts the co-user page at 1, and the same step shows
        // that page.
        engine.currentStep = next;
        this.updateNavigationButtons();
      }
      // In this flow alone do the pages and their wording depend on the answers. It runs even when
      // no page follows, so it has to cope with being repeated.
      if (this.flow === Flow.AddAccount) this._rebuildSections();
      this._updateLabel();
    });
    // Undefined, when no page follows, still counts as true here; false stands for an engine that
    // answered false or is absent.
    return next !== false;
  }

  goBack(): boolean {
    const engine = this.formEngine;
    if (!engine) return false;
    // Unlike the next step this one is known without waiting, and going back leaves the plan as it
    // is; the pages change on the next move forward.
    const previous = engine.getPrevStep();
    if (previous !== false && previous !== undefined) {
      engine.currentStep = previous;
      this.updateNavigationButtons();
    }
    // The chosen type has changed the title, and on the first page the choice is open again. The
    // other flows keep whatever title was set for them.
    if (this.flow === Flow.AddAccount && this.currentStep === 0) {
      this.screenTitle = translate('addAccount.addAccount');
    }
    this._updateLabel();
    return previous !== false;
  }

  /**
   * Takes the engine's step answers as they come: false and undefined mean there is nothing to
   * show, and the pages stay.
   */
  _updateSteps(step: number | false | undefined): void {
    if (step === false || step === undefined || !this.formEngine) return;
    // The pages are set before the buttons are updated, because showNavigation is worked out from
    // their new count.
    this.steps = this.formEngine.buildStack(step);
    this.updateNavigationButtons();
  }

  updateNavigationButtons(): void {
    // Past the last page the engine has no step; the wizard stays on the page it shows.
    this.currentStep = this.formEngine?.currentStep ?? this.currentStep;
    this.showNavigation = this.currentStep < this.totalSteps - 1;
    // Without a current section NaN is looked up, which matches no id in the list, so the flag is
    // false.
    this.keyboardAvoiding = KEYBOARD_SECTIONS.includes(this.currentSectionId ?? NaN);
  }

  setNextLabel(label: NextLabel): void {
    if (this.nextLabel !== label) this.nextLabel = label;
  }

  setPictureNotSaved(flag: boolean): void {
    this.pictureNotSaved = flag;
  }

  // ---- answers ----

  /** Built afresh from the answer store: by question id, each answer at its answer index. */
  _getAnswersMap(): AnswerMap {
    // Values are nested by section, group and answer; all of them are flattened into one entry per
    // question, so a question met in two places adds to the same array.
    const map: AnswerMap = {};
    for (const section of this.customFormStore.sectionAnswers) {
      for (const group of section.answers ?? []) {
        for (const answer of group.answers ?? []) {
          for (const value of answer.answers ?? []) {
            const entry = (map[value.questionBlockQuestionId] ??= []);
            if (value.choices && value.choices.length > 0) {
              value.choices.forEach((c, i) => {
                // A non-zero answer index decides the slot. With 0 or none, the choices take their
                // own positions, so two choices picked for one question land at 0 and 1. Slots
                // that nothing fills stay empty, so read entries with that in mind.
                entry[value.answerIndex ? value.answerIndex : i] = {
                  blockChoiceId: c.blockChoiceId,
                  blockChoiceText: c.blockChoiceText,
                };
              });
            } else {
              // Text without an index goes to slot 0: a birth date comes out as ['2010-04-05'].
              entry[value.answerIndex ?? 0] = value.answerText;
            }
          }
        }
      }
    }
    return map;
  }

  getAnswer(id: number): AnswerMap[number] {
    // Builds the whole map for one question. Code that needs several answers does better to take
    // the map once.
    return this._getAnswersMap()[id];
  }

  hasOptionalFields(): boolean {
    const presence = this.hospitalProfileStore.currentHospitalProfile?.fieldsPresence ?? {};
    // Without a provider profile there are no flags and the answer is false. The country flag is
    // passed over, so a provider with that one optional flag has no optional fields.
    return Object.entries(presence).some(
      ([key, value]) => key !== 'patientProfile.IsCountryRequired' && value === FieldsPresence.optional,
    );
  }

  getInitialAddressObject(): AddressAnswer {
    const profile = this.patientProfile;
    if (!profile) return {};
    let chosen = profile.addressObject as Record<string, any> | undefined;
    const isOwn = profile.account?.patientId === this.patientStore.userPatient?.profileId;
    // The user's address steps in when three things hold: the optional flow, an empty address on
    // the profile, and a profile that is not the user's own. A partly filled address, even a lone
    // postal code, is kept.
    if (this.flow === Flow.OptionalFields && isEmptyAddress(chosen) && !isOwn) chosen = this.addressObject;
    if (!chosen) return {};
    // Renames the profile's keys to those of the address question. The state and country are
    // codes, so a profile with just a state name starts with no state.
    return {
      line1: chosen.line1,
      line2: chosen.line2,
      city: chosen.city,
      state: chosen.stateCode,
      country: chosen.countryCode,
      zip: chosen.postalCode,
    };
  }

  // ---- plans ----

  _buildAddAccountSections(): UiSection[] {
    return plans.buildAddAccountSections(this);
  }

  _buildDependentSections(): UiSection[] {
    return plans.buildDependentSections(this);
  }

  _buildCoUserSections(): UiSection[] {
    return plans.buildCoUserSections(this);
  }

  _buildRequiredSections(): UiSection[] {
    return plans.buildRequiredSections(this);
  }

  _buildOptionalFeildsSections(): UiSection[] {
    return plans.buildOptionalFieldsSections(this);
  }

  _rebuildSections(): void {
    // Called after each goNext of the add-account flow, so leaving a page twice must give the same
    // plan as leaving it once: no page doubled, and the provider's pages still before the
    // confirmation.
    plans.rebuildSections(this);
  }

  _updateLabel(): void {
    // Depends on the current page and its answers, so it has to follow any change of either;
    // goNext and goBack call it last.
    plans.updateLabel(this);
  }

  _getFieldPresence(flag: string): string | undefined {
    // The flag is passed without its prefix: 'IsWeightRequired' is looked up as
    // 'patientProfile.IsWeightRequired'. A flag the provider does not set gives undefined, so the
    // three checks below are all false for it.
    return this.hospitalProfileStore.currentHospitalProfile?.fieldsPresence?.[`patientProfile.${flag}`];
  }

  _isOptionalField(flag: string): boolean {
    return this._getFieldPresence(flag) === FieldsPresence.optional;
  }

  _isRequiredField(flag: string): boolean {
    return this._getFieldPresence(flag) === FieldsPresence.mandatory;
  }

  _isInvisibleField(flag: string): boolean {
    return this._getFieldPresence(flag) === FieldsPresence.invisible;
  }

  _isAddressIncomplete(address: Record<string, any> | null | undefined): boolean {
    return plans.isAddressIncomplete(address);
  }

  _isEmptyAnswer(answerMap: AnswerMap, question: FormQuestion): boolean {
    return plans.isEmptyAnswer(answerMap, question);
  }

  // ---- saving ----

  addDependent() {
    // Saving gets the whole store, so the fields it reads have to stay public; making one private
    // breaks that module at compile time.
    return saving.addDependent(this);
  }

  addCoUser() {
    return saving.addCoUser(this);
  }

  sendEmailInvitationToDependent(token: string): Promise<boolean> {
    return this.patientService.sendEmailInvitationToDependent(this.hospitalId, token);
  }

  updatePatientProfile(): Promise<boolean> {
    return saving.updatePatientProfile(this);
  }

  uploadProfilePicture(): Promise<string | null> {
    return saving.uploadProfilePicture(this);
  }

  _setAnswers(answerMap: AnswerMap, request: saving.AnswerTarget): void {
    saving.setAnswers(this, answerMap, request);
  }
}

/** Empty unless line 1, city, postal code or country code is set, or both state code and state. */
export function isEmptyAddress(address: Record<string, any> | null | undefined): boolean {
  if (!address) return true;
  if (address.line1 || address.city || address.postalCode || address.countryCode) return false;
  // A state name without its code does not count: { state: 'Texas' } is empty, while { state:
  // 'Texas', stateCode: 'TX' } is not.
  return !(address.stateCode && address.state);
}

export function createAddAccountStore(
  patientStore: AddAccountPatientStore,
  customFormStore: CustomFormStore,
  languageStore: AddAccountLanguageStore,
  hospitalProfileStore: AddAccountHospitalStore,
): AddAccountStore {
  // Passes no dependencies, so this store uses the real services and the default engine. To supply
  // others, call the constructor directly.
  return new AddAccountStore(patientStore, customFormStore, languageStore, hospitalProfileStore);
}
