/*
 * Exercises the text question through its mounted wrapper, covering validation, the shape of the
 * answers, preloading, the glyphs and the outgoing callbacks. Typing and focus are simulated on
 * the rendered field, and the results are read either from the wrapper or from the screen. Most
 * cases give the question a placeholder because that is how they find the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '../../../../../i18n';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import { TextQuestionWrapper } from './TextQuestionWrapper';

const provide = translate('validations.provideResponse');

describe('TextQuestionWrapper', () => {
  it('answers one group even when empty, and an optional empty question validates without its rules', async () => {
    // The rule would fail with 'never' if it ran, so both the empty result and the call check
    // prove the shortcut for empty optional questions.
    const rule = jest.fn(() => 'never');
    const { wrapper } = mountQuestion(TextQuestionWrapper, question({ validators: [rule] }));
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(rule).not.toHaveBeenCalled();
    expect(wrapper().getAnswers()).toEqual([
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: 7,
            questionText: 'Question',
            answerText: '',
            answers: [{ questionBlockQuestionId: 7, choices: [], answerText: '', answerIndex: 0 }],
          },
        ],
      },
    ]);
  });

  // Blanks count as typed text for the wrapper's shortcut, since '   ' is not equal to '', so the
  // rules run and the non-empty rule refuses them even on an optional question.
  it.each([
    ['a required empty question', true, '', [provide]],
    ['an optional question of blanks', false, '   ', [provide]],
    ['an optional question whose rule fails', false, 'abc', ['bad']],
  ])('%s fails with its messages', async (_case, required, typed, expected) => {
    // An empty string means the rule passed, so only 'abc' adds 'bad' and the other two rows
    // expect the non-empty message alone.
    const rule = (value: unknown) => (value === 'abc' ? 'bad' : '');
    const { wrapper } = mountQuestion(
      TextQuestionWrapper,
      question({ required, placeHolder: 'Type here', validators: [rule] }),
    );
    // The required row leaves the field untouched, so its initial empty text is what gets
    // validated.
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('Type here'), typed);
    await expect(validateIn(wrapper())).resolves.toEqual(expected);
    expect(screen.getByText(expected.join('\n'))).toBeTruthy();
    expect(wrapper().getState()).toBe(false);
  });

  it('keeps typed text untrimmed and stamps the composite index', () => {
    const { wrapper } = mountQuestion(TextQuestionWrapper, question({ placeHolder: 'Type here' }), {
      answerIndex: 3,
    });
    // The blanks around the name must survive, because the answer takes the field's value as it
    // was typed.
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), ' Smith ');
    const [group] = wrapper().getAnswers();
    expect(group!.answers[0]!.answerText).toBe(' Smith ');
    expect(group!.answers[0]!.answers[0]!.answerIndex).toBe(3);
  });

  it('starts from the preloaded value of its own index only', () => {
    // The entry for index 1 stands first on purpose: taking simply the first preloaded value would
    // show 'other response'. Mounted without an answerIndex, the question reads index 0.
    const model = question({
      placeHolder: 'Type here',
      preloadAnswer: true,
      preloadedAnswers: [
        preloaded({ answerText: 'other response', answerIndex: 1 }),
        preloaded({ answerText: 'mine', answerIndex: 0 }),
      ],
    });
    mountQuestion(TextQuestionWrapper, model);
    expect(screen.getByDisplayValue('mine')).toBeTruthy();
  });

  it('shows the plus glyph while empty, neither while typing, the minus once left with text', () => {
    mountQuestion(TextQuestionWrapper, question({ placeHolder: 'Type here', maxLength: 24 }));
    const field = screen.getByPlaceholderText('Type here');
    expect(field.props.maxLength).toBe(24);
    expect(screen.getByLabelText('add')).toBeTruthy();
    // The order matters: focus hides the plus, the text brings up the clear cross, and blur then
    // reads that text to choose the minus.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'abc');
    expect(screen.queryByLabelText('add')).toBeNull();
    expect(screen.queryByLabelText('remove')).toBeNull();
    expect(screen.getByLabelText('clear')).toBeTruthy();
    fireEvent(field, 'blur');
    // Pressed after the blur, the minus empties the field and must bring back the plus by itself,
    // as no further blur follows.
    fireEvent.press(screen.getByLabelText('remove'));
    expect(screen.getByPlaceholderText('Type here').props.value).toBe('');
    expect(screen.getByLabelText('add')).toBeTruthy();
  });

  it('reports each change to the add-account callback', () => {
    const onChange = jest.fn();
    mountQuestion(
      TextQuestionWrapper,
      question({ placeHolder: 'Type here', __accountQuestions_onChange: onChange }),
    );
    // The callback is expected straight after the change, without advancing timers.
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'a');
    expect(onChange).toHaveBeenCalledWith('a');
  });

  it('reports its layout with its own id when drawn in a block, and nothing outside one', () => {
    const onLayout = jest.fn();
    // Of the four measures only y and height are passed on, after the question's id: 31, 120, 96.
    const layout = { nativeEvent: { layout: { x: 0, y: 120, width: 320, height: 96 } } };
    const { view } = mountQuestion(TextQuestionWrapper, question({ questionBlockQuestionId: 31 }), {
      onLayout,
    });
    fireEvent(view.root, 'layout', layout);
    expect(onLayout).toHaveBeenCalledWith(31, 120, 96);
    view.unmount();
    const outside = mountQuestion(TextQuestionWrapper, question());
    expect(() => fireEvent(outside.view.root, 'layout', layout)).not.toThrow();
  });
});
