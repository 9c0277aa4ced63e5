/*
 * Tests the multiline question through its mounted wrapper, after checking the editor's text rule
 * on its own. Fake timers run in every test, so the delays of windows and menus are stepped
 * through by hand. Typing and submitting call the props of the field and of the modal directly,
 * which leaves out whatever the modal does itself once the submit check has answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { translate } from '../../../../../i18n';
import { Modal } from '../../../modal/Modal';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import { isEditorTextValid, MULTILINE_TEXT_LIMIT } from './MultilineTextEditorModal';
import { MultilineTextQuestionWrapper } from './MultilineTextQuestionWrapper';

const provide = translate('validations.provideResponse');

beforeEach(() => jest.useFakeTimers());
// Real timers are put back after each test, so the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

/**
 * The placeholder is set here because openEditor finds the add row by this text; a test that
 * overrides it cannot use that helper. The given fields are spread last and so win over the
 * defaults.
 */
function mount(fields = {}) {
  return mountQuestion(
    MultilineTextQuestionWrapper,
    question({ questionTypeId: 12, placeHolder: 'Describe your symptoms', ...fields }),
  );
}

/**
 * Needs a question without an answer, since only then is the add row drawn. The 500 ms of fake
 * time let the opening finish.
 */
async function openEditor() {
  await act(async () => fireEvent.press(screen.getByText('Describe your symptoms')));
  await act(async () => jest.advanceTimersByTime(500));
}

/**
 * The multiline prop tells the editor's field from other inputs on the screen.
 */
const editorField = () => screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.multiline)!;
/**
 * Resolves to the answer of the submit check: true when the text was handed to the question, false
 * when it was refused.
 */
const submit = async () => {
  const modal = screen.UNSAFE_getByType(Modal);
  let accepted: unknown;
  await act(async () => {
    accepted = await modal.props.onBeforeSubmit();
  });
  return accepted;
};

describe('the editor text rule', () => {
  // In the last row 500 emoji of two units each make 1000, and the x makes 1001, so 501 visible
  // characters are already too many.
  it.each([
    ['empty, required', '', true, false],
    ['empty, optional', '', false, true],
    ['at the limit', 'x'.repeat(MULTILINE_TEXT_LIMIT), true, true],
    ['one past the limit', 'x'.repeat(MULTILINE_TEXT_LIMIT + 1), false, false],
    ['an astral character counting two', '😀'.repeat(500) + 'x', false, false],
  ])('%s', (_case, text, required, valid) => {
    expect(isEditorTextValid(text, required)).toBe(valid);
  });
});

describe('MultilineTextQuestionWrapper', () => {
  it('counts against the limit and refuses an over-long text', async () => {
    mount({ required: true });
    await openEditor();
    act(() => editorField().props.onChangeText('x'.repeat(1001)));
    expect(screen.getByText('1001/1000')).toBeTruthy();
    // The part past the limit is a text node of its own, so the single surplus x is found by an
    // exact match.
    expect(screen.getByText('x')).toBeTruthy();
    await expect(submit()).resolves.toBe(false);
    // The same editor is used again: one character fewer is exactly the limit, and the refused
    // submit has not blocked a later one.
    act(() => editorField().props.onChangeText('x'.repeat(1000)));
    expect(screen.getByText('1000/1000')).toBeTruthy();
    await expect(submit()).resolves.toBe(true);
  });

  it('answers the trimmed text, keeping the text shown as typed', async () => {
    const { wrapper } = mount({ text: 'Symptoms' });
    await openEditor();
    act(() => editorField().props.onChangeText('  a cough\n'));
    await submit();
    // The trimmed text stands both in the answer and in its inner value, and the index is 0
    // because the question is mounted at the top level.
    expect(wrapper().getAnswers()).toEqual([
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: 7,
            questionText: 'Symptoms',
            answerText: 'a cough',
            answers: [{ questionBlockQuestionId: 7, choices: [], answerText: 'a cough', answerIndex: 0 }],
          },
        ],
      },
    ]);
  });

  it('text of blanks passes the editor of a required question but fails validation and answers nothing', async () => {
    const { wrapper } = mount({ required: true });
    await openEditor();
    act(() => editorField().props.onChangeText('   '));
    // Three blanks have a length of 3, which is enough for the editor. The refusals below come
    // from the question's validator and from the trim in getAnswers.
    await expect(submit()).resolves.toBe(true);
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    expect(wrapper().getAnswers()).toEqual([]);
  });

  it('keeps a preloaded over-long text, and validation does not check its length', async () => {
    const long = 'y'.repeat(1200);
    // The saved index of 3 makes no difference, since the wrapper shows the first preloaded value
    // whatever its index.
    const { wrapper } = mount({
      required: true,
      preloadAnswer: true,
      preloadedAnswers: [preloaded({ answerText: long, answerIndex: 3 })],
    });
    expect(screen.getByText(long)).toBeTruthy();
    await expect(validateIn(wrapper())).resolves.toEqual([]);
  });

  it('deleting from the menu empties the text without validating; the message comes at the next validation', async () => {
    const { wrapper } = mount({
      required: true,
      preloadAnswer: true,
      preloadedAnswers: [preloaded({ answerText: 'a cough', answerIndex: 0 })],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change response' })));
    // Fake time moves on after each press, so that delayed work of the menu is done before the add
    // row is looked for.
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => fireEvent.press(screen.getByText(translate('questions.deleteResponse')!)));
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('Describe your symptoms')).toBeTruthy();
    // The add row is back but the message is not, as deletion runs no validator; the explicit
    // validation below brings it.
    expect(screen.queryByText(provide!)).toBeNull();
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
  });
});
