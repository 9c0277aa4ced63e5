/*
 * Checks the pure address rules with tables of inputs and expected results, without rendering
 * anything. Place components go in and address fields come out; suggestion texts are cut into bold
 * and plain runs; and an address is checked for missing parts or reduced to summary lines. The
 * shared component constants let a case leave out one part and show what its absence does.
 */
import { setLocale } from '../../../../i18n';
import type { AddressComponent } from '../../../../services/wire/places';
import { fieldsFromPlace, matchedRuns, missingPartMessage, summaryLines } from './placeAddress';

// The required-address cases compare the message text itself, so the language must be fixed.
beforeAll(() => setLocale('en'));

/**
 * Builds a component with its types as trailing arguments, since a place may tag one component
 * with several, as with 'locality' and 'political'.
 */
const part = (long_name: string, short_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name,
  types,
});
const NUMBER = part('98', '98', 'street_number');
const ROUTE = part('Harbor Street', 'Harbor St', 'route');
const CITY = part('Boston', 'Boston', 'locality', 'political');
/**
 * The long and short names differ, so the expected 'MA' proves that the state takes the short one.
 */
const STATE = part('Massachusetts', 'MA', 'administrative_area_level_1', 'political');
const ZIP = part('02110', '02110', 'postal_code');
const US = part('United States', 'US', 'country', 'political');

describe('the fields a place fills', () => {
  it.each<[string, AddressComponent[], Record<string, string>]>([
    [
      'a full US address, number and route joined by a comma',
      [NUMBER, ROUTE, CITY, STATE, ZIP, US],
      { line1: '98, Harbor Street', city: 'Boston', state: 'MA', zip: '02110', country: 'US' },
    ],
    [
      'a place without a street number: the route alone',
      [ROUTE, CITY, STATE, ZIP, US],
      { line1: 'Harbor Street', city: 'Boston', state: 'MA', zip: '02110', country: 'US' },
    ],
    [
      'a place without a postal code: an empty zip',
      [NUMBER, ROUTE, CITY, STATE, US],
      { line1: '98, Harbor Street', city: 'Boston', state: 'MA', zip: '', country: 'US' },
    ],
    [
      'a place abroad: the region’s and the country’s short names',
      [
        part('28', '28', 'street_number'),
        part('Gran Vía', 'Gran Vía', 'route'),
        part('Madrid', 'Madrid', 'locality'),
        part('Comunidad de Madrid', 'MD', 'administrative_area_level_1'),
        part('España', 'ES', 'country'),
        part('28013', '28013', 'postal_code'),
      ],
      { line1: '28, Gran Vía', city: 'Madrid', state: 'MD', zip: '28013', country: 'ES' },
    ],
    [
      'the first component of a type wins',
      [CITY, part('Cambridge', 'Cambridge', 'locality')],
      { line1: '', city: 'Boston', state: '', zip: '', country: '' },
    ],
    ['no components: every field empty', [], { line1: '', city: '', state: '', zip: '', country: '' }],
  ])('%s', (_case, components, fields) => {
    expect(fieldsFromPlace(components)).toEqual(fields);
  });
});

describe('the runs of a suggestion', () => {
  // In the last case the match at 0 with length 3 moves the position to 3. The match at 1 starts
  // before that and the one at 40 lies past the six characters, so both are skipped and the rest,
  // 'bor', stays plain.
  it.each([
    [
      'matched parts bold, the rest plain, in order',
      '98 Harbor Street',
      [
        { offset: 0, length: 2 },
        { offset: 3, length: 6 },
      ],
      [
        ['98', true],
        [' ', false],
        ['Harbor', true],
        [' Street', false],
      ],
    ],
    ['no matches: one plain run', 'Harbor Walk', [], [['Harbor Walk', false]]],
    [
      'a match in the middle',
      'Gran Vía 28',
      [{ offset: 5, length: 3 }],
      [
        ['Gran ', false],
        ['Vía', true],
        [' 28', false],
      ],
    ],
    [
      'overlapping or out-of-range matches are skipped',
      'Harbor',
      [
        { offset: 0, length: 3 },
        { offset: 1, length: 2 },
        { offset: 40, length: 2 },
      ],
      [
        ['Har', true],
        ['bor', false],
      ],
    ],
  ])('%s', (_case, text, matched, runs) => {
    // The runs are flattened to pairs to keep the table short. Their order matters, since joining
    // the texts must give the original back.
    expect(matchedRuns(text as string, matched as never).map((r) => [r.text, r.bold])).toEqual(runs);
  });
});

describe('a required address', () => {
  // An empty message means the address is complete. The first case has no line2 at all, and the
  // second shows that blanks do not count as an answer.
  it.each([
    [
      'every part but line 2',
      { line1: '1 Main', city: 'Austin', state: 'TX', zip: '78701', country: 'US' },
      '',
    ],
    [
      'a city of blanks',
      { line1: '1 Main', city: '   ', state: 'TX', zip: '78701', country: 'US' },
      'We need a response to this question before you continue.',
    ],
    [
      'no country',
      { line1: '1 Main', city: 'Austin', state: 'TX', zip: '78701' },
      'We need a response to this question before you continue.',
    ],
  ])('%s', (_case, address, message) => {
    expect(missingPartMessage(address)).toBe(message);
  });

  it('summarises the non-empty parts', () => {
    expect(
      summaryLines({ line1: '1 Main', line2: '', city: 'Austin', state: '', zip: '78701', country: 'US' }),
    ).toEqual(['1 Main', 'Austin, 78701', 'US']);
  });
});
