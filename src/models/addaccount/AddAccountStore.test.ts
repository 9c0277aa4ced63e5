/*
 * Drives AddAccountStore through whole wizard runs: a store is built over fake services, loadData
 * fills the lists and the page plan, and answers are put straight into the custom form store
 * before goNext or goBack moves on. The checks compare the ordered section ids, the navigation
 * flags, the title, the label and the answer map. Pages depend on the flow, the provider's
 * fieldsPresence flags, the loaded profile and the answers, so each test sets these up before
 * loadData. Overlapping runs, failed loaders and a retry are covered as well, along with what the
 * two reset methods keep.
 */
import { setLocale } from '../../i18n';
import { isFormSectionModel } from '../customform/sectionTypes';
import type { FormEngine } from '../formengine/FormEngine';
import { AccountType, Flow, questionId } from './addAccountTypes';
import { PROVIDER_PROFILE } from '../../../platform-sim/fixtures/provider';
import { ApiResult } from '../../services/ApiResult';
import {
  answer,
  serverPage,
  listsService,
  makeStore,
  patientService,
  pick,
  sectionIds,
  USER_ID,
  type ListName,
} from './testing/addAccountTesting';
import { createAddAccountStore } from './AddAccountStore';

// The locale has to be set before a store is built, because the constructor translates screenTitle
// at once; the tests then compare English titles and question texts.
beforeAll(() => setLocale('en'));

/**
 * Section id of the confirmation page. The expected plans end with it, whatever pages stand before
 * it.
 */
const CONFIRMATION = -10;

/**
 * Gives the wording of a page's first question: a form section keeps it in its model's first
 * block, while other sections carry it directly. A section id missing from the plan makes the
 * helper throw rather than return undefined.
 */
const questionTexts = (store: ReturnType<typeof makeStore>['store'], sectionId: number) => {
  const section = (store.formEngine as FormEngine).uiSections.find((s) => s.sectionId === sectionId)!;
  return isFormSectionModel(section.model)
    ? section.model.questionBlocks[0]!.questions[0]!.text
    : section.question;
};

