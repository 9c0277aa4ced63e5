/*
 * Runs the step wizard against small fake sections, mounted with a real render so that refs, props
 * and the engine's questions to a section work as on a screen. makeEngine wires an engine to mock
 * callbacks and a fake questionnaire request; running also starts it and mounts its stack, which
 * gives the engine components to ask. Tests of Next and Back therefore go through running, while
 * those of list edits can do without a render. The fakes answer from module-level maps keyed by
 * section id, emptied before each test, so a test sets an answer before it asks for a move.
 */
import { render } from '@testing-library/react-native';
import { autorun } from 'mobx';
import React from 'react';
import type { InsuranceStore } from '../insurance/InsuranceStore';
import { View } from 'react-native';

import {
  createCustomFormStore,
  CustomFormSectionType,
  type CustomForm,
  type CustomFormRequests,
  type UiSection,
} from '../customform';
import { FormEngine } from './FormEngine';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../views/components/formengine/sections/BaseNavigationComponent';
import type { SectionRegistry } from './sectionTypes';

// What each fake section answers, by section id; absent: the base class's answers.
const nextAnswers = new Map<number, () => boolean | Promise<boolean>>();
const prevAnswers = new Map<number, boolean>();
/**
 * Holds the props of each section's latest render, so a test can compare what the engine handed
 * over and call the closures among them.
 */
const received = new Map<number, SectionComponentProps>();

/**
 * A class component, because the engine asks a section through the instance its ref delivers.
 */
class FakeSection extends BaseNavigationComponent {
  override goNextIfRequired() {
    // The map is read when the engine asks, not at mount, so an answer may be set after rendering.
    // An entry answering false stays false, since ?? falls back on null or undefined alone; a
    // promise is passed through for the engine to await.
    return nextAnswers.get(this.props.section.sectionId)?.() ?? super.goNextIfRequired();
  }
  override goPreviousIfRequired() {
    // Plain booleans here, where nextAnswers holds functions: Back is answered synchronously, so
    // there is no pending answer to control.
    return prevAnswers.get(this.props.section.sectionId) ?? super.goPreviousIfRequired();
  }
  override render() {
    received.set(this.props.section.sectionId, this.props);
    return <View testID={this.props.testID} />;
  }
}

// Reached as an injected component is: the operations live on the wrapped instance.
class InjectedSection extends React.Component<SectionComponentProps> {
  /**
   * The outer component has neither operation, so a refusal to move can come from this object
   * alone. Both answers are true for that reason: an engine asking the outer instance would find
   * nothing to call and would move on.
   */
  wrappedInstance = { goNextIfRequired: () => true, goPreviousIfRequired: () => true };
  override render() {
    return null;
  }
}

/**
 * paymentSection has no entry, which gives a test a kind that cannot be drawn. Since a registry is
 * passed in, the engine skips loading one.
 */
const registry: SectionRegistry = {
  [CustomFormSectionType.location]: FakeSection,
  [CustomFormSectionType.customFormSection]: FakeSection,
  [CustomFormSectionType.insurance]: FakeSection,
  [CustomFormSectionType.summary]: FakeSection,
  [CustomFormSectionType.simpleText]: FakeSection,
  [CustomFormSectionType.callbackNumber]: InjectedSection,
};

/**
 * Overrides are spread last, so they win over the defaults. The cast lets a section of any kind go
 * without a matching model.
 */
const section = (
  sectionId: number,
  sectionType = CustomFormSectionType.location,
  over: Partial<UiSection> = {},
) => ({ sectionId, sectionType, model: null, showDescription: false, ...over }) as UiSection;

/**
 * The confirmation message is filled by default, so a started engine gains one extra page after
 * the questionnaire's sections unless a test overrides it with an empty text.
 */
const questionnaire = (over: Partial<CustomForm> = {}): CustomForm => ({
  customFormId: 301,
  confirmationMessage: 'Thanks',
  sections: [],
  ...over,
});

/**
 * A null form makes the request resolve to undefined, the answer for no questionnaire. Otherwise
 * each form section becomes a UI section with the same id and the form section itself as its
 * model.
 */
function fakeRequests(form: CustomForm | null): CustomFormRequests {
  return {
    getCustomFormAssignments: jest.fn(),
    getCustomForm: jest.fn(),
    getCustomFormChoices: jest.fn(),
    getCustomFormUISections: jest.fn(async () =>
      form
        ? {
            form,
            uiSections: form.sections.map((s) =>
              section(s.sectionId, CustomFormSectionType.customFormSection, { model: s }),
            ),
          }
        : undefined,
    ),
  };
}

