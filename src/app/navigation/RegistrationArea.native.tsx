// On phones the whole bundle is on the device: the registration is imported as it is.
export { RegistrationNavigator as RegistrationArea } from './RegistrationNavigator';