describe('a run of the wizard', () => {
  // This run has no provider questionnaire and no answer yet, so the plan is just the account type
  // and the confirmation.
  it('loads the lists, sorts both country lists with US and ES first, and builds the first pages', async () => {
    const { store } = makeStore();
    await store.loadData(Flow.AddAccount, USER_ID);
    expect(store.loading).toBe(false);
    // The ids come in mixed case ('es', 'US'), and both are still moved to the front. The others
    // follow, and seq is numbered after the sort, so it matches the final order.
    expect(store.addressCountries!.map((c) => c.blockChoiceId)).toEqual(['es', 'US', 'AR', 'CA']);
    expect(store.addressCountries!.map((c) => c.seq)).toEqual([0, 1, 2, 3]);
    expect(store.countries!.map((c) => c.choiceText).slice(2)).toEqual(['Canada / +1', 'Mexico / +52']);
    expect(store.countries![0]).toMatchObject({
      choiceTextX: expect.any(String),
      choiceCodeX: expect.any(String),
    });
    // Locations are pairs of an organization id and its own choices: organization 301 has the
    // single location 3011.
    expect(store.organizationLocations).toEqual([
      [301, [{ blockChoiceId: 3011, choiceText: 'North', choiceHelp: '', seq: 0 }]],
    ]);
    expect(store.relationships!.map((r) => r.choiceText)).toEqual(['Son', 'Nephew']);
    expect(store.heightUnits![0]!.choiceText).toBe('ft/in');
    expect(sectionIds(store)).toEqual([questionId.accountType, CONFIRMATION]);
    expect(store.steps).toHaveLength(2);
    // Step 0 of 2 pages: showBack needs a step above 0, showNext holds because 0 + 1 differs from
    // 2, and showNavigation because 0 is below 2 - 1.
    expect([store.showBack, store.showNext, store.showNavigation]).toEqual([false, true, true]);
  });

  it('asks for the code sets by name with the provider id', async () => {
    const service = listsService();
    const { store } = makeStore({}, { listsService: service as never });
    await store.loadData(Flow.AddAccount, USER_ID);
    expect(service.getCodeSets).toHaveBeenCalledWith(
      [
        'eyecolor',
        'haircolor',
        'ethnicity',
        'bloodtype',
        'heightunit',
        'weightunit',
        'medicationallergies',
        'medicalconditions',
        'medications',
      ],
      573,
    );
  });

  // Each row makes one lists call fail. The message starts with the loader's name, not the service
  // method's, since dataOf builds it from the name its caller passes.
  it.each<[ListName, string]>([
    ['getCodeSets', '_loadCodeSets failed'],
    ['getAddressCountries', '_loadAddressCountries failed'],
    ['getRelationships', '_loadRelationships failed'],
  ])('stops the run before the engine when %s fails, in a failure state', async (failing, message) => {
    const { store } = makeStore({}, { listsService: listsService([failing]) as never });
    // loadData attaches its own catch before it returns the promise, so the failure flags are
    // already set when the rejection reaches this awaiting test.
    await expect(store.loadData(Flow.AddAccount, USER_ID)).rejects.toThrow(message);
    expect(store.formEngine).toBeUndefined();
    // Not loading for ever: the screen shows the failure and its retry.
    expect(store.loading).toBe(false);
    expect(store.loadFailed).toBe(true);
  });

  it('retries a failed run with its flow and profile, and the retry can succeed', async () => {
    const service = listsService(['getTimeZones']);
    const people = patientService();
    const { store } = makeStore({}, { listsService: service as never, patientService: people as never });
    // The rejection is swallowed here because loadData still passes it to a caller that waits; the
    // test goes on from the flags alone.
    await store.loadData(Flow.RequiredFields, USER_ID).catch(() => undefined);
    expect(store.loadFailed).toBe(true);
    // One good answer is queued for the call that failed, so the second run gets past the time
    // zones. The other lists are simply asked for again.
    service.getTimeZones!.mockResolvedValueOnce(new ApiResult([{ id: 11, name: 'Eastern' }]));
    const retried = store.retry();
    // Read before awaiting: loadData resets the failure and turns loading on synchronously, so the
    // screen can leave its failure state as soon as retry is called.
    expect([store.loading, store.loadFailed]).toEqual([true, false]);
    await retried;
    expect([store.loading, store.loadFailed, store.flow]).toEqual([false, false, Flow.RequiredFields]);
    expect(people.getPatient).toHaveBeenLastCalledWith(USER_ID);
    expect(sectionIds(store)).toContain(CONFIRMATION);
  });

  // The older run is held inside getPatient while the newer one finishes, then released. It must
  // stop at the check after its loaders, before it makes an engine.
  it('lets only the latest of two overlapping runs set the profile, the engine and the plan', async () => {
    const people = patientService();
    // The resolver is taken out of the promise so the test decides when the first profile arrives.
    // The empty function only satisfies the compiler until the executor, which runs at once,
    // replaces it.
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The queued answers go out in call order. loadData reaches getPatient synchronously, so the
    // older run takes the first, blocked answer and the newer run the second.
    people.getPatient
      .mockImplementationOnce(async () => {
        await first;
        return new ApiResult({ account: { patientId: 7 }, patientName: 'Stale' });
      })
      .mockImplementationOnce(async () => new ApiResult({ account: { patientId: USER_ID }, gender: 'F' }));
    const engines: unknown[] = [];
    const { store } = makeStore({}, { patientService: people as never });
    const make = (store as unknown as { createFormEngine: (s: unknown) => unknown }).createFormEngine;
    // The store's private engine factory is wrapped to count the engines made. It can be called
    // detached from the store because it receives the store as its argument.
    (store as unknown as { createFormEngine: (s: unknown) => unknown }).createFormEngine = (owner) => {
      const engine = make(owner);
      engines.push(engine);
      return engine;
    };
    const older = store.loadData(Flow.AddAccount, USER_ID);
    await store.loadData(Flow.RequiredFields, USER_ID);
    releaseFirst();
    await older;
    expect(engines).toHaveLength(1);
    expect(store.flow).toBe(Flow.RequiredFields);
    expect(store.patientProfile?.gender).toBe('F');
    // The newer profile has a gender but no phone number, so the mobile number page is the one
    // question left. Had the stale profile won, the gender page would be asked too.
    expect(sectionIds(store)).toEqual([questionId.mobileNumber, CONFIRMATION]);
  });

  it.each([
    ['RequiredFields', Flow.RequiredFields],
    ['OptionalFields', Flow.OptionalFields],
  ])('%s keeps the confirmation last, after the provider’s questionnaire', async (_name, flow) => {
    const { store } = makeStore({ serverSections: [serverPage(51), serverPage(52)] });
    await store.loadData(flow, USER_ID);
    // Just the tail is compared, since the profile pages in front differ between the two flows.
    expect(sectionIds(store).slice(-3)).toEqual([51, 52, CONFIRMATION]);
  });

  // The account type is answered twice, with a goBack between, so the plan is rebuilt from a
  // different set of inserted pages. Page 51 must keep its place before the confirmation and must
  // not be added again by the second rebuild.
  it('keeps the questionnaire before the confirmation when the account type grows the plan', async () => {
    const { store, customFormStore } = makeStore({ serverSections: [serverPage(51)] });
    await store.loadData(Flow.AddAccount, USER_ID);
    expect(sectionIds(store)).toEqual([questionId.accountType, 51, CONFIRMATION]);
    answer(customFormStore, questionId.accountType, { [questionId.accountType]: pick(AccountType.coUser) });
    await store.goNext();
    expect(sectionIds(store)).toEqual([questionId.accountType, questionId.coUserQuestions, 51, CONFIRMATION]);
    store.goBack();
    answer(customFormStore, questionId.accountType, {
      [questionId.accountType]: pick(AccountType.dependent),
    });
    await store.goNext();
    expect(sectionIds(store).slice(-2)).toEqual([51, CONFIRMATION]);
    expect(sectionIds(store).filter((id) => id === 51)).toHaveLength(1);
  });

  it('fails the code sets when one set is missing from the answer', async () => {
    // The answer holds the first set asked for and nothing more, so the lookup succeeds for 'Eye
    // Color' and the error names the next one. A missing set ends the run instead of leaving an
    // empty list.
    const sets = listsService([], { getCodeSets: [{ name: 'Eye Color', codes: [] }] as never });
    const { store } = makeStore({}, { listsService: sets as never });
    await expect(store.loadData(Flow.AddAccount, USER_ID)).rejects.toThrow(
      "Code set 'Hair Color' was not found",
    );
  });

  it('builds the answer map by question id and answer index', () => {
    const { store, customFormStore } = makeStore();
    // The first section holds questions with two answers each, one as text and one as choices;
    // both must come out as arrays with the second value at index 1.
    answer(customFormStore, 27, {
      [questionId.patientId]: ['A-1', 'B-2'],
      [questionId.medications]: [pick(1), pick(2)],
    });
    answer(customFormStore, 2, { [questionId.dob]: '2010-04-05' });
    // Answers from both sections end up in one map keyed by question id. A single text answer
    // still becomes an array, with its value at index 0, and a question without an answer has no
    // entry.
    expect(store._getAnswersMap()).toEqual({
      [questionId.patientId]: ['A-1', 'B-2'],
      [questionId.medications]: [pick(1), pick(2)],
      [questionId.dob]: ['2010-04-05'],
    });
    expect(store.getAnswer(questionId.gender)).toBeUndefined();
  });
});