function makeEngine(form: CustomForm | null = null, extra: { appointmentId?: string } = {}) {
  const calls = {
    goNext: jest.fn(),
    goTo: jest.fn(),
    goBack: jest.fn(),
    submit: jest.fn(),
    cancel: jest.fn(),
  };
  const store = createCustomFormStore();
  // Compared by identity alone, so a bare object will do; the cast below satisfies the type.
  const insuranceStore = { name: 'insurance' };
  const requests = fakeRequests(form);
  const noted = jest.fn();
  // The arguments are positional, and goTo and goBack have the same shape, so swapping them would
  // still compile. The order must follow the constructor: next, go to, go back, submit, cancel.
  const engine = new FormEngine(
    'Intake',
    2,
    { personId: 'person-1' },
    calls.goNext,
    calls.goTo,
    calls.goBack,
    calls.submit,
    calls.cancel,
    { selectedAppointment: extra.appointmentId ? { appointmentId: extra.appointmentId } : null },
    store,
    { insuranceStore: insuranceStore as unknown as InsuranceStore },
    { providerService: requests, registry, noteUndrawableSection: noted },
  );
  return { engine, calls, store, insuranceStore, requests, noted };
}

const ids = (engine: FormEngine) => engine.uiSections.map((s) => s.sectionId);
/**
 * A false here can mean a flag switched off or no flag at all, as getAutoAdvance answers false for
 * an unknown id.
 */
const flags = (engine: FormEngine) => engine.uiSections.map((s) => engine.getAutoAdvance(s.sectionId));

/** Starts the engine and mounts its stack, as a wizard screen does. */
async function running(sectionsBefore: UiSection[], form: CustomForm | null = null, after: UiSection[] = []) {
  const made = makeEngine(form);
  // Awaited before drawing: the questionnaire's sections and those in after join the list once the
  // request has resolved.
  await made.engine.start(sectionsBefore, after);
  // buildStack also sets the step, so the current one is passed back in to leave it at 0. Mounting
  // fires the refs through which the engine learns its components.
  const drawn = render(<View>{made.engine.buildStack(made.engine.currentStep)}</View>);
  return { ...made, drawn };
}

// The maps outlive a test and ids such as 1 and 2 recur, so a leftover answer would steer the next
// test.
beforeEach(() => {
  nextAnswers.clear();
  prevAnswers.clear();
  received.clear();
});

describe('FormEngine.start', () => {
  it('puts the questionnaire and its confirmation page between the sections before and after', async () => {
    const form = questionnaire({
      sections: [
        { sectionId: 41, questionBlocks: [] },
        { sectionId: 42, questionBlocks: [] },
      ],
    });
    const { engine, requests } = makeEngine(form, { appointmentId: 'appt-1' });
    expect(engine.currentStep).toBeUndefined();
    await expect(engine.start([section(-6), section(-1)], [section(-4), section(-3)])).resolves.toBe(true);
    // Order is before, questionnaire, confirmation, after: [-6, -1], then 41 and 42, then -9 for
    // the confirmation page, then [-4, -3].
    expect(ids(engine)).toEqual([-6, -1, 41, 42, -9, -4, -3]);
    expect(engine.uiSections[4]).toEqual({
      sectionId: -9,
      sectionType: CustomFormSectionType.simpleText,
      model: { description: 'Thanks' },
      showDescription: false,
    });
    expect(engine.form).toBe(form);
    expect(engine.currentStep).toBe(0);
    expect(flags(engine).every(Boolean)).toBe(true);
    expect(requests.getCustomFormUISections).toHaveBeenCalledWith('Intake', 2, 'appt-1', 'person-1');
  });

  // An empty confirmation message is falsy and adds no page, whereas a form without sections still
  // gets its confirmation: -6, nothing, -9, -3.
  it.each([
    ['no questionnaire', null, [-6, -3]],
    ['a questionnaire without a confirmation message', questionnaire({ confirmationMessage: '' }), [-6, -3]],
    ['a questionnaire without sections', questionnaire(), [-6, -9, -3]],
  ])('with %s builds the sections around it', async (_case, form, expected) => {
    const { engine } = makeEngine(form);
    await engine.start([section(-6)], [section(-3)]);
    expect(ids(engine)).toEqual(expected);
    expect(engine.form).toBe(form ?? undefined);
  });

  it('leaves the list empty when a reset overtakes the start', async () => {
    const { engine } = makeEngine(questionnaire());
    // Deliberately not awaited: start takes run 1 and waits on its request, then reset raises the
    // run to 2. When start resumes, the numbers differ and it returns before adding sections or
    // setting a step.
    const started = engine.start([section(-6)], [section(-3)]);
    engine.reset();
    await started;
    expect(ids(engine)).toEqual([]);
    expect(engine.currentStep).toBeUndefined();
  });

  it('reset forgets sections, step and flags but keeps the form', async () => {
    const form = questionnaire();
    const { engine } = makeEngine(form);
    await engine.start([section(-6)]);
    engine.reset();
    // The flag reads false because reset drops the whole flag map, not because it was switched
    // off.
    expect([ids(engine), engine.currentStep, engine.getAutoAdvance(-6), engine.form]).toEqual([
      [],
      undefined,
      false,
      form,
    ]);
  });
});

