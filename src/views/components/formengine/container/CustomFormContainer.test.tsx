/*
 * Draws one questionnaire section with fake question components and drives it through its ref,
 * calling goNextIfRequired and goPreviousIfRequired directly. The tests read three results: what
 * is shown or merely mounted, what reached the answer store, and whether the list was scrolled.
 * Validity is set per question id in the shared fakeQuestions object before the section is drawn,
 * and that object is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import {
  createCustomFormStore,
  CustomFormSectionType,
  type FormQuestion,
  type FormSection,
  type UiSection,
} from '../../../../models/customform';
import { fakeQuestions } from '../groups/testing/fakeQuestions';
import { CustomFormContainer } from './CustomFormContainer';

// Jest lifts this call above the imports, so the factory cannot use the imported fakeQuestions and
// requires the module itself. The fakes it returns come from the same module as the fakeQuestions
// object the tests steer.
jest.mock(
  '../groups/questionComponents',
  () => jest.requireActual('../groups/testing/fakeQuestions').fakeQuestionComponents,
);

const q = (id: number, over: Partial<FormQuestion> = {}): FormQuestion => ({
  questionBlockQuestionId: id,
  questionTypeId: 8,
  text: `Question ${id}`,
  seq: id,
  ...over,
});

/**
 * Three questions over two blocks, so that a test can tell work done on the first block from work
 * done on all of them.
 */
const model = (over: Partial<FormSection> = {}): FormSection => ({
  sectionId: 41,
  name: 'Reason for visit',
  description: 'Tell us what brings you in.',
  questionBlocks: [
    { blockId: 1, questions: [q(1), q(2)] },
    { blockId: 2, questions: [q(3)] },
  ],
  ...over,
});

const uiSection = (over: Partial<UiSection> = {}): UiSection => ({
  sectionId: 41,
  sectionType: CustomFormSectionType.customFormSection,
  model: model(),
  showDescription: false,
  description: null,
  instruction: null,
  ...over,
});

/**
 * Each draw gets its own store, so recorded answers cannot come from an earlier draw. The ref is
 * filled once render returns, which is what the non-null assertion relies on.
 */
function drawSection(section: UiSection) {
  const store = createCustomFormStore();
  const ref = React.createRef<CustomFormContainer>();
  render(
    <CustomFormContainer
      ref={ref}
      testID="intake--section-41"
      section={section}
      goNext={jest.fn()}
      getAutoAdvance={() => true}
      setAutoAdvance={jest.fn()}
      customFormStore={store}
    />,
  );
  return { container: ref.current!, store };
}

// Hidden pages stay mounted; the queries see only what is shown.
const isShown = (text: string) => screen.queryByText(text) !== null;
/**
 * Together with isShown this tells a page that is hidden from one that was not drawn at all.
 */
const isMounted = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

let scrollTo: jest.SpyInstance;
// Validity settings and mounted questions live outside the component and would leak into the next
// test. Spying again on a method that is already spied gives back the same spy with its old calls,
// hence the clear.
beforeEach(() => {
  fakeQuestions.reset();
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  scrollTo.mockClear();
});

