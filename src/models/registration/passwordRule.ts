// The rule a new account's password must meet.

/**
 * 8 to 20 UTF-16 code units, no white space of any kind, and at least one digit, one lower-case and
 * one upper-case letter of the basic Latin alphabet; any other character counts toward the length only.
 */
export function isValidPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 20 &&
    !/\s/u.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}
