// Results of the permission helpers, as the platform layer reports them.

export enum PermissionsStatuses {
  granted = 'granted',
  denied = 'denied',
  restricted = 'restricted',
  undetermined = 'undetermined',
  limited = 'limited',
  blocked = 'blocked',
}
