/*
 * Checks that an environment switch moves the root URL, provider id, API key and developer id, and
 * that the selected provider follows. Each test loads its own pair of singletons, switches or sets
 * something, and compares the result with the expected record of an environment. The expected
 * values come from the same build constants the settings read, so the tests hold whatever URLs and
 * keys the build is given.
 */
import * as build from './buildConstants';

// Fixes the device's answers so that APP_VERSION is "2.4.0-118"; the mock also applies to modules
// required inside load.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getVersion: () => '2.4.0', getBuildNumber: () => '118' },
}));

type Five = { rootApi: string; providerId: number; key: string; developerId: string; hospitalId?: number };

/**
 * Both modules are required in one isolated registry, so the hospitalConfig returned is the very
 * instance that appSettings writes to. Requiring them in separate registries would leave the
 * provider id unset in the returned one.
 */
function load() {
  // The callback below runs before isolateModules returns, which the type checker cannot see,
  // hence the definite-assignment mark.
  let modules!: {
    appSettings: typeof import('./appSettings').appSettings;
    hospitalConfig: typeof import('./hospitalConfig').hospitalConfig;
  };
  // Fresh singletons per test, created with the build settings of that moment.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    modules = {
      appSettings: require('./appSettings').appSettings,
      hospitalConfig: require('./hospitalConfig').hospitalConfig,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

/**
 * hospitalId is read from the other singleton, so a switch that changed only
 * appSettings.providerId would show up as a mismatch.
 */
function five({ appSettings, hospitalConfig }: ReturnType<typeof load>): Five {
  return {
    rootApi: appSettings.rootApi,
    providerId: appSettings.providerId,
    key: appSettings.X_API_KEY,
    developerId: appSettings.X_DEVELOPER_ID,
    hospitalId: hospitalConfig.providerId,
  };
}

/**
 * The provider ids here and below are the fallbacks of the build constants, so these records match
 * only while the hospital id settings are unset.
 */
const production = {
  rootApi: build.PROD_HOSPITAL_URL,
  providerId: 573,
  key: build.X_API_KEY_PROD,
  developerId: build.X_DEVELOPER_ID_PROD,
};
const qa = {
  rootApi: build.QA_HOSPITAL_URL,
  providerId: 0,
  key: build.X_API_KEY_QA,
  developerId: build.X_DEVELOPER_ID_QA,
};
const stage = {
  rootApi: build.STAGE_HOSPITAL_URL,
  providerId: 246,
  key: build.X_API_KEY_STAGE,
  developerId: build.X_DEVELOPER_ID_STAGE,
};

describe('appSettings environments', () => {
  // Field initialisers fill in production directly and never call switchServer, so hospitalConfig
  // has no provider id yet.
  it('starts on production without touching the selected provider', () => {
    const m = load();
    expect(five(m)).toEqual({ ...production, hospitalId: undefined });
  });

  // An explicit switch also hands the provider id to hospitalConfig: 573, 246 or 0. The row with
  // false skips the server part, so the production URL and id stay and hospitalId remains
  // undefined.
  it.each([
    [
      'production',
      (s: ReturnType<typeof load>['appSettings']) => s.setProductionSettings(),
      { ...production, hospitalId: 573 },
    ],
    [
      'staging',
      (s: ReturnType<typeof load>['appSettings']) => s.setStageSettings(),
      { ...stage, hospitalId: 246 },
    ],
    [
      'QA with no flag',
      (s: ReturnType<typeof load>['appSettings']) => s.setQaSettings(),
      { ...qa, hospitalId: 0 },
    ],
    [
      'QA with true',
      (s: ReturnType<typeof load>['appSettings']) => s.setQaSettings(true),
      { ...qa, hospitalId: 0 },
    ],
    [
      'QA with false: key and developer id only',
      (s: ReturnType<typeof load>['appSettings']) => s.setQaSettings(false),
      { ...production, key: qa.key, developerId: qa.developerId, hospitalId: undefined },
    ],
    [
      'staging then production: nothing of staging survives',
      (s: ReturnType<typeof load>['appSettings']) => {
        s.setStageSettings();
        s.setProductionSettings();
      },
      { ...production, hospitalId: 573 },
    ],
  ])('%s', (_name, switchTo, expected) => {
    const m = load();
    switchTo(m.appSettings);
    expect(five(m)).toEqual(expected);
  });

  // Without settings all three root URLs fall back to the same local address, which leaves the key
  // and developer id to tell the environments apart.
  it('keeps the local environments apart on the wire', () => {
    expect(new Set([production.key, qa.key, stage.key]).size).toBe(3);
    expect(new Set([production.developerId, qa.developerId, stage.developerId]).size).toBe(3);
  });

  it('fixes the display version at creation: version-build (codebase)', () => {
    const { appSettings } = load();
    expect(appSettings.appDisplayVersion).toBe(`2.4.0-118 (${build.APP_CODEBASE_IDENTIFIER})`);
    expect(build.APP_CODEBASE_IDENTIFIER).toMatch(/^[0-9a-f]{8}$/);
  });

  it('setRootApi replaces only the root URL', () => {
    const { appSettings } = load();
    appSettings.setRootApi('https://other.example');
    expect(appSettings.rootApi).toBe('https://other.example');
    expect(appSettings.X_API_KEY).toBe(production.key);
  });
});

describe('appSettings build flags', () => {
  // Tests below replace process.env with a modified copy, so putting this reference back undoes
  // their changes.
  const env = process.env;
  afterEach(() => {
    process.env = env;
  });

  it.each([
    [{ EXPO_PUBLIC_GENERIC_APP: 'true', EXPO_PUBLIC_BIOMETRIC_ENABLE: 'true' }, false],
    [{ EXPO_PUBLIC_GENERIC_APP: 'false', EXPO_PUBLIC_BIOMETRIC_ENABLE: 'true' }, true],
    [{ EXPO_PUBLIC_GENERIC_APP: 'false', EXPO_PUBLIC_BIOMETRIC_ENABLE: 'false' }, false],
  ])('enableBio with %o is %s', (settings, expected) => {
    // Must come before load, because the build constants read the environment once, when their
    // module is evaluated.
    process.env = { ...env, ...settings };
    const { appSettings } = load();
    expect(appSettings.enableBio).toBe(expected);
  });
});