describe('FormEngine steps', () => {
  it('lets a drawing follow the current step, set by the wizard store or by buildStack', async () => {
    const { engine } = makeEngine();
    const seen: (number | undefined)[] = [];
    // autorun records once immediately, hence the leading undefined, then again at each change of
    // the observable step: 0 from start, 1 from the setter, 0 from buildStack, undefined from
    // reset.
    const stop = autorun(() => seen.push(engine.currentStep));
    await engine.start([section(1), section(2)]);
    engine.currentStep = 1;
    engine.buildStack(0);
    engine.reset();
    stop();
    expect(seen).toEqual([undefined, 0, 1, 0, undefined]);
  });

  it('moves on when the section lets it, switching the left section’s auto-advance off', async () => {
    const { engine } = await running([section(1), section(2), section(3)]);
    await expect(engine.getNextStep()).resolves.toBe(1);
    expect(flags(engine)).toEqual([false, true, true]);
    expect(engine.currentStep).toBe(0); // the wizard store moves the step, not the engine
  });

  it('stays when the section handles Next itself, and keeps its flag on', async () => {
    // The answer is a promise, so this also shows that the engine awaits it: an unawaited false
    // would look truthy as well, but a handled Next must return before any flag changes.
    nextAnswers.set(1, async () => true);
    const { engine } = await running([section(1), section(2)]);
    await expect(engine.getNextStep()).resolves.toBe(false);
    expect(flags(engine)).toEqual([true, true]);
  });

  it('still asks the last section, and answers absent without touching flags when it lets on', async () => {
    const asked = jest.fn(() => false);
    nextAnswers.set(2, asked);
    const { engine } = await running([section(1), section(2)]);
    engine.currentStep = 1;
    // With two sections and step 1, the next index 2 is past the end. The section is asked before
    // that check, so a last page can still hold the wizard.
    await expect(engine.getNextStep()).resolves.toBeUndefined();
    expect(asked).toHaveBeenCalled();
    expect(flags(engine)).toEqual([true, true]);
  });

  it('reads the step when the section answers, not when asked', async () => {
    let answer: (handled: boolean) => void = () => undefined;
    // The promise executor runs synchronously and getNextStep asks before its first await, so
    // answer is already the real resolver when the call returns.
    nextAnswers.set(1, () => new Promise<boolean>((resolve) => (answer = resolve)));
    const { engine } = await running([section(1), section(2), section(3)]);
    const pending = engine.getNextStep();
    engine.currentStep = 1;
    answer(false);
    // The step went from 0 to 1 while the question was open, so the result is 1 + 1 = 2 and the
    // flag switched off is that of section 2, not of section 1, which was asked.
    await expect(pending).resolves.toBe(2);
    expect(flags(engine)).toEqual([true, false, true]);
  });

  it('gives a section whose kind has no component an empty page, so every later step keeps its own page', async () => {
    const { engine, drawn, noted } = await running([
      section(1, CustomFormSectionType.location, { testID: 'first' }),
      section(5, CustomFormSectionType.paymentSection),
      section(2, CustomFormSectionType.location, { testID: 'third' }),
    ]);
    const pages = (drawn.toJSON() as { children: { props: { testID?: string } }[] }).children;
    // Page position must equal section index, because the wizard scrolls by step; dropping the
    // middle page would put the third section at index 1.
    expect(pages.map((page) => page.props.testID)).toEqual([
      'first',
      'form-engine--section-5--empty',
      'third',
    ]);
    // one note per section, however often the stack is drawn
    drawn.rerender(<View>{engine.buildStack(engine.currentStep)}</View>);
    // The engine remembers noted section ids, so the second draw adds no call.
    expect(noted).toHaveBeenCalledTimes(1);
    expect(noted.mock.calls[0]![0]).toMatchObject({ sectionId: 5 });
    // the empty page has no one to ask and lets the wizard on to the page after it
    engine.currentStep = 1;
    await expect(engine.getNextStep()).resolves.toBe(2);
    expect(engine.getPrevStep()).toBe(0);
  });

  it('takes one Next at a time: a second while the section still answers is ignored, as is Back', async () => {
    let answer: (handled: boolean) => void = () => undefined;
    nextAnswers.set(1, () => new Promise<boolean>((resolve) => (answer = resolve)));
    const { engine } = await running([section(1), section(2), section(3)]);
    const first = engine.getNextStep();
    // The first call holds the engine's moving mark until its section answers, so this one returns
    // false without asking anyone. The mark is released afterwards, which the last Next of this
    // test relies on.
    await expect(engine.getNextStep()).resolves.toBe(false);
    expect(engine.getPrevStep()).toBe(false);
    answer(false);
    await expect(first).resolves.toBe(1);
    engine.currentStep = 1;
    await expect(engine.getNextStep()).resolves.toBe(2);
  });

  it.each([
    ['the first section', 0, undefined, undefined],
    ['a section that steps back inside itself', 1, true, false],
    ['a later section', 1, undefined, 0],
  ])('Back on %s', async (_case, step, handled, expected) => {
    if (handled !== undefined) prevAnswers.set(2, handled);
    const { engine } = await running([section(1), section(2)]);
    engine.currentStep = step;
    // toBe keeps three outcomes apart that are all falsy: undefined for no earlier step, false for
    // handled inside the section, and 0 for the first index.
    expect(engine.getPrevStep()).toBe(expected);
  });

  it('asks the wrapped instance of an injected section', async () => {
    const { engine } = await running([section(7, CustomFormSectionType.callbackNumber), section(2)]);
    await expect(engine.getNextStep()).resolves.toBe(false);
    expect(engine.getPrevStep()).toBe(false);
  });
});

