/*
 * Draws the wizard frame around numbered dummy pages and checks its parts from outside: the step
 * segments, which page can be reached, the navigation bar and the pager. Handlers are mocks, and
 * those that must stay busy return promises which the test settles by hand. The platform, the home
 * indicator and the pager's scrollTo are replaced or spied on, since the frame's behaviour depends
 * on them. Most tests draw once and then redraw with changed props to see what follows from the
 * change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { color } from '../../../../theme';
import { Form, type FormProps } from './Form';

// A mock function rather than a fixed value, so that a single test can switch the home indicator
// on.
jest.mock('../../screen/iphoneDimensions', () => ({ isIphoneX: jest.fn(() => false) }));
const { isIphoneX } = jest.requireMock('../../screen/iphoneDimensions') as { isIphoneX: jest.Mock };

const pages = (count: number) =>
  Array.from({ length: count }, (_, i) => <View key={i} testID={`page-${i}`} />);

/**
 * The page count is separate from totalSteps, so the two can be made to differ. The props returned
 * hold the mocks actually passed in, overrides included.
 */
function drawForm(over: Partial<FormProps> = {}, pageCount = 3) {
  const props: FormProps = {
    currentStep: 0,
    totalSteps: 3,
    loading: false,
    showNavigation: true,
    showBackRef: false,
    showBack: true,
    showCancel: true,
    showNext: true,
    nextLabel: 'Next',
    goBack: jest.fn(),
    goNext: jest.fn(),
    goToSummary: jest.fn(),
    cancelPressed: jest.fn(),
    keyboardAvoiding: false,
    ...over,
  };
  const view = render(<Form {...props}>{pages(pageCount)}</Form>);
  // Redraws from the props of the first draw, not of the last redraw: after a redraw with step 2,
  // one that names only another prop would go back to the first step.
  const redraw = (next: Partial<FormProps>, count = pageCount) =>
    view.rerender(
      <Form {...props} {...next}>
        {pages(count)}
      </Form>,
    );
  return { props, redraw };
}

/**
 * One boolean per segment, read from the selected state each segment gives to accessibility.
 */
const filled = () =>
  screen.queryAllByTestId(/^steps--segment-/).map((segment) => segment.props.accessibilityState.selected);

let scrollTo: jest.SpyInstance;
// One test turns the home indicator on, and that return value would stay for the tests after it.
// Spying on scrollTo again may give back the existing spy, so its recorded calls are cleared.
beforeEach(() => {
  isIphoneX.mockReturnValue(false);
  scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
  scrollTo.mockClear();
});

