/*
 * Checks what the radio question reports to its owner, and when: at the start, on a tap, and after
 * a failed validation. The first group mounts the wrapper, which passes choices on as a list of
 * ids and builds the answer groups. The second mounts the inner RadioQuestion directly, to reach
 * its onSelected callback, its reset and its handling of empty keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../../../../i18n';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import { RadioQuestion } from './RadioQuestion';
import { RadioQuestionWrapper } from './RadioQuestionWrapper';

const provide = translate('validations.provideResponse');
const choices = [
  { blockChoiceId: 11, choiceText: 'Yes' },
  { blockChoiceId: 12, choiceText: 'No' },
];

describe('RadioQuestionWrapper', () => {
  // The first preloaded value has no choices, which shows that the wrapper gets past it to the one
  // that does.
  it('reports a preloaded choice while being built, and a tap on another row after it', () => {
    const onChoiceChanged = jest.fn();
    const model = question({
      questionTypeId: 1,
      choices,
      preloadAnswer: true,
      preloadedAnswers: [
        preloaded({ answerText: 'no choices here' }),
        preloaded({ choices: [{ blockChoiceId: 12, blockChoiceText: 'No' }] }),
      ],
    });
    mountQuestion(RadioQuestionWrapper, model, { onChoiceChanged });
    // Expected right after mounting, without waiting; the flag is false because no validation has
    // failed yet.
    expect(onChoiceChanged.mock.calls).toEqual([[[12], false]]);
    // Choice 12 is already selected, so this tap must not add a second report.
    fireEvent.press(screen.getByText('No'));
    expect(onChoiceChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Yes'));
    expect(onChoiceChanged).toHaveBeenLastCalledWith([11], false);
  });

  it('after a failed validation the first tap clears the message and reports it was invalid', async () => {
    const onChoiceChanged = jest.fn();
    const { wrapper } = mountQuestion(RadioQuestionWrapper, question({ required: true, choices }), {
      onChoiceChanged,
    });
    // With nothing preloaded there is no key to report at the start.
    expect(onChoiceChanged).not.toHaveBeenCalled();
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByText(provide!)).toBeNull();
    // The flag describes the state before the tap: true here because validation had just failed,
    // and false for the next tap because this one made the question valid again.
    expect(onChoiceChanged).toHaveBeenLastCalledWith([11], true);
    fireEvent.press(screen.getByText('No'));
    expect(onChoiceChanged).toHaveBeenLastCalledWith([12], false);
    await expect(validateIn(wrapper())).resolves.toEqual([]);
  });

  it('answers with the untranslated question text and nothing without a choice', () => {
    const { wrapper } = mountQuestion(RadioQuestionWrapper, question({ text: 'Smoker?', choices }), {
      answerIndex: 2,
    });
    // Without a choice the list is empty; there is no group with a blank text in it.
    expect(wrapper().getAnswers()).toEqual([]);
    fireEvent.press(screen.getByText('No'));
    // The answerIndex of 2 given to the wrapper belongs on the innermost value, while the group
    // around it keeps index 0.
    expect(wrapper().getAnswers()).toEqual([
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: 7,
            questionText: 'Smoker?',
            answerText: 'No',
            answers: [
              {
                questionBlockQuestionId: 7,
                choices: [{ blockChoiceId: 12, blockChoiceText: 'No' }],
                answerIndex: 2,
              },
            ],
          },
        ],
      },
    ]);
  });

  it('calls the add-account callback on the next turn, also for a preloaded key', () => {
    // Fake timers have to be in place before mounting, since the preloaded key already schedules
    // the callback at that point.
    jest.useFakeTimers();
    const callback = jest.fn();
    mountQuestion(
      RadioQuestionWrapper,
      question({
        choices,
        preloadAnswer: true,
        preloadedAnswers: [preloaded({ choices: [{ blockChoiceId: 11, blockChoiceText: 'Yes' }] })],
        __accountQuestions_onChange: callback,
      }),
    );
    // The call is still pending here; running the timers releases it.
    expect(callback).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    // This callback receives the bare id 11, unlike onChoiceChanged, which gets a list.
    expect(callback).toHaveBeenCalledWith(11);
    // Puts the real timers back for the tests that follow, which wait on asynchronous validation.
    jest.useRealTimers();
  });
});

describe('RadioQuestion on its own', () => {
  it('calls onSelected at start and on every tap, and fails after reset when required', async () => {
    const onSelected = jest.fn();
    const ref = React.createRef<RadioQuestion>();
    render(
      <RadioQuestion
        ref={ref}
        required
        text="Here?"
        items={
          new Map([
            [1, 'Yes'],
            [2, 'No'],
          ])
        }
        onSelected={onSelected}
      />,
    );
    // Without onChange the question reports its starting key even when there is none.
    expect(onSelected).toHaveBeenCalledWith(undefined);
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Yes'));
    // Leaves out the report made on mounting. Two taps on the same row give two calls, because
    // onSelected does not compare the key with the previous one.
    expect(onSelected.mock.calls.slice(1)).toEqual([[1], [1]]);
    // Reset changes the state from outside an event, so it is wrapped in act to be applied before
    // the validation reads the key.
    act(() => ref.current!.reset());
    await expect(validateIn(ref.current!)).resolves.toEqual([provide]);
  });

  // The key is preselected and matches the one row, so the row is marked; validation still treats
  // it as empty and asks for a response.
  it.each([[0], ['']])('counts the key %p as no selection', async (key) => {
    const ref = React.createRef<RadioQuestion>();
    render(<RadioQuestion ref={ref} required items={[[key, 'None']]} initialState={{ selectedKey: key }} />);
    await expect(validateIn(ref.current!)).resolves.toEqual([provide]);
  });
});
