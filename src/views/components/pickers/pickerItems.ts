/*
 * Turns country and time zone records into list entries, marking as selected those whose code or
 * id equals the given one.
 */
import type { SearchableListItem } from './searchableListLogic';

export interface Country {
  alpha2: string;
  name: string;
}

export interface TimeZone {
  id: string | number;
  name: string;
  dotNetName: string;
}

export function countryItems(
  countries: readonly Country[],
  countryCode?: string | null,
): SearchableListItem<string>[] {
  return countries.map((country) => ({
    name: country.name,
    value: country.alpha2,
    isSelected: country.alpha2 === countryCode,
  }));
}

/** Each entry carries the whole zone record, which is what the picker hands back. */
export function timeZoneItems(
  timeZones: readonly TimeZone[],
  timeZoneId?: TimeZone['id'] | null,
): SearchableListItem<TimeZone>[] {
  // The comparison is strict: a zone with id 5 is not marked for timeZoneId "5", and null or
  // undefined marks none.
  return timeZones.map((zone) => ({ name: zone.name, value: zone, isSelected: zone.id === timeZoneId }));
}
