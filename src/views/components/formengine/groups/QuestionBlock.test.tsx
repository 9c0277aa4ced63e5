/*
 * Drives a real QuestionBlock whose question components are replaced by fakes that record their
 * props. The tests play the part of the questions: they report choices and positions through those
 * recorded callbacks, then look at what is drawn and at the goNext and scrollTo mocks. Validity is
 * set on the shared fakeQuestions registry, which is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FormQuestion, FormQuestionBlock } from '../../../../models/customform';
import { QuestionBlock, type QuestionBlockProps } from './QuestionBlock';
import { fakeQuestions } from './testing/fakeQuestions';

// The factory fetches the fakes with requireActual because jest hoists this call above the
// imports, where the imported fakeQuestions is not yet available.
jest.mock('./questionComponents', () => jest.requireActual('./testing/fakeQuestions').fakeQuestionComponents);

const RADIO = 1;
const CHECKBOX = 2;
const TEXT = 8;

/**
 * Everything has seq 0 unless told otherwise, so questions without one keep their listed order.
 */
const q = (id: number, over: Partial<FormQuestion> = {}): FormQuestion => ({
  questionBlockQuestionId: id,
  questionTypeId: TEXT,
  text: `Question ${id}`,
  seq: 0,
  ...over,
});

// A primary yes/no question with a follow-up for "yes" (choice 1), then a closing question.
const feverBlock = (over: Partial<FormQuestion> = {}): FormQuestionBlock => ({
  blockId: 1,
  questions: [
    q(10, {
      questionTypeId: RADIO,
      primary: true,
      seq: 1,
      questions: [q(11, { displayWhenChoiceIs: 1, text: 'How many days?' })],
      ...over,
    }),
    q(20, { seq: 2, text: 'Anything else?' }),
  ],
});

/**
 * Returns the props actually used, overrides included, so a test can check the same mocks the
 * block calls.
 */
function drawBlock(model: FormQuestionBlock, over: Partial<QuestionBlockProps> = {}) {
  const props: QuestionBlockProps = {
    model,
    isLastBlock: false,
    goNext: jest.fn(),
    getAutoAdvance: jest.fn(() => true),
    scrollTo: jest.fn(),
    ...over,
  };
  const ref = React.createRef<QuestionBlock>();
  render(<QuestionBlock ref={ref} {...props} />);
  return { block: ref.current!, props };
}

/**
 * Matches both single questions (q-) and composites (c-), in tree order, which is the drawing
 * order.
 */
const shownIds = () => screen.queryAllByTestId(/^[qc]-/).map((node) => node.props.testID as string);
const question = (id: number) => fakeQuestions.mounted.get(id)!;
/**
 * act flushes the state update along with its callback, where a primary question decides whether
 * to scroll or move on.
 */
const choose = (id: number, chosen: unknown[], layoutWillChange?: boolean) =>
  act(() => question(id).props.onChoiceChanged!(chosen, layoutWillChange));
const layout = (id: number, y: number, height: number) =>
  act(() => question(id).props.onLayout(id, y, height));

beforeEach(() => fakeQuestions.reset());

