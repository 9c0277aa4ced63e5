// How the provider wants its patients to sign in.

export enum SSOMethod {
  None = 0,
  /** The provider's own identity provider. */
  IDP = 1,
  UserNamePassword = 2,
}