describe('FormEngine section list', () => {
  // A function, so that each test edits its own fresh records.
  const three = () => [section(1), section(2), section(3)];

  // An absent id is found at -1, and the engine works from that index plus one. Inserting then
  // lands at 0, the front, while cutting keeps slice(0, 0), an empty list.
  it.each([
    [
      'insertSectionAfter after a present id',
      (e: FormEngine) => e.insertSectionAfter(2, section(9)),
      [1, 2, 9, 3],
    ],
    [
      'insertSectionAfter with an id already present',
      (e: FormEngine) => e.insertSectionAfter(1, section(3)),
      [1, 2, 3],
    ],
    [
      'insertSectionAfter after an absent id',
      (e: FormEngine) => e.insertSectionAfter(99, section(9)),
      [9, 1, 2, 3],
    ],
    [
      'insertSectionsAfter, without checking ids',
      (e: FormEngine) => e.insertSectionsAfter(99, [section(8), section(1)]),
      [8, 1, 1, 2, 3],
    ],
    ['removeSectionsAfter', (e: FormEngine) => e.removeSectionsAfter(1), [1]],
    ['removeSectionsAfter an absent id', (e: FormEngine) => e.removeSectionsAfter(99), []],
    ['removeSection', (e: FormEngine) => e.removeSection(2), [1, 3]],
  ])('%s', async (_case, edit, expected) => {
    const { engine } = makeEngine();
    await engine.start(three());
    edit(engine);
    expect(ids(engine)).toEqual(expected);
  });

  it('updateSections replaces present sections by id and adds none', async () => {
    const { engine } = makeEngine();
    await engine.start(three());
    const replacement = section(2, CustomFormSectionType.summary);
    engine.updateSections([replacement, section(9)]);
    expect(ids(engine)).toEqual([1, 2, 3]);
    expect(engine.uiSections[1]).toBe(replacement);
    expect([engine.getStepBySectionId(3), engine.getStepBySectionId(9), engine.hasSection(9)]).toEqual([
      2,
      -1,
      false,
    ]);
  });

  // removeSection leaves the flag map alone, so section 2 finds its false again on return.
  // removeSectionsAfter rebuilds the map from the sections still present, which drops the entry of
  // section 3, and its reinsertion starts from true.
  it('keeps the flag of a section removed alone and inserted again, but not of one cut off with the rest', async () => {
    const { engine } = makeEngine();
    await engine.start(three());
    engine.setAutoAdvance(2, false);
    engine.setAutoAdvance(3, false);
    engine.removeSection(2);
    engine.insertSectionAfter(1, section(2));
    expect(engine.getAutoAdvance(2)).toBe(false);
    engine.removeSectionsAfter(2);
    engine.insertSectionAfter(2, section(3));
    expect(engine.getAutoAdvance(3)).toBe(true);
  });

  it('the summary’s return to a section switches its flag off and jumps back', async () => {
    const { engine, calls } = makeEngine();
    await engine.start(three());
    engine.onGoToSectionPressed(2);
    expect(flags(engine)).toEqual([true, false, true]);
    expect(calls.goBack).toHaveBeenCalledWith(2);
  });

  it('names the last section with a top-level upload question', async () => {
    const upload = { questionBlockQuestionId: 1, questionTypeId: 14, text: 'Files', seq: 1 };
    const text = { questionBlockQuestionId: 2, questionTypeId: 8, text: 'Name', seq: 1 };
    const withQuestions = (id: number, questions: object[]) =>
      section(id, CustomFormSectionType.customFormSection, {
        model: { sectionId: id, questionBlocks: [{ blockId: 1, questions: questions as never }] },
      });
    const { engine } = makeEngine();
    await engine.start([
      withQuestions(41, [upload]),
      withQuestions(42, [text, upload]),
      withQuestions(43, [{ ...text, questions: [upload] }]),
      section(-3),
    ]);
    // Sections 41 and 42 both qualify and the later one wins. In 43 the upload sits beneath
    // another question, and nested questions are not searched.
    expect(engine.getUploadFilesSectionId()).toBe(42);
    engine.removeSection(41);
    engine.removeSection(42);
    expect(engine.getUploadFilesSectionId()).toBeNull();
  });
});

