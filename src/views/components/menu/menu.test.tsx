/*
 * Renders the menu and the list rows and presses them as a user would, checking which callbacks
 * run and what remains on screen. Time is faked throughout, so the menu tests step the clock past
 * the sheet's movement and the delay before an action. The menu is opened through its reference,
 * as its owner would do it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { ActionMenu, type ActionMenuHandle, type ActionMenuItem } from './ActionMenu';
import { AnswerList, ListAddButton, ListRemoveButton, type Answer } from './listRows';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets pending promises continue, which matters because the menu sets its
 * action timer only after waiting for the sheet to close.
 */
async function flush(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function renderMenu() {
  const ref = createRef<ActionMenuHandle>();
  const items: ActionMenuItem[] = [
    { label: 'Delete response', icon: 'circle-with-minus', onSelected: jest.fn(), testID: 'menu--delete' },
    { label: 'Edit response', icon: 'note', onSelected: jest.fn() },
  ];
  render(<ActionMenu ref={ref} title="Response" items={items} />);
  return { ref, items };
}

async function open(ref: React.RefObject<ActionMenuHandle | null>, target?: unknown) {
  await act(async () => {
    // The promise is not awaited here; the flush that follows moves the fake clock on, so the
    // opening can finish even if it depends on timers.
    void ref.current!.open(target);
  });
  await flush(400);
}

describe('ActionMenu', () => {
  // The undefined case shows that a menu opened without a target still runs its item.
  it.each([[7], [undefined]])(
    'hands target %p to the chosen item about 500 ms after the sheet has gone',
    async (target) => {
      const { ref, items } = renderMenu();
      await open(ref, target);
      fireEvent.press(screen.getByText('Delete response'));
      // After 100 ms the sheet has gone but the action's 500 ms are not over, so the handler must
      // still be unused. The next 500 ms bring the total to 600 and let it fire.
      await flush(100);
      expect(screen.queryByText('Delete response')).toBeNull();
      expect(items[0]!.onSelected).not.toHaveBeenCalled();
      await flush(500);
      expect(items[0]!.onSelected).toHaveBeenCalledWith(target);
      expect(items[1]!.onSelected).not.toHaveBeenCalled();
    },
  );

  it('calls no item when closed by its cross', async () => {
    const { ref, items } = renderMenu();
    await open(ref, 3);
    fireEvent.press(screen.getByTestId('action-menu--close'));
    // Well beyond the action delay, so a handler wrongly scheduled by the cross would have run by
    // now.
    await flush(1000);
    expect(screen.queryByText('Delete response')).toBeNull();
    items.forEach((item) => expect(item.onSelected).not.toHaveBeenCalled());
  });
});

describe('list rows', () => {
  it.each([
    [
      'its label',
      { label: 'Which medication do you take?', placeholder: '' },
      'Which medication do you take?',
    ],
    ['its placeholder without a label', { placeholder: 'Your symptoms' }, 'Your symptoms'],
  ])('ListAddButton is a button a screen reader finds by %s, and pressing it adds', (_, props, name) => {
    // The first case passes an empty placeholder, so the button's name can come only from the
    // label.
    const pressed = jest.fn();
    render(<ListAddButton {...props} onPressed={pressed} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('ListRemoveButton names its remove button by the entry it removes', () => {
    const pressed = jest.fn();
    render(<ListRemoveButton answerText="Penicillin" onPressed={pressed} />);
    // The name joins the translated word for removing with the entry's text, which tells several
    // such buttons apart for a screen reader.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Penicillin' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('ListRemoveButton without its remove button shows the text alone', () => {
    render(<ListRemoveButton testID="row" answerText="Penicillin" showRemoveButton={false} />);
    expect(screen.getByText('Penicillin')).toBeTruthy();
    // The row's testID is set so that this id would exist if the button were drawn.
    expect(screen.queryByTestId('row--remove')).toBeNull();
  });

  it('AnswerList offers the add row again once its single answer is removed, and appends what the owner adds', () => {
    // Catches the append function that the list hands to its owner when the add row is pressed.
    let adder: ((answer: Answer) => void) | undefined;
    render(
      <AnswerList
        answers={[{ answerText: 'Penicillin' }]}
        placeholder="Add allergy"
        onAddButtonPressed={(add) => (adder = add)}
      />,
    );
    // Without allowMultipleAnswers the add row shows only while the list is empty, so one answer
    // hides it.
    expect(screen.queryByText('Add allergy')).toBeNull();
    fireEvent.press(screen.getByTestId('answer-list--0--remove'));
    expect(screen.queryByText('Penicillin')).toBeNull();
    fireEvent.press(screen.getByText('Add allergy'));
    // Calling the function changes the list's state from outside an event, hence the act. The list
    // goes from no entries to one, and the add row disappears again.
    act(() => adder!({ answerText: 'Latex' }));
    expect(screen.getByText('Latex')).toBeTruthy();
    expect(screen.queryByText('Add allergy')).toBeNull();
  });
});
