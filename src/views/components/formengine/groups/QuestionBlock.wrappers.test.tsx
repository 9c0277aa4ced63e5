// The block with the app's own question wrappers: the choice reports, references and validation
// meet as the two sides agreed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../../../i18n';
import type { FormQuestionBlock } from '../../../../models/customform';
import { QuestionBlock } from './QuestionBlock';

const provide = translate('validations.provideResponse')!;

/**
 * Question 11 shows only while choice 1 of question 10 is chosen, and question 12 carries code 7,
 * for which the type mapper throws.
 */
const block: FormQuestionBlock = {
  blockId: 1,
  questions: [
    {
      questionBlockQuestionId: 10,
      questionTypeId: 1,
      text: 'Do you have a fever?',
      seq: 1,
      primary: true,
      required: true,
      choices: [
        { blockChoiceId: 1, choiceText: 'Yes' },
        { blockChoiceId: 2, choiceText: 'No' },
      ],
      questions: [
        {
          questionBlockQuestionId: 11,
          questionTypeId: 8,
          text: 'Since when?',
          seq: 1,
          required: true,
          displayWhenChoiceIs: 1,
        },
      ],
    },
    { questionBlockQuestionId: 12, questionTypeId: 7, text: 'Of an unknown type', seq: 2 },
  ],
};

/**
 * Starts the validation inside act but awaits it outside: act holds queued state updates until its
 * callback ends, so a promise that settles from such an update could not settle within it. The
 * empty act at the end flushes updates that remain once the messages arrive.
 */
async function validate(target: QuestionBlock): Promise<string[]> {
  let pending!: Promise<string[]>;
  await act(async () => {
    pending = target.validate();
    await Promise.resolve();
  });
  const messages = await pending;
  await act(async () => {});
  return messages;
}

it('shows the follow-up of the chosen choice and validates the questions shown', async () => {
  const ref = React.createRef<QuestionBlock>();
  const goNext = jest.fn();
  render(
    <QuestionBlock
      ref={ref}
      model={block}
      isLastBlock
      goNext={goNext}
      getAutoAdvance={() => true}
      scrollTo={jest.fn()}
    />,
  );
  expect(screen.queryByText('Of an unknown type')).toBeNull();
  // One message, not two: question 11 is required as well, but it is not drawn yet and so is not
  // asked.
  expect(await validate(ref.current!)).toEqual([provide]);
  expect(ref.current!.getQuestionBlockQuestionId()).toBe(10);

  fireEvent.press(screen.getByText('Yes'));
  expect(screen.getByText(/Since when\?/)).toBeTruthy();
  expect(goNext).not.toHaveBeenCalled(); // the follow-up needs an answer first
  // The same text now comes from question 11. Question 10 has its answer, so the states read true,
  // false in drawing order and the first invalid id moves from 10 to 11.
  expect(await validate(ref.current!)).toEqual([provide]);
  expect(ref.current!.getAllStates()).toEqual([true, false]);
  expect(ref.current!.getQuestionBlockQuestionId()).toBe(11);

  // Choice 2 does not match displayWhenChoiceIs 1, so question 11 goes and its failure with it.
  fireEvent.press(screen.getByText('No'));
  expect(screen.queryByText(/Since when\?/)).toBeNull();
  expect(await validate(ref.current!)).toEqual([]);
  expect(ref.current!.getAnswers()).toMatchObject([
    { answerIndex: 0, answers: [{ questionBlockQuestionId: 10, answerText: 'No' }] },
  ]);
});

// Question 20 has both a composite id and type 8. Its absence from the answers shows that the
// composite id decided, as a text question would answer even when empty.
it('draws a composite through the composite question and answers for it with the other questions', async () => {
  const ref = React.createRef<QuestionBlock>();
  render(
    <QuestionBlock
      ref={ref}
      model={{
        blockId: 2,
        questions: [
          {
            questionBlockQuestionId: 20,
            questionCompositeId: 7,
            questionTypeId: 8,
            text: 'Allergies',
            seq: 1,
            questions: [{ questionBlockQuestionId: 21, questionTypeId: 8, text: 'Allergy', seq: 1 }],
          },
          { questionBlockQuestionId: 22, questionTypeId: 8, text: 'Anything else?', seq: 2 },
        ],
      }}
      isLastBlock={false}
      getAutoAdvance={() => true}
      scrollTo={jest.fn()}
    />,
  );
  expect(screen.getByText(/Allergies/)).toBeTruthy();
  expect(await validate(ref.current!)).toEqual([]);
  // Two entries, for 20 and 22: the member question 21 is not listed on its own.
  expect(ref.current!.getAllStates()).toEqual([true, true]);
  // a composite without responses answers nothing; the text question answers even when empty
  expect(ref.current!.getAnswers().map((group) => group.answers[0]!.questionBlockQuestionId)).toEqual([22]);
});
