/*
 * Drives BioAuth through enable, disable and validate against a sensor that the test controls,
 * with credentials kept in an in-memory keychain. A test mounts the component with the start flag
 * down, raises it with start, and then either reports failed attempts while the check stays open
 * or settles the check. It then looks at which windows are shown, which callbacks ran and what was
 * stored. The last tests cover sensor release, translated texts and the two functions that BioAuth
 * also offers as statics.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { setLocale, translate } from '../../../i18n';
import type { BiometricFailure, BiometricOutcome } from '../../../platform/biometrics';
import { keychain } from '../../../platform/keychain';
import type { MemoryKeychain } from '../../../platform/keychain.memory';
import { keyChainStorage } from '../../../utils/keyChainStorage';
import { BioAuth, type BioAuthProps } from './BioAuth';
import { BioAuthActions, getBiometryType, processBiometric } from './biometricQueries';

// A sensor the test plays: each check waits until the test settles it, and failed attempts can be
// reported while it listens.
const mockSensor = {
  kind: null as string | null,
  onAttempt: undefined as ((error: BiometricFailure) => void) | undefined,
  settle: undefined as ((outcome: BiometricOutcome) => void) | undefined,
  description: '',
  checks: 0,
  releases: 0,
};
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock". The sensor is read inside the functions, so it is initialised by
// the time they run.
jest.mock('../../../platform/biometrics', () => ({
  biometrics: {
    sensorKind: async () => mockSensor.kind,
    authenticate: (description: string, onAttempt: (error: BiometricFailure) => void) =>
      new Promise((resolve) => {
        // The promise stays open until the test calls settle, and a second check replaces the
        // first one's settle and onAttempt.
        mockSensor.checks += 1;
        mockSensor.description = description;
        mockSensor.onAttempt = onAttempt;
        mockSensor.settle = resolve;
      }),
    release: () => {
      mockSensor.releases += 1;
    },
  },
}));

const noMatch: BiometricFailure = { kind: 'noMatch' };

beforeEach(async () => {
  (keychain as MemoryKeychain).reset();
  await AsyncStorage.clear();
  hospitalConfig.setApiUrl('https://a.example');
  // The fields are reset in place because the mocked module keeps using this same object.
  Object.assign(mockSensor, {
    kind: null,
    onAttempt: undefined,
    settle: undefined,
    description: '',
    checks: 0,
    releases: 0,
  });
});

// Puts console.warn and the keychain back even when a test fails before its own restore.
afterEach(() => jest.restoreAllMocks());

/**
 * The flag starts down because BioAuth begins on the rise from false to true, which the returned
 * start function produces by rendering again. Individual tests override single props.
 */
function mount(props: Partial<BioAuthProps>) {
  const callbacks = { onBioAuthChange: jest.fn(), onCancel: jest.fn(), onValidate: jest.fn() };
  const all: BioAuthProps = {
    bioAuthAction: BioAuthActions.validate,
    biometryType: 'Fingerprint',
    userName: 'ana@example.com',
    password: 'secret',
    startBioAuth: false,
    ...callbacks,
    ...props,
  };
  const view = render(<BioAuth {...all} />);
  const start = async (more: Partial<BioAuthProps> = {}) => {
    // The async act lets the chain of window changes and storage reads run on until it waits for
    // the sensor or for a button.
    await act(async () => view.rerender(<BioAuth {...all} {...more} startBioAuth />));
  };
  return { ...callbacks, start, view, all };
}

/**
 * Ends the open check as the platform would; the act then waits for the storage work and window
 * changes that follow.
 */
async function settle(outcome: BiometricOutcome) {
  await act(async () => mockSensor.settle?.(outcome));
}

/**
 * Reports a failed finger while the check goes on, so the promise from authenticate remains
 * pending. This is the path on which a miss may still be tolerated.
 */
async function attempt(error: BiometricFailure) {
  await act(async () => void mockSensor.onAttempt?.(error));
}

/**
 * Uses the query form, which gives null for an absent window where the get form would throw.
 */
const shown = (id: string) => screen.queryByTestId(`bio-auth--${id}`) !== null;

