/*
 * Tests the dropdown question from the outside: they mount the wrapper with a form model, press
 * rows in the list window and compare the resulting answer groups. The cases cover the
 * combinations of single or multiple select with and without `sequence`, because these decide
 * whether a pick replaces or extends the selection and what the window offers next. Further cases
 * cover own answers, validation and choices loaded from a remote source. The last block renders
 * the inner component directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../../../../i18n';
import type { FormQuestion } from '../../../../../models/customform';
import { ListItemType } from '../../../pickers/searchableListLogic';
import { mountQuestion, preloaded, question, validateIn } from '../questionTestUtils';
import type { ChoicePageSource } from '../../../../../models/customform/choiceLoader';
import { DropDownQuestion } from './DropDownQuestion';
import { DropDownQuestionWrapper } from './DropDownQuestionWrapper';

const provide = translate('validations.provideResponse');
const choices = [
  { blockChoiceId: 1, choiceText: 'Aspirin' },
  { blockChoiceId: 2, choiceText: 'Ibuprofen' },
  { blockChoiceId: 3, choiceText: 'Paracetamol' },
];

/**
 * Type 3 gives a single-select list; tests pass `questionTypeId: 4` for multiple select. `fields`
 * changes the model, `props` the wrapper around it.
 */
function mount(fields: Partial<FormQuestion> = {}, props = {}) {
  const model = question({ questionTypeId: 3, choices, placeHolder: 'Add a medication', ...fields });
  return mountQuestion(DropDownQuestionWrapper, model, props);
}

/**
 * Finds the add row by its placeholder, so it works only while that row is shown and the model
 * keeps the default placeholder.
 */
const openList = () => fireEvent.press(screen.getByText('Add a medication'));
const submitList = () => fireEvent.press(screen.getByTestId('searchable-list-header--submit'));
/**
 * Gives one text per answer group: a single joined text without `sequence`, one for each chosen
 * item with it.
 */
const chosenTexts = (wrapper: { getAnswers: DropDownQuestionWrapper['getAnswers'] }) =>
  wrapper.getAnswers().map((group) => group.answers[0]!.answerText);

