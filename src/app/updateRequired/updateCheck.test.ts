/*
 * Tables for the three steps of the update decision: choosing the minimum version, comparing the
 * app with it and picking the store page.
 */
import { isUpdateRequired, minimumVersionFor, storeUrlFor } from './updateCheck';

describe('the update check', () => {
  // An empty platform value counts as none and falls back to the general minimum, and web ignores
  // the iOS one. Without settings the result is an empty string, which isUpdateRequired takes as
  // no requirement.
  it.each([
    ['ios', { mobileApp_MinSupportedVersion_ios: '3.0', mobileApp_MinSupportedVersion: '4.0' }, '3.0'],
    ['android', { mobileApp_MinSupportedVersion_ios: '3.0', mobileApp_MinSupportedVersion: '4.0' }, '4.0'],
    ['android', { mobileApp_MinSupportedVersion_android: '', mobileApp_MinSupportedVersion: '4.0' }, '4.0'],
    ['web', { mobileApp_MinSupportedVersion_ios: '9.0', mobileApp_MinSupportedVersion: '4.0' }, '4.0'],
    ['ios', undefined, ''],
  ])('%s with %j reads minimum "%s"', (os, settings, expected) => {
    expect(minimumVersionFor(os, settings)).toBe(expected);
  });

  // The part after the hyphen can decide: 145 is below 150, yet a minimum of plain 3.2.1 is met.
  it.each([
    ['3.2.1-145', { mobileApp_MinSupportedVersion: '3.3' }, true],
    ['3.2.1-145', { mobileApp_MinSupportedVersion: '3.2.1' }, false],
    ['3.2.1-145', { mobileApp_MinSupportedVersion: '3.2.1-150' }, true],
    ['3.2.1-145', { mobileApp_MinSupportedVersion: 'latest' }, false],
    ['3.2.1-145', {}, false],
    // the platform minimum decides even when the general one is higher
    ['3.2.1-145', { mobileApp_MinSupportedVersion_ios: '3.0', mobileApp_MinSupportedVersion: '9.0' }, false],
  ])('app %s against %j: %s', (app, settings, expected) => {
    // Keeps the warning for a minimum that cannot be compared, such as 'latest', out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(isUpdateRequired('ios', app, settings)).toBe(expected);
    warn.mockRestore();
  });

  // Both platforms share one list of schemes, so a market address passes for ios too.
  it.each([
    ['https://apps.example/app', 'https://apps.example/app'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
    ['market://details?id=x', 'market://details?id=x'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x#Intent;end', undefined],
    ['http://apps.example/app', undefined],
    ['', undefined],
  ])('store page %s opens %s', (url, expected) => {
    expect(storeUrlFor('android', { androidPlayStoreUrl: url })).toBe(expected);
    expect(storeUrlFor('ios', { iOSAppStoreUrl: url })).toBe(expected);
  });
});
