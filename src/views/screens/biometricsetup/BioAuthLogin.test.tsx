/*
 * Checks the biometric login page in its two states, the offer and the ready confirmation, plus
 * the helper that picks the icon. The component is rendered with plain props and mock callbacks,
 * and the results are read from visible text, test ids and styles. The language is shared module
 * state, so it is set back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale } from '../../../i18n';
import { BioAuthLogin, bioPageIcon } from './BioAuthLogin';

// The last test switches to Spanish; without this reset, a test that ran after it would look for
// English text in vain.
afterEach(() => setLocale('en'));

describe('bioPageIcon', () => {
  // Two choices are crossed here: the kind picks face or fingerprint, and the ready flag adds
  // "Confirmed". Touch ID and Fingerprint share one icon family, and a null kind falls back to it
  // too.
  it.each([
    ['Face ID', false, 'FaceId'],
    ['Face ID', true, 'FaceIdConfirmed'],
    ['Touch ID', false, 'FingerPrint'],
    ['Fingerprint', true, 'FingerPrintConfirmed'],
    [null, false, 'FingerPrint'],
  ])('%s (ready %s) takes %s', (type, ready, icon) => {
    expect(bioPageIcon(type, ready)).toBe(icon);
  });
});

describe('BioAuthLogin', () => {
  it('the offer names the kind as given and has both buttons', async () => {
    const onUse = jest.fn();
    const onNotNow = jest.fn();
    render(
      <BioAuthLogin showAuthorizePage={false} biometryType="Touch ID" onUse={onUse} onNotNow={onNotNow} />,
    );
    expect(screen.getByText('Login with Touch ID')).toBeTruthy();
    expect(screen.getByText('Set up Touch ID for fast, easy access to your account.')).toBeTruthy();
    expect(screen.getByTestId('bio-auth-login--icon--FingerPrint')).toBeTruthy();
    // The async `act` lets state updates and promises started by the presses settle before the
    // counts are checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Use Touch ID'));
      fireEvent.press(screen.getByText('Not now'));
    });
    expect(onUse).toHaveBeenCalledTimes(1);
    expect(onNotNow).toHaveBeenCalledTimes(1);
    // The area is 100 high for two buttons; the ready state below, with a single button, expects
    // 50.
    expect(screen.getByTestId('bio-auth-login--buttons')).toHaveStyle({ height: 100 });
  });

  it('the ready state has one Continue button in a 50-high area and the Face ID description', async () => {
    const onUse = jest.fn();
    render(<BioAuthLogin showAuthorizePage biometryType="Face ID" onUse={onUse} onNotNow={jest.fn()} />);
    expect(screen.getByText('Face ID login is ready')).toBeTruthy();
    // A plain string has to match the whole rendered sentence, so this expectation must follow the
    // component's wording letter for letter.
    expect(screen.getByText("The next time you login in, we'll rocognize you using Face ID.")).toBeTruthy();
    expect(screen.getByTestId('bio-auth-login--icon--FaceIdConfirmed')).toBeTruthy();
    // `queryByTestId` returns null when nothing matches, while `getByTestId` would throw, so
    // absence has to be checked this way.
    expect(screen.queryByTestId('bio-auth-login--not-now')).toBeNull();
    expect(screen.getByTestId('bio-auth-login--buttons')).toHaveStyle({ height: 50 });
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
    });
    expect(onUse).toHaveBeenCalled();
  });

  it('follows the language but keeps the kind as the platform names it', () => {
    setLocale('es');
    render(<BioAuthLogin showAuthorizePage={false} biometryType="Fingerprint" onUse={jest.fn()} />);
    expect(screen.queryByText('Login with Fingerprint')).toBeNull();
    // The pattern finds the kind inside longer translated sentences, so the test does not depend
    // on the Spanish wording. Several texts may contain it, which `getByText` would reject.
    expect(screen.getAllByText(/Fingerprint/).length).toBeGreaterThan(0);
  });
});
