/*
 * Checks both variants of the alert: the phone one through a spy on React Native's Alert, the
 * browser one through mock functions put on window. The window functions are restored in finally
 * blocks, so a call that throws does not leave a mock behind for later tests.
 */
import { Alert } from 'react-native';

import { systemAlert as nativeAlert } from './systemAlert.native';
import { systemAlert as webAlert } from './systemAlert.web';

describe('systemAlert', () => {
  it('shows the platform alert on phones', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativeAlert.show('Session terminated', 'Signed in elsewhere');
    expect(spy).toHaveBeenCalledWith('Session terminated', 'Signed in elsewhere');
  });

  // The browser box takes a single text, so title and message are joined by a blank line; without
  // a message no line breaks may trail.
  it.each([
    [
      'with a message',
      'Session terminated',
      'Signed in elsewhere',
      'Session terminated\n\nSigned in elsewhere',
    ],
    ['without one', 'Session terminated', undefined, 'Session terminated'],
  ])("uses the browser's alert box %s", (_name, title, message, shown) => {
    const alert = jest.fn();
    const previous = window.alert;
    window.alert = alert;
    try {
      webAlert.show(title, message);
    } finally {
      window.alert = previous;
    }
    expect(alert).toHaveBeenCalledWith(shown);
  });
});

describe('systemAlert.ask', () => {
  const cancel = jest.fn();
  const open = jest.fn();
  // The cast gives the tuple of exactly two that ask requires. The second button has no style, so
  // the browser variant must find the cancel button by its style and take the remaining one as the
  // other.
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const, onPress: cancel },
    { text: 'Open Settings', onPress: open },
  ] as [{ text: string; style: 'cancel'; onPress: () => void }, { text: string; onPress: () => void }];

  // Both mocks are shared by the tests of this group; without the reset a press from an earlier
  // row would spoil the count of one.
  beforeEach(() => {
    cancel.mockReset();
    open.mockReset();
  });

  it('hands both buttons to the platform alert on phones', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativeAlert.ask('', 'Switch it on', buttons);
    expect(spy).toHaveBeenCalledWith('', 'Switch it on', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Open Settings', style: undefined, onPress: open },
    ]);
  });

  // Confirm can only answer true or false, so each row names the answer, the callback that must
  // run and the one that must not.
  it.each([
    ['OK runs the other button', true, open, cancel],
    ['Cancel runs the cancel button', false, cancel, open],
  ])("in the browser's confirm box, %s", (_name, answer, pressed, untouched) => {
    const previous = window.confirm;
    const confirm = jest.fn(() => answer);
    window.confirm = confirm;
    try {
      webAlert.ask('', 'Switch it on', buttons);
    } finally {
      window.confirm = previous;
    }
    // The empty title is left out of the joined text, so the box does not start with blank lines.
    expect(confirm).toHaveBeenCalledWith('Switch it on');
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(untouched).not.toHaveBeenCalled();
  });
});