describe('validate', () => {
  it('without stored credentials answers null at once, with no prompt and no window', async () => {
    const { start, onValidate } = mount({});
    await start();
    expect(onValidate).toHaveBeenCalledWith(null, null);
    expect(mockSensor.checks).toBe(0);
    expect(shown('prompt')).toBe(false);
  });

  it('with Fingerprint shows the prompt window, then hands back the stored pair', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({});
    await start();
    expect(shown('prompt')).toBe(true);
    // Validate never adds the warning about storing one's own fingerprint, so the text ends after
    // the line break.
    expect(mockSensor.description).toBe(`${translate('bioAuth.confirmYourFingerprint')}.\n`);
    await settle({ success: true });
    expect(shown('prompt')).toBe(false);
    expect(onValidate).toHaveBeenCalledWith('ana@example.com', 'secret');
    expect(mockSensor.releases).toBeGreaterThan(0);
  });

  it.each(['Face ID', 'Touch ID'])('with %s uses no window of its own', async (type) => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({ biometryType: type });
    await start();
    expect(shown('prompt')).toBe(false);
    expect(mockSensor.checks).toBe(1);
    // With no attempt reported before, this failure is settled and the type is not Fingerprint, so
    // it ends the validation and opens no fail window.
    await settle({ success: false, error: noMatch });
    // the first failure that is not a cancel is final for these types
    expect(onValidate).toHaveBeenCalledWith(null, null);
    expect(shown('fail')).toBe(false);
  });

  it('credentials deleted between the check and the read answer null', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({});
    await start();
    // The start has already seen the credentials and is now waiting for the sensor, so only the
    // read after the successful check can notice that they are gone.
    await keyChainStorage.removeCredential('ana@example.com');
    await settle({ success: true });
    expect(onValidate).toHaveBeenCalledWith(null, null);
  });

  it('with Fingerprint tolerates three non-matching fingers, and the fourth ends it with the fail window', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({});
    await start();
    // The attempt count goes 0 to 1, 2 and 3 here. Each miss is judged on the count before it, so
    // the third still sees 2 and is tolerated, while the fourth sees 3, which equals maxAttempts.
    for (let finger = 1; finger <= 3; finger += 1) {
      await attempt(noMatch);
      expect(shown('try-again')).toBe(true);
      expect(shown('prompt')).toBe(false);
      expect(onValidate).not.toHaveBeenCalled();
    }
    await attempt(noMatch);
    expect(shown('try-again')).toBe(false);
    expect(shown('fail')).toBe(true);
    expect(onValidate).toHaveBeenCalledWith(null, null);
    // "Enter password" closes it with no callback
    fireEvent.press(screen.getByTestId('bio-auth--fail--cancel'));
    // The press closes the window through a promise, so an empty act is needed to let that finish
    // before looking.
    await act(async () => {});
    expect(shown('fail')).toBe(false);
  });

  it('a matching finger after a miss completes and hides the try-again window', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({});
    await start();
    // The miss does not end the check that validate is waiting for, so the success below still
    // completes the same call.
    await attempt(noMatch);
    await settle({ success: true });
    expect(shown('try-again')).toBe(false);
    expect(onValidate).toHaveBeenCalledWith('ana@example.com', 'secret');
  });

  it('a locked-out sensor fails for good at once', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({});
    await start();
    // A lockout is final even with no earlier miss, since further fingers could not be read.
    await attempt({ kind: 'lockout' });
    expect(shown('fail')).toBe(true);
    expect(onValidate).toHaveBeenCalledWith(null, null);
  });

  it('a non-matching finger that ends the check is final, as nothing listens any more', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onValidate } = mount({});
    await start();
    // The same error reported as an attempt would open the try-again window at this count of 0;
    // arriving as the result of the check, it is final.
    await settle({ success: false, error: noMatch });
    expect(shown('try-again')).toBe(false);
    expect(shown('fail')).toBe(true);
    expect(onValidate).toHaveBeenCalledWith(null, null);
  });

  it('a new start counts again from zero', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, view, all } = mount({});
    await start();
    await attempt(noMatch);
    await attempt(noMatch);
    await attempt(noMatch);
    // The flag has to fall first, because rendering again with it still up starts nothing. The new
    // start sets the count from 3 back to 0; without that, the next miss would be final.
    await act(async () => view.rerender(<BioAuth {...all} startBioAuth={false} />));
    await start();
    await attempt(noMatch);
    expect(shown('fail')).toBe(false);
    expect(shown('try-again')).toBe(true);
  });
});

