/*
 * Checks how platform answers become the app's permission statuses and how the helpers pass them
 * on. Camera and microphone answers come from a mocked expo-camera, storage answers from a spy on
 * PermissionsAndroid. Tests that depend on the operating system replace Platform.OS for their own
 * duration.
 */
import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { statusFromExpo } from '../platform/permissions.shared';
import {
  PermissionsStatuses,
  canRequestPermission,
  checkMultiplePermission,
  openSettings,
  osPermissions,
  requestPermission,
} from './permissions';

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));

/**
 * The mocked functions are reached by name through this loosely typed view, which is why the calls
 * below need a "!".
 */
const camera = Camera as unknown as Record<string, jest.Mock>;
const asOs = (os: string) => jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
// Also undoes the replaced Platform.OS, so one test's operating system does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

it.each([
  [{ status: 'granted' }, 'granted'],
  [{ status: 'granted', accessPrivileges: 'limited' }, 'limited'],
  [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'blocked'],
])('an Expo answer %p is %p', (answer, expected) => {
  // "denied" splits in two by canAskAgain: while the system will still ask it stays "denied",
  // otherwise it becomes "blocked". Limited access arrives as "granted" with accessPrivileges, so
  // that field has to be looked at as well.
  expect(statusFromExpo(answer)).toBe(expected);
});

describe.each([
  ['android', ['granted', 'denied', 'undetermined', 'limited', 'blocked'], ['restricted']],
  ['ios', ['granted', 'denied', 'undetermined'], ['restricted', 'limited', 'blocked']],
  ['web', ['granted', 'denied', 'undetermined'], ['restricted', 'limited', 'blocked']],
])('canRequestPermission on %s', (os, askable, notAskable) => {
  it('allows exactly the askable statuses', () => {
    asOs(os);
    // Comparing whole arrays checks every status of the row in one go. "limited" and "blocked" are
    // askable on Android but not elsewhere, and "restricted" is askable on none of the three.
    expect(askable.map(canRequestPermission)).toEqual(askable.map(() => true));
    expect(notAskable.map(canRequestPermission)).toEqual(notAskable.map(() => false));
  });
});

it('checks camera and microphone together through the camera module, keyed by identifier', async () => {
  camera.getCameraPermissionsAsync!.mockResolvedValue({ status: 'granted' });
  camera.getMicrophonePermissionsAsync!.mockResolvedValue({ status: 'denied', canAskAgain: false });
  // The answers are matched to the identifiers by position, so each status must end up under the
  // permission it was asked for.
  expect(await checkMultiplePermission([osPermissions.IOS.CAMERA, osPermissions.IOS.MICROPHONE])).toEqual({
    [osPermissions.IOS.CAMERA]: PermissionsStatuses.granted,
    [osPermissions.IOS.MICROPHONE]: PermissionsStatuses.blocked,
  });
});

it.each([
  [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
  [PermissionsAndroid.RESULTS.DENIED, 'denied'],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
])('the Android storage answer %p is %p', async (answer, expected) => {
  asOs('android');
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  expect(await requestPermission(osPermissions.ANDROID.WRITE_EXTERNAL_STORAGE)).toBe(expected);
});

// The helpers catch nothing: both a rejected module call and an identifier the facility does not
// know arrive as a rejected promise.
it('a failure of the facility reaches the caller', async () => {
  camera.requestCameraPermissionsAsync!.mockRejectedValue(new Error('no camera module'));
  await expect(requestPermission(osPermissions.ANDROID.CAMERA)).rejects.toThrow('no camera module');
  await expect(requestPermission('android.permission.SEND_SMS')).rejects.toThrow('Unknown permission');
});

it('openSettings on Android opens the details page without waiting; on iOS it hands back the pending result', async () => {
  // This promise never settles, so code that waited for it would hang. On Android the helper must
  // return undefined at once, while on iOS the caller gets a promise to wait on.
  const open = jest.spyOn(Linking, 'openSettings').mockReturnValue(new Promise(() => undefined));
  asOs('android');
  expect(openSettings()).toBeUndefined();
  asOs('ios');
  expect(openSettings()).toBeInstanceOf(Promise);
  expect(open).toHaveBeenCalledTimes(2);
});
