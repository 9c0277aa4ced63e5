/*
 * Pins the password rule at its edges, with each rejected entry breaking one condition: 'Abcdef1'
 * has 7 units, and three letters and digits plus nine two-unit emoji make 21.
 */
import { isValidPassword } from './passwordRule';

describe('isValidPassword', () => {
  it.each([
    ['Abcdefg1', true],
    ['Abc defg1', false],
    ['Abcdefg\u00a01', false],
    ['Abcdefg\t1', false],
    ['Abcdef1', false],
    ['Abcdefghijklmnopqrs1', true],
    ['Abcdefghijklmnopqrst1', false],
    ['Ébcdefg1', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Ab1!#$%&', true],
    ['Ab1\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}\u{1F600}', false],
  ])('%j: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});