describe('enable and disable', () => {
  it('Face ID shows Cancel and OK and asks nothing of the sensor until OK', async () => {
    const { start, onBioAuthChange } = mount({
      bioAuthAction: BioAuthActions.enable,
      biometryType: 'Face ID',
    });
    await start();
    expect(shown('prompt--cancel')).toBe(true);
    // The prompt window is up but the system check has not begun, because start leaves Face ID to
    // wait for OK.
    expect(mockSensor.checks).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('bio-auth--prompt--ok')));
    expect(mockSensor.checks).toBe(1);
    expect(mockSensor.description).toBe(translate('bioAuth.promptText', { biometryType: 'Face ID' }));
    await settle({ success: true });
    expect(await keyChainStorage.getCredential('ana@example.com')).toEqual({
      username: 'ana@example.com',
      password: 'secret',
    });
    // While enabling, BioAuth makes no storage call but saveCredentials, so the user name must
    // have been written by that call.
    expect(await AsyncStorage.getItem('userName')).toBe('ana@example.com');
    expect(onBioAuthChange).toHaveBeenCalledWith(true);
    // The success window is off here twice over: the type is Face ID and showBioEnabledModal was
    // not given.
    expect(shown('enabled')).toBe(false);
  });

  it('a cancel only calls onCancel: the Face ID prompt stays, and its OK checks again', async () => {
    const { start, onCancel } = mount({ bioAuthAction: BioAuthActions.enable, biometryType: 'Face ID' });
    await start();
    await act(async () => fireEvent.press(screen.getByTestId('bio-auth--prompt--ok')));
    await settle({ success: false, error: { kind: 'userCancel' } });
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A cancel returns before any window changes, so the same OK button can begin a second check
    // without a new start.
    expect(shown('prompt')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('bio-auth--prompt--ok')));
    expect(mockSensor.checks).toBe(2);
  });

  it('Touch ID shows no window of the app, only the system prompt', async () => {
    // Touch ID is the one type for which start leaves the prompt window closed, yet it goes to the
    // sensor at once.
    const { start } = mount({ bioAuthAction: BioAuthActions.enable, biometryType: 'Touch ID' });
    await start();
    expect(shown('prompt')).toBe(false);
    expect(mockSensor.checks).toBe(1);
  });

  // Each row gives the showFingerPrintText flag and how the text must begin. OK is missing because
  // the check is already running behind the window, and only Face ID receives an OK action.
  it.each([
    [false, `${'Confirm your fingerprint'}.\n`],
    [true, `Confirm your fingerprint.\n${'Only store your own Fingerprint on this device.'}`],
  ])('Fingerprint with the warning %p shows Cancel alone and checks at once', async (warning, text) => {
    const { start } = mount({
      bioAuthAction: BioAuthActions.enable,
      showFingerPrintText: warning,
      showBioEnabledModal: true,
    });
    await start();
    expect(shown('prompt--cancel')).toBe(true);
    expect(shown('prompt--ok')).toBe(false);
    expect(mockSensor.checks).toBe(1);
    expect(mockSensor.description.startsWith(text)).toBe(true);
    await settle({ success: true });
    expect(shown('enabled')).toBe(true);
  });

  // Asks for the window explicitly, so that the type alone must be what holds it back.
  it('the enabled window never shows for Face ID', async () => {
    const { start } = mount({
      bioAuthAction: BioAuthActions.enable,
      biometryType: 'Face ID',
      showBioEnabledModal: true,
    });
    await start();
    await act(async () => fireEvent.press(screen.getByTestId('bio-auth--prompt--ok')));
    await settle({ success: true });
    expect(shown('enabled')).toBe(false);
  });

  it('a final failure shows the set-up-failed window, whose OK reports null', async () => {
    const { start, onBioAuthChange } = mount({ bioAuthAction: BioAuthActions.disable });
    await start();
    // Three misses are tolerated and the fourth is final, just as in validate, but here the set-up
    // window opens. The null is reported once that window is closed, not when the check fails.
    for (let finger = 1; finger <= 4; finger += 1) await attempt(noMatch);
    expect(shown('setup-failed')).toBe(true);
    expect(screen.getByText(translate('bioAuth.couldntMatchFingerprint')!)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bio-auth--setup-failed--ok')));
    expect(shown('setup-failed')).toBe(false);
    expect(onBioAuthChange).toHaveBeenCalledWith(null);
  });

  it('disable deletes the credentials after a successful check', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    const { start, onBioAuthChange } = mount({ bioAuthAction: BioAuthActions.disable });
    await start();
    await settle({ success: true });
    // The credentials are already gone when the callback reports false, as disable waits for the
    // removal first.
    expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(false);
    expect(onBioAuthChange).toHaveBeenCalledWith(false);
    expect(shown('prompt')).toBe(false);
  });

  it('a failing secure store ends the action without a callback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next keychain write is rejected. The check itself succeeds, and enable stops at the
    // failed save, before it would close the prompt or report true.
    jest.spyOn(keychain, 'setEntry').mockRejectedValueOnce(new Error('locked'));
    const { start, onBioAuthChange } = mount({ bioAuthAction: BioAuthActions.enable });
    await start();
    await settle({ success: true });
    expect(onBioAuthChange).not.toHaveBeenCalled();
    expect(shown('prompt')).toBe(true);
    warn.mockRestore();
  });
});

