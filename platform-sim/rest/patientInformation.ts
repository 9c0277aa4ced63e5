// The patient part of a consultation record, as the platform fills it for the clinician's chart and
// the patient data tab: names, birth date (also as display text), height and weight in their units,
// the home address on one line and the phone numbers.
import type { Person } from '../fixtures/people';

// the seeded anatomy numbers its units from 1, in the order of the unit code sets
const HEIGHT_UNITS: Record<number, string> = { 1: 'ft/in', 2: 'm/cm' };
const WEIGHT_UNITS: Record<number, string> = { 1: 'lbs', 2: 'kg' };

interface Anatomy {
  height?: string;
  heightUnitId?: number;
  weight?: string;
  weightUnitId?: number;
}

/** "YYYY-MM-DD" as the platform shows a date: MM/DD/YYYY. */
function dateText(iso: string): string {
  const [year, month, day] = iso.split('-');
  return year && month && day ? `${month}/${day}/${year}` : '';
}

function addressLine(person: Person): string {
  const a = person.address;
  return [a.line1, a.line2, a.city, [a.stateCode, a.postalCode].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
}

export function patientInformationOf(person: Person) {
  const anatomy = ((person.details?.anatomy as Anatomy | null | undefined) ?? {}) as Anatomy;
  // the profile keeps a height as "major|minor", feet and inches or metres and centimetres
  const [major, minor] = (anatomy.height ?? '').split('|');
  return {
    patientId: person.patientId,
    fullName: `${person.firstName} ${person.lastName}`,
    patientName: person.firstName,
    lastName: person.lastName,
    profileImagePath: person.profileImagePath,
    gender: person.gender,
    dob: person.dob,
    dobInfo: dateText(person.dob),
    heightMajor: major ? Number(major) : null,
    heightMinor: minor ? Number(minor) : null,
    heightUnit: major ? (HEIGHT_UNITS[anatomy.heightUnitId ?? 0] ?? null) : null,
    weight: anatomy.weight ?? null,
    weightUnit: anatomy.weight ? (WEIGHT_UNITS[anatomy.weightUnitId ?? 0] ?? null) : null,
    address: addressLine(person),
    homePhone: person.homePhone ?? '',
    mobilePhone: person.mobilePhone,
  };
}
