/*
 * Draws a whole wizard page inside the real frame, sends Enter to a field found by its label, and
 * counts the calls of the frame's goNext. The press travels from Form through the context to the
 * page's blocks, which hand it to one field, so these cases cover the choice of field as well as
 * the conditions under which the frame offers the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  createCustomFormStore,
  CustomFormSectionType,
  type FormQuestion,
  type FormQuestionBlock,
} from '../../../../models/customform';
import { QuestionTypeId } from '../../../../models/customform/QuestionTypeId';
import { CustomFormContainer } from '../container/CustomFormContainer';
import { Form, type FormProps } from './Form';

jest.mock('../../screen/iphoneDimensions', () => ({ isIphoneX: () => false }));

const question = (id: number, questionTypeId: number, over: Partial<FormQuestion> = {}): FormQuestion => ({
  questionBlockQuestionId: id,
  questionTypeId,
  text: `Question ${id}`,
  seq: id,
  ...over,
});
const text = (id: number, over: Partial<FormQuestion> = {}) => question(id, QuestionTypeId.Text, over);

/** A wizard page of the given blocks in the frame; Next offered unless told otherwise. */
function drawPage(blocks: FormQuestionBlock[], frame: Partial<FormProps> = {}) {
  // Resolves at once by default, so a move counts as finished unless a case replaces the
  // implementation.
  const goNext = jest.fn(async () => undefined);
  // The case's frame props are spread last and so win over the defaults. The page gets a goNext
  // mock of its own, which keeps its calls out of the count taken on the frame's.
  render(
    <Form
      currentStep={0}
      totalSteps={2}
      loading={false}
      showNavigation
      showBackRef={false}
      showBack
      showCancel
      showNext
      nextLabel="Next"
      goBack={jest.fn()}
      goNext={goNext}
      keyboardAvoiding={false}
      {...frame}
    >
      <CustomFormContainer
        testID="page"
        section={{
          sectionId: 41,
          sectionType: CustomFormSectionType.customFormSection,
          model: { sectionId: 41, questionBlocks: blocks },
          showDescription: false,
        }}
        goNext={jest.fn()}
        getAutoAdvance={() => false}
        setAutoAdvance={jest.fn()}
        customFormStore={createCustomFormStore()}
      />
    </Form>,
  );
  // getByLabelText throws unless exactly one match is drawn, so a case expecting no move cannot
  // pass merely because its field is missing.
  const enterIn = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');
  return { goNext, enterIn };
}

describe('Enter in a wizard page', () => {
  // Each row gives the page and the label of the field expected to hold the press. In the last row
  // question 2 waits for choice 99, which nobody chose, and a Date is no one-line type, so
  // question 1 remains the last candidate.
  it.each<[string, FormQuestionBlock[], string]>([
    ['the one text field', [{ blockId: 1, questions: [text(1)] }], 'Question 1'],
    [
      'the last of several, across blocks',
      [
        { blockId: 1, questions: [text(1), question(2, QuestionTypeId.Email)] },
        { blockId: 2, questions: [question(3, QuestionTypeId.Integer)] },
      ],
      'Question 3',
    ],
    [
      'the last text field when a later block holds no text field',
      [
        { blockId: 1, questions: [text(1), text(2)] },
        { blockId: 2, questions: [question(3, QuestionTypeId.TextArea)] },
      ],
      'Question 2',
    ],
    [
      'the last shown one when a follow-up after it is hidden',
      [
        {
          blockId: 1,
          questions: [
            text(1, { questions: [text(2, { displayWhenChoiceIs: 99 })] }),
            question(3, QuestionTypeId.Date),
          ],
        },
      ],
      'Question 1',
    ],
  ])('presses Next from %s', (_case, blocks, last) => {
    const { goNext, enterIn } = drawPage(blocks);
    enterIn(last);
    expect(goNext).toHaveBeenCalledTimes(1);
  });

  it('keeps Enter in an earlier text field from moving on', () => {
    const { goNext, enterIn } = drawPage([{ blockId: 1, questions: [text(1), text(2)] }]);
    enterIn('Question 1');
    expect(goNext).not.toHaveBeenCalled();
  });

  // showNext stays true in the second and third rows, so showBackRef and showNavigation must each
  // stop Enter on their own.
  it.each<[string, Partial<FormProps>]>([
    ['Next is not offered', { showNext: false }],
    ['the bar shows only the way back to the summary', { showBackRef: true }],
    ['the bar is hidden', { showNavigation: false }],
  ])('does nothing while %s', (_case, frame) => {
    const { goNext, enterIn } = drawPage([{ blockId: 1, questions: [text(1)] }], frame);
    enterIn('Question 1');
    expect(goNext).not.toHaveBeenCalled();
  });

  it('moves one step for two Enters while the first move is still being taken', async () => {
    const { goNext, enterIn } = drawPage([{ blockId: 1, questions: [text(1)] }]);
    let finish: () => void = () => undefined;
    // The executor runs when goNext is called and stores the resolver in finish, leaving the first
    // move pending while the second Enter arrives.
    goNext.mockImplementationOnce(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    enterIn('Question 1');
    enterIn('Question 1');
    expect(goNext).toHaveBeenCalledTimes(1);
    finish();
  });
});
