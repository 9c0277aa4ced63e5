/*
 * Mounts the consent question with the shared question helpers and checks what it draws, how it
 * validates, what it answers and when its scroll button shows. The local mount helper builds a
 * model with a single choice, passes the provider name as a prop and hands back the helper's
 * result together with a mock that records reported choices. Ticks are made by pressing the
 * agreement text, while layout and scroll events are fired by hand because the test renderer
 * measures nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { translate } from '../../../../../i18n';
import { mountQuestion, question, validateIn } from '../questionTestUtils';
import { ConsentQuestionWrapper } from './ConsentQuestionWrapper';

const provide = translate('validations.provideResponse');
const agree = translate('questions.consent.iAcknowledgeAndAgree')!;
const scrollLabel = translate('questions.consent.scrollToReview')!;

/**
 * Passing hospitalName as a prop keeps the wrapper from falling back to the current provider
 * profile, so the expected text does not depend on global state.
 */
function mount(required: boolean, bigText = '<p>Terms of {hospitalName}</p>') {
  const onChoiceChanged = jest.fn();
  const mounted = mountQuestion(
    ConsentQuestionWrapper,
    question({
      questionTypeId: 13,
      text: 'Consent to treat',
      required,
      bigText,
      choices: [{ blockChoiceId: 41, choiceText: 'I agree' }],
    }),
    { onChoiceChanged, hospitalName: 'Northside Clinic' } as object,
  );
  return { ...mounted, onChoiceChanged };
}

describe('ConsentQuestionWrapper', () => {
  it('shows the document with the provider name, and a script in it never reaches the screen', () => {
    mount(false, '<p>Terms of {hospitalName}</p><script>alert("x")</script>');
    expect(screen.getByText('Terms of Northside Clinic')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('a required consent fails until ticked; a tick reports [1] and an untick nothing', async () => {
    const { wrapper, onChoiceChanged } = mount(true);
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    // The agreement block is recognised by having a layout handler and a top margin of 16. If the
    // component changes either, find returns undefined and the layout event below has no target.
    const agreement = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.props.onLayout && view.props.style?.marginTop === 16)!;
    // The order matters: validation has already failed when the block reports its position, and
    // the scroll to the end is expected after that.
    fireEvent(agreement, 'layout', { nativeEvent: { layout: { x: 0, y: 900, width: 320, height: 160 } } });
    expect(scrollToEnd).toHaveBeenCalled();
    fireEvent.press(screen.getByText(agree));
    expect(onChoiceChanged.mock.calls).toEqual([[[1]]]);
    // The message goes away with the tick itself; validation is not run again in between.
    expect(screen.queryByText(provide!)).toBeNull();
    fireEvent.press(screen.getByText(agree));
    // Still one call after the untick: the wrapper's onChange records the false value but calls
    // onChoiceChanged for a tick alone.
    expect(onChoiceChanged).toHaveBeenCalledTimes(1);
    expect(wrapper().getState()).toBe(true);
    await expect(validateIn(wrapper())).resolves.toEqual([provide]);
    scrollToEnd.mockRestore();
  });

  it('an optional consent left unticked validates and sends no agreement; ticked, it agrees with the first choice', async () => {
    const { wrapper } = mount(false);
    await expect(validateIn(wrapper())).resolves.toEqual([]);
    expect(wrapper().getAnswers()).toEqual([]);
    fireEvent.press(screen.getByText(agree));
    // Id 41 and its text come from the model's first choice, not from the [1] that was reported to
    // onChoiceChanged.
    const agreement = [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: 7,
            questionText: 'Consent to treat',
            answerText: 'I agree',
            answers: [
              {
                questionBlockQuestionId: 7,
                choices: [{ blockChoiceId: 41, blockChoiceText: 'I agree' }],
                answerIndex: 0,
              },
            ],
          },
        ],
      },
    ];
    expect(wrapper().getAnswers()).toEqual(agreement);
    // taking the tick away takes the agreement back
    fireEvent.press(screen.getByText(agree));
    expect(wrapper().getAnswers()).toEqual([]);
  });

  it('offers the scroll-to-review button only while a long document is at its top', () => {
    mount(false);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Content 300 high fits in a viewport of 400, so there is nothing to scroll to. At 1200 the
    // content overflows and the button appears, until the offset leaves 0.
    act(() => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } });
      fireEvent(scroll, 'contentSizeChange', 320, 300);
    });
    expect(screen.queryByText(scrollLabel)).toBeNull();
    act(() => fireEvent(scroll, 'contentSizeChange', 320, 1200));
    expect(screen.getByText(scrollLabel)).toBeTruthy();
    act(() => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 40 } } }));
    expect(screen.queryByText(scrollLabel)).toBeNull();
    act(() => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(screen.getByText(scrollLabel)).toBeTruthy();
  });
});
