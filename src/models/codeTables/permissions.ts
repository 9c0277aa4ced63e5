// Results of the permission helpers.

export enum PermissionsStatuses {
  granted = 'granted',
  denied = 'denied',
  restricted = 'restricted',
  undetermined = 'undetermined',
  limited = 'limited',
  blocked = 'blocked',
}
