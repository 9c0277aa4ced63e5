// The lazy boundary of the registration: the web build fetches RegistrationNavigator and its screens
// when the patient opens the registration, never for the sign-in. Add a registration screen to
// src/views/screens/registrationScreens.ts and mount it in RegistrationNavigator: it lands in this chunk.
import { loadSignedInTexts } from '../../i18n';
import { lazyComponent } from '../../views/components/lazy/lazyComponent';

// the registration's questions (addresses, code sets) draw with some of the signed-in area's texts
export const RegistrationArea = lazyComponent<object>(() =>
  Promise.all([import('./RegistrationNavigator'), loadSignedInTexts()]).then(([module]) => ({
    default: module.RegistrationNavigator,
  })),
);