describe('QuestionBlock drawing', () => {
  // Questions 1 and 2 tie on seq 1, so 1 stays first as listed. Its follow-ups are sorted among
  // themselves, 4 before 5, and come before 2.
  it('orders questions by seq, keeping the listed order for equal seq, follow-ups right after their question', () => {
    drawBlock({
      blockId: 1,
      questions: [
        q(3, { seq: 2 }),
        q(1, { seq: 1, questions: [q(5, { seq: 2 }), q(4, { seq: 1 })] }),
        q(2, { seq: 1 }),
      ],
    });
    expect(shownIds()).toEqual(['q-1', 'q-4', 'q-5', 'q-2', 'q-3']);
  });

  it('shows a follow-up only while its choice is chosen on the primary', () => {
    drawBlock(feverBlock());
    expect(shownIds()).toEqual(['q-10', 'q-20']);
    choose(10, [1]);
    expect(shownIds()).toEqual(['q-10', 'q-11', 'q-20']);
    choose(10, [2]);
    expect(shownIds()).toEqual(['q-10', 'q-20']);
  });

  // The first row stops at the comparison with the current choices, the other two at the check of
  // the first entry, so the state keeps [1].
  it.each([
    ['the same choice again', [1]],
    ['an empty choice list', []],
    ['a list whose first entry is empty', [null, 2]],
  ])('keeps the shown follow-ups on %s', (_case, chosen) => {
    drawBlock(feverBlock());
    choose(10, [1]);
    choose(10, chosen);
    expect(shownIds()).toEqual(['q-10', 'q-11', 'q-20']);
  });

  // The starting choice is read from the first listed question without looking at its primary
  // flag; that flag only selects the change handler.
  it('starts from the preloaded choice of the first listed question, primary or not', () => {
    drawBlock(
      feverBlock({
        primary: false,
        preloadedAnswers: [
          {
            questionBlockQuestionId: 10,
            answerIndex: 0,
            choices: [{ blockChoiceId: 1, blockChoiceText: 'Yes' }],
          },
        ],
      }),
    );
    expect(shownIds()).toEqual(['q-10', 'q-11', 'q-20']);
  });

  // Member 31 has no condition, yet it disappears too: one hidden member is enough for the whole
  // composite to be left out.
  it('hides a composite as a whole when one member depends on an unchosen choice', () => {
    const composite = (displayWhenChoiceIs?: number) =>
      q(30, {
        seq: 3,
        questionCompositeId: 7,
        questions: [q(31), q(32, { displayWhenChoiceIs })],
      });
    drawBlock({ blockId: 1, questions: [...feverBlock().questions, composite(1)] });
    expect(shownIds()).toEqual(['q-10', 'q-20']);
    choose(10, [1]);
    // the composite draws its members itself
    expect(shownIds()).toEqual(['q-10', 'q-11', 'q-20', 'c-30']);
  });

  // drawQuestion draws nothing when looking up the component for a type throws, so question 2 is
  // unaffected.
  it('leaves out a question of an unknown type and draws the rest', () => {
    drawBlock({ blockId: 1, questions: [q(1, { questionTypeId: 7 }), q(2, { seq: 1 })] });
    expect(shownIds()).toEqual(['q-2']);
  });
});

describe('QuestionBlock answers and validation', () => {
  it('answers for the shown questions only, in drawing order', async () => {
    const { block } = drawBlock(feverBlock());
    // Question 11 is marked invalid before it is shown, so the first validate has to pass over it.
    fakeQuestions.validity.set(11, false);
    fakeQuestions.validity.set(20, false);
    expect(await block.validate()).toEqual(['Anything else?: needs an answer']);
    choose(10, [1]);
    expect(await block.validate()).toEqual([
      'How many days?: needs an answer',
      'Anything else?: needs an answer',
    ]);
    expect(block.getAllStates()).toEqual([true, false, false]);
    // Both 11 and 20 are invalid; 11 is named because it is drawn first.
    expect(block.getQuestionBlockQuestionId()).toBe(11);
    expect(block.getAnswers().map((g) => g.answers[0]!.questionBlockQuestionId)).toEqual([10, 11, 20]);
  });

  it('names no question when all are valid', async () => {
    const { block } = drawBlock(feverBlock());
    expect(await block.validate()).toEqual([]);
    expect(block.getQuestionBlockQuestionId()).toBeNull();
  });
});

