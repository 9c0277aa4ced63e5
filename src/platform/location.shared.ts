// Shared by the phone and browser variants of the location module.
import type { AddressComponent, GeocodeAnswer, LocationPermission } from './location';

/** Failure codes of a position request, as the browser's Geolocation API numbers them. */
export enum PositionErrorCode {
  PermissionDenied = 1,
  PositionUnavailable = 2,
  Timeout = 3,
}

export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message = 'position request failed',
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

const US_STATE_CODES: Record<string, string> = {
  alabama: 'AL',
  alaska: 'AK',
  arizona: 'AZ',
  arkansas: 'AR',
  california: 'CA',
  colorado: 'CO',
  connecticut: 'CT',
  delaware: 'DE',
  'district of columbia': 'DC',
  florida: 'FL',
  georgia: 'GA',
  hawaii: 'HI',
  idaho: 'ID',
  illinois: 'IL',
  indiana: 'IN',
  iowa: 'IA',
  kansas: 'KS',
  kentucky: 'KY',
  louisiana: 'LA',
  maine: 'ME',
  maryland: 'MD',
  massachusetts: 'MA',
  michigan: 'MI',
  minnesota: 'MN',
  mississippi: 'MS',
  missouri: 'MO',
  montana: 'MT',
  nebraska: 'NE',
  nevada: 'NV',
  'new hampshire': 'NH',
  'new jersey': 'NJ',
  'new mexico': 'NM',
  'new york': 'NY',
  'north carolina': 'NC',
  'north dakota': 'ND',
  ohio: 'OH',
  oklahoma: 'OK',
  oregon: 'OR',
  pennsylvania: 'PA',
  'rhode island': 'RI',
  'south carolina': 'SC',
  'south dakota': 'SD',
  tennessee: 'TN',
  texas: 'TX',
  utah: 'UT',
  vermont: 'VT',
  virginia: 'VA',
  washington: 'WA',
  'west virginia': 'WV',
  wisconsin: 'WI',
  wyoming: 'WY',
  'puerto rico': 'PR',
};

/** What a phone's own geocoder answers for one place. */
export interface DeviceAddress {
  country?: string | null;
  isoCountryCode?: string | null;
  region?: string | null;
}

/**
 * A phone geocoder's address in the web service's shape. Phones name a US state in full or by its
 * code, depending on the platform; the state's short name is always the two-letter code.
 */
export function geocodeAnswerFromDevice(addresses: DeviceAddress[]): GeocodeAnswer {
  const first = addresses[0];
  if (!first?.isoCountryCode) return { results: [] };
  const components: AddressComponent[] = [];
  if (first.region) {
    const region = first.region.trim();
    const code =
      first.isoCountryCode === 'US' && region.length !== 2
        ? (US_STATE_CODES[region.toLowerCase()] ?? region)
        : region;
    components.push({ long_name: region, short_name: code, types: ['administrative_area_level_1'] });
  }
  components.push({
    long_name: first.country ?? first.isoCountryCode,
    short_name: first.isoCountryCode,
    types: ['country', 'political'],
  });
  return { results: [{ address_components: components }] };
}

/** An Expo permission answer: a refusal the system will not ask about again is "blocked". */
export function permissionFromExpo(answer: { status: string; canAskAgain?: boolean }): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}
