// The sign-in routes that only some builds have (the user name and provider choice of the generic and
// family-provider builds, the server choice of the generic QA build). The bundler inlines the build
// settings and folds each condition below to a constant before it collects the requires, so a build's
// first load holds only the screens that build can draw first. That is why the conditions read the
// settings here, in the same file as the requires, instead of through config/buildConstants.ts; they
// read them the same way (see buildConstants' flag), which loginFlavourScreens.test.ts holds.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenComponent } from '../../views/screens/ScreenComponent';
import type { LoginRouteName } from './routes';

const QA_BUILD = process.env.EXPO_PUBLIC_QA_BUILD === 'true' || process.env.EXPO_PUBLIC_QA_BUILD === '1';
const GENERIC_APP =
  process.env.EXPO_PUBLIC_GENERIC_APP === 'true' || process.env.EXPO_PUBLIC_GENERIC_APP === '1';
const FAMILY_PROVIDER_ENABLE =
  process.env.EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE === 'true' ||
  process.env.EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE === '1';

type FlavourRoute = Exclude<LoginRouteName, 'passwordLoginScreen' | 'customerRegistrationScreen'>;

const userNameArea: typeof import('./UserNameArea') | null =
  GENERIC_APP || FAMILY_PROVIDER_ENABLE ? require('./UserNameArea') : null;

const apiScreen: typeof import('../../views/screens/apiscreen/ApiScreen') | null =
  QA_BUILD && GENERIC_APP ? require('../../views/screens/apiscreen/ApiScreen') : null;

/** The flavour routes' screens this build holds; a route the build has not got has none. */
export const LOGIN_FLAVOUR_SCREENS: Partial<Record<FlavourRoute, ScreenComponent>> = {
  ...(userNameArea
    ? {
        userNameLoginScreen: userNameArea.UserNameStack,
        patienProviderSelectionScreen: userNameArea.PatienProviderSelectionScreen,
      }
    : {}),
  ...(apiScreen ? { apiSelectionScreen: apiScreen.ApiScreen } : {}),
};
