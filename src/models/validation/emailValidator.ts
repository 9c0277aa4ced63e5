import { translate } from '../../i18n';
import { UserNameAvailability } from '../codeTables';
import { CommonService } from '../../services/CommonService';
import type { Validator } from './validators';

/** The part of the common REST service that the e-mail check uses. */
export interface UserNameChecker {
  checkUserNameAvailability(providerId: number, email: string): Promise<UserNameAvailability>;
}

function invalidEmail(): string {
  return translate('loginCredentialScreen.invalidEmail');
}

/**
 * A validator that asks the server whether an address is free as a user name with `providerId`.
 * Every run asks again: the answer can change while the user types, so nothing is cached.
 */
export function getIsValidEmail(
  providerId: number,
  createChecker: () => UserNameChecker = defaultChecker,
): Validator {
  return async (value: unknown) => {
    let answer: UserNameAvailability;
    try {
      answer = await createChecker().checkUserNameAvailability(providerId, value as string);
    } catch {
      // The service hands failures back as Invalid; a throw here is read the same way.
      return invalidEmail();
    }
    switch (answer) {
      case UserNameAvailability.Available:
        return '';
      case UserNameAvailability.AlreadyInUse:
        return translate('loginCredentialScreen.emailInUse');
      case UserNameAvailability.Invalid:
        return invalidEmail();
      default:
        return '';
    }
  };
}

// Each check gets its own service, as every store does.
function defaultChecker(): UserNameChecker {
  return new CommonService();
}
