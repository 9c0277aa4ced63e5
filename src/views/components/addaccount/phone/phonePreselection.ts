// Where the add-account mobile-number question starts: the country of the stored number, else of the
// starting address, else the provider's default; and the stored number without that country's code.
import type { PhoneCountry } from '../../formengine/questions/phone/phoneCountries';

export interface PhonePreselectionSource {
  profile?: { mobilePhoneCountryCodeId?: unknown; mobilePhone?: string | null } | null;
  countries: readonly PhoneCountry[];
  addressCountry?: string | null;
  defaultCountry?: string | null;
}

export interface PhonePreselection {
  country?: PhoneCountry;
  number?: string;
}

export function phonePreselection(source: PhonePreselectionSource): PhonePreselection {
  const { profile, countries } = source;
  let country: PhoneCountry | undefined;
  const storedId = profile?.mobilePhoneCountryCodeId;
  if (storedId !== undefined && storedId !== null && storedId !== '') {
    country = countries.find((c) => String(c.blockChoiceId) === String(storedId));
  } else {
    const code = source.addressCountry || source.defaultCountry;
    if (code) country = countries.find((c) => c.choiceTextX === code);
  }
  const prefix = country?.choiceCodeX;
  const stored = profile?.mobilePhone;
  const number = country && prefix && stored?.startsWith(prefix) ? stored.slice(prefix.length) : undefined;
  return { country, number };
}
