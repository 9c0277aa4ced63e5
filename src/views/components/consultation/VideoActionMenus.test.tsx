/*
 * Renders the menu sheets and the full-screen bar and checks what they draw and which codes a
 * press sends. The sheets report each choice as a string through onActionClick, so a jest mock
 * records the codes in order. The swipe rule is tested as a plain function of two distances, with
 * no gesture simulated, and the bar gets its screen insets from a context provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CommonActionMenu } from './CommonActionMenu';
import {
  ConsultationFullScreenButtom,
  GuestActionMenu,
  isSwipeDown,
  ScreenShareActionMenu,
} from './VideoActionMenus';

describe('the video menu sheets', () => {
  it('draw nothing unless visible', () => {
    // visible is left out, and the sheet treats that as false and returns null.
    render(<GuestActionMenu guestName="Ana Li" />);
    expect(screen.queryByTestId('guest-action-menu')).toBeNull();
  });

  // Picks the component for a row of the table below; a name other than the first two gives the
  // common menu.
  function sheetFor(name: string, on: (code: string) => void) {
    if (name === 'guest') return <GuestActionMenu visible guestName="Ana Li" onActionClick={on} />;
    if (name === 'screen share')
      return <ScreenShareActionMenu visible guestName="Slides" onActionClick={on} />;
    return <CommonActionMenu visible layoutIcon="layout-grid" onActionClick={on} />;
  }
  const sheets: [string, string, string][] = [
    ['guest', 'guest-action-menu', 'close'],
    ['screen share', 'screen-share-action-menu', 'closeScreenShareAction'],
    ['common', 'common-action-menu', 'close-common'],
  ];
  it.each(sheets)('the %s sheet: a touch outside sends its close code', (name, testID, closeCode) => {
    const onActionClick = jest.fn();
    render(sheetFor(name, onActionClick));
    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
    fireEvent.press(screen.getByTestId(`${testID}-close`));
    expect(onActionClick.mock.calls).toEqual([[closeCode], [closeCode]]);
  });

  it('the guest sheet shows the guest and sends the chosen row', () => {
    const onActionClick = jest.fn();
    render(
      <GuestActionMenu
        visible
        guestName="Ana Li"
        description="ana@example.com"
        onActionClick={onActionClick}
      />,
    );
    expect(screen.getByText('Ana Li')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    // Rows are found by their English label but report a code, so 'Dismiss guest' arrives as
    // 'disconnectGuest'. Comparing the whole call list also proves that each press sends one code.
    fireEvent.press(screen.getByText('Dismiss guest'));
    fireEvent.press(screen.getByText('View fullscreen'));
    expect(onActionClick.mock.calls).toEqual([['disconnectGuest'], ['guestFullscreen']]);
  });

  // Callers may leave onActionClick out, so a press must then do nothing instead of calling
  // undefined.
  it('a sheet without a handler ignores a choice', () => {
    render(<ScreenShareActionMenu visible guestName="Slides" />);
    expect(() => fireEvent.press(screen.getByText('View fullscreen'))).not.toThrow();
  });
});

describe('the swipe down over a full-screen picture', () => {
  // 40 down is exactly the least distance and counts, while 39 falls one short. 80 across and 60
  // down is long enough but more sideways than down, and -120 is a drag upwards.
  it.each([
    [0, 40, true],
    [30, 60, true],
    [0, 39, false],
    [80, 60, false],
    [0, -120, false],
  ])('a drag of %i across and %i down is a swipe down: %s', (dx, dy, expected) => {
    expect(isSwipeDown(dx, dy)).toBe(expected);
  });
});

describe('the full-screen bar', () => {
  it.each([
    ['a phone with a home indicator', 34],
    ['a phone without one', 0],
  ])('on %s sits that far above the bottom edge', (_device, bottom) => {
    // Supplying the context directly lets useSafeAreaInsets return the row's bottom value without
    // any native measurement.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <ConsultationFullScreenButtom
          isSubscriber
          snapshotEnabled
          secondCamera
          onSwipeDown={() => undefined}
        />
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset replaces the bottom of 0 in the bar's own style because it comes later in the
    // style array. The height stays 56, so the inset moves the bar up and does not stretch it.
    expect(screen.getByTestId('full-screen-bar')).toHaveStyle({ bottom, height: 56 });
  });
});
