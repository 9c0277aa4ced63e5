/*
 * Draws AddAccountScreen with a navigation whose parent has its own navigate mock, and checks that
 * the redirect to 'main' goes through the parent once the timers have run.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddAccountScreen } from './screenRegistry';

describe('the add-account stand-in', () => {
  // Fake timers hold the redirect back, so the moment before it can be checked too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the user on to the signed-in area instead of holding them on a screen with no way on', () => {
    const navigate = jest.fn();
    const own = jest.fn();
    const navigation = {
      navigate: own,
      getParent: () => ({ navigate }),
    } as unknown as NavigationProp<ParamListBase>;
    render(<AddAccountScreen navigation={navigation} />);
    // not while the navigators are still mounting
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(navigate).toHaveBeenCalledWith('main');
    expect(own).not.toHaveBeenCalled();
    expect(screen.getByTestId('placeholder--add-account-screen')).toBeTruthy();
  });
});
