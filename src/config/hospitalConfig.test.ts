/*
 * Checks how provider records become the fields of HospitalConfig, how the API server follows from
 * the domain name, and what clearing leaves behind. Tests of the class create their own instance
 * and share no state. The last suite has to use the shared hospitalConfig, because
 * providerServerOrDefault reads that one, and so clears it after each test.
 */
import { autorun } from 'mobx';

import { PROD_HOSPITAL_URL } from './buildConstants';
import { HospitalConfig, hospitalConfig, providerServerOrDefault } from './hospitalConfig';

describe('hospitalConfig.setConfigData', () => {
  it.each([
    ['a bare host gets the scheme', 'clinic.example.org', 'https://clinic.example.org'],
    ['an https address stays as it is', 'https://clinic.example.org', 'https://clinic.example.org'],
    ['the local platform keeps plain http', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [
      'plain http elsewhere is not trusted as a scheme',
      'http://clinic.example.org',
      'https://http://clinic.example.org',
    ],
  ])('%s', (_name, domainName, apiServer) => {
    const config = new HospitalConfig();
    // The given apiServer is copied first and then overwritten by the address derived from the
    // non-empty domain name, so it never shows in the result.
    config.setConfigData({ domainName, apiServer: 'https://ignored.example' });
    expect(config.apiServer).toBe(apiServer);
  });

  // The second record leaves domainName untouched, and apiServer is derived again from the held
  // value.
  it('keeps the held domain name when a record has none', () => {
    const config = new HospitalConfig();
    config.setConfigData({ domainName: 'clinic.example.org' });
    config.setConfigData({ name: 'Clinic' });
    expect(config.apiServer).toBe('https://clinic.example.org');
    expect(config.name).toBe('Clinic');
  });

  // The logo is the one field reset before a record is copied; without that, the second provider
  // would show the first one's picture.
  it('a record without a logo clears the logo of the previous one', () => {
    const config = new HospitalConfig();
    config.setConfigData({ domainName: 'a.example', logo: 'https://a.example/logo.png' });
    expect(config.getLogo()).toBe('https://a.example/logo.png');
    config.setConfigData({ domainName: 'b.example' });
    expect(config.logo).toBeUndefined();
    expect(config.getLogo()).toBeNull();
  });

  it('ignores a missing record', () => {
    const config = new HospitalConfig();
    config.setConfigData({ domainName: 'a.example', name: 'A' });
    config.setConfigData(undefined);
    expect(config.name).toBe('A');
  });

  it('keeps extra fields apart and never lets a record reach the object itself', () => {
    const config = new HospitalConfig();
    // JSON.parse makes "__proto__" an ordinary own property, which Object.entries then lists. In
    // an object literal the same key would set the prototype and the check would not be exercised.
    const record = JSON.parse(
      '{"domainName":"a.example","hospitalImage":"img.png","__proto__":{"polluted":true},"constructor":"x","setConfigData":"boom"}',
    );
    config.setConfigData(record);
    expect(config.extraFields.get('hospitalImage')).toBe('img.png');
    // A name outside the known fields lands in the map, so the method of that name stays callable.
    expect(config.extraFields.get('setConfigData')).toBe('boom');
    expect(typeof config.setConfigData).toBe('function');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(config.extraFields.has('__proto__')).toBe(false);
  });

  it('clearConfigData empties the ten fields and keeps the extras', () => {
    const config = new HospitalConfig();
    config.setConfigData({
      providerId: 573,
      brandColor: '#112233',
      name: 'A',
      brandName: 'B',
      logo: 'l.png',
      operatingHours: [],
      appointmentsContactNumber: '555',
      domainName: 'a.example',
      enabledModules: ['OnDemand'],
      hospitalImage: 'img.png',
    });
    config.clearConfigData();
    // The spread copies the instance's own fields for comparison; extraFields is blanked because
    // it keeps its entries and is checked separately.
    expect({ ...config, extraFields: undefined }).toEqual(
      expect.objectContaining({
        providerId: undefined,
        brandColor: undefined,
        apiServer: undefined,
        enabledModules: undefined,
      }),
    );
    expect(config.extraFields.get('hospitalImage')).toBe('img.png');
  });

  // The empty text fails the truthiness test, while "none.png" is caught by the search for "none"
  // anywhere in the address.
  it.each([
    ['empty', '', null],
    ['the text none anywhere', 'https://x.example/none.png', null],
  ])('getLogo with %s reads as no logo', (_name, logo, expected) => {
    const config = new HospitalConfig();
    config.setConfigData({ domainName: 'a.example', logo });
    expect(config.getLogo()).toBe(expected);
  });

  it('notifies observers of brandColor and providerId, not of plain fields', () => {
    const config = new HospitalConfig();
    const seen: unknown[] = [];
    // autorun runs once at once, which records the first pair of undefined values, and again after
    // a change to either observable it read.
    const stop = autorun(() => seen.push([config.brandColor, config.providerId]));
    config.setConfigData({ domainName: 'a.example', name: 'Renamed' });
    // Only plain fields changed, so the count is still the one from the initial run.
    expect(seen).toHaveLength(1);
    config.setConfigData({ brandColor: '#abcdef' });
    config.setProviderId(12);
    // Each later call is an action that changes one observable, so each adds exactly one entry.
    expect(seen).toEqual([
      [undefined, undefined],
      ['#abcdef', undefined],
      ['#abcdef', 12],
    ]);
    // Disposes of the reaction so that it no longer follows this config.
    stop();
  });
});

describe('providerServerOrDefault', () => {
  afterEach(() => hospitalConfig.clearConfigData());

  it("is the selected provider's server, and the build's platform address while none is selected", () => {
    expect(providerServerOrDefault()).toBe(PROD_HOSPITAL_URL);
    hospitalConfig.setConfigData({ domainName: 'clinic.example.org' });
    expect(providerServerOrDefault()).toBe('https://clinic.example.org');
    // Clearing resets apiServer as well as the domain name, so the fallback to the build's address
    // applies again.
    hospitalConfig.clearConfigData();
    expect(providerServerOrDefault()).toBe(PROD_HOSPITAL_URL);
  });
});