describe('FormEngine.buildStack', () => {
  it('hands each kind its props and the flag of its own section', async () => {
    const { calls, store, insuranceStore } = await running([
      section(-6, CustomFormSectionType.location, { testID: 'intake--location' }),
      section(41, CustomFormSectionType.customFormSection),
      section(-4, CustomFormSectionType.insurance),
      section(-3, CustomFormSectionType.summary, { showNavigation: false }),
    ]);
    expect(received.get(-6)).toMatchObject({
      testID: 'intake--location',
      goNext: calls.goNext,
      goToSection: calls.goTo,
    });
    // The key itself must be absent, not merely undefined: the stores are added per section kind.
    expect(received.get(-6)).not.toHaveProperty('customFormStore');
    expect(received.get(41)!.customFormStore).toBe(store);
    expect(received.get(-4)!.insuranceStore).toBe(insuranceStore);
    const summary = received.get(-3)!;
    expect([summary.onSubmitPressed, summary.onCancelPressed]).toEqual([calls.submit, calls.cancel]);
    // Besides jumping back, this switches off the flag of section 41, which the paired flag check
    // below depends on.
    summary.onGoToSectionPressed!(41);
    expect(calls.goBack).toHaveBeenCalledWith(41);
    // Each section's closures are bound to its own id, so this changes -4 and leaves -6 on.
    received.get(-4)!.setAutoAdvance(false);
    expect([received.get(-4)!.getAutoAdvance(), received.get(41)!.getAutoAdvance()]).toEqual([false, false]);
    expect(received.get(-6)!.getAutoAdvance()).toBe(true);
  });

  it('sets the step it is given and keeps the mounted sections when drawn again', async () => {
    const { engine, drawn } = await running([section(1), section(2), section(3)]);
    engine.removeSection(1);
    // Removing section 1 moves section 3 from index 2 to 1. Elements are keyed by section id and
    // keep their ref callback, so the mounted instances survive the shift and the engine still
    // finds the right one to ask.
    drawn.rerender(<View>{engine.buildStack(engine.getStepBySectionId(3))}</View>);
    expect(engine.currentStep).toBe(1);
    // Set after mounting, and for section 3 alone: the false below shows that step 1 now leads to
    // that section's instance.
    nextAnswers.set(3, () => true);
    await expect(engine.getNextStep()).resolves.toBe(false);
    expect(engine.currentSection?.sectionId).toBe(3);
    expect(engine.prevSection?.sectionId).toBe(2);
    expect(engine.totalSteps).toBe(2);
  });
});
