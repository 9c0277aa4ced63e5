// The permission helpers the screens use: check one or several, request, open the app's settings,
// and whether a status can still be asked about.
import { Platform } from 'react-native';

import { PermissionsStatuses } from '../platform/permissionsStatuses';
import { permissionFacility } from '../platform/permissions';
import { PERMISSION_IDS } from '../platform/permissions.shared';

export { PermissionsStatuses };

export const osPermissions = PERMISSION_IDS;

export function checkPermission(id: string): Promise<PermissionsStatuses> {
  return permissionFacility.check(id);
}

export async function checkMultiplePermission(ids: string[]): Promise<Record<string, PermissionsStatuses>> {
  const statuses = await Promise.all(ids.map((id) => permissionFacility.check(id)));
  return Object.fromEntries(ids.map((id, index) => [id, statuses[index]!]));
}

export function requestPermission(id: string): Promise<PermissionsStatuses> {
  return permissionFacility.request(id);
}

export function openSettings(): Promise<void> | void {
  return permissionFacility.openSettings();
}

const ASKABLE = [PermissionsStatuses.undetermined, PermissionsStatuses.denied, PermissionsStatuses.granted];

/** Android asks again for everything but "restricted"; other platforms only from the first three. */
export function canRequestPermission(status: PermissionsStatuses | string): boolean {
  if (Platform.OS === 'android') return status !== PermissionsStatuses.restricted;
  return ASKABLE.includes(status as PermissionsStatuses);
}
