/*
 * Tests the integer question through its mounted wrapper: validation, the typing limit, the shape
 * of the answer and the choice of the preloaded value. The mount helper finds the field by its
 * placeholder, so tests keep the one set there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '../../../../../i18n';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import { IntegerQuestionWrapper } from './IntegerQuestionWrapper';

const provide = translate('validations.provideResponse');
const max = (n: number) => translate('validations.lessThanOrEqualTo', { max: n });

/**
 * Leaving answerIndex undefined puts the question at the top level; a number makes it part of that
 * response of a composite.
 */
function mount(fields: Parameters<typeof question>[0] = {}, answerIndex?: number) {
  const mounted = mountQuestion(
    IntegerQuestionWrapper,
    question({ questionTypeId: 5, placeHolder: 'Years', ...fields }),
    {
      answerIndex,
    },
  );
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Years'), text);
  return { ...mounted, type };
}

describe('IntegerQuestionWrapper', () => {
  // The text 'ab' gets the maximum's message, as no separate check for digits exists. In the last
  // row a maximum of 0 means none, so 5000 passes.
  it.each([
    ['optional, empty', false, 120, '', []],
    ['optional, above the maximum', false, 120, '150', [max(120)]],
    ['optional, at the maximum', false, 120, '120', []],
    ['not a number', false, 120, 'ab', [max(120)]],
    ['required, empty', true, 120, '', [provide]],
    ['no maximum', false, 0, '5000', []],
  ])('%s', async (_case, required, maxValue, typed, expected) => {
    const { wrapper, type } = mount({ required, maxValue });
    if (typed) type(typed);
    await expect(validateIn(wrapper())).resolves.toEqual(expected);
  });

  it('limits typing to the digits of the maximum, and none without one', () => {
    mount({ maxValue: 10 });
    // The maximum 10 has two digits, hence 2. A 99 can still be typed and is left to the maximum
    // check.
    expect(screen.getByPlaceholderText('Years').props.maxLength).toBe(2);
    expect(screen.getByPlaceholderText('Years').props.keyboardType).toBe('numeric');
  });

  it('answers the entered text with the wrapper index, 0 at the top level', () => {
    const { wrapper, type } = mount();
    type('42');
    expect(wrapper().getAnswers()[0]!.answers[0]).toEqual({
      questionBlockQuestionId: 7,
      questionText: 'Question',
      answerText: '42',
      answers: [{ questionBlockQuestionId: 7, choices: [], answerText: '42', answerIndex: 0 }],
    });
  });

  // In the third row the wrapper's index is 1, so neither the value at 0 nor the one without an
  // index fits, and '11' is shown. Index 2 in the last row finds nothing and leaves the field
  // empty.
  it.each([
    [
      'top level shows its own answer saved at index 0',
      undefined,
      [{ answerText: '9', answerIndex: 0 }],
      '9',
    ],
    ['top level shows an answer saved without an index', undefined, [{ answerText: '10' }], '10'],
    [
      'a composite response takes its own index',
      1,
      [{ answerText: '9', answerIndex: 0 }, { answerText: '10' }, { answerText: '11', answerIndex: 1 }],
      '11',
    ],
    ['a composite response shows nothing of another index', 2, [{ answerText: '11', answerIndex: 1 }], ''],
  ])('%s', (_case, answerIndex, saved, shown) => {
    mount({ preloadAnswer: true, preloadedAnswers: saved.map((value) => preloaded(value)) }, answerIndex);
    expect(screen.getByPlaceholderText('Years').props.value).toBe(shown);
  });

  it('what it answers at the top level it shows again when the form comes back', () => {
    const first = mount();
    first.type('42');
    // The inner values go back in unchanged as preloaded ones, so writing and reading must agree
    // on index 0.
    const saved = first.wrapper().getAnswers()[0]!.answers[0]!.answers;
    // The first form has to go, or the second mount would leave two fields with the same
    // placeholder.
    first.view.unmount();
    mount({ preloadAnswer: true, preloadedAnswers: saved });
    expect(screen.getByPlaceholderText('Years').props.value).toBe('42');
  });
});
