/*
 * Answers permission checks and requests on the phones by first sorting the identifier into a
 * kind. Camera and microphone go to expo-camera, whose answers `statusFromExpo` maps onto the
 * app's statuses, while storage goes to Android's own permission calls. An identifier of no known
 * kind rejects.
 */
import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { PermissionsStatuses } from './permissionsStatuses';
import type { PermissionFacility } from './permissions';
import { kindOf, statusFromExpo } from './permissions.shared';

function unknownPermission(id: string): Promise<never> {
  return Promise.reject(new Error(`Unknown permission ${id}`));
}

export const permissionFacility = {
  async check(id) {
    const kind = kindOf(id);
    if (kind === 'camera') return statusFromExpo(await Camera.getCameraPermissionsAsync());
    if (kind === 'microphone') return statusFromExpo(await Camera.getMicrophonePermissionsAsync());
    if (kind === 'storage') {
      if (Platform.OS !== 'android') return PermissionsStatuses.granted;
      // This check gives a plain yes or no, so a storage permission never asked for and one
      // refused for good both read as denied; only `request` can tell that it is blocked.
      const granted = await PermissionsAndroid.check(id as Permission);
      return granted ? PermissionsStatuses.granted : PermissionsStatuses.denied;
    }
    return unknownPermission(id);
  },

  async request(id) {
    const kind = kindOf(id);
    if (kind === 'camera') return statusFromExpo(await Camera.requestCameraPermissionsAsync());
    if (kind === 'microphone') return statusFromExpo(await Camera.requestMicrophonePermissionsAsync());
    if (kind === 'storage') {
      if (Platform.OS !== 'android') return PermissionsStatuses.granted;
      const answer = await PermissionsAndroid.request(id as Permission);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return PermissionsStatuses.granted;
      return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
        ? PermissionsStatuses.blocked
        : PermissionsStatuses.denied;
    }
    return unknownPermission(id);
  },

  openSettings() {
    // Returned so that the caller can wait for it and sees a failure, unlike on Android.
    if (Platform.OS === 'ios') return Linking.openSettings();
    // Android opens the app's details page; nothing waits for it.
    void Linking.openSettings().catch(() => undefined);
    return undefined;
  },
} satisfies PermissionFacility;
