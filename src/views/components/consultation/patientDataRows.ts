// The rows of the chat visit's patient data tab, as texts: every empty, zero or missing value reads
// "N/A", code-set values go through their translation tables, and the height reads as a person
// writes it ("6 ft 2 in", "6 pies 2 pulgadas", "1 m 75 cm").
import { translate, translateServerKey, type TranslationKey } from '../../../i18n';

/**
 * Written the same in every language, since it does not pass through translate.
 */
export const NOT_AVAILABLE = 'N/A';

/**
 * Every field may be missing, so a partly loaded record, or {}, still yields the full set of rows.
 * The date of birth row reads dobInfo, not dob.
 */
export interface PatientData {
  profileImagePath?: string | null;
  fullName?: string | null;
  patientName?: string | null;
  lastName?: string | null;
  gender?: string | null;
  dob?: string | null;
  dobInfo?: string | null;
  heightMajor?: number | string | null;
  heightMinor?: number | string | null;
  heightUnit?: string | null;
  weight?: number | string | null;
  weightUnit?: string | null;
  eyeColor?: string | null;
  hairColor?: string | null;
  ethnicity?: string | null;
  bloodType?: string | null;
  address?: string | null;
  homePhone?: string | null;
  mobilePhone?: string | null;
  email?: string | null;
}

export interface DataCell {
  label: string;
  value: string;
}

/**
 * Zero counts as missing both as a number and as the string '0', because measurements may arrive
 * in either form.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const shown = (v: unknown) => (blank(v) ? NOT_AVAILABLE : String(v));
/**
 * The value itself is the last part of the key: 'Hazel' in the set 'Eye Color' looks up
 * "codeSetes.Eye Color.Hazel". The prefix has to match the translation tables letter for letter.
 */
const codeSet = (set: string, v: string | null | undefined) =>
  blank(v) ? NOT_AVAILABLE : translateServerKey(`codeSetes.${set}.${v}`);

/** The height, or "N/A" without its first number. */
export function heightText(p: PatientData): string {
  if (blank(p.heightMajor)) return NOT_AVAILABLE;
  // The numbers only choose singular or plural and tell whether there is a minor part; the text
  // prints the values as received. The string '1' therefore also takes the singular word.
  const major = Number(p.heightMajor);
  // A blank minor part becomes 0, which leaves it out of the text below: 5 and 0 read "5 ft".
  const minor = blank(p.heightMinor) ? 0 : Number(p.heightMinor);
  if (p.heightUnit === 'ft/in') {
    const feet = translate(major === 1 ? 'chatConsultation.heightFoot' : 'chatConsultation.heightFeet');
    const inches = translate(minor === 1 ? 'chatConsultation.heightInch' : 'chatConsultation.heightInches');
    return minor ? `${p.heightMajor} ${feet} ${p.heightMinor} ${inches}` : `${p.heightMajor} ${feet}`;
  }
  // Any unit other than 'ft/in', a missing one included, is read as metres and centimetres.
  return minor ? `${p.heightMajor} m ${p.heightMinor} cm` : `${p.heightMajor} m`;
}

/**
 * Translated on each call, so rows built after a change of language carry the new labels.
 */
const label = (key: TranslationKey) => translate(key).toUpperCase();

/** The four two-value rows of the demographics section. */
export function demographicRows(p: PatientData): [DataCell, DataCell][] {
  // Callers can address cells by position, as the tests do: [1][1] is the weight. Weight needs
  // both its number and its unit, which are joined without a space, so 180 and 'lbs' give
  // "180lbs".
  return [
    [
      { label: label('chatConsultation.dateOfBirth'), value: shown(p.dobInfo) },
      { label: label('chatConsultation.gender'), value: shown(p.gender) },
    ],
    [
      { label: label('chatConsultation.height'), value: heightText(p) },
      {
        label: label('chatConsultation.weight'),
        value: blank(p.weight) || blank(p.weightUnit) ? NOT_AVAILABLE : `${p.weight}${p.weightUnit}`,
      },
    ],
    [
      { label: label('chatConsultation.eyeColor'), value: codeSet('Eye Color', p.eyeColor) },
      { label: label('chatConsultation.hairColor'), value: codeSet('Hair Color', p.hairColor) },
    ],
    [
      { label: label('chatConsultation.ethnicity'), value: codeSet('Ethnicity', p.ethnicity) },
      { label: label('chatConsultation.bloodType'), value: codeSet('Blood Type', p.bloodType) },
    ],
  ];
}

/** The one-value rows of the contact section. */
export function contactRows(p: PatientData): DataCell[] {
  // A blank value keeps its row and shows N/A, so the list has the same length for every patient.
  return [
    { label: label('chatConsultation.address'), value: shown(p.address) },
    { label: label('chatConsultation.homePhone'), value: shown(p.homePhone) },
    { label: label('chatConsultation.cellPhone'), value: shown(p.mobilePhone) },
    { label: label('chatConsultation.email'), value: shown(p.email) },
  ];
}