it('releases the sensor when the start flag falls and when removed', async () => {
  const { start, view, all } = mount({ bioAuthAction: BioAuthActions.enable, biometryType: 'Face ID' });
  await start();
  await act(async () => view.rerender(<BioAuth {...all} startBioAuth={false} />));
  // OK was never pressed, so no check has released the sensor; the first release comes from the
  // falling flag and the second from the unmount.
  expect(mockSensor.releases).toBe(1);
  view.unmount();
  expect(mockSensor.releases).toBe(2);
});

it('keeps the type untranslated inside Spanish texts', async () => {
  await keyChainStorage.saveCredentials('ana@example.com', 'secret');
  // The locale is shared by the whole module, hence the finally below, which restores English even
  // when an expectation fails.
  setLocale('es');
  try {
    const { start } = mount({});
    await start();
    await attempt({ kind: 'lockout' });
    expect(screen.getByText(`${translate('bioAuth.unableToAuthenticate')} Fingerprint`)).toBeTruthy();
  } finally {
    setLocale('en');
  }
});

describe('the static operations', () => {
  it.each([
    ['FaceID', 'Face ID'],
    ['TouchID', 'Touch ID'],
    ['Biometrics', 'Fingerprint'],
    [null, null],
  ])('a %p sensor is typed %p', async (kind, type) => {
    // The sensor names are the platform's and the types are the component's own; a null sensor
    // stays null instead of gaining a default type.
    mockSensor.kind = kind;
    await expect(getBiometryType()).resolves.toBe(type);
  });

  it('processBiometric writes the user name even without a sensor', async () => {
    // The sensor kind is null after the reset, which gives false, yet the name must be stored all
    // the same.
    await expect(processBiometric('ana@example.com')).resolves.toBe(false);
    expect(await AsyncStorage.getItem('userName')).toBe('ana@example.com');
  });

  it('processBiometric offers set-up only to a user without credentials on a device without a refusal', async () => {
    mockSensor.kind = 'Biometrics';
    await expect(processBiometric('ana@example.com')).resolves.toBe(true);
    await keyChainStorage.saveCredentials('ana@example.com', 'secret');
    await expect(processBiometric('ana@example.com')).resolves.toBe(false);
    await keyChainStorage.setDoNotUseBiometric(true);
    // Ben has no credentials, so this false can come only from the stored refusal and not from the
    // reason that applied to Ana.
    await expect(processBiometric('ben@example.com')).resolves.toBe(false);
    // The static must be the very same function, not a wrapper with its own behaviour.
    expect(BioAuth.processBiometric).toBe(processBiometric);
  });
});
