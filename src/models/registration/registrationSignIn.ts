// What the review does after pressing Create Account: register the account, make its provider the
// current one, sign the new user in and choose where the app goes next.
import { type TranslationKey } from '../../i18n';
import type { RouteName } from '../navigation/routeParams';
/** The add-account wizard's flow for the profile fields the provider requires. */
export const REQUIRED_FIELDS_FLOW = 2;

export interface RegistrationSignInDeps {
  createPatient(): Promise<boolean>;
  /** Loads the provider, makes it current and stores it; a failed load changes nothing. */
  setCurrentProvider(hospitalId: number | undefined): Promise<unknown>;
  login(email: string, password: string): Promise<boolean>;
  loadUserProfile(): Promise<boolean>;
  userPatient(): { hasRequiredFields?: boolean } | undefined;
  navigate(route: RouteName, params?: Record<string, unknown>): void;
  translate(key: TranslationKey): string;
}

export interface RegistrationAttempt {
  hospitalId: number | undefined;
  email: string;
  password: string;
}

/**
 * Signs in the account just created and opens the profile completion or the signed-in area. True
 * only when the sign-in completed; a sign-in that did not goes nowhere.
 */
export async function signInAfterRegistration(
  deps: RegistrationSignInDeps,
  attempt: RegistrationAttempt,
): Promise<boolean> {
  try {
    await deps.setCurrentProvider(attempt.hospitalId);
  } catch {
    // the sign-in goes on with the provider configuration the registration already applied
  }
  const signedIn = await deps.login(attempt.email, attempt.password);
  if (!signedIn) return false;
  const profileLoaded = await deps.loadUserProfile();
  const user = profileLoaded ? deps.userPatient() : undefined;
  if (user && user.hasRequiredFields === false) {
    deps.navigate('addAccountScreen', {
      flow: REQUIRED_FIELDS_FLOW,
      isAfterRegistration: true,
      screenTitle: deps.translate('addAccount.completeProfile'),
    });
  } else {
    deps.navigate('loggedNavigator');
  }
  return true;
}

/**
 * The whole Create Account press. An account the server accepted is not registered a second time:
 * when only its sign-in failed, the next press signs in again, since a second registration of the
 * same address would be refused and leave the user stuck on the review.
 */
export function createRegistrationAttempt(deps: RegistrationSignInDeps) {
  let createdFor: string | null = null;
  return async (attempt: RegistrationAttempt): Promise<boolean> => {
    if (createdFor !== attempt.email) {
      if (!(await deps.createPatient())) return false;
      createdFor = attempt.email;
    }
    return signInAfterRegistration(deps, attempt);
  };
}