describe('QuestionBlock moving on and scrolling', () => {
  const lastRadioBlock = (type = RADIO): FormQuestionBlock => ({
    blockId: 2,
    questions: [q(40, { seq: 1 }), q(41, { seq: 2, questionTypeId: type })],
  });

  it.each([
    ['moves the wizard on while the flag is on', true, 1],
    ['does nothing with the flag off', false, 0],
  ])('a choice on the last single-choice question of the last block %s', (_case, flag, moves) => {
    const { props } = drawBlock(lastRadioBlock(), { isLastBlock: true, getAutoAdvance: () => flag });
    // With both positions known, a scroll would reach the mock, so its absence shows that the last
    // question takes the moving-on branch even with the flag off.
    layout(40, 0, 80);
    layout(41, 80, 60);
    choose(41, [5]);
    expect(props.goNext).toHaveBeenCalledTimes(moves);
    expect(props.scrollTo).not.toHaveBeenCalled();
  });

  it('never moves or scrolls for a multiple-choice question', () => {
    const { props } = drawBlock(lastRadioBlock(CHECKBOX), { isLastBlock: true });
    layout(41, 80, 60);
    choose(41, [5]);
    expect(props.goNext).not.toHaveBeenCalled();
    expect(props.scrollTo).not.toHaveBeenCalled();
  });

  // Covers both values of layoutWillChange: without it the target is taken at once, with it the
  // target stays queued until the last question reports its layout.
  it('scrolls below a single-choice question that is not the last at once, or after the layout settles', () => {
    jest.useFakeTimers();
    try {
      const { props } = drawBlock({
        blockId: 3,
        questions: [q(50, { questionTypeId: RADIO, seq: 1 }), q(51, { seq: 2 })],
      });
      layout(50, 100, 60);
      choose(50, [1]);
      // The bottom edge of question 50: 100 + 60.
      expect(props.scrollTo).toHaveBeenLastCalledWith(160);
      // the message under the question goes away: the scroll waits for the last question's report
      choose(50, [2], true);
      expect(props.scrollTo).toHaveBeenCalledTimes(1);
      // Only the report of 51, the last question, starts the 100 ms timer. The queued target is
      // worked out when it fires, from the new height: 100 + 40 = 140, not the old 160.
      layout(50, 100, 40);
      layout(51, 140, 50);
      act(() => jest.advanceTimersByTime(100));
      expect(props.scrollTo).toHaveBeenLastCalledWith(140);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // Choice 1 matches follow-up 11, so the target is queued but not taken.
  it('on a primary choice that shows follow-ups, waits for their layout before scrolling', () => {
    jest.useFakeTimers();
    try {
      const { props } = drawBlock(feverBlock(), { isLastBlock: true });
      layout(10, 20, 60);
      choose(10, [1]);
      expect(props.scrollTo).not.toHaveBeenCalled();
      expect(props.goNext).not.toHaveBeenCalled();
      // Being last is judged within each list, so 11 starts the timer although 20 is drawn after
      // it. The scroll then goes to the bottom of question 10: 20 + 60 = 80.
      layout(11, 80, 40); // the follow-up is the last of its own list
      act(() => jest.advanceTimersByTime(99));
      expect(props.scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(props.scrollTo).toHaveBeenCalledWith(80);
    } finally {
      jest.useRealTimers();
    }
  });

  // Choice 2 matches no child's condition and 10 is the only question in its list, so the block
  // goes on without waiting for a layout.
  it('moves on from a last primary whose choice has no follow-up', () => {
    const { props } = drawBlock(
      {
        blockId: 1,
        questions: [
          q(10, { questionTypeId: RADIO, primary: true, questions: [q(11, { displayWhenChoiceIs: 1 })] }),
        ],
      },
      { isLastBlock: true },
    );
    choose(10, [2]);
    expect(props.goNext).toHaveBeenCalledTimes(1);
  });

  // The queue is a stack: 20 is taken first, at 50 + 70 = 120, then 10 at its top, 30. The third
  // pop removes 99, which has no position, and the fourth finds nothing.
  it('takes the newest target first, leaving older ones queued, and scrolls to no unknown or zero position', () => {
    const { block, props } = drawBlock(feverBlock());
    layout(10, 30, 50);
    // As the last question, 20 also starts a timer that would pop the queue, but the test runs
    // synchronously and ends before it can fire.
    layout(20, 50, 70);
    block.putQuestionToScrollQueue(99); // never reported
    block.putQuestionToScrollQueue(10); // its top, 30
    block.putNextQuestionToScrollQueue(20); // its bottom, 120
    block.popScrollQueue();
    expect((props.scrollTo as jest.Mock).mock.calls).toEqual([[120]]);
    block.popScrollQueue();
    expect((props.scrollTo as jest.Mock).mock.calls).toEqual([[120], [30]]);
    block.popScrollQueue();
    block.popScrollQueue();
    expect(props.scrollTo).toHaveBeenCalledTimes(2);
    // Replaces the earlier position of 10, so its top is now 0, which popScrollQueue treats as
    // nothing to scroll to.
    layout(10, 0, 50);
    block.putQuestionToScrollQueue(10); // position 0: scrolls nothing
    block.popScrollQueue();
    expect(props.scrollTo).toHaveBeenCalledTimes(2);
  });
});
