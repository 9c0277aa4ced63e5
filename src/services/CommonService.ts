// Shared reference and registration calls: the patient's providers, provider search, countries and
// states, time zones, the registration's availability and user-name checks, account creation and
// the pharmacy search. Every call goes through the full failure policy.
import { appSettings } from '../config/appSettings';
import { UserNameAvailability } from './wire/accounts';
import { ApiService, type ServiceResult } from './ApiService';

/**
 * Null and undefined belong to the type so that the optional chaining in dataList covers a
 * response without a body.
 */
type Body = Record<string, unknown> | null | undefined;

/**
 * Null means there is no list at all and [] means an empty one: `{ data: [] }` gives [], while `{
 * data: {} }` or a missing body gives null. checkUserNameAvailability depends on that difference.
 */
function dataList(body: unknown): unknown[] | null {
  const data = (body as Body)?.data;
  return Array.isArray(data) ? data : null;
}

/** The device's IANA zone name, when the platform knows one. */
function deviceTimeZone(): string {
  // A platform where Intl is absent or throws yields an empty name, so getCurrentSessionTimeZone
  // can still send its UTC offset.
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/**
 * The fields are optional because the rows are cast from unknown data and nothing checks their
 * shape.
 */
export interface InternalAvailability {
  isAvailable?: boolean;
  addressText?: string;
  state?: string;
  stateCode?: string;
}

export interface SessionTimeZone {
  id?: number | string;
  dotNetName?: string;
  name?: string;
}

export class CommonService extends ApiService {
  async getPatientProviderHospitals(email: string, providerId = 0): Promise<ServiceResult<unknown[]>> {
    const params: Record<string, unknown> = { patient: email, forGenericMobileApp: appSettings.genericApp };
    // With the default of 0 the filter is left out, so the request is not limited to one hospital.
    if (providerId > 0) params.hospitalId = providerId;
    const response = await this.httpClient.get('/api/v2/hospitals', params);
    // A failure comes back as an ApiProblem, so callers must tell it apart before using the list.
    // The [] stands in only for a successful response with no body.
    return this.apiResultFromResponse<unknown[]>(response, []);
  }

  /** The search text is one path segment: encoded, so "/", "?" or "#" cannot change the request. */
  async searchProvider(text: string, providerId?: number): Promise<unknown[]> {
    const params: Record<string, unknown> = { withSelfRegistrationOnly: true };
    // Only undefined and null drop the filter; a providerId of 0 is sent, unlike in
    // getPatientProviderHospitals.
    if (providerId !== undefined && providerId !== null) params.providerId = providerId;
    const response = await this.httpClient.get(
      `/api/v2/hospitals/providers/${encodeURIComponent(text)}`,
      params,
    );
    // A failed request and a search without matches both end as [], so callers cannot tell them
    // apart.
    return (response.ok && dataList(response.data)) || [];
  }

  async loadCountires(): Promise<unknown[]> {
    const response = await this.httpClient.get('/api/v2.1/addresses/countries');
    // This endpoint's list is the body itself, not its `data` field, which is why dataList is not
    // used.
    return response.ok && Array.isArray(response.data) ? response.data : [];
  }

  async loadState(countryCode: string): Promise<unknown[]> {
    const response = await this.httpClient.get(
      `/api/v2.1/addresses/countries/${encodeURIComponent(countryCode)}/administrative-areas-level1`,
    );
    return response.ok && Array.isArray(response.data) ? response.data : [];
  }

  async loadTimeZones(): Promise<unknown[]> {
    const response = await this.httpClient.get('/api/v2/timezones');
    return (response.ok && dataList(response.data)) || [];
  }

  /** The service's availability at a place; false when there is no answer. */
  async getInternalAvailability(
    providerId: number,
    countryCode: string,
    postalCode = '',
  ): Promise<InternalAvailability[] | false> {
    const response = await this.httpClient.get('/api/v2.1/patients/registrations/internal-availability', {
      hospitalId: providerId,
      countryCode,
      postalCode,
    });
    // An empty array is truthy, so a place without entries gives [] and stays distinct from false.
    return ((response.ok && dataList(response.data)) || false) as InternalAvailability[] | false;
  }

  async checkUserNameAvailability(providerId: number, email: string): Promise<UserNameAvailability> {
    const response = await this.httpClient.get('/api/v2.1/patients/emailAvailable', { providerId, email });
    if (!response.ok) return UserNameAvailability.Invalid;
    const list = dataList(response.data);
    if (!list) return UserNameAvailability.Invalid;
    // Only a strict true in first place counts as available: `[true]` gives Available, while
    // `[false]` and `[]` both give AlreadyInUse. Invalid is kept for a failed request or a body
    // without a list.
    return list[0] === true ? UserNameAvailability.Available : UserNameAvailability.AlreadyInUse;
  }

  async getCurrentSessionTimeZone(): Promise<SessionTimeZone | null> {
    const response = await this.httpClient.get('/api/v2/guess-timezone', {
      browserTimezone: deviceTimeZone(),
      // minutes, counted as UTC minus local time: 300 for five hours behind UTC
      utcOffset: new Date().getTimezoneOffset(),
    });
    // An empty list has no first element; `|| null` turns that undefined into the promised null.
    const first = (response.ok && dataList(response.data)?.[0]) || null;
    return first as SessionTimeZone | null;
  }

  /**
   * Most parameters are adjacent strings, so the compiler cannot catch two swapped arguments; note
   * that each code comes before its name. The postal code's default applies only when the argument
   * is omitted.
   */
  async createCustomerProfile(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    providerId: number,
    address: string,
    countryCode: string,
    country: string,
    stateCode: string,
    state: string,
    dob: string,
    timeZoneId: number | string,
    postalCode = ' ',
  ): Promise<boolean> {
    const response = await this.httpClient.post('/api/v2/patients/single-trip-registration', {
      email,
      password,
      providerId,
      name: { first: firstName, last: lastName },
      address,
      addressObject: { country, countryCode, state, stateCode, postalCode },
      dob,
      zipCode: postalCode,
      timeZoneId,
      country,
    });
    return response.ok;
  }

  async searchPharmacies(
    skip: number,
    take: number,
    query: string,
    zip: string,
    range: number | string,
  ): Promise<unknown> {
    const response = await this.httpClient.get('/api/v2/pharmacies/search', {
      skip,
      take,
      query,
      zip,
      range,
    });
    // The body is passed on whole, without unwrapping `data`; null covers both a failure and an
    // empty body.
    return response.ok && response.data !== undefined && response.data !== '' ? response.data : null;
  }
}
