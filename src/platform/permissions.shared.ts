// Permission identifiers and the mapping of platform answers onto the app's six statuses, shared by
// the phone and browser variants.
import { PermissionsStatuses } from './permissionsStatuses';

/** Permission identifiers by platform; the browser build reads the IOS ones. */
export const PERMISSION_IDS = {
  ANDROID: {
    CAMERA: 'android.permission.CAMERA',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  },
  IOS: {
    CAMERA: 'ios.permission.CAMERA',
    MICROPHONE: 'ios.permission.MICROPHONE',
  },
} as const;

export type PermissionId =
  | (typeof PERMISSION_IDS.ANDROID)[keyof typeof PERMISSION_IDS.ANDROID]
  | (typeof PERMISSION_IDS.IOS)[keyof typeof PERMISSION_IDS.IOS];

export type PermissionKind = 'camera' | 'microphone' | 'storage';

export function kindOf(id: string): PermissionKind | null {
  if (id === PERMISSION_IDS.ANDROID.CAMERA || id === PERMISSION_IDS.IOS.CAMERA) return 'camera';
  if (id === PERMISSION_IDS.ANDROID.RECORD_AUDIO || id === PERMISSION_IDS.IOS.MICROPHONE) return 'microphone';
  if (id === PERMISSION_IDS.ANDROID.WRITE_EXTERNAL_STORAGE) return 'storage';
  return null;
}

/** What an Expo permission module answers. */
export interface ExpoPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain?: boolean;
  accessPrivileges?: string;
}

/** A denial that the system will no longer ask about is "blocked", since only settings can undo it. */
export function statusFromExpo(answer: ExpoPermissionAnswer): PermissionsStatuses {
  if (answer.status === 'granted') {
    return answer.accessPrivileges === 'limited' ? PermissionsStatuses.limited : PermissionsStatuses.granted;
  }
  if (answer.status === 'undetermined') return PermissionsStatuses.undetermined;
  return answer.canAskAgain === false ? PermissionsStatuses.blocked : PermissionsStatuses.denied;
}
