// Plain rules of the address entry: the fields a chosen place fills, the bold and plain runs of a
// suggestion's main text, the summary line and the check of a required address.
import type { AddressAnswer } from '../../../../models/addaccount/addAccountStoreTypes';
import type { AddressComponent, MatchedSubstring } from '../../../../services/wire/places';
import { isNotEmpty } from '../../../../models/validation/validators';

export interface AddressFields {
  line1: string;
  line2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
}

export const ADDRESS_FIELDS = ['line1', 'line2', 'city', 'state', 'zip', 'country'] as const;

/** The fields a place's components fill; line 2 is not among them. */
export function fieldsFromPlace(components: readonly AddressComponent[]): Omit<AddressFields, 'line2'> {
  const first = (type: string) => components.find((c) => c.types?.includes(type));
  const long = (type: string) => first(type)?.long_name ?? '';
  const short = (type: string) => first(type)?.short_name ?? '';
  return {
    line1: [long('street_number'), long('route')].filter((part) => part !== '').join(', '),
    city: long('locality'),
    state: short('administrative_area_level_1'),
    zip: long('postal_code'),
    country: short('country'),
  };
}

export interface TextRun {
  text: string;
  bold: boolean;
}

/** The main text cut into runs: each matched part bold, the text between and after them plain. */
export function matchedRuns(text: string, matched: readonly MatchedSubstring[] | undefined): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const { offset, length } of matched ?? []) {
    if (offset < at || length <= 0 || offset >= text.length) continue;
    if (offset > at) runs.push({ text: text.slice(at, offset), bold: false });
    runs.push({ text: text.slice(offset, offset + length), bold: true });
    at = offset + length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), bold: false });
  return runs;
}

/** The summary's lines: line 1, line 2, "city, state, zip" and the country code, the empty ones left out. */
export function summaryLines(fields: AddressFields): string[] {
  const place = [fields.city, fields.state, fields.zip].filter((part) => part !== '').join(', ');
  return [fields.line1, fields.line2, place, fields.country].filter((line) => line !== '');
}

/** The message of the first required part that is empty (blanks count as empty), or ''. */
export function missingPartMessage(address: AddressAnswer): string {
  for (const key of ['line1', 'city', 'state', 'country', 'zip'] as const) {
    const message = isNotEmpty(address[key]);
    if (message) return message;
  }
  return '';
}

/** All six fields as text, from an address whose parts may be absent. */
export function addressFields(address: AddressAnswer, defaultCountry = 'US'): AddressFields {
  return {
    line1: address.line1 ?? '',
    line2: address.line2 ?? '',
    city: address.city ?? '',
    state: address.state ?? '',
    zip: address.zip ?? '',
    country: address.country || defaultCountry,
  };
}