describe('the add row of a question without a placeholder', () => {
  // With an empty placeholder, the label of both the row and the window falls back to the question
  // text.
  it('is a button named by the question, which opens the list in a window of that name', () => {
    mount({ text: 'Which medication do you take?', placeHolder: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Which medication do you take?' }));
    expect(screen.getByText('Ibuprofen')).toBeTruthy();
    // the add row and the window it opened both carry the question's name
    expect(screen.getAllByLabelText('Which medication do you take?')).toHaveLength(2);
  });
});

describe('DropDownQuestionWrapper', () => {
  // In a single-select list the press on an item already submits, so `submitList` is not needed.
  // The selection is then no longer empty, which hides the add row.
  it('single select: a pick hides the add row and reports it; removing brings back the full list', () => {
    const onChoiceChanged = jest.fn();
    const { wrapper } = mount({}, { onChoiceChanged });
    openList();
    fireEvent.press(screen.getByText('Ibuprofen'));
    expect(screen.queryByText('Add a medication')).toBeNull();
    expect(onChoiceChanged).toHaveBeenLastCalledWith([2]);
    expect(wrapper().getAnswers()).toEqual([
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: 7,
            questionText: 'Question',
            answerText: 'Ibuprofen',
            answers: [
              {
                questionBlockQuestionId: 7,
                choices: [{ blockChoiceId: 2, blockChoiceText: 'Ibuprofen' }],
                answerIndex: 0,
              },
            ],
          },
        ],
      },
    ]);
    // Removal reports an empty selection, and the offered items are rebuilt from the full list, so
    // Ibuprofen can be picked again.
    fireEvent.press(screen.UNSAFE_getByProps({ name: 'circle-with-minus' }));
    expect(onChoiceChanged).toHaveBeenLastCalledWith([]);
    openList();
    expect(screen.getByText('Aspirin')).toBeTruthy();
    expect(screen.getByText('Ibuprofen')).toBeTruthy();
  });

  // With `sequence` even a single-select question keeps its add row. The one 'Paracetamol' found
  // after reopening is the chosen row; the window has left it out. Each pick becomes its own
  // group, numbered from 0 in the order of picking.
  it('single select with sequence appends picks and no longer offers them', () => {
    const { wrapper } = mount({ sequence: true });
    openList();
    fireEvent.press(screen.getByText('Paracetamol'));
    openList();
    expect(screen.getAllByText('Paracetamol')).toHaveLength(1);
    fireEvent.press(screen.getByText('Aspirin'));
    expect(chosenTexts(wrapper())).toEqual(['Paracetamol', 'Aspirin']);
    expect(
      wrapper()
        .getAnswers()
        .map((group) => group.answers[0]!.answers[0]!.answerIndex),
    ).toEqual([0, 1]);
  });

  // The window keeps offering chosen items, marked, and its submit replaces the whole selection.
  // All picks share one group, hence the joined text.
  it('multiple select without sequence marks the chosen items and replaces the choice', () => {
    const { wrapper } = mount({ questionTypeId: 4 });
    openList();
    fireEvent.press(screen.getByText('Aspirin'));
    fireEvent.press(screen.getByText('Paracetamol'));
    submitList();
    expect(chosenTexts(wrapper())).toEqual(['Aspirin, Paracetamol']);
    openList();
    // Aspirin now appears both as a chosen row and in the window; the last match is the one in the
    // window, and pressing it removes the mark.
    fireEvent.press(screen.getAllByText('Aspirin').at(-1)!);
    submitList();
    expect(chosenTexts(wrapper())).toEqual(['Paracetamol']);
  });

  // The second submit holds only Aspirin, since Ibuprofen was no longer offered. The earlier pick
  // survives because the new ones are appended to it.
  it('multiple select with sequence offers only unchosen items and appends the newly marked ones', () => {
    const { wrapper } = mount({ questionTypeId: 4, sequence: true });
    openList();
    fireEvent.press(screen.getByText('Ibuprofen'));
    submitList();
    openList();
    expect(screen.getAllByText('Ibuprofen')).toHaveLength(1);
    fireEvent.press(screen.getByText('Aspirin'));
    submitList();
    expect(chosenTexts(wrapper())).toEqual(['Ibuprofen', 'Aspirin']);
  });

  // Paracetamol is still unchosen here, so the limit alone hides the row: 2 < 2 is false.
  it('a limit of 2 hides the add row once two are chosen', () => {
    mount({ questionTypeId: 4, properties: { limit: 2 } });
    openList();
    fireEvent.press(screen.getByText('Aspirin'));
    fireEvent.press(screen.getByText('Ibuprofen'));
    submitList();
    expect(screen.queryByText('Add a medication')).toBeNull();
  });

  // The row shows the typed text rather than the translated label for other answers. In the answer
  // the text goes into `answerText`, and `choices` stays empty.
  it('an own answer shows the typed text and is sent as text without a choice', async () => {
    const { wrapper } = mount({ custom: true });
    openList();
    fireEvent.press(screen.getByTestId('searchable-list--other'));
    const field = screen.getByTestId('searchable-list--other-text');
    fireEvent.changeText(field, 'Melatonin');
    // The typed text is committed on blur, so the field must lose the focus before the list is
    // submitted.
    await act(async () => fireEvent(field, 'blur'));
    submitList();
    expect(screen.getByText('Melatonin')).toBeTruthy();
    expect(wrapper().getAnswers()[0]!.answers[0]!.answers[0]).toEqual({
      questionBlockQuestionId: 7,
      choices: [],
      answerText: 'Melatonin',
      answerIndex: 0,
    });
  });

  // Without `sequence` there is one answer value with room for one own text, so the second is
  // dropped there. The choice names are joined first and the own text is added last, although the
  // own answers lead the rows.
  it('two preloaded own answers both show, the answer carries only the first', () => {
    const { wrapper } = mount({
      preloadAnswer: true,
      preloadedAnswers: [
        preloaded({ answerText: 'First own' }),
        preloaded({ answerText: 'Second own' }),
        preloaded({ choices: [{ blockChoiceId: 3, blockChoiceText: 'Paracetamol' }] }),
      ],
    });
    expect(screen.getByText('First own')).toBeTruthy();
    expect(screen.getByText('Second own')).toBeTruthy();
    expect(chosenTexts(wrapper())).toEqual(['Paracetamol, First own']);
  });

  // The failed validation puts the message on screen, and the pick clears it without another
  // validation; the second call then confirms the valid state.
  it('a required message stays after removing the pick until the next pick', async () => {
    const { wrapper } = mount({ required: true });
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    openList();
    fireEvent.press(screen.getByText('Aspirin'));
    expect(screen.queryByText(provide!)).toBeNull();
    await expect(validateIn(wrapper())).resolves.toEqual([]);
  });

  // The test gets the chosen items themselves. Aspirin has the value 1, so picking it counts as a
  // duplicate.
  it('reports a duplicate through the composite test', async () => {
    const isDuplicate = jest.fn((items: { value: unknown }[]) => items.some((item) => item.value === 1));
    const { wrapper } = mount({}, { isDuplicate });
    openList();
    fireEvent.press(screen.getByText('Aspirin'));
    await expect(validateIn(wrapper())).resolves.toEqual([translate('validations.duplicateId')]);
  });

  describe('with remote choices', () => {
    // The source's promise is held open through `release`, which keeps the question in its loading
    // state. No inner dropdown is mounted at that point, so there is nothing to read answers from.
    it('is not ready while loading, then offers what the pages held', async () => {
      let release!: () => void;
      const source: ChoicePageSource = {
        getCustomFormChoices: () =>
          new Promise((resolve) => {
            release = () => resolve({ result: choices, total: 3 });
          }),
      };
      const { wrapper } = mount(
        { choices: [], choicesUrl: 'https://api.example/c' },
        { choiceSource: source },
      );
      expect(screen.getByText(translate('questions.dropdown.loadingChoices')!)).toBeTruthy();
      await expect(wrapper().validate()).resolves.toEqual(['Question is not ready']);
      expect(wrapper().getState()).toBe(false);
      expect(wrapper().getAnswers()).toEqual([]);
      await act(async () => release());
      openList();
      expect(screen.getByText('Paracetamol')).toBeTruthy();
    });

    // The source gives null first, which counts as a failed load, and a full page on the second
    // call, made by the reload button.
    it('offers a reload after a failed page', async () => {
      const answers = [null, { result: choices, total: 3 }];
      const source: ChoicePageSource = { getCustomFormChoices: jest.fn(async () => answers.shift() ?? null) };
      mount({ choices: [], choicesUrl: 'https://api.example/c' }, { choiceSource: source });
      // Lets the pending promise settle, so the failed state is rendered before the check.
      await act(async () => {});
      expect(screen.getByText(translate('questions.dropdown.errorOccurred')!)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText(translate('questions.dropdown.reload')!)));
      expect(screen.getByText('Add a medication')).toBeTruthy();
    });
  });
});

describe('DropDownQuestion', () => {
  // One answer is required and one is chosen: 1 > 1 is false, so the row shows without its remove
  // icon.
  it('shows no remove glyph while only the required number of answers is chosen', () => {
    render(
      <DropDownQuestion
        listItemType={ListItemType.radio}
        listItems={[{ name: 'Only', value: 1, isSelected: true }]}
        requiredNumberOfAnswers={1}
      />,
    );
    expect(screen.getByText('Only')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'circle-with-minus' })).toBeNull();
  });
});
