/*
 * Checks the height text in two languages, then the cells built from empty and partly filled
 * records. The language is shared module state that the tests switch, so it is put back to English
 * after each one.
 */
import { setLocale } from '../../../i18n';
import { contactRows, demographicRows, heightText, NOT_AVAILABLE } from './patientDataRows';

afterEach(() => setLocale('en'));

describe('the height', () => {
  // A minor part of 0 drops out, while a major part of 0 or '' gives N/A even with 11 inches
  // beside it. A missing unit reads as metres.
  it.each([
    ['en', 6, 2, 'ft/in', '6 ft 2 in'],
    ['en', 1, 1, 'ft/in', '1 ft 1 in'],
    ['en', 5, 0, 'ft/in', '5 ft'],
    ['es', 6, 2, 'ft/in', '6 pies 2 pulgadas'],
    ['es', 1, 1, 'ft/in', '1 pie 1 pulgada'],
    ['en', 1, 75, 'm/cm', '1 m 75 cm'],
    ['en', 1, 75, undefined, '1 m 75 cm'],
    ['en', 0, 11, 'ft/in', NOT_AVAILABLE],
    ['en', '', 11, 'ft/in', NOT_AVAILABLE],
  ])('%s: %j and %j in %s read %j', (locale, major, minor, unit, text) => {
    setLocale(locale);
    expect(heightText({ heightMajor: major, heightMinor: minor, heightUnit: unit })).toBe(text);
  });
});

describe('the rows', () => {
  it('an empty record reads N/A everywhere', () => {
    const values = [...demographicRows({}).flat(), ...contactRows({})].map((c) => c.value);
    expect(values.every((v) => v === NOT_AVAILABLE)).toBe(true);
  });

  it('a weight without its unit is N/A; code-set values follow the language', () => {
    const p = { weight: 180, eyeColor: 'Hazel', bloodType: 'O+', dob: '1990-01-01' };
    expect(demographicRows(p)[1]![1].value).toBe(NOT_AVAILABLE);
    expect(demographicRows({ ...p, weightUnit: 'lbs' })[1]![1].value).toBe('180lbs');
    expect(demographicRows(p)[2]![0]).toEqual({ label: 'EYE COLOR', value: 'Hazel' });
    // This cell is filled from dobInfo, so a record with only dob still reads N/A.
    expect(demographicRows(p)[0]![0].value).toBe(NOT_AVAILABLE);
    setLocale('es');
    expect(demographicRows(p)[2]![0].value).not.toBe('Hazel');
  });
});
