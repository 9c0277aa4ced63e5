/*
 * The tests mount the language screen over a real `LanguageStore` whose server call is faked,
 * together with a fake patient store. Both fakes write to one shared log, so a test can check that
 * the server hears of a choice before the people are reloaded. What is ticked is read from the
 * rendered rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { LanguageStore } from '../../../models/language/LanguageStore';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';
import { screenProps } from '../testing/screenProps';

function setup() {
  const order: string[] = [];
  const languageStore = new LanguageStore(
    {
      setLanguage: jest.fn(async (code: string) => {
        // Logged with the code, so the log shows which language was sent as well as when.
        order.push(`server ${code}`);
        return true;
      }),
    },
    () => true,
  );
  const patientStore = { loadPatients: jest.fn(async () => void order.push('loadPatients')) };
  const navigation = { setParams: jest.fn(), navigate: jest.fn() };
  render(
    <Provider languageStore={languageStore} patientStore={patientStore}>
      <LanguageSelectionScreen {...screenProps('languageScreen', navigation)} />
    </Provider>,
  );
  return { languageStore, patientStore, navigation, order };
}

describe('LanguageSelectionScreen', () => {
  it('ticks English when nothing is stored', () => {
    setup();
    expect(screen.getByText('ENGLISH (US)')).toBeTruthy();
    expect(screen.getByTestId('settings-language--list--1--check')).toBeTruthy();
    expect(screen.queryByTestId('settings-language--list--3--check')).toBeNull();
  });

  it('a tap applies the language, tells the server, then reloads the people; the title follows', async () => {
    const { order, navigation } = setup();
    // The press handler returns nothing to wait for; the async `act` lets the store call and the
    // reload behind it settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-language--list--3'));
    });
    expect(screen.getByTestId('settings-language--list--3--check')).toBeTruthy();
    expect(order).toEqual(['server es', 'loadPatients']);
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'screenTitle.languagepreference' });
    // The screen stays open after a choice, so no navigation may happen.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Choosing the ticked row is not short-cut: it runs the same server call and reload.
  it('the language already chosen is sent again', async () => {
    const { order } = setup();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-language--list--1'));
    });
    expect(order).toEqual(['server en', 'loadPatients']);
  });
});