describe('CustomFormContainer pages', () => {
  it('shows the description page first, then the questions; Back returns to it and keeps the questions', async () => {
    const { container } = drawSection(
      uiSection({ showDescription: true, description: 'About this form', instruction: 'Answer all' }),
    );
    expect(screen.getByTestId('intake--section-41')).toBeTruthy();
    expect([isShown('About this form'), isShown('Answer all'), isShown('Question 1')]).toEqual([
      true,
      true,
      false,
    ]);
    // The questions are mounted behind the description page from the first draw.
    expect(isMounted('Question 1')).toBe(true);
    let handled: boolean | undefined;
    await act(async () => {
      handled = await container.goNextIfRequired();
    });
    // True means the section dealt with the move itself by turning its inner page.
    expect(handled).toBe(true);
    expect([isShown('About this form'), isShown('Question 1')]).toEqual([false, true]);
    act(() => {
      handled = container.goPreviousIfRequired();
    });
    expect(handled).toBe(true);
    expect(isShown('About this form')).toBe(true);
    // All three questions are still mounted after going back, so nothing entered in them is lost.
    expect(fakeQuestions.mounted.size).toBe(3);
    // Already on the first inner page: false leaves the step back to the caller.
    expect(container.goPreviousIfRequired()).toBe(false);
  });

  // Either text is enough for a page. In the first case the description is given but switched off,
  // so "Hidden" must not appear beside the instruction.
  it.each([
    [
      'an instruction without showDescription',
      { showDescription: false, description: 'Hidden', instruction: 'Only this' },
      'Only this',
    ],
    [
      'showDescription with a description',
      { showDescription: true, description: 'About', instruction: null },
      'About',
    ],
  ])('has a description page for %s', (_case, over, shownText) => {
    drawSection(uiSection(over));
    expect(isShown(shownText)).toBe(true);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  // An empty description counts as none, leaving one inner page. The first call to move on
  // therefore validates and records at once instead of turning a page.
  it('has no description page for showDescription with an empty description and no instruction', async () => {
    const { container, store } = drawSection(uiSection({ showDescription: true, description: '' }));
    expect(isShown('Question 1')).toBe(true);
    await expect(container.goNextIfRequired()).resolves.toBe(false);
    expect(store.sectionAnswers).toHaveLength(1);
  });

  it('shows the translated name and the section description; neither without them', () => {
    drawSection(uiSection());
    expect(screen.getByText('Reason for visit')).toBeTruthy();
    expect(screen.getByText('Tell us what brings you in.')).toBeTruthy();
    screen.unmount();
    drawSection(uiSection({ model: model({ name: undefined, description: undefined }) }));
    expect(screen.queryByText('Reason for visit')).toBeNull();
    expect(screen.queryByText('Tell us what brings you in.')).toBeNull();
  });

  // Counting ScrollViews works because neither section has a description page, which would bring a
  // ScrollView of its own. One block with one question of type 13 gives none; the default three
  // questions give one.
  it('draws a section of one consent question in a list that does not scroll', () => {
    drawSection(
      uiSection({
        model: model({ questionBlocks: [{ blockId: 1, questions: [q(9, { questionTypeId: 13 })] }] }),
      }),
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    screen.unmount();
    drawSection(uiSection());
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(1);
  });
});

describe('CustomFormContainer moving on', () => {
  it('records the answers of every block and lets the wizard on when all questions are valid', async () => {
    const { container, store } = drawSection(uiSection());
    await expect(container.goNextIfRequired()).resolves.toBe(false);
    expect(store.sectionAnswers).toEqual([
      { sectionId: 41, sectionName: 'Reason for visit', answers: container.getAnswers() },
    ]);
    // The answers follow the display order across both blocks: 1 and 2 from the first, then 3 from
    // the second.
    expect(container.getAnswers().map((g) => g.answers[0]!.questionBlockQuestionId)).toEqual([1, 2, 3]);
  });

  // Questions 1 and 3 are in different blocks. The failure in the first block must not keep the
  // second from being validated, or question 3 would show no message.
  it('validates every block, records nothing and stays when a question is invalid', async () => {
    fakeQuestions.validity.set(1, false);
    fakeQuestions.validity.set(3, false);
    const { container, store } = drawSection(uiSection());
    // The spy goes on the mounted instance, so it can be set only after the section is drawn.
    const validated = jest.spyOn(fakeQuestions.mounted.get(3)!, 'validate');
    await expect(container.goNextIfRequired()).resolves.toBe(true);
    expect(validated).toHaveBeenCalled();
    expect(store.sectionAnswers).toEqual([]);
  });

  it('scrolls to the first invalid question at once when nothing changed height', async () => {
    fakeQuestions.validity.set(2, false);
    const { container } = drawSection(uiSection());
    await container.goNextIfRequired(); // the message appears: the layout report will scroll
    expect(scrollTo).not.toHaveBeenCalled();
    // Reports the position of question 2 by hand; its y of 240 is the offset the list is then
    // expected to scroll to.
    fakeQuestions.mounted.get(2)!.props.onLayout(2, 240, 80);
    await container.goNextIfRequired(); // still invalid, same count: scrolls now
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 240, animated: true });
  });

  // The second call finds the same number of valid questions and tries to scroll at once, but no
  // layout was reported, so there is no offset to go to. The section must still hold the wizard
  // back.
  it('stays without scrolling when the invalid question has reported no position', async () => {
    fakeQuestions.validity.set(2, false);
    const { container } = drawSection(uiSection());
    await container.goNextIfRequired();
    await expect(container.goNextIfRequired()).resolves.toBe(true);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
