/*
 * Checks that a failure is described by its name and message, and that an unknown object's
 * content, such as request headers, stays out of the text.
 */
import { describeFailure } from './note';

describe('describeFailure', () => {
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    ['plain', 'plain'],
    [undefined, 'no detail'],
    [{ config: { headers: { Authorization: 'Bearer secret' } } }, 'unreadable failure'],
  ])('%p', (error, expected) => {
    expect(describeFailure(error)).toBe(expected);
  });
});
