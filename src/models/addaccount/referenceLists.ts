// The reference lists of the add-account wizard turned into choice records: the country order both
// country lists share, the provider's code sets by display name, and the translated list texts.
import { isTranslationExists, translateServerKey } from '../../i18n';
import type { QuestionChoice } from '../customform/formModel';
import type {
  AddressCountry,
  CodeSet,
  CountryPhoneCode,
  LanguageCode,
  Organization,
  PatientIdType,
  Relationship,
  TimeZone,
} from '../../services/ListsService';
import { choice } from './profileRecords';

const FIRST_COUNTRIES = ['US', 'ES'];

/** The code-set names asked for, in order, and the display name each answers under. */
export const CODE_SETS = [
  ['eyecolor', 'Eye Color', 'eyeColors'],
  ['haircolor', 'Hair Color', 'hairColors'],
  ['ethnicity', 'Ethnicity', 'ethnicities'],
  ['bloodtype', 'Blood Type', 'bloodTypes'],
  ['heightunit', 'Height Units', 'heightUnits'],
  ['weightunit', 'Weight Units', 'weightUnits'],
  ['medicationallergies', 'Medication Allergies', 'medicationAllergies'],
  ['medicalconditions', 'Medical Conditions', 'medicalConditions'],
  ['medications', 'Medications', 'medications'],
] as const;

export type CodeSetField = (typeof CODE_SETS)[number][2];

/** A phone-code country as a choice; the name carries the code so the saved number can be rebuilt. */
export type PhoneCountryChoice = QuestionChoice & { choiceTextX: string; choiceCodeX: string };

/** US and ES first, the rest by name; sorts the list in place and returns it. */
export function sortCountries<T extends { name?: string }>(list: T[], codeOf: (entry: T) => unknown): T[] {
  const isFirst = (entry: T) => FIRST_COUNTRIES.includes(String(codeOf(entry) ?? '').toUpperCase());
  return list.sort((a, b) => {
    const firstA = isFirst(a);
    const firstB = isFirst(b);
    if (firstA || firstB) return firstA === firstB ? 0 : firstA ? -1 : 1;
    const nameA = a.name ?? '';
    const nameB = b.name ?? '';
    return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
  });
}

export function addressCountryChoices(countries: AddressCountry[]): QuestionChoice[] {
  return sortCountries(countries, (c) => c.alpha2).map((c, i) => choice(c.alpha2, c.name, i));
}

export function phoneCountryChoices(countries: CountryPhoneCode[]): PhoneCountryChoice[] {
  return sortCountries(countries, (c) => c.shortName).map((c, i) => ({
    ...choice(c.id, `${c.name} / ${c.code}`, i),
    choiceTextX: c.shortName,
    choiceCodeX: c.code,
  }));
}

export function organizationChoices(organizations: Organization[]): {
  organizations: QuestionChoice[];
  organizationLocations: [number, QuestionChoice[]][];
} {
  return {
    organizations: organizations.map((o, i) => choice(o.id, o.name, i)),
    organizationLocations: organizations.map((o) => [
      o.id,
      (o.locations ?? []).map((l, i) => choice(l.id, l.name, i)),
    ]),
  };
}

export function timeZoneChoices(zones: TimeZone[]): QuestionChoice[] {
  return zones.map((z, i) => choice(z.id, z.name, i));
}

export function relationshipChoices(relationships: Relationship[]): QuestionChoice[] {
  return relationships.map((r, i) => {
    const key = `relationships.${r.name}` as const;
    return choice(r.id, isTranslationExists(key) ? translateServerKey(key) : r.name, i);
  });
}

export function idTypeChoices(types: PatientIdType[]): QuestionChoice[] {
  return types.map((type, i) =>
    choice(type.id, translateServerKey(`codeSetes.patientId.${type.display}`), i),
  );
}

export function languageChoices(languages: LanguageCode[]): QuestionChoice[] {
  return languages.map((l, i) => choice(l.code, translateServerKey(`codeSetes.languages.${l.code}`), i));
}

/** The nine lists by field; throws naming the first display name the answer lacks. */
export function codeSetChoices(sets: CodeSet[]): Record<CodeSetField, QuestionChoice[]> {
  const lists = {} as Record<CodeSetField, QuestionChoice[]>;
  for (const [, displayName, field] of CODE_SETS) {
    const set = sets.find((s) => s.name === displayName);
    if (!set) throw new Error(`Code set '${displayName}' was not found`);
    lists[field] = (set.codes ?? []).map((code) =>
      choice(
        code.codeId,
        translateServerKey(`codeSetes.${displayName}.${code.text}`, { defaultValue: code.text }),
        code.displayOrder,
      ),
    );
  }
  return lists;
}
