/*
 * Presses the area under each platform setting and checks whether the keyboard is dismissed and
 * which accessibility props are exposed. The platform is switched by replacing `Platform.OS`
 * before the draw, which works because the component reads it while rendering, and the property is
 * put back after each test. The dismiss call is a mock shared by all the tests, so its count is
 * cleared first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { keyboardEvents } from '../../../platform/keyboard';
import { Input } from '../input';
import { DismissKeyboardArea } from './DismissKeyboardArea';

// A bare object with just `dismiss` is enough, as that is the one member the area calls.
jest.mock('../../../platform/keyboard', () => ({ keyboardEvents: { dismiss: jest.fn() } }));

const dismiss = jest.mocked(keyboardEvents.dismiss);

function drawForm() {
  render(
    <DismissKeyboardArea testID="area" style={{ flex: 1 }}>
      <Input testID="field" placeholder="Email address" value="" onChangeText={() => undefined} />
    </DismissKeyboardArea>,
  );
}

beforeEach(() => dismiss.mockClear());
// Also undoes `replaceProperty`, so one platform's setting does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('DismissKeyboardArea on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('closes the keyboard when the background is touched', () => {
    drawForm();
    fireEvent.press(screen.getByTestId('area'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('is no control of its own: the fields inside stay reachable and the area is skipped', () => {
    drawForm();
    const area = screen.getByTestId('area');
    expect(area.props.accessible).toBe(false);
    expect(area.props.focusable).toBe(false);
    expect(area.props.accessibilityRole ?? area.props.role).toBeUndefined();
    expect(area.props.importantForAccessibility).toBe('no');
    expect(screen.getByTestId('field')).toBeTruthy();
  });
});

describe('DismissKeyboardArea in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('is a plain box that leaves the focus to the browser: no press handler, role or Tab stop', () => {
    drawForm();
    const area = screen.getByTestId('area');
    // The chain yields the first handler found, so it is undefined only when none of the three is
    // set.
    expect(area.props.onClick ?? area.props.onResponderRelease ?? area.props.onPress).toBeUndefined();
    expect(area.props.accessibilityRole ?? area.props.role).toBeUndefined();
    expect(area.props.tabIndex ?? area.props.focusable).toBeUndefined();
    fireEvent.press(area);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
