// The flavour screens a build holds must be exactly the flavour routes it has: a route without its
// screen would throw when the sign-in mounts, a screen without its route is dead weight in the first
// load. Both sides read the same build settings, each in its own way; this holds them together.
import type { LoginRouteName } from './routes';

jest.mock('./UserNameArea', () => ({
  UserNameStack: () => null,
  PatienProviderSelectionScreen: () => null,
}));
jest.mock('../../views/screens/apiscreen/ApiScreen', () => ({ ApiScreen: () => null }));

const SETTINGS = [
  'EXPO_PUBLIC_QA_BUILD',
  'EXPO_PUBLIC_GENERIC_APP',
  'EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE',
] as const;
const EVERY_BUILD: readonly LoginRouteName[] = ['passwordLoginScreen', 'customerRegistrationScreen'];

function underSettings(values: Partial<Record<(typeof SETTINGS)[number], string>>) {
  const saved = SETTINGS.map((name) => process.env[name]);
  for (const name of SETTINGS) {
    if (values[name] === undefined) delete process.env[name];
    else process.env[name] = values[name];
  }
  try {
    let held: string[] = [];
    let routes: LoginRouteName[] = [];
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { LOGIN_FLAVOUR_SCREENS } = require('./loginFlavourScreens');
      const build = require('../../config/buildConstants');
      const { loginRouteNames } = require('./routes');
      /* eslint-enable @typescript-eslint/no-require-imports */
      held = Object.keys(LOGIN_FLAVOUR_SCREENS).sort();
      routes = loginRouteNames({
        qaBuild: build.QA_BUILD,
        genericApp: build.GENERIC_APP,
        familyProviderEnable: build.FAMILY_PROVIDER_ENABLE,
      });
    });
    return { held, flavourRoutes: routes.filter((name) => !EVERY_BUILD.includes(name)).sort() };
  } finally {
    SETTINGS.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  }
}

describe('the sign-in screens a build holds', () => {
  it.each([
    ['the provider build', {}, []],
    ['settings left empty', { EXPO_PUBLIC_GENERIC_APP: '', EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE: '' }, []],
    ['settings other than true or 1', { EXPO_PUBLIC_GENERIC_APP: 'yes', EXPO_PUBLIC_QA_BUILD: 'false' }, []],
    ['the provider QA build', { EXPO_PUBLIC_QA_BUILD: 'true' }, []],
    [
      'the generic build',
      { EXPO_PUBLIC_GENERIC_APP: 'true' },
      ['patienProviderSelectionScreen', 'userNameLoginScreen'],
    ],
    [
      'the family-provider build, set by 1',
      { EXPO_PUBLIC_FAMILY_PROVIDER_ENABLE: '1' },
      ['patienProviderSelectionScreen', 'userNameLoginScreen'],
    ],
    [
      'the generic QA build',
      { EXPO_PUBLIC_GENERIC_APP: '1', EXPO_PUBLIC_QA_BUILD: 'true' },
      ['apiSelectionScreen', 'patienProviderSelectionScreen', 'userNameLoginScreen'],
    ],
  ])('%s holds the screens of its own routes', (_name, settings, expected) => {
    const { held, flavourRoutes } = underSettings(settings);
    expect(flavourRoutes).toEqual(expected);
    expect(held).toEqual(expected);
  });
});