describe('the add-account plan', () => {
  // Brings a store to the page after the account type: loads the add-account flow, answers with
  // the given type and moves on once, which makes the store insert that type's pages. Tests using
  // it therefore start at step 1.
  async function choose(type: AccountType, setup = {}) {
    const made = makeStore(setup);
    await made.store.loadData(Flow.AddAccount, USER_ID);
    answer(made.customFormStore, questionId.accountType, { [questionId.accountType]: pick(type) });
    await made.store.goNext();
    return made;
  }

  it('inserts the dependent pages after the account type, with the mandatory profile questions', async () => {
    const { store } = await choose(AccountType.dependent, {
      fieldsPresence: {
        'patientProfile.IsBloodTypeRequired': 'mandatory',
        'patientProfile.IsEthnicityRequired': 'optional',
      },
    });
    // The mandatory blood type gets a page between the time zone and the authorization, while the
    // optional ethnicity gets none: this flow asks for mandatory profile fields, and optional ones
    // belong to their own flow.
    expect(sectionIds(store)).toEqual([
      questionId.accountType,
      questionId.relationship,
      questionId.name,
      questionId.gender,
      questionId.dob,
      questionId.mobileNumber,
      questionId.timeZoneId,
      questionId.bloodType,
      questionId.authorization,
      CONFIRMATION,
    ]);
    expect(store.screenTitle).toBe('Add dependent');
    expect(store.currentStep).toBe(1);
    expect(store.showBack).toBe(true);
  });

  // The title changes with the chosen type on leaving the first page, so returning to step 0 has
  // to put the neutral title back.
  it('gives a co-user the co-user page only, and going back restores the title', async () => {
    const { store } = await choose(AccountType.coUser);
    expect(sectionIds(store)).toEqual([questionId.accountType, questionId.coUserQuestions, CONFIRMATION]);
    expect(store.screenTitle).toBe('Add co-user');
    store.goBack();
    expect(store.currentStep).toBe(0);
    expect(store.screenTitle).toBe('Add account');
  });

  it('clears the answers when the other type is chosen, and keeps them for the same type', async () => {
    const { store, customFormStore } = await choose(AccountType.coUser);
    store.goBack();
    answer(customFormStore, questionId.accountType, { [questionId.accountType]: pick(AccountType.coUser) });
    await store.goNext();
    // Choosing the same type again keeps the one section answered so far, the account type itself.
    expect(customFormStore.sectionAnswers).toHaveLength(1);
    store.goBack();
    answer(customFormStore, questionId.accountType, {
      [questionId.accountType]: pick(AccountType.dependent),
    });
    await store.goNext();
    // A change of type empties the whole answer store, including the account type answer that
    // caused the change, so no co-user answer can reach a dependent's request.
    expect(customFormStore.sectionAnswers).toHaveLength(0);
    expect(sectionIds(store)).toContain(questionId.relationship);
    expect(sectionIds(store)).not.toContain(questionId.coUserQuestions);
  });

  it('starts the time zone on the user’s zone and words the questions after the relationship and the name', async () => {
    const { store, customFormStore } = await choose(AccountType.dependent, { userTimeZoneId: 12 });
    const zone = (store.formEngine as FormEngine).uiSections.find(
      (s) => s.sectionId === questionId.timeZoneId,
    )!;
    const zoneQuestion = isFormSectionModel(zone.model)
      ? zone.model.questionBlocks[0]!.questions[0]!
      : undefined;
    // The user's zone id 12 is matched to the loaded list, so the preloaded choice carries the
    // list's text as well as the id.
    expect(zoneQuestion!.preloadedAnswers![0]!.choices).toEqual([pick(12, 'Central')]);

    answer(customFormStore, questionId.relationship, { [questionId.relationship]: pick(3, 'Son') });
    await store.goNext();
    // The relationship is stored in lower case because it is placed in the middle of later
    // questions, as in "your son's name".
    expect(store.relationship).toBe('son');
    expect(questionTexts(store, questionId.name)).toBe("What is your son's name?");

    answer(customFormStore, questionId.name, {
      [questionId.firstName]: 'Leo',
      [questionId.lastName]: 'Park',
    });
    await store.goNext();
    expect([store.firstName, store.lastName]).toEqual(['Leo', 'Park']);
    // Once the first name is known it takes the place of the relationship, so the pages still
    // ahead have to be reworded after each answer.
    expect(questionTexts(store, questionId.dob)).toBe("What is Leo's date of birth?");
  });

  // The first pass over the birth date is made old enough in both rows, which adds the e-mail
  // page. The second pass then shows that it is neither doubled (true, 1) nor left behind when the
  // age no longer qualifies (false, 0).
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after the birth date, an age that reaches the minimum (%s) shows the e-mail page %i times',
    async (old, count) => {
      const made = await choose(AccountType.dependent, { minimumAgeReached: true });
      const { store, customFormStore, hospitalProfileStore } = made;
      const engine = store.formEngine as FormEngine;
      // Jumps the engine to the birth date without answering the pages between. The store's own
      // currentStep catches up on the next goNext, which copies it from the engine.
      engine.currentStep = engine.getStepBySectionId(questionId.dob);
      answer(customFormStore, questionId.dob, { [questionId.dob]: '2000-01-01' });
      await store.goNext();
      // Leaving the birth date a second time, old enough or not.
      hospitalProfileStore.isValidAge.mockReturnValue(old);
      engine.currentStep = engine.getStepBySectionId(questionId.dob);
      await store.goNext();
      const ids = sectionIds(store);
      expect(ids.filter((id) => id === questionId.email)).toHaveLength(count);
      // Without the guard the row with count 0 would compare an indexOf of -1 with a real
      // position.
      if (count) expect(ids.indexOf(questionId.email)).toBe(ids.indexOf(questionId.dob) + 1);
    },
  );
});

