// The sign-out a link runs when it brings a session while someone is signed in here: nothing of the
// previous user may outlive it, neither their data nor a request waiting behind a failure popup.

export interface LinkSignOutStores {
  loginStore?: { logOut(): Promise<void>; reset(): void };
  patientStore?: { clearStore?(): unknown };
}

export interface LinkSignOutSeams {
  /** Hands every request waiting behind a failure popup back to its caller. */
  abandonRetryQueue(): void;
  wipeStorage(): Promise<void>;
  note(message: string, error: unknown): void;
}

export async function signOutForLink(stores: LinkSignOutStores, seams: LinkSignOutSeams): Promise<void> {
  try {
    await stores.loginStore?.logOut();
  } catch (error) {
    seams.note('The previous session did not close on the server', error);
  }
  // a later "Try again" must never re-send the previous user's requests with the new user's token
  seams.abandonRetryQueue();
  await stores.patientStore?.clearStore?.();
  await seams.wipeStorage();
  stores.loginStore?.reset();
}
