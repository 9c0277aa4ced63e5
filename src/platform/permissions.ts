// Run-time permissions: camera, microphone and (Android) storage, checked and requested, and the
// app's page in the system settings. Every answer is one of the app's six statuses.
import type { PermissionsStatuses } from './permissionsStatuses';

export interface PermissionFacility {
  check(id: string): Promise<PermissionsStatuses>;
  request(id: string): Promise<PermissionsStatuses>;
  /** Opens this app's page in the system settings; resolves when the platform says it has. */
  openSettings(): Promise<void> | void;
}

// The bundler picks permissions.native.ts or permissions.web.ts.
export declare const permissionFacility: PermissionFacility;