describe('the profile-completion plans', () => {
  // One flag set serves both flows: two mandatory fields, an optional one and an invisible one, so
  // each flow should pick its own share and neither should show the eye color.
  const presence = {
    'patientProfile.IsHomeAddressRequired': 'mandatory',
    'patientProfile.IsWeightRequired': 'mandatory',
    'patientProfile.IsHairColorRequired': 'optional',
    'patientProfile.IsEyeColorRequired': 'invisible',
  };

  // The ids are written out in the expected order: 3 is the gender, 44 the mobile number, 45 the
  // address and 12 the weight. The last two rows differ in completeness: a full address may give
  // the state by name, but one without a postal code is asked again, as is a weight without its
  // unit.
  it.each([
    ['asks sex and mobile number of a profile without them', {}, [3, 44, 45, 12]],
    [
      'skips what the profile has: gender, phone, a complete address, a weight with its unit',
      {
        gender: 'F',
        mobilePhone: '5550100',
        addressObject: {
          line1: '1 Main',
          city: 'Austin',
          state: 'Texas',
          postalCode: '78701',
          countryCode: 'US',
        },
        anatomy: { weight: '150', weightUnitId: 601 },
      },
      [],
    ],
    [
      'asks an address missing its postal code and a weight missing its unit',
      {
        gender: 'F',
        mobilePhone: '5550100',
        addressObject: { line1: '1 Main', city: 'Austin', stateCode: 'TX', countryCode: 'US' },
        anatomy: { weight: '150' },
      },
      [45, 12],
    ],
  ])('RequiredFields %s', async (_case, profile, ids) => {
    const { store } = makeStore(
      { fieldsPresence: presence },
      { patientService: patientService({ account: { patientId: USER_ID }, ...profile }) as never },
    );
    await store.loadData(Flow.RequiredFields, USER_ID);
    expect(sectionIds(store)).toEqual([...ids, CONFIRMATION]);
  });

  it('OptionalFields asks the picture and the optional questions only, starting on "skip"', async () => {
    const { store } = makeStore({ fieldsPresence: presence });
    await store.loadData(Flow.OptionalFields, USER_ID);
    // The picture page comes first without any flag asking for it. The two mandatory fields and
    // the invisible one stay out, which leaves the hair color.
    expect(sectionIds(store)).toEqual([questionId.image, questionId.hairColor, CONFIRMATION]);
    expect(store.nextLabel).toBe('skip');
  });

  it('OptionalFields turns the label to "next" once the page’s optional question has a real answer', async () => {
    const { store, customFormStore } = makeStore({
      fieldsPresence: { 'patientProfile.IsCurrentMedicationsRequired': 'optional' },
    });
    await store.loadData(Flow.OptionalFields, USER_ID);
    await store.goNext(); // past the picture
    expect(store.currentSectionId).toBe(questionId.hasMedications);
    expect(store.nextLabel).toBe('skip');
    // Choosing 'skip' is stored as an answer but does not count as a real one, so the label must
    // stay.
    answer(customFormStore, questionId.hasMedications, { [questionId.hasMedications]: pick('skip') });
    // The answer helper writes to the form store directly and no move follows, so the label is
    // recomputed by hand.
    store._updateLabel();
    expect(store.nextLabel).toBe('skip');
    answer(customFormStore, questionId.hasMedications, { [questionId.hasMedications]: pick('no') });
    store._updateLabel();
    expect(store.nextLabel).toBe('next');
  });

  it.each([
    ['RequiredFields', Flow.RequiredFields],
    ['OptionalFields', Flow.OptionalFields],
  ])('%s: going back to the first page leaves the title as it was', async (_name, flow) => {
    const { store } = makeStore({ fieldsPresence: presence });
    await store.loadData(flow, USER_ID);
    // A title set from outside must survive the return to step 0: goBack puts its own title back
    // in the add-account flow alone.
    store.screenTitle = 'Complete profile';
    await store.goNext();
    expect(store.currentStep).toBe(1);
    store.goBack();
    expect(store.currentStep).toBe(0);
    expect(store.screenTitle).toBe('Complete profile');
  });

  it('against the seeded platform provider, asks the required address and offers the optional fields', async () => {
    // Uses the flags of the simulated platform's provider in place of hand-written ones, so the
    // flag names and values the store looks up are checked against that fixture.
    const { store } = makeStore({ fieldsPresence: PROVIDER_PROFILE.fieldsPresence });
    await store.loadData(Flow.RequiredFields, USER_ID);
    expect(sectionIds(store)).toContain(questionId.homeAddress);
    expect(store.hasOptionalFields()).toBe(true);
    await store.loadData(Flow.OptionalFields, USER_ID);
    expect(sectionIds(store)).toEqual(expect.arrayContaining([questionId.weight, questionId.height1]));
  });

  // A provider whose one optional flag is the country has nothing to offer in the optional flow,
  // so that flag alone must not lead the user there.
  it('hasOptionalFields ignores the country flag', () => {
    const only = makeStore({ fieldsPresence: { 'patientProfile.IsCountryRequired': 'optional' } }).store;
    expect(only.hasOptionalFields()).toBe(false);
    const more = makeStore({ fieldsPresence: { 'patientProfile.IsEthnicityRequired': 'optional' } }).store;
    expect(more.hasOptionalFields()).toBe(true);
  });
});

