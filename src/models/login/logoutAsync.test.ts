/*
 * Runs the sign-out sequence against fakes that record their calls and checks order, failure
 * handling and the environment left behind. The stores, the seams and the navigate callback push
 * onto one shared list, so order across objects can be read from a single array. `appSettings` is
 * the real shared object, so it is put back after each test.
 */
import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import type { HospitalProfile } from '../hospital/HospitalProfile';
import { logoutAsync } from './logoutAsync';

const PROFILE: HospitalProfile = { hospitalId: 77, hospitalName: 'Build provider' };

/**
 * An omitted `profile` loads PROFILE, while an explicit null is loaded as null and recorded as
 * `current none`. Passing the seams keeps the real retry queue and storage out of the run.
 */
function setup(options: { logOutFails?: boolean; profile?: HospitalProfile | null } = {}) {
  const calls: string[] = [];
  const loginStore = {
    blockBiometric: false,
    logOut: jest.fn(async () => {
      calls.push('logOut');
      if (options.logOutFails) throw new Error('server down');
    }),
    reset: jest.fn(() => {
      calls.push('reset');
      // Clearing the flag here makes the order testable: if the sequence set it before calling
      // `reset`, it would end as false.
      loginStore.blockBiometric = false;
    }),
  };
  const patientStore = { clearStore: jest.fn(async () => void calls.push('clearStore')) };
  const profileStore = {
    currentHospitalProfile: undefined as HospitalProfile | null | undefined,
    getHospitalProfile: jest.fn(async (id: number | string) => {
      calls.push(`load ${id}`);
      profileStore.currentHospitalProfile = options.profile === undefined ? PROFILE : options.profile;
    }),
  };
  const settingStore = {
    setHospitalSettings: jest.fn(async (profile: HospitalProfile | null | undefined) => {
      calls.push(`current ${profile?.hospitalId ?? 'none'}`);
    }),
  };
  const navigate = jest.fn((route: string) => void calls.push(`navigate ${route}`));
  const seams = {
    abandonRetryQueue: jest.fn(() => void calls.push('abandon')),
    wipeStorage: jest.fn(async () => void calls.push('wipe')),
  };
  const run = () => logoutAsync(loginStore, patientStore, profileStore, settingStore, navigate, seams);
  return { run, calls, loginStore };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Runs after the mocks are restored, so it reaches the real method even when a test spied on it.
  appSettings.setProductionSettings();
});

it('signs out, forgets the data, restores the build provider and shows the sign-in, in order', async () => {
  // Read before the switch to staging, because these values are what the sign-out must bring back.
  const production = { rootApi: appSettings.rootApi, key: appSettings.X_API_KEY };
  appSettings.setStageSettings();
  const { run, calls, loginStore } = setup();
  await run();
  expect(calls).toEqual([
    'logOut',
    'abandon',
    'clearStore',
    'wipe',
    'reset',
    `load ${appSettings.providerId}`,
    'current 77',
    'navigate loginNavigator',
  ]);
  expect(loginStore.blockBiometric).toBe(true);
  // the staging switch of a test account is undone
  expect({ rootApi: appSettings.rootApi, key: appSettings.X_API_KEY }).toEqual(production);
  expect(hospitalConfig.providerId).toBe(appSettings.providerId);
});

it('completes every step when the server sign-out fails, then rejects with that failure', async () => {
  const { run, calls } = setup({ logOutFails: true });
  await expect(run()).rejects.toThrow('server down');
  // With navigation still last, the rejection can come only after the other steps have run.
  expect(calls.at(-1)).toBe('navigate loginNavigator');
  expect(calls).toContain('wipe');
});

it('a QA build restores the QA environment', async () => {
  jest.replaceProperty(appSettings, 'qaBuild', true);
  const qa = jest.spyOn(appSettings, 'setQaSettings');
  const prod = jest.spyOn(appSettings, 'setProductionSettings');
  await setup().run();
  expect(qa).toHaveBeenCalledWith();
  expect(prod).not.toHaveBeenCalled();
});

it('a generic build leaves the provider in memory as it was', async () => {
  jest.replaceProperty(appSettings, 'genericApp', true);
  const { run, calls } = setup();
  await run();
  expect(calls.some((call) => call.startsWith('load') || call.startsWith('current'))).toBe(false);
  expect(calls.at(-1)).toBe('navigate loginNavigator');
});
