/*
 * Exercises the composite question through its rendered rows, cards, menu and editor window, and
 * through the ref that exposes getAnswers, editAnswer and deleteAnswer. Small builders make the
 * member questions, the composite model and the preloaded responses, and mount returns a getter
 * for the live instance. Opening, submitting and closing the editor run on fake timers, so a test
 * has to flush after such a press before it reads the screen or the answers. The cases cover how
 * responses are indexed, when the add row shows, what makes a submit or a validation fail, and the
 * birth-date limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';
import { Platform } from 'react-native';

import { translate } from '../../../../../i18n';
import type { AnswerValue, FormQuestion } from '../../../../../models/customform';
import { DatePickerBottomModal } from '../../../datepicker/DatePickerBottomModal';
import { preloaded, question, validateIn } from '../questionTestUtils';
import { CompositeQuestion, CompositeQuestionBase, type CompositePatientStore } from './CompositeQuestion';

const fillAll = translate('validations.fillAllFields')!;
const provide = translate('validations.provideResponse')!;
const duplicate = translate('validations.duplicateId')!;
const originalOS = Platform.OS;

// Timers must be faked before anything mounts, because flush advances them by hand. Platform.OS is
// shared module state, so the value saved in originalOS is put back after each test.
beforeEach(() => {
  jest.useFakeTimers();
  Platform.OS = 'android';
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = originalOS;
});

/**
 * The name has the higher id, 30, and is listed before the date with id 20, so model order and
 * ascending id order differ and a test can tell them apart.
 */
const nameMember = question({
  questionBlockQuestionId: 30,
  questionTypeId: 8,
  text: 'Procedure',
  placeHolder: 'Name',
});
const dateMember = question({ questionBlockQuestionId: 20, questionTypeId: 11, text: 'When' });
const drugMember = question({
  questionBlockQuestionId: 40,
  questionTypeId: 3,
  text: 'Drug',
  placeHolder: 'Pick a drug',
  choices: [
    { blockChoiceId: 1, choiceText: 'Aspirin' },
    { blockChoiceId: 2, choiceText: 'Ibuprofen' },
  ],
});

/**
 * A questionCompositeId is what the constructor demands; the value 3 only has to be neither null
 * nor undefined. The given fields are spread last, so a test can replace the members or any other
 * default.
 */
function composite(fields: Partial<FormQuestion> = {}): FormQuestion {
  return question({
    questionBlockQuestionId: 9,
    questionTypeId: 0,
    questionCompositeId: 3,
    text: 'Prior procedures',
    placeHolder: 'Add a procedure',
    questions: [nameMember, dateMember],
    ...fields,
  });
}

/**
 * Builds a stored response with a name and a date whatever members the composite has. A composite
 * that lists only nameMember therefore still starts with two values per response, which explains
 * some of the index lists expected below.
 */
const response = (answerIndex: number, name: string, date = '2001-02-03') => ({
  answerIndex,
  answers: [
    preloaded({ questionBlockQuestionId: 30, answerText: name, answerIndex }),
    preloaded({ questionBlockQuestionId: 20, answerText: date, answerIndex }),
  ],
});

/**
 * Returns a getter and not the instance, so the ref is read when a test asks for it, after
 * rendering has filled it.
 */
function mount(model: FormQuestion, patientStore?: CompositePatientStore) {
  const ref = React.createRef<CompositeQuestionBase>();
  render(<CompositeQuestionBase ref={ref} model={model} patientStore={patientStore} />);
  return () => ref.current!;
}

/**
 * Advances the fake clock by 500 ms inside act, so the state updates that the timers trigger are
 * applied before the test goes on.
 */
async function flush() {
  await act(async () => jest.advanceTimersByTime(500));
}

/**
 * Works only while the add row is on screen and the model keeps the default placeholder, since the
 * row is found by that text.
 */
async function openAdd() {
  await act(async () => fireEvent.press(screen.getByText('Add a procedure')));
  await flush();
}

/** Presses the editor's check; the window's own veto decides whether it closes. */
async function submitEditor() {
  await act(async () => fireEvent.press(screen.getByTestId('modal--submit')));
  await flush();
}

/**
 * Flattens each response to its own index followed by the index on each of its values. Response 0
 * with a name and a date gives [0, 0, 0], so a value that missed its stamp would show up at once.
 */
const indexes = (composite: CompositeQuestionBase) =>
  composite
    .getAnswers()
    .map((group) => [
      group.answerIndex,
      ...group.answers.flatMap((a) => a.answers.map((v) => v.answerIndex)),
    ]);

