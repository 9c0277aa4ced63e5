import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ChatMessage } from '../../../models/consultation/consultationTypes';
import { ChatMessageRow } from './ChatMessageRow';

// The kit's text counts how often each text is drawn.
const mockDrawnTexts: string[] = [];
jest.mock('../text/Text', () => {
  const { Text: NativeText } = jest.requireActual('react-native');
  return {
    Text: ({ text, ...rest }: { text?: string }) => {
      mockDrawnTexts.push(text ?? '');
      return <NativeText {...rest}>{text}</NativeText>;
    },
  };
});

const message: ChatMessage = {
  messageId: 7,
  senderName: 'Dr. Maya Ortiz',
  message: 'How are you feeling?',
  showThumb: true,
} as ChatMessage;

beforeEach(() => {
  mockDrawnTexts.length = 0;
});

describe('a message of the chat list', () => {
  it('is not drawn again when the list draws it with the same message and labels', () => {
    const view = render(<ChatMessageRow item={message} mine={false} delivered={false} />);
    view.rerender(<ChatMessageRow item={message} mine={false} delivered={false} />);
    expect(mockDrawnTexts.filter((t) => t === 'How are you feeling?')).toHaveLength(1);
  });

  it('is drawn again with the delivered label once the receipt comes', () => {
    const view = render(<ChatMessageRow item={message} mine delivered={false} />);
    expect(screen.getByTestId('message-status')).toHaveTextContent('Sent');
    view.rerender(<ChatMessageRow item={message} mine delivered />);
    expect(screen.getByTestId('message-status')).toHaveTextContent('Delivered');
  });

  it.each([
    ['the clinician', false, 'chat-message', null],
    ['the patient', true, 'chat-own-message', 'Sent'],
  ])('a message of %s is marked as such', (_label, mine, testId, status) => {
    render(<ChatMessageRow item={message} mine={mine} delivered={false} />);
    expect(screen.getByTestId(testId)).toHaveTextContent(/How are you feeling\?/);
    if (status) expect(screen.getByTestId('message-status')).toHaveTextContent(status);
    else expect(screen.queryByTestId('message-status')).toBeNull();
  });

  it('names the sender only over the first of a run and closes the waiting-room conversation', () => {
    render(
      <ChatMessageRow
        item={{ ...message, showThumb: false, drawPreConsultatinLine: true }}
        mine={false}
        delivered={false}
      />,
    );
    expect(screen.queryByText('Dr. Maya Ortiz')).toBeNull();
    expect(mockDrawnTexts).toContain('End of waiting room conversation');
  });
});
