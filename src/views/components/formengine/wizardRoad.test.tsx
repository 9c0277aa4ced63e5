// A wizard step's road through the real engine, frame and questionnaire sections, with stand-in
// questions and a minimal wizard store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import {
  createCustomFormStore,
  CustomFormSectionType,
  type CustomForm,
  type CustomFormRequests,
  type UiSection,
} from '../../../models/customform';
import { View } from 'react-native';

import { Form } from './frame/Form';
import { FormEngine } from '../../../models/formengine/FormEngine';
import { kitSections } from './sections/kitSections';
import { fakeQuestions } from './groups/testing/fakeQuestions';
import { BaseNavigationComponent } from './sections/BaseNavigationComponent';

jest.mock(
  './groups/questionComponents',
  () => jest.requireActual('./groups/testing/fakeQuestions').fakeQuestionComponents,
);

/**
 * Two sections with one question each. The form's description gives the first section an extra
 * page ahead of its questions, so leaving step 0 takes two presses of Next.
 */
const form: CustomForm = {
  customFormId: 301,
  description: 'About this questionnaire',
  showDescription: true,
  confirmationMessage: '',
  sections: [
    {
      sectionId: 41,
      name: 'Symptoms',
      questionBlocks: [
        {
          blockId: 1,
          questions: [{ questionBlockQuestionId: 1, questionTypeId: 8, text: 'What hurts?', seq: 1 }],
        },
      ],
    },
    {
      sectionId: 42,
      name: 'History',
      questionBlocks: [
        {
          blockId: 1,
          questions: [{ questionBlockQuestionId: 2, questionTypeId: 8, text: 'Since when?', seq: 1 }],
        },
      ],
    },
  ],
};

const requests: CustomFormRequests = {
  // The insertion point "Intake", type code 2 and form id 301 match what the first test gives its
  // engine; with other values the form would not be assigned.
  getCustomFormAssignments: async () => ({
    total: 1,
    data: [{ insertionPoint: 'Intake', forms: [{ appointmentTypeCode: 2, customFormId: 301 }] }],
  }),
  getCustomForm: async () => form,
  // Runs the real loader on top of these same stubbed requests, so the form's conversion into
  // wizard sections is part of the test.
  getCustomFormUISections: (point, code, appointmentId, personId) =>
    jest
      .requireActual('../../../models/customform')
      .loadCustomFormUISections(requests, point, code, appointmentId, personId),
  getCustomFormChoices: async () => null,
};

/**
 * The step is kept twice: the engine's copy decides where Next and Back lead, and the React state
 * causes the redraw. Both have to change together, which is why move sets them one after the
 * other.
 */
function Wizard({ engine }: { engine: FormEngine }) {
  const [step, setStep] = useState(engine.currentStep ?? 0);
  const move = (answer: number | false | undefined) => {
    // False or undefined means stay. The check is on the type because step 0 is a valid target
    // that a truthiness test would drop.
    if (typeof answer !== 'number') return;
    engine.setCurrentStep(answer);
    setStep(answer);
  };
  return (
    <Form
      currentStep={step}
      totalSteps={engine.totalSteps}
      loading={false}
      showNavigation
      showBackRef={false}
      showBack
      showCancel
      showNext={step < engine.totalSteps - 1}
      nextLabel="Next"
      goNext={async () => move(await engine.getNextStep())}
      goBack={() => move(engine.getPrevStep())}
      keyboardAvoiding={false}
    >
      {engine.buildStack(step)}
    </Form>
  );
}

/**
 * A step after the questionnaire, so that leaving the second section has somewhere to go: the
 * steps are 0 for Symptoms, 1 for History and 2 for this one.
 */
const summary: UiSection = {
  sectionId: -3,
  sectionType: CustomFormSectionType.summary,
  model: null,
  showDescription: false,
};