describe('CompositeQuestion', () => {
  it('refuses a question that is not a composite', () => {
    // React logs an error thrown while rendering, so console.error is silenced to keep the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CompositeQuestionBase model={question()} />)).toThrow('Not a composite question');
  });

  it('lists each answer by ascending member id, a date in display form, and names the group', () => {
    const get = mount(
      composite({ preloadAnswer: true, preloadedCompositeAnswers: [response(0, 'Appendectomy')] }),
    );
    expect(screen.getByText('WHEN')).toBeTruthy();
    expect(screen.getByText('February 3, 2001')).toBeTruthy();
    const [group] = get().getAnswers();
    expect(group!.groupName).toBe('Prior procedures');
    // The preloaded values come as 30, then 20, and are grouped into 20, then 30. The date's
    // display form appears only in the answer's text; the value beneath it keeps 2001-02-03.
    expect(group!.answers.map((a) => a.questionBlockQuestionId)).toEqual([20, 30]);
    expect(group!.answers[0]!.answerText).toBe('February 3, 2001');
    expect(group!.answers[0]!.answers[0]!.answerText).toBe('2001-02-03');
  });

  it('without sequence holds one response: the add row hides, and shows again after a delete', async () => {
    const get = mount(composite());
    await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Tonsillectomy');
    // Months count from 0 in a JavaScript Date, so this picks May 6, 2010. The picker's onChange
    // is called directly instead of working through its native control.
    act(() => screen.UNSAFE_getByType(DatePickerBottomModal).props.onChange(new Date(2010, 4, 6)));
    await submitEditor();
    expect(screen.getByText('Tonsillectomy')).toBeTruthy();
    expect(screen.queryByText('Add a procedure')).toBeNull();
    // Both members were filled in, so the first response has index 0 and two values stamped 0.
    expect(indexes(get())).toEqual([[0, 0, 0]]);
    await act(async () => fireEvent.press(screen.getByText(translate('questions.changeResponse')!)));
    await flush();
    await act(async () => fireEvent.press(screen.getByText(translate('questions.deleteResponse')!)));
    await flush();
    await flush();
    expect(get().getAnswers()).toEqual([]);
    expect(screen.getByText('Add a procedure')).toBeTruthy();
  });

  // Two responses under a limit of 3 leave room, while three do not. An undefined limit produces
  // empty properties, which the component reads as no cap, so five responses still leave the row
  // shown.
  it.each([
    [3, 2, true],
    [3, 3, false],
    [undefined, 5, true],
  ])('with sequence and limit %p, %p responses leave the add row shown: %p', (limit, count, shown) => {
    mount(
      composite({
        sequence: true,
        properties: limit ? { limit } : {},
        preloadAnswer: true,
        preloadedCompositeAnswers: Array.from({ length: count }, (_v, i) => response(i, `P${i}`)),
      }),
    );
    expect(Boolean(screen.queryByText('Add a procedure'))).toBe(shown);
  });

  // The new index is one above the highest left, so 1 + 1 = 2, and the freed 0 is not reused.
  // Response 1 keeps its two preloaded values, [1, 1, 1], while the new one has just the name the
  // editor offered, [2, 2].
  it('a response added after deleting response 0 of 0 and 1 gets index 2 on all its values', async () => {
    const get = mount(
      composite({
        sequence: true,
        questions: [nameMember],
        preloadAnswer: true,
        preloadedCompositeAnswers: [response(0, 'A'), response(1, 'B')],
      }),
    );
    act(() => get().deleteAnswer(0));
    await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'C');
    await submitEditor();
    expect(indexes(get())).toEqual([
      [1, 1, 1],
      [2, 2],
    ]);
  });

  // The preloaded response also holds a date, but the composite has no date member to draw. The
  // submit rebuilds the answers from the members on screen, so only the name's value remains and
  // the list is [1, 1].
  it('editing response 1 keeps its index on every value and starts from its answers', async () => {
    const get = mount(
      composite({
        questions: [nameMember],
        preloadAnswer: true,
        preloadedCompositeAnswers: [response(1, 'Old')],
      }),
    );
    await act(async () => get().editAnswer(1));
    await flush();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Old');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'New');
    await submitEditor();
    expect(get().getAnswers()[0]!.answers[0]!.answerText).toBe('New');
    expect(indexes(get())).toEqual([[1, 1]]);
  });

  // The submit itself succeeds and the response is stored; the message comes from the validation
  // of the whole composite that runs after it.
  it('a filled name beside an empty optional date shows "Please fill in all the fields" once the editor closes', async () => {
    mount(composite());
    await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Only a name');
    await submitEditor();
    expect(screen.getByText(fillAll)).toBeTruthy();
  });

  // Partial filling is judged over the answers a response holds. An untouched dropdown adds no
  // value and so no answer, unlike the empty date in the test above, which counts as an empty one.
  it('a response whose only empty member is an optional dropdown passes', async () => {
    const get = mount(composite({ questions: [nameMember, drugMember] }));
    await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Only a name');
    await submitEditor();
    await expect(validateIn(get())).resolves.toEqual([]);
  });

  // Closing without a submit stores nothing and does not validate again, so the earlier message is
  // still on screen.
  it('a required composite without responses fails; closing the editor changes nothing', async () => {
    const get = mount(composite({ required: true }));
    await expect(validateIn(get())).resolves.toEqual([provide]);
    await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Discarded');
    await act(async () => fireEvent.press(screen.getByTestId('modal--close')));
    await flush();
    expect(get().getAnswers()).toEqual([]);
    expect(screen.getByText(provide)).toBeTruthy();
  });

  it('in a sequence composite a choice used by another response keeps the editor open; resubmitting a response unchanged passes', async () => {
    const drugAnswer = (answerIndex: number, id: number, text: string): AnswerValue[] => [
      preloaded({
        questionBlockQuestionId: 40,
        choices: [{ blockChoiceId: id, blockChoiceText: text }],
        answerIndex,
      }),
    ];
    const get = mount(
      composite({
        sequence: true,
        placeHolder: 'Add a procedure',
        questions: [drugMember],
        preloadAnswer: true,
        preloadedCompositeAnswers: [{ answerIndex: 0, answers: drugAnswer(0, 1, 'Aspirin') }],
      }),
    );
    await openAdd();
    await act(async () => fireEvent.press(screen.getByText('Pick a drug')));
    // The card behind the editor also shows Aspirin, so the last match is taken to hit the option
    // in the dropdown.
    await act(async () => fireEvent.press(screen.getAllByText('Aspirin').at(-1)!));
    await submitEditor();
    expect(screen.getByText(duplicate)).toBeTruthy();
    expect(get().getAnswers()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('modal--close')));
    await flush();
    // The response being edited is left out of the comparison, so its own choice 1 does not count
    // as a duplicate of itself.
    await act(async () => get().editAnswer(0));
    await flush();
    await submitEditor();
    expect(screen.queryByText(duplicate)).toBeNull();
    expect(get().getAnswers()).toHaveLength(1);
  });

  it.each([
    ['limits a birth-date member to the patient’s life', { dobLimits: true }, '1980-05-01', true],
    [
      'leaves a member with its own earliest date',
      { dobLimits: true, minDate: '1999-01-01' },
      '1980-05-01',
      false,
    ],
    ['gives no limits without a birth date', { dobLimits: true }, undefined, false],
  ])('%s', async (_case, properties, dob, limited) => {
    // The properties are copied because opening the editor writes the limits into the member's
    // properties object, and that must not alter the table row.
    const member = question({
      questionBlockQuestionId: 20,
      questionTypeId: 11,
      text: 'When',
      properties: { ...properties },
    });
    mount(composite({ questions: [member] }), { selectedPatient: { dob } });
    await openAdd();
    const bounds = screen.UNSAFE_getByType(DatePickerBottomModal).props.datePickerProps;
    if (limited) {
      expect(bounds.minDate).toEqual(new Date(1980, 4, 1));
      // The upper limit is the moment the editor was drawn, so it can be checked only as not later
      // than now.
      expect(bounds.maxDate.getTime()).toBeLessThanOrEqual(Date.now());
    } else {
      // Without limits the lower bound may be missing or not be a Date, hence the optional calls;
      // the test asks only that the birth year was not applied.
      expect(bounds.minDate?.getFullYear?.()).not.toBe(1980);
    }
  });

  // Calling getAnswers through the ref shows that the store wrapper forwards it to the inner
  // component, which callers rely on to validate and collect answers.
  it('takes the patient store from the store provider and hands its reference to the question itself', async () => {
    const ref = React.createRef<CompositeQuestionBase>();
    const member = question({
      questionBlockQuestionId: 20,
      questionTypeId: 11,
      text: 'When',
      properties: { dobLimits: true },
    });
    render(
      <Provider patientStore={{ selectedPatient: { dob: '1975-09-09' } }}>
        <CompositeQuestion ref={ref} model={composite({ questions: [member] })} />
      </Provider>,
    );
    expect(ref.current!.getAnswers()).toEqual([]);
    await openAdd();
    expect(screen.UNSAFE_getByType(DatePickerBottomModal).props.datePickerProps.minDate).toEqual(
      new Date(1975, 8, 9),
    );
  });
});
