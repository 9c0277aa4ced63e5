import { Alert } from 'react-native';

import { systemAlert as nativeAlert } from './systemAlert.native';
import { systemAlert as webAlert } from './systemAlert.web';

describe('systemAlert', () => {
  it('shows the platform alert on phones', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativeAlert.show('Session terminated', 'Signed in elsewhere');
    expect(spy).toHaveBeenCalledWith('Session terminated', 'Signed in elsewhere');
  });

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
