// The factories of the registration's store and the help store. Both the registration's code and the
// signed-in area's import this file and install them, so neither store's family is in the first load.
import { createHelpStore } from '../../models/help/HelpStore';
import { createAccountRegistrationStore } from '../../models/registration/AccountRegistrationStore';
import type { RegistrationFactories } from './startUp';

export const registrationStoreFactories: RegistrationFactories = {
  createAccountRegistrationStore,
  createHelpStore,
};
