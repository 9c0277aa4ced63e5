/*
 * Renders single rows of the chat visit's list and checks both what they show and how often they
 * are drawn. The kit's Text is replaced by one that records each text as it renders, which makes
 * skipped redraws visible. Layout, delivery labels and translations are the real ones, so the
 * expected strings are the user's English wording.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { ChatMessageRow } from './ChatMessageRow';

// The kit's text counts how often each text is drawn.
const mockDrawnTexts: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock", hence mockDrawnTexts. The text becomes the native child and the
// other props pass on, so queries by text and by test id still work.
jest.mock('../text/Text', () => {
  const { Text: NativeText } = jest.requireActual('react-native');
  return {
    Text: ({ text, ...rest }: { text?: string }) => {
      mockDrawnTexts.push(text ?? '');
      return <NativeText {...rest}>{text}</NativeText>;
    },
  };
});

const ME = 'p-me';
/**
 * Ownership in the row's layout comes from the mine prop, so this one message serves as either
 * side's even though its sender is ME.
 */
const message: ChatMessage = {
  messageId: 7,
  senderPersonId: ME,
  senderName: 'Dr. Maya Ortiz',
  message: 'How are you feeling?',
  sentDate: '2026-01-14T15:05',
  showThumb: true,
  participantsDelivery: [{ personId: 'c-1', delivered: false }],
} as ChatMessage;
/**
 * Returns a new object because the row is memoised on shallow prop equality; changing the message
 * in place would leave the old label on screen.
 */
const delivered = (m: ChatMessage): ChatMessage => ({
  ...m,
  participantsDelivery: [{ personId: 'c-1', delivered: true }],
});

// Emptied in place, since the mocked Text keeps pushing to this same array.
beforeEach(() => {
  mockDrawnTexts.length = 0;
});

describe('a message of the chat list', () => {
  // The same item reference, mine and personId are passed twice, so the memo skips the second
  // render and the text is recorded once.
  it('is not drawn again when the list draws it with the same message and labels', () => {
    const view = render(<ChatMessageRow item={message} mine={false} personId={ME} />);
    view.rerender(<ChatMessageRow item={message} mine={false} personId={ME} />);
    expect(mockDrawnTexts.filter((t) => t === 'How are you feeling?')).toHaveLength(1);
  });

  it('is drawn again with the delivered label once the receipt comes', () => {
    const view = render(<ChatMessageRow item={message} mine personId={ME} />);
    expect(screen.getByTestId('message-status')).toHaveTextContent('Sent...');
    view.rerender(<ChatMessageRow item={delivered(message)} mine personId={ME} />);
    expect(screen.getByTestId('message-status')).toHaveTextContent('Delivered');
  });

  // The delivery label belongs to the patient's own messages only, so the clinician's case expects
  // none.
  it.each([
    ['the clinician', false, 'chat-message', null],
    ['the patient', true, 'chat-own-message', 'Sent...'],
  ])('a message of %s is marked as such', (_label, mine, testId, status) => {
    render(<ChatMessageRow item={message} mine={mine} personId={ME} />);
    expect(screen.getByTestId(testId)).toHaveTextContent(/How are you feeling\?/);
    if (status) expect(screen.getByTestId('message-status')).toHaveTextContent(status);
    else expect(screen.queryByTestId('message-status')).toBeNull();
  });

  // With showThumb false the row counts as a later one of a run: no name and no tail. The closing
  // line is independent of that and hangs on drawPreConsultatinLine alone.
  it('names the sender only over the first of a run and closes the waiting-room conversation', () => {
    render(
      <ChatMessageRow
        item={{ ...message, showThumb: false, drawPreConsultatinLine: true }}
        mine={false}
        personId={ME}
      />,
    );
    expect(screen.queryByText('Dr. Maya Ortiz')).toBeNull();
    expect(screen.queryByTestId('chat-message--tail')).toBeNull();
    expect(mockDrawnTexts).toContain('End of waiting room conversation');
  });

  it('draws the picture column, the tail on the first of a run and the time column 55 wide', () => {
    render(<ChatMessageRow item={message} mine={false} personId={ME} />);
    expect(screen.getByTestId('chat-message--tail')).toBeTruthy();
    expect(screen.getByTestId('chat-message--picture')).toHaveStyle({ width: 32 });
    const time = screen.getByTestId('chat-message--time');
    expect(time).toHaveTextContent('3:05 PM');
    expect(time).toHaveStyle({ width: 55 });
  });
});
