// The server records a registration works with.

/** A country of the address list: its two-letter code and name. */
export interface CountryEntry {
  alpha2: string;
  name: string;
}

/** A time zone the account can be set to. */
export interface TimeZoneEntry {
  id: number | string;
  name: string;
  dotNetName: string;
  abbreviation?: string;
}

/** The provider answer of the availability check for one place. */
export interface RegistrationAvailability {
  isAvailable?: boolean;
  addressText?: string;
  state?: string;
  stateCode?: string;
}

/** The provider an account is registered with, as its profile and the provider search give it. */
export interface RegistrationProvider {
  hospitalId?: number;
  hospitalName?: string;
  brandName?: string;
  brandColor?: string;
  hospitalImage?: string;
  hospitalDomainName?: string;
  defaultCountry?: string | null;
  patientMinimumAge?: number | null;
  contactNumber?: string | null;
  rulesStatus?: { registrationRuleActive?: boolean } | null;
  [field: string]: unknown;
}
