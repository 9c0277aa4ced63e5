/*
 * Checks version, build, device id and time-zone offset in the browser and phone variants. Both
 * keep state at module level (build settings read on load, an id remembered for the run), so the
 * load helper evaluates a new copy of the variant for each test that needs one. The stored id is
 * also tested directly on a memory keychain, where a second storedDeviceId call plays the part of
 * a later run.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './deviceInfo';
import { DEVICE_ID_ENTRY, storedDeviceId } from './deviceInfo.shared';
import { createMemoryKeychain, type MemoryKeychain } from './keychain.memory';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.4.0',
  nativeBuildVersion: '118',
  applicationName: 'Wendlow Clinic',
  getAndroidId: jest.fn(() => 'android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'IOS-VENDOR-ID'),
}));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh copy of a variant, with the build settings given and the test's credential store. */
function load(variant: 'native' | 'web', env: Record<string, string> = {}): DeviceInfo {
  // The copy is taken before the deletes, so the settings of the surrounding shell return
  // afterwards but cannot leak into a case that expects the defaults.
  const saved = { ...process.env };
  delete process.env.EXPO_PUBLIC_APP_VERSION;
  delete process.env.EXPO_PUBLIC_APP_BUILD;
  Object.assign(process.env, env);
  let info: DeviceInfo | undefined;
  // The build settings are read once, when deviceInfo.shared is evaluated, so the environment must
  // be ready before this point. The getters keep those values after it is restored.
  jest.isolateModules(() => {
    info = jest.requireActual(`./deviceInfo.${variant}`).deviceInfo;
  });
  process.env = saved;
  // isolateModules runs its callback synchronously, so info is assigned by now.
  return info!;
}

describe('browser device information', () => {
  // The third row holds empty strings: they count as unset and give '1.0.0' and '1', which a
  // change from || to ?? would break.
  it.each([
    [{}, '1.0.0', '1'],
    [{ EXPO_PUBLIC_APP_VERSION: '3.1.4', EXPO_PUBLIC_APP_BUILD: '207' }, '3.1.4', '207'],
    [{ EXPO_PUBLIC_APP_VERSION: '', EXPO_PUBLIC_APP_BUILD: '' }, '1.0.0', '1'],
  ])('takes version and build from the build settings %j', (env, version, build) => {
    const info = load('web', env);
    expect([info.getVersion(), info.getBuildNumber()]).toEqual([version, build]);
  });

  it('makes one device id per run, whatever the number of callers', async () => {
    const info = load('web');
    // Both calls start before either settles. Without the shared pending promise each could find
    // the store empty and make its own UUID.
    const ids = await Promise.all([info.getUniqueId(), info.getUniqueId()]);
    expect(ids[0]).toMatch(UUID);
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('stored device id', () => {
  let store: MemoryKeychain;
  beforeEach(() => {
    store = createMemoryKeychain();
  });

  it('is made once and read back by later runs from the credential store', async () => {
    const first = await storedDeviceId(store)();
    // A new storedDeviceId closure has no pending promise, so the equal id can only have come from
    // the store.
    await expect(storedDeviceId(store)()).resolves.toBe(first);
    // The id fills both fields of the entry, but only the username is read back.
    await expect(store.getEntry(DEVICE_ID_ENTRY)).resolves.toEqual({
      username: first,
      password: first,
    });
    store.reset();
    await expect(storedDeviceId(store)()).resolves.not.toBe(first);
  });

  it('does not remember a failed store read', async () => {
    // Only the first read fails; after that the spy calls the real getEntry.
    const getEntry = jest.spyOn(store, 'getEntry').mockRejectedValueOnce(new Error('locked'));
    const deviceId = storedDeviceId(store);
    await expect(deviceId()).rejects.toThrow('locked');
    await expect(deviceId()).resolves.toMatch(UUID);
    // Two reads show that the rejected promise was dropped. Its catch handler is attached before
    // the promise is returned, so it has run when the caller's await continues.
    expect(getEntry).toHaveBeenCalledTimes(2);
  });
});

describe('phone device information', () => {
  // Puts the real Platform.OS back, which the fallback test needs in order to take the iOS path.
  afterEach(() => jest.restoreAllMocks());

  it('reads the installed app from the platform', () => {
    const info = load('native');
    expect([info.getVersion(), info.getBuildNumber(), info.getApplicationName()]).toEqual([
      '2.4.0',
      '118',
      'Wendlow Clinic',
    ]);
  });

  it.each([
    ['android', 'android-id'],
    ['ios', 'IOS-VENDOR-ID'],
  ])('takes the %s platform id', async (os, id) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await expect(load('native').getUniqueId()).resolves.toBe(id);
  });

  it('falls back to an id of its own when the platform gives none, and keeps it for the run', async () => {
    // The null lasts for one call. Were the first answer not kept, the second getUniqueId would
    // return 'IOS-VENDOR-ID' and the final check would fail.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    const info = load('native');
    const own = await info.getUniqueId();
    expect(own).toMatch(UUID);
    await expect(info.getUniqueId()).resolves.toBe(own);
  });
});

/**
 * The running zone's offset at an instant, in minutes west of UTC as `Date` counts it, read from the
 * zone's own rules through Intl rather than from `Date`.
 */
function zoneOffsetAt(instant: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZoneName: 'longOffset' })
    .formatToParts(instant)
    .find((part) => part.type === 'timeZoneName')!.value;
  // 'GMT+05:30' gives 5 * 60 + 30 = 330 minutes east and so -330; 'GMT-03:00' gives 180. Plain
  // 'GMT' matches with no sign and gives 0. Any other format makes exec return null, and the
  // destructuring throws.
  const [, sign, hours, minutes] = /^GMT(?:([+-])(\d\d):(\d\d))?$/.exec(name)!;
  const east = sign ? Number(hours) * 60 + Number(minutes) : 0;
  // `0 - east`, not `-east`: UTC's offset is 0, not -0
  return sign === '-' ? east : 0 - east;
}

// Midwinter and midsummer of both hemispheres: where the zone keeps summer time, the two differ.
it.each(['2026-01-15T12:00:00Z', '2026-07-15T12:00:00Z'])(
  'gives the time-zone offset in force at %s',
  (now) => {
    // timeZoneOffset reads the current time, so the clock is set to the instant tested. In New
    // York the January case gives 300 and the July case 240.
    jest.useFakeTimers({ now: new Date(now) });
    const offset = zoneOffsetAt(new Date(now));
    expect(load('web').getTimeZoneOffset()).toBe(offset);
    expect(load('native').getTimeZoneOffset()).toBe(offset);
    jest.useRealTimers();
  },
);