describe('Steps in the frame', () => {
  // Steps count from 0, and the segment of the current step is filled too: step 0 of 4 fills one
  // segment, step 3 fills all four.
  it.each([
    ['the first step fills the first segment', 0, [true, false, false, false]],
    ['the last step fills all', 3, [true, true, true, true]],
  ])('%s', (_case, step, expected) => {
    drawForm({ currentStep: step, totalSteps: 4 }, 5);
    expect(filled()).toEqual(expected);
  });

  // The step bar follows totalSteps and not the number of children. The third page has no segment
  // here but must still be in the pager.
  it('shows totalSteps segments while the pager holds every page', () => {
    drawForm({ totalSteps: 2 }, 3);
    expect(filled()).toHaveLength(2);
    expect(screen.getByTestId('page-2', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the pages beside the current one', () => {
  // Puts back the Platform.OS value each test replaces, so that later tests run on the default
  // platform.
  afterEach(() => jest.restoreAllMocks());
  // The query skips elements hidden from accessibility, so the result lists just the pages a
  // screen reader can get to.
  const reachable = () => screen.queryAllByTestId(/^page-/).map((page) => page.props.testID);
  const frame = (index: number) =>
    screen.getByTestId(`form--page-${index}`, { includeHiddenElements: true }).props;

  it.each(['ios', 'android'] as const)('on %s are hidden from the screen reader until shown', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { redraw } = drawForm({ currentStep: 1 });
    expect(reachable()).toEqual(['page-1']);
    redraw({ currentStep: 2 });
    expect(reachable()).toEqual(['page-2']);
    // The page that was left, and not only the one ahead, carries the Android property that hides
    // it together with its descendants.
    expect(frame(0)).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
  });

  it('in the browser are inert (no Tab stop, no press, nothing read out) until shown', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { redraw } = drawForm({ currentStep: 1 });
    // The current page has no inert value at all, not false: undefined leaves the attribute off
    // the element.
    expect([0, 1, 2].map((index) => frame(index).inert)).toEqual([true, undefined, true]);
    redraw({ currentStep: 2 });
    expect([0, 1, 2].map((index) => frame(index).inert)).toEqual([true, true, undefined]);
  });
});

describe('Form navigation bar', () => {
  it('starts Back and Next, calls Cancel, with the given Next label', () => {
    const { props } = drawForm({ nextLabel: 'Skip' });
    fireEvent.press(screen.getByText('Skip'));
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(
      [props.goNext, props.goBack, props.cancelPressed].map((f) => (f as jest.Mock).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  // The empty side views take the place of the buttons. Without them the centre area would shift
  // when just one button is hidden.
  it('keeps the side areas when Back and Next are hidden, so Cancel stays centred; Cancel without a handler does nothing', () => {
    drawForm({ showBack: false, showNext: false, cancelPressed: undefined });
    expect(screen.queryByTestId('form--back')).toBeNull();
    expect(screen.queryByTestId('form--next')).toBeNull();
    expect(screen.getByTestId('form--back-space')).toBeTruthy();
    expect(screen.getByTestId('form--next-space')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByTestId('form--cancel'))).not.toThrow();
  });

  // The return button replaces the whole bar, so Next and Cancel must be gone although showNext
  // and showCancel are still true.
  it('holds only the return-to-summary button while showBackRef is set', () => {
    const { props } = drawForm({ showBackRef: true });
    expect(screen.queryByTestId('form--next')).toBeNull();
    expect(screen.queryByTestId('form--cancel')).toBeNull();
    expect(screen.getByText('Return to summary')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form--return-to-summary'));
    expect(props.goToSummary).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Next', 'form--next', 'goNext', {}],
    ['Back', 'form--back', 'goBack', {}],
    ['Return to summary', 'form--return-to-summary', 'goToSummary', { showBackRef: true }],
  ] as const)(
    '%s stays enabled while its operation runs, but a press meanwhile is ignored',
    async (_label, testID, operation, over) => {
      // Each call of the mock puts its own resolver into finish, so the test decides when the
      // operation ends.
      let finish: () => void = () => undefined;
      const running = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      drawForm({ ...over, [operation]: running });
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.getByTestId(testID).props.accessibilityState?.disabled).toBeFalsy();
      // The second press came before the promise was settled and must not have started the
      // operation again.
      expect(running).toHaveBeenCalledTimes(1);
      // The async act lets the pending continuation run, in which the frame marks the move as
      // finished. Without it the third press could still be ignored.
      await act(async () => finish());
      fireEvent.press(screen.getByTestId(testID));
      expect(running).toHaveBeenCalledTimes(2);
    },
  );

  // Back and Next share one busy mark. The press on Back is dropped while Next is pending and is
  // not made up for later: after the failure goBack has one call, from the new press. The
  // rejection must also be handled inside the frame.
  it('a Back pressed while a Next is handled is ignored too, and a failed Next frees the bar', async () => {
    let fail: (error: Error) => void = () => undefined;
    const goNext = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const { props } = drawForm({ goNext });
    fireEvent.press(screen.getByTestId('form--next'));
    fireEvent.press(screen.getByTestId('form--back'));
    expect(props.goBack).not.toHaveBeenCalled();
    await act(async () => fail(new Error('lost')));
    fireEvent.press(screen.getByTestId('form--back'));
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  // The strip below the safe area is drawn with or without the bar, but its colour depends on
  // whether the bar is shown above it.
  it.each([
    ['with the bar', true, color.value7Seven],
    ['without the bar', false, color.value1One],
  ])('on a phone with a home indicator fills below the safe area %s', (_case, showNavigation, filler) => {
    isIphoneX.mockReturnValue(true);
    drawForm({ showNavigation });
    expect(screen.queryByTestId('form--navigation') !== null).toBe(showNavigation);
    expect(screen.getByTestId('form--home-indicator')).toHaveStyle({ backgroundColor: filler });
  });

  it('shows the progress overlay while loading', () => {
    const { redraw } = drawForm({ loading: true });
    expect(screen.getByTestId('form--progress')).toBeTruthy();
    redraw({ loading: false });
    expect(screen.queryByTestId('form--progress')).toBeNull();
  });
});

describe('Form paging', () => {
  // Two separate causes are checked. The redraw from step 0 to step 2 must scroll to twice the
  // window width; then, with the recorded calls cleared, a change of content size alone must
  // scroll to the same place again.
  it('scrolls to the current page when the step changes and when pages come or go', () => {
    const { width } = Dimensions.get('window');
    const { redraw } = drawForm({ currentStep: 0 });
    redraw({ currentStep: 2 });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width * 2, y: 0, animated: true });
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('form--pager'), 'contentSizeChange', width * 2, 500);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width * 2, y: 0, animated: true });
  });

  // Dragging is switched off, so the visible page cannot drift away from currentStep by a swipe.
  it('lets only the frame move the pager', () => {
    drawForm();
    const pager = screen.getByTestId('form--pager');
    expect([pager.props.horizontal, pager.props.pagingEnabled, pager.props.scrollEnabled]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // The expected behavior value follows the platform the tests run on: padding on iOS and
  // undefined elsewhere.
  it('moves up for the keyboard only when asked', () => {
    const { redraw } = drawForm({ keyboardAvoiding: false });
    const avoiding = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect(avoiding().enabled).toBe(false);
    redraw({ keyboardAvoiding: true });
    expect(avoiding()).toMatchObject({
      enabled: true,
      behavior: Platform.OS === 'ios' ? 'padding' : undefined,
    });
  });
});