async function press(testID: string) {
  // The async act lets the promise behind goNext settle before the caller looks at the step.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => fakeQuestions.reset());

it('walks the questionnaire: description page, validation holding the wizard, answers recorded, Back inside a section', async () => {
  const store = createCustomFormStore();
  const engine = new FormEngine(
    'Intake',
    2,
    { personId: 'p' },
    () => undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    null,
    store,
    null,
    {
      providerService: requests,
      // Only the questionnaire is drawn; the trailing summary page stays empty here.
      registry: {
        [CustomFormSectionType.customFormSection]: kitSections[CustomFormSectionType.customFormSection],
      },
    },
  );
  await engine.start([], [summary]);
  render(<Wizard engine={engine} />);
  expect(screen.getByText('About this questionnaire')).toBeTruthy();

  // The page changes inside the section, so the engine's step stays at 0.
  await press('form--next'); // to the questions page of the first section
  expect(engine.currentStep).toBe(0);
  expect(screen.getByText('What hurts?')).toBeTruthy();

  // Validity is keyed by question id; 1 is "What hurts?". A refused Next must neither move the
  // step nor record an answer.
  fakeQuestions.validity.set(1, false);
  await press('form--next'); // invalid: stays
  expect([engine.currentStep, store.sectionAnswers.length]).toEqual([0, 0]);

  fakeQuestions.validity.set(1, true);
  await press('form--next');
  expect(engine.currentStep).toBe(1);
  expect(store.sectionAnswers.map((e) => [e.sectionId, e.sectionName])).toEqual([[41, 'Symptoms']]);
  expect(engine.getAutoAdvance(41)).toBe(false);

  await press('form--back'); // back into the first section: its questions page
  expect(engine.currentStep).toBe(0);
  await press('form--back'); // then its description page, without leaving the section
  expect(engine.currentStep).toBe(0);
  expect(screen.getByText('About this questionnaire')).toBeTruthy();

  // Three presses lead from the description page to the questions, then to step 1, then to step 2.
  await press('form--next');
  await press('form--next');
  await press('form--next');
  expect(engine.currentStep).toBe(2);
  // the first section, left twice, is recorded once
  expect(store.sectionAnswers.map((e) => e.sectionId)).toEqual([41, 42]);
});

/** A section that takes its time to answer, as one that checks or saves its answers does. */
class SlowSection extends BaseNavigationComponent {
  /**
   * Static, so all instances write to one list; the test empties it before use.
   */
  static asked: number[] = [];
  override goNextIfRequired(): Promise<boolean> {
    // Noted at once, before the delay, so the list shows who was asked even while an answer is
    // pending. The answer false, given after 20 ms, lets the wizard move on.
    SlowSection.asked.push(this.props.section.sectionId);
    return new Promise((resolve) => setTimeout(() => resolve(false), 20));
  }
  override render() {
    return <View testID={`slow-${this.props.section.sectionId}`} />;
  }
}

it('a double tap on Next moves one section on, never past a section without asking it', async () => {
  jest.useFakeTimers();
  try {
    SlowSection.asked = [];
    const slow = (sectionId: number): UiSection => ({
      sectionId,
      sectionType: CustomFormSectionType.location,
      model: null,
      showDescription: false,
    });
    // The questionnaire request resolves to undefined here, so the wizard consists of the three
    // slow sections passed to start.
    const engine = new FormEngine(
      'Intake',
      2,
      { personId: 'p' },
      () => undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      null,
      undefined,
      null,
      {
        providerService: { ...requests, getCustomFormUISections: async () => undefined },
        registry: { [CustomFormSectionType.location]: SlowSection },
      },
    );
    await engine.start([slow(1), slow(2), slow(3)]);
    render(<Wizard engine={engine} />);
    // The first tap asks section 1, whose answer is due at 20 ms. The second tap comes at 5 ms,
    // while that answer is pending, and the next 100 ms let everything finish. Moving twice would
    // give step 2; asking twice would give [1, 1].
    fireEvent.press(screen.getByTestId('form--next'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5);
    });
    fireEvent.press(screen.getByTestId('form--next'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(engine.currentStep).toBe(1);
    expect(SlowSection.asked).toEqual([1]);
    // the next tap asks the second section, whose turn it now is
    await act(async () => {
      fireEvent.press(screen.getByTestId('form--next'));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(engine.currentStep).toBe(2);
    expect(SlowSection.asked).toEqual([1, 2]);
  } finally {
    // In a finally block, so a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});
