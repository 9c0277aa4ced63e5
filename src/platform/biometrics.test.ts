/*
 * Checks how the phone variant turns the answers and errors of expo-local-authentication into
 * sensor kinds and outcomes, and that the browser variant reports no sensor. The library is
 * mocked, so each case decides what the device answers. Answers set with mockResolvedValue stay
 * for later cases, which is why every sensor case sets hardware and enrolment anew; the prompt
 * failures use the Once forms and leave the default success in place.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics, failureKind } from './biometrics.native';
import { biometrics as webBiometrics } from './biometrics.web';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  cancelAuthenticate: jest.fn(async () => undefined),
}));

const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

// No case sets Platform.OS: FaceID and TouchID are expected because the test setup reports iOS,
// and another platform would give 'Biometrics'.
describe('on a phone (iOS here)', () => {
  interface Device {
    types: number[];
    enrolled?: boolean;
    hardware?: boolean;
    fails?: boolean;
  }
  // Types [2, 1] hold face and fingerprint together and give FaceID, because the face type is
  // looked for first.
  it.each<[string, Device, string | null]>([
    ['a face sensor', { types: [2, 1] }, 'FaceID'],
    ['a touch sensor', { types: [1] }, 'TouchID'],
    ['nothing enrolled', { types: [1], enrolled: false }, null],
    ['no hardware', { types: [1], hardware: false }, null],
    ['a failing query', { types: [1], fails: true }, null],
  ])('%s is reported as %p', async (_label, setup, expected) => {
    mocked.hasHardwareAsync.mockResolvedValue(setup.hardware ?? true);
    mocked.isEnrolledAsync.mockResolvedValue(setup.enrolled ?? true);
    // This is the last of the three queries, reached only after hardware and enrolment have
    // answered true; its rejection must come out as null.
    if (setup.fails) mocked.supportedAuthenticationTypesAsync.mockRejectedValue(new Error('denied'));
    else mocked.supportedAuthenticationTypesAsync.mockResolvedValue(setup.types);
    await expect(biometrics.sensorKind()).resolves.toBe(expected);
  });

  // 'not_enrolled' has no case of its own in the switch, so it covers the default branch.
  it.each([
    ['user_cancel', 'userCancel'],
    ['system_cancel', 'userCancel'],
    ['lockout', 'lockout'],
    ['authentication_failed', 'noMatch'],
    ['not_enrolled', 'other'],
  ] as const)('the error %s is a %s', (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  it('prompts with the description and no passcode fallback; a failure settles, never rejects', async () => {
    await expect(biometrics.authenticate('Confirm', () => {})).resolves.toEqual({ success: true });
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Confirm', disableDeviceFallback: true }),
    );
    mocked.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'lockout' });
    await expect(biometrics.authenticate('Confirm', () => {})).resolves.toEqual({
      success: false,
      error: { kind: 'lockout' },
    });
    // A rejected prompt goes through the catch in authenticate, unlike the reported failure above,
    // and still settles as an outcome.
    mocked.authenticateAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(biometrics.authenticate('Confirm', () => {})).resolves.toEqual({
      success: false,
      error: { kind: 'other' },
    });
  });
});

it('a browser reports no sensor', async () => {
  await expect(webBiometrics.sensorKind()).resolves.toBeNull();
  await expect(webBiometrics.authenticate()).resolves.toMatchObject({ success: false });
});