describe('navigation state', () => {
  it('marks the keyboard pages and hides the navigation on the last page', async () => {
    const { store } = makeStore(
      {},
      { patientService: patientService({ account: { patientId: USER_ID } }) as never },
    );
    await store.loadData(Flow.RequiredFields, USER_ID);
    expect(sectionIds(store).slice(0, 2)).toEqual([questionId.gender, questionId.mobileNumber]);
    expect(store.keyboardAvoiding).toBe(false);
    await store.goNext();
    // The second page is the mobile number, one of the sections listed for keyboard avoidance; the
    // gender page before it is not.
    expect(store.keyboardAvoiding).toBe(true);
    await store.goNext();
    // On step 2 of 3 pages all three flags turn false: 2 is not below 3 - 1, and 2 + 1 equals the
    // total.
    expect([store.showNavigation, store.showBack, store.showNext]).toEqual([false, false, false]);
    // A move past the last page (a late auto-advance) leaves the wizard where it is.
    const last = store.currentStep;
    await store.goNext();
    expect(store.currentStep).toBe(last);
  });
});

describe('the starting address', () => {
  const own = { line1: '1 Main', city: 'Austin', stateCode: 'TX', postalCode: '78701', countryCode: 'US' };

  it('offers the user’s address to a dependent without one in the optional-fields flow', async () => {
    const { store } = makeStore();
    const profiles = patientService();
    // Two profiles are queued: first the user's own, whose address the store remembers, then
    // dependent 2001, who has a state name but no state code. That counts as an empty address, so
    // the remembered one is offered.
    profiles.getPatient
      .mockResolvedValueOnce({
        isOk: true,
        data: { account: { patientId: USER_ID }, addressObject: own },
      } as never)
      .mockResolvedValueOnce({
        isOk: true,
        data: { account: { patientId: 2001 }, addressObject: { state: 'Texas' } },
      } as never);
    Object.assign(store, { patientService: profiles });
    await store.loadData(Flow.RequiredFields, USER_ID);
    // The remembered address outlives this second run because reset leaves addressObject alone;
    // clearing it there would leave the dependent with nothing to start from.
    await store.reload(Flow.OptionalFields, 2001);
    // The state comes from stateCode and the zip from postalCode, so the result has 'TX' although
    // the profile uses other key names.
    expect(store.getInitialAddressObject()).toEqual({
      line1: '1 Main',
      line2: undefined,
      city: 'Austin',
      state: 'TX',
      country: 'US',
      zip: '78701',
    });
  });

  it('keeps a dependent’s own address that has only a postal code', async () => {
    const { store } = makeStore(
      {},
      {
        patientService: patientService({
          account: { patientId: 2001 },
          addressObject: { postalCode: '10001' },
        }) as never,
      },
    );
    // Set by hand in place of an earlier run for the user, so there is an address that could
    // wrongly replace the dependent's.
    store.addressObject = own;
    await store.loadData(Flow.OptionalFields, 2001);
    expect(store.getInitialAddressObject().zip).toBe('10001');
    expect(store.getInitialAddressObject().line1).toBeUndefined();
  });
});

