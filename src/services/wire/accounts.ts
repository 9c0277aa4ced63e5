// Codes of user accounts.

export enum UserTypeId {
  Unknown = 0,
  Customer = 1,
  HospitalStaff = 2,
  BriovenStaff = 3,
}

/** The answer of the user-name check. */
export enum UserNameAvailability {
  Available = 0,
  Invalid = 1,
  AlreadyInUse = 2,
}

/** What became of a password-reset request. */
export interface PasswordResetResult {
  ok: boolean;
  /** Undefined on success; a `forgotPasswordScreen` key, or empty text, on failure. */
  error?: string;
}
