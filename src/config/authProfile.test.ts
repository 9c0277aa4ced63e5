/*
 * Checks which values replace the held token: a string does, even an empty one, while a missing
 * argument changes nothing.
 */
import { AuthProfile } from './authProfile';

describe('authProfile.setConfigData', () => {
  it.each([
    ['a new token', { token: 'abc' }, 'abc'],
    ['empty text at sign-out', { token: '' }, ''],
    ['a missing argument keeps the token', undefined, 'before'],
  ])('%s', (_name, value, expected) => {
    const profile = new AuthProfile();
    profile.setConfigData({ token: 'before' });
    profile.setConfigData(value);
    expect(profile.token).toBe(expected);
  });
});