describe('resetting', () => {
  // Puts values in both groups of fields, then clears them in two steps to show where the line
  // between the two methods runs.
  it('reset keeps the names and the lists; resetQuestionsFields clears the names', async () => {
    const { store, customFormStore } = makeStore();
    await store.loadData(Flow.AddAccount, USER_ID);
    Object.assign(store, { firstName: 'Leo', mobileNumber: '555', preferedPharmacy: 'Corner' });
    answer(customFormStore, 40, { 40: pick(AccountType.dependent) });
    store.reset();
    expect([store.flow, store.mobileNumber, store.preferedPharmacy, store.steps.length]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
    ]);
    expect(customFormStore.sectionAnswers).toHaveLength(0);
    expect(store.firstName).toBe('Leo');
    expect(store.timeZones).toHaveLength(2);
    store.resetQuestionsFields();
    expect(store.firstName).toBeUndefined();
  });

  it('createAddAccountStore starts loading, without a flow or an engine', () => {
    // Built without dependencies, so the default services and engine factory are taken. No run has
    // started, yet loading is already true from the field's initial value.
    const store = createAddAccountStore(
      { loadEPrescriptionSettings: async () => true },
      makeStore().customFormStore,
      { currentLanguage: 'en' },
      { isMoudleEnabled: () => false, isValidAge: () => true },
    );
    expect([store.loading, store.flow, store.formEngine, store.screenTitle]).toEqual([
      true,
      undefined,
      undefined,
      'Add account',
    ]);
  });
});
