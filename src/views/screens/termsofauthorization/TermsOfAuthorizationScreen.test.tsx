/*
 * Draws the real terms screen with a fake navigation and checks its wording, its cross and its bar
 * colour. Each test draws through renderScreen, which hands back the fake so that presses can be
 * checked on it. The locale and the provider config are shared module state: a test sets them
 * before drawing, and afterEach puts them back so that nothing leaks into the next test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { setLocale } from '../../../i18n';
import { TermsOfAuthorizationScreen } from './TermsOfAuthorizationScreen';
import { screenProps } from '../testing/screenProps';

const navigation = () => ({ goBack: jest.fn(), navigate: jest.fn() });

function renderScreen() {
  const nav = navigation();
  render(<TermsOfAuthorizationScreen {...screenProps('termsOfAuthorizationScreen', nav)} />);
  return nav;
}

afterEach(() => {
  hospitalConfig.clearConfigData();
  setLocale('en');
});

describe('TermsOfAuthorizationScreen', () => {
  it('shows the title and the three declarations, naming no person', () => {
    renderScreen();
    // Two matches, because the bar and the heading above the paragraphs read the same in English.
    expect(screen.getAllByText('Terms of authorization')).toHaveLength(2);
    expect(screen.getByText(/I declare this person is my child/)).toBeTruthy();
    expect(screen.getByText(/Natural Guardian status/)).toBeTruthy();
    expect(screen.getByText(/HIPAA/)).toBeTruthy();
    // A leftover %{ would be a placeholder drawn without its value.
    expect(screen.queryByText(/%\{/)).toBeNull();
  });

  it('titles the bar in the chosen language and keeps the declarations in their English wording', () => {
    setLocale('es');
    renderScreen();
    expect(screen.getByText('Términos de autorización')).toBeTruthy();
    expect(screen.getByText(/I declare this person is my child/)).toBeTruthy();
  });

  it('goes back when the cross is pressed', () => {
    const nav = renderScreen();
    fireEvent.press(screen.getByTestId('terms-of-authorization--header--left'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('draws the bar in the provider brand colour chosen after start-up', () => {
    // Set before drawing, because the screen reads the brand colour while it renders.
    hospitalConfig.setConfigData({ providerId: 7, brandColor: '#123456' });
    renderScreen();
    const bar = StyleSheet.flatten(screen.getByTestId('terms-of-authorization--header').props.style);
    expect(bar.backgroundColor).toBe('#123456');
  });
});
