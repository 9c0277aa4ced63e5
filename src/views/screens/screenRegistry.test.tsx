import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AddAccountScreen } from './screenRegistry';

describe('the add-account stand-in', () => {
  it('sends the user on to the signed-in area instead of holding them on a screen with no way on', () => {
    const navigate = jest.fn();
    const own = jest.fn();
    const navigation = {
      navigate: own,
      getParent: () => ({ navigate }),
    } as unknown as NavigationProp<ParamListBase>;
    render(<AddAccountScreen navigation={navigation} />);
    expect(navigate).toHaveBeenCalledWith('main');
    expect(own).not.toHaveBeenCalled();
    expect(screen.getByTestId('placeholder--add-account-screen')).toBeTruthy();
  });
});
