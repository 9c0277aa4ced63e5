/*
 * Feeds whole addresses to the two string functions and compares exact results, so the order and
 * escaping of the kept query pieces count too.
 */
import { addressWithoutSecrets, isAppLinkAddress } from './linkingAddress';

describe('the page address as a link', () => {
  it.each([
    ['http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:8080/?utm=1', false],
    ['http://127.0.0.1:8080/?tokens=1', false],
    ['http://127.0.0.1:8080/?hospitalId=573', true],
    ['http://127.0.0.1:8080/?a=1&token=x', true],
    ['http://127.0.0.1:8080/?jwt', true],
    ['http://127.0.0.1:8080/?env=qa#top', true],
    ['http://127.0.0.1:8080/#?token=x', false],
  ])('%s is a link: %s', (href, expected) => {
    // A key must match in full and stand before the fragment: tokens=1 and #?token=x do not count,
    // a bare jwt does.
    expect(isAppLinkAddress(href)).toBe(expected);
  });

  it.each([
    ['http://h/?hospitalId=573&token=a==', 'http://h/?hospitalId=573'],
    ['http://h/?token=a&jwt=b', 'http://h/'],
    ['http://h/?jwt=b&env=qa#x', 'http://h/?env=qa'],
    ['http://h/?hospitalId=573#&token=T', 'http://h/?hospitalId=573'],
    ['http://h/?hospitalId=5%20', 'http://h/?hospitalId=5%20'],
  ])('%s loses its secrets', (href, expected) => {
    // A value may itself hold equals signs, as a== does, because the name ends at the first one.
    expect(addressWithoutSecrets(href)).toBe(expected);
  });
});
