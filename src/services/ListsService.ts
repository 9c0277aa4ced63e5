// REST calls of the reference lists that the profile questions offer: address countries,
// telephone country codes, organizations with their locations, time zones, patient identifier
// types, the provider's code sets, languages and dependent relationships.
import { ApiService, type ServiceResult } from './ApiService';

export interface AddressCountry {
  alpha2: string;
  name: string;
}

export interface OrganizationLocation {
  id: number;
  name: string;
}

export interface Organization {
  id: number;
  name: string;
  locations: OrganizationLocation[];
}

export interface CountryPhoneCode {
  id: number;
  name: string;
  /** The telephone code with its plus sign. */
  code: string;
  /** The two-letter country code. */
  shortName: string;
}

export interface TimeZone {
  id: number | string;
  name: string;
}

export interface PatientIdType {
  id: number | string;
  display: string;
}

export interface CodeSetCode {
  codeId: number | string;
  text: string;
  displayOrder: number;
}

export interface CodeSet {
  /** The set's display name ("Eye Color"), not the field name it was asked by. */
  name: string;
  codes: CodeSetCode[];
}

export interface LanguageCode {
  code: string;
}

export interface Relationship {
  id: number;
  name: string;
}

export class ListsService extends ApiService {
  /** The only list that comes as a bare body rather than an envelope. */
  async getAddressCountries(): Promise<ServiceResult<AddressCountry[]>> {
    return this.resultFromData(await this.httpClient.get('/api/v2.1/addresses/countries'));
  }

  async getOrganizations(): Promise<ServiceResult<Organization[]>> {
    return this.apiResultFromResponse(
      await this.httpClient.get('/api/v2/organizations/?includeLocations=true'),
    );
  }

  async getCountryPhoneCodes(): Promise<ServiceResult<CountryPhoneCode[]>> {
    return this.apiResultFromResponse(await this.httpClient.get('/api/countrycode'));
  }

  async getTimeZones(): Promise<ServiceResult<TimeZone[]>> {
    return this.apiResultFromResponse(await this.httpClient.get('/api/v2/timezones'));
  }

  async getPatientIdTypes(): Promise<ServiceResult<PatientIdType[]>> {
    return this.apiResultFromResponse(
      await this.httpClient.get('/api/v2/patients/profiles/identifier-types?role=1'),
    );
  }

  /**
   * The server wants the names joined by an encoded comma, so the query is written by hand rather
   * than by the client's encoder; each value is still encoded on its own.
   */
  async getCodeSets(names: string[], hospitalId: number | string): Promise<ServiceResult<CodeSet[]>> {
    const fields = names.map(encodeURIComponent).join('%2C');
    const path = `/api/v2/codesets?hospitalId=${encodeURIComponent(String(hospitalId))}&fields=${fields}`;
    return this.apiResultFromResponse(await this.httpClient.get(path));
  }

  async getLanguages(): Promise<ServiceResult<LanguageCode[]>> {
    return this.apiResultFromResponse(await this.httpClient.get('api/v2/lang-codes'));
  }

  async getRelationships(): Promise<ServiceResult<Relationship[]>> {
    return this.apiResultFromResponse(await this.httpClient.get('/api/patientDependentRelation'));
  }
}
