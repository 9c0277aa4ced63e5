/*
 * Checks the order of side effects in chooseProvider and the keys of provider rows. Each fake
 * dependency appends a label to one shared array when it is called, so a single comparison covers
 * both the calls and their sequence.
 */
import { chooseProvider, providerRowKey, type ProviderChoiceDeps } from './providerChoice';

describe('chooseProvider', () => {
  it('stores the choice, opens the password screen, points the app at the provider server, then loads its profile', async () => {
    const order: string[] = [];
    const config: ProviderChoiceDeps['config'] = {
      providerId: undefined,
      setConfigData: jest.fn((record) => {
        // The fake has to copy the id as well: the profile request reads it from the config and
        // not from the entry, so without this line the last label would have no 7 in it.
        order.push('config');
        config.providerId = record.providerId;
      }),
      setApiUrl: jest.fn((url: string) => void order.push(`api ${url}`)),
      clearConfigData: jest.fn(),
    };
    const entry = { providerId: 7, brandName: 'North Clinic', domainName: 'north.example.com' };
    await chooseProvider(
      {
        hospitalSettingStore: { setSelectedHospital: jest.fn(async () => void order.push('selected')) },
        hospitalProfileStore: { getHospitalProfile: jest.fn(async (id) => void order.push(`profile ${id}`)) },
        config,
        scheme: 'https',
        navigate: (name) => void order.push(`navigate ${name}`),
      },
      entry,
    );
    // The selection comes first although chooseProvider does not await it, because the fake
    // records its label as soon as it is called.
    expect(order).toEqual([
      'selected',
      'navigate passwordLoginScreen',
      'config',
      'api https://north.example.com',
      'profile 7',
    ]);
  });
});

describe('providerRowKey', () => {
  it('is the provider id as text, or the time for an entry without one', () => {
    // A frozen clock makes the time-based key of an entry without an id predictable.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    expect(providerRowKey({ providerId: 7 })).toBe('7');
    // Zero is a real id: only undefined and null fall back to the time, so a plain truthiness test
    // would break this case.
    expect(providerRowKey({ providerId: 0 })).toBe('0');
    expect(providerRowKey({})).toBe('1700000000000');
    jest.useRealTimers();
  });
});
