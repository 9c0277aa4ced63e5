/*
 * Runs the local validators through one table of values and expected texts, where an empty text
 * means the value passed. Each result goes through Promise.resolve, so validators that answer at
 * once and those that return a promise share one assertion. A separate case then pins down which
 * kind each one is.
 */
import { translate } from '../../i18n';
import { isLessThanOrEqualTo, isNotEmpty, isNotEmptyGenerator, isTrue, type Validator } from './validators';

const provide = translate('validations.provideResponse');
/**
 * Written out in English, not translated, so the rows also show that the limit is filled in; they
 * depend on the tests running in English.
 */
const overMax = (max: number) => `Value must be less than or equal to ${max}`;

describe('validators', () => {
  // For the maximum, an empty text is read as 0 and passes 99, while 'abc' becomes NaN and fails.
  it.each<[string, Validator, unknown, string | null]>([
    ['isNotEmpty: blanks', isNotEmpty, '   ', provide],
    ['isNotEmpty: one letter', isNotEmpty, 'a', ''],
    ['isNotEmpty: empty list', isNotEmpty, [], provide],
    ['isNotEmpty: list of one', isNotEmpty, ['x'], ''],
    ['isNotEmpty: 0', isNotEmpty, 0, provide],
    ['isNotEmpty: false', isNotEmpty, false, provide],
    ['isNotEmpty: null', isNotEmpty, null, provide],
    ['isNotEmpty: a record', isNotEmpty, {}, ''],
    ['isTrue: true', isTrue, true, ''],
    ['isTrue: text', isTrue, 'yes', ''],
    ['isTrue: non-zero number', isTrue, 3, ''],
    ['isTrue: false', isTrue, false, provide],
    ['isTrue: empty text', isTrue, '', provide],
    ['max 99: text 99', isLessThanOrEqualTo(99), '99', ''],
    ['max 99: text 100', isLessThanOrEqualTo(99), '100', overMax(99)],
    ['max 99: empty text', isLessThanOrEqualTo(99), '', ''],
    ['max 99: not a number', isLessThanOrEqualTo(99), 'abc', overMax(99)],
    ['max 999: number 999', isLessThanOrEqualTo(999), 999, ''],
    ['own message: empty text', isNotEmptyGenerator('Tell us your name'), '', 'Tell us your name'],
    ['own message: text', isNotEmptyGenerator('Tell us your name'), 'Ann', ''],
    ['no message', isNotEmptyGenerator(), ' ', provide],
    ['empty message', isNotEmptyGenerator(''), '', provide],
  ])('%s', async (_case, validator, value, expected) => {
    await expect(Promise.resolve(validator(value))).resolves.toBe(expected);
  });

  it('answers later for the generator, at once for the others', () => {
    // The generator returns an async function, so its caller has to await even a failed check.
    expect(isNotEmptyGenerator('m')('')).toBeInstanceOf(Promise);
    expect(typeof isNotEmpty('')).toBe('string');
    expect(typeof isLessThanOrEqualTo(1)('2')).toBe('string');
  });

  it('does not change a trimmed text', () => {
    const value = '  a  ';
    isNotEmpty(value);
    expect(value).toBe('  a  ');
  });
});
