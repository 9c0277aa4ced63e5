// The lazy boundary of the registration: the web build fetches RegistrationNavigator and its screens
// when the patient opens the registration, never for the sign-in. Add a registration screen to
// src/views/screens/registrationScreens.ts and mount it in RegistrationNavigator: it lands in this chunk.
import { lazyComponent } from '../../views/components/lazy/lazyComponent';

export const RegistrationArea = lazyComponent<object>(() =>
  import('./RegistrationNavigator').then((module) => ({ default: module.RegistrationNavigator })),
);
