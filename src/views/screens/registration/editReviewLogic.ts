// The edit step's record keeping: the copy taken when it opens, whether Save changes may be pressed,
// and putting the copy back on cancel.
import type { AccountFields, AccountInformation } from '../../../models/registration/AccountInformation';

export type EditCopy = Pick<
  AccountFields,
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'timeZoneId'
  | 'timeZoneName'
  | 'selectedCountry'
  | 'selectedCountryCode'
  | 'dateOfBirth'
  | 'zipCode'
  | 'location'
  | 'locationState'
  | 'locationStateCode'
  | 'serviceAvailable'
>;

export function copyOf(info: AccountInformation): EditCopy {
  return {
    firstName: info.firstName,
    lastName: info.lastName,
    email: info.email,
    timeZoneId: info.timeZoneId,
    timeZoneName: info.timeZoneName,
    selectedCountry: info.selectedCountry,
    selectedCountryCode: info.selectedCountryCode,
    dateOfBirth: info.dateOfBirth,
    zipCode: info.zipCode,
    location: info.location,
    locationState: info.locationState,
    locationStateCode: info.locationStateCode,
    serviceAvailable: info.serviceAvailable,
  };
}

function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b) return a === b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Complete, and changed against the copy taken when the step opened. */
export function isSaveEnabled(info: AccountInformation, old: EditCopy): boolean {
  const complete =
    Boolean(info.firstName) &&
    Boolean(info.lastName) &&
    Boolean(info.email) &&
    (!info.isUsSelected || Boolean(info.zipCode));
  const changed =
    info.firstName !== old.firstName ||
    info.lastName !== old.lastName ||
    info.email !== old.email ||
    info.timeZoneId !== old.timeZoneId ||
    info.selectedCountryCode !== old.selectedCountryCode ||
    (info.isUsSelected && info.zipCode !== old.zipCode) ||
    !sameDay(info.dateOfBirth, old.dateOfBirth);
  return complete && changed;
}

/**
 * Puts the record back as it was. The availability answer goes back too: a refused new address
 * would otherwise leave its location beside the old country and zip code in the registration.
 */
export function restore(info: AccountInformation, old: EditCopy): void {
  info.update({ ...old, emailAvailable: true });
}
