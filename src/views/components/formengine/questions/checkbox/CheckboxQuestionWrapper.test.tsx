/*
 * Mounts the checkbox wrapper through the shared question helpers, presses choices by their
 * labels, and reads the result back from getAnswers and validation. The cases cover tick order,
 * the required rule, an empty answer and preloaded choices.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '../../../../../i18n';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import { CheckboxQuestionWrapper } from './CheckboxQuestionWrapper';

const provide = translate('validations.provideResponse');
const choices = [
  { blockChoiceId: 1, choiceText: 'Red' },
  { blockChoiceId: 2, choiceText: 'Green' },
  { blockChoiceId: 3, choiceText: 'Blue' },
];

/**
 * Takes the question's entry in the first group; the chosen ids sit one level deeper, in its own
 * answers list.
 */
const firstValue = (wrapper: { getAnswers(): ReturnType<CheckboxQuestionWrapper['getAnswers']> }) =>
  wrapper.getAnswers()[0]!.answers[0]!;

describe('CheckboxQuestionWrapper', () => {
  it('answers the ticks in ticking order, and untick removes', () => {
    const { wrapper } = mountQuestion(CheckboxQuestionWrapper, question({ choices }));
    fireEvent.press(screen.getByText('Blue'));
    fireEvent.press(screen.getByText('Red'));
    fireEvent.press(screen.getByText('Green'));
    fireEvent.press(screen.getByText('Red'));
    // Ticks run Blue, Red, Green; the second press on Red removes it and leaves the others in
    // place.
    expect(firstValue(wrapper()).answerText).toBe('Blue, Green');
    expect(firstValue(wrapper()).answers[0]!.choices).toEqual([
      { blockChoiceId: 3, blockChoiceText: 'Blue' },
      { blockChoiceId: 2, blockChoiceText: 'Green' },
    ]);
  });

  it('a required question passes after a tick and fails again after the last untick', async () => {
    const { wrapper } = mountQuestion(CheckboxQuestionWrapper, question({ required: true, choices }));
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    fireEvent.press(screen.getByText('Red'));
    // The tick alone hides the message, before any new validation runs.
    expect(screen.queryByText(provide!)).toBeNull();
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    fireEvent.press(screen.getByText('Red'));
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
  });

  it('an optional question without ticks answers an empty list, inside a composite too at index 0', async () => {
    // Index 4 is passed in to show that the wrapper does not stamp it on its answer.
    const { wrapper } = mountQuestion(CheckboxQuestionWrapper, question({ choices }), { answerIndex: 4 });
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(firstValue(wrapper())).toMatchObject({
      answerText: '',
      answers: [{ choices: [], answerIndex: 0 }],
    });
  });

  // Both preloaded values feed one selection. Id 2 takes the offered label Green in place of the
  // stored "x", while 99 has no offered choice and becomes the text "99", dropping "gone".
  it('keeps a preloaded id the question does not offer, with the id as its text', async () => {
    const { wrapper } = mountQuestion(
      CheckboxQuestionWrapper,
      question({
        required: true,
        choices,
        preloadAnswer: true,
        preloadedAnswers: [
          preloaded({ choices: [{ blockChoiceId: 2, blockChoiceText: 'x' }] }),
          preloaded({ choices: [{ blockChoiceId: 99, blockChoiceText: 'gone' }] }),
        ],
      }),
    );
    // The required rule passes on preloaded ticks without a press.
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(firstValue(wrapper()).answerText).toBe('Green, 99');
    expect(screen.getByRole('checkbox', { name: 'Green' }).props.accessibilityState.checked).toBe(true);
  });
});
