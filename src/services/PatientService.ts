// REST calls of the signed-in user's people: profiles, dependents and co-users, appointments and
// their visibility, the encounter location, the server's clock and the family-group writes.
import type {
  EPrescriptionSettings,
  PatientAppointment,
  PatientEntry,
  PatientProfile,
  PickedImage,
  ServerClock,
  UserProfile,
} from './wire/patientTypes';
import { formatJSONDateTimeToUniversalFormat, readBirthDate } from '../utils/dates';
import { ApiService, type ServiceResult } from './ApiService';
import { postFileForm } from './fileUpload';

/**
 * Null and undefined belong to the type because an answer may carry no body, so readers go through
 * `?.` before touching a field.
 */
type Body = Record<string, unknown> | null | undefined;
type ServerRecord = Record<string, unknown>;

/**
 * Checks that the body's `data` is an array, but not what its entries look like. An empty list
 * comes back as `[]` while a missing or odd `data` gives null, so callers can tell "nothing there"
 * from "not readable".
 */
function dataList(body: unknown): ServerRecord[] | null {
  const data = (body as Body)?.data;
  return Array.isArray(data) ? (data as ServerRecord[]) : null;
}

/** An id as one path segment. */
function segment(id: unknown): string {
  // A slash or question mark inside an id would otherwise change the route: `a/b` becomes `a%2Fb`.
  // A missing id is not rejected here; it turns into the text `undefined`.
  return encodeURIComponent(String(id));
}

/**
 * Relation names keyed by the record's id as text, so id 3 is looked up as `'3'`.
 */
export type RelationTable = Record<string, string>;

export interface AppointmentsEnvelope {
  data: PatientAppointment[];
  total: number;
  message?: string;
}

/**
 * Failures leave this class in two ways. Methods typed as `ServiceResult` hand the problem to the
 * caller; the others fold it into a plain value such as null, undefined, false or a default, and
 * the reason is lost. Check which kind a method is before changing its return value, since callers
 * tell failure from emptiness by it.
 */
export class PatientService extends ApiService {
  /** Completed years from a date to today by the local calendar. */
  static _getAge(dateText: string | null | undefined): number {
    // NaN rather than 0, so an unknown birth date can't pass for a newborn; an empty text counts
    // as missing too.
    if (!dateText) return NaN;
    const birth = readBirthDate(dateText);
    const today = new Date();
    let years = today.getFullYear() - birth.getFullYear();
    // The year difference is one too high until this year's birthday. Born 20 August 2000 and
    // asked on 5 March 2026: 26 from the years, March is before August, so 25. On the birthday
    // itself neither test holds and the full difference stands.
    if (
      today.getMonth() < birth.getMonth() ||
      (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())
    ) {
      years -= 1;
    }
    return years;
  }

  async getUserProfile(): Promise<ServiceResult<UserProfile[] | null>> {
    const response = await this.httpClient.get('/api/v2/patients/userprofile');
    // The computed age comes after the spread, so it replaces an `age` the server may have sent.
    // The birth date is in `dob` here, but in `birthdate` for dependents and patient profiles.
    return this.getDataOrNull(response, (body) =>
      (body.data as ServerRecord[]).map((r) => ({ ...r, age: PatientService._getAge(r.dob as string) })),
    ) as ServiceResult<UserProfile[] | null>;
  }

  /** The family group's adults, the first record (the user) left out; null when they could not be read. */
  async getCoUsers(): Promise<PatientEntry[] | null> {
    const response = await this.httpClient.get('/api/v2/patients/familygroup/adults');
    const list = response.ok ? dataList(response.data) : null;
    if (!list) return null;
    // A list holding just the user therefore gives `[]`, not null. The server's `description` is
    // not passed on as it is: 'Account Admin' is kept and every other value becomes 'Co-user'.
    return list.slice(1).map((r) => ({
      patientId: r.patientId as number,
      fullName: `${r.name} ${r.lastname}`,
      firstName: r.name as string,
      lastName: r.lastname as string,
      relationName: r.description === 'Account Admin' ? 'Account Admin' : 'Co-user',
      age: PatientService._getAge(r.dob as string),
      gender: r.gender as string,
      profileImagePath: r.imagePath as string,
      isAuthorized: r.isAuthorized as boolean,
      userId: r.userId as number,
      personId: r.personId as number,
      appointments: [],
      __coUser: true,
      dob: r.dob as string,
    }));
  }

  async getPatientRelations(): Promise<ServiceResult<RelationTable | null>> {
    const response = await this.httpClient.get('/api/patientDependentRelation');
    return this.getDataOrNull(response, (body) => {
      // This answer is itself the list, without the `data` envelope the other reads expect.
      // Throwing inside the callback leaves the handling of a wrong shape to `getDataOrNull`.
      if (!Array.isArray(body)) throw new Error('not a list');
      const table: RelationTable = {};
      for (const record of body as ServerRecord[]) {
        const id = String(record.id);
        // On a plain object this key reaches the prototype setter instead of creating an entry, so
        // such a record is left out. For other ids that occur twice, the later name wins.
        if (id === '__proto__') continue;
        table[id] = record.name as string;
      }
      return table;
    });
  }

  async getUserDependents(): Promise<ServiceResult<ServerRecord[] | null>> {
    const response = await this.httpClient.get('/api/v2/patients/familyprofiles/dependents');
    return this.getDataOrNull(response, (body) =>
      (body.data as ServerRecord[]).map((r) => ({
        ...r,
        age: PatientService._getAge(r.birthdate as string),
      })),
    );
  }

  /** The user's appointments; null when they could not be read. */
  async getAppointments(includeCoUsers: boolean): Promise<AppointmentsEnvelope | null> {
    const response = await this.httpClient.get(
      `api/v2.1/patients/appointments?includePatientCoUsers=${includeCoUsers ? 'true' : 'false'}`,
    );
    // The envelope is handed over whole. Its `data` is known to be a list at this point, while
    // `total` and `message` are whatever the server sent.
    if (response.ok && dataList(response.data)) return response.data as AppointmentsEnvelope;
    return null;
  }

  async getAppointmentAvailability(
    clinicianUserId: unknown,
    patientId: unknown,
  ): Promise<ServiceResult<unknown>> {
    const response = await this.httpClient.get('/api/admin/rules/check-visibility', {
      clinicianUserId,
      patientId,
    });
    return this.apiResultFromResponse(response, []);
  }

  async getPatientProfile(patientId: unknown): Promise<ServiceResult<PatientProfile[] | null>> {
    const response = await this.httpClient.get(
      `api/v2/patients/profile/${segment(patientId)}?role=1&include=all`,
    );
    return this.getDataOrNull(response, (body) =>
      (body.data as ServerRecord[]).map((r) => ({
        ...r,
        age: PatientService._getAge(r.birthdate as string),
      })),
    ) as ServiceResult<PatientProfile[] | null>;
  }

  async getPatient(patientId: unknown): Promise<ServiceResult<PatientProfile | null>> {
    const response = await this.httpClient.get(`/api/v2/patients/profile/${segment(patientId)}`, {
      role: 1,
      include: 'all',
    });
    // Gives the first record as the server sent it, with no computed `age`, unlike
    // `getPatientProfile`. An empty list becomes null inside a successful result.
    return this.getDataOrNull(response, (body) => (body.data as PatientProfile[])[0] ?? null);
  }

  async getEPrescriptionPartner(): Promise<EPrescriptionSettings | undefined> {
    const response = await this.httpClient.get('/api/v2/integrations/eprescription/settings');
    const list = response.ok ? dataList(response.data) : null;
    // A failed request, a body without a list and an empty list all end as undefined.
    return (list?.[0] as EPrescriptionSettings | undefined) ?? undefined;
  }

  /** Whether the provider's response rules are on; a failed request counts as on. */
  async isResponseRulesActive(): Promise<boolean> {
    const response = await this.httpClient.get('/api/v2.1/patients/response-rules-active');
    const active = (response.data as Body)?.active;
    // A boolean from a successful answer is the sole thing believed: `{ active: false }` gives
    // false, but the text `'false'` or a missing field gives true.
    return response.ok && typeof active === 'boolean' ? active : true;
  }

  /** The clinician's self-scheduling record for today; none when the request fails. */
  async getClinician(clinicianId: unknown): Promise<ServerRecord | undefined> {
    const now = new Date();
    // Rebuilding the date from year, month and day drops the time of day, so 15:42 on 5 March
    // becomes 00:00 of that day in local time.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const response = await this.httpClient.get(
      `/api/v2.1/patients/appointments/self-scheduling/clinicians/${segment(clinicianId)}`,
      { date: formatJSONDateTimeToUniversalFormat(midnight) },
    );
    return (response.ok && dataList(response.data)?.[0]) || undefined;
  }

  /** The server's clock; none when the request fails. */
  async getLoggedInPatientTime(): Promise<ServerClock | undefined> {
    const response = await this.httpClient.get('/api/v2.1/users/current-time');
    if (!response.ok) return undefined;
    const body = response.data as Body;
    // the zone's time is the first entry of the envelope's list, the zone's name its message
    const time: unknown = Array.isArray(body?.data) ? body.data[0] : undefined;
    // Without a time text the zone is dropped as well: an empty list with the message 'UTC' gives
    // undefined, not a half-filled clock.
    if (typeof time !== 'string') return undefined;
    const zone = body?.message;
    return { time, nameTimeZone: typeof zone === 'string' ? zone : '' };
  }

  /**
   * The location text: the server's first data item with a region, else the country code given; null
   * when the server refused the save, so that nobody takes a failed save for a confirmed location.
   */
  async saveLocation(patientId: unknown, country: string, region?: string | null): Promise<string | null> {
    const params: Record<string, unknown> = { patientId, country };
    // An empty region is left out of the query just like a missing one, and the same test below
    // decides which text is returned.
    if (region) params.region = region;
    const response = await this.httpClient.put('/api/v2.1/patients/encounter/address', undefined, { params });
    // Must stay ahead of the country fallback; the other way round, a refused save without a
    // region would return the country.
    if (!response.ok) return null;
    if (!region) return country;
    const first = dataList(response.data)?.[0];
    // An accepted save whose answer has no item gives an empty text, because null is reserved for
    // a refusal. Callers have to compare with null instead of testing truthiness.
    return first === undefined || first === null ? '' : String(first);
  }

  async authorizeDependent(patientId: unknown, relationCodeId: unknown): Promise<ServiceResult<undefined>> {
    const response = await this.httpClient.put(
      `/api/v2/patients/familygroup/${segment(patientId)}/relationship`,
      { isAuthorized: 'Y', relationCodeId },
      { doNotRetry: true },
    );
    if (!response.ok) {
      const problem = this.apiProblem(response);
      if (problem) return problem;
    }
    return this.apiResult(undefined);
  }

  /** True, or the server's message text. */
  async addCoUser(record: unknown): Promise<true | string> {
    const response = await this.httpClient.post('/api/v2/familygroups/couser', record);
    if (response.ok) return true;
    const message = (response.data as Body)?.message;
    // Callers have to compare with `=== true`, since a message text is truthy as well. A failure
    // without a message text gives `''`.
    return typeof message === 'string' ? message : '';
  }

  async addDependent(record: unknown): Promise<ServerRecord | undefined> {
    const response = await this.httpClient.post('/api/v2.1/familygroups/dependents', record);
    return (response.ok && dataList(response.data)?.[0]) || undefined;
  }

  async sendEmailInvitationToDependent(hospitalId: unknown, token: string): Promise<boolean> {
    const response = await this.httpClient.post('/api/v2/emails/cousers/invitations', { hospitalId, token });
    return response.ok;
  }

  async updateProfile(record: unknown): Promise<boolean> {
    const response = await this.httpClient.put('/api/patients/profile', record);
    return response.ok;
  }

  async uploadProfilePicture(
    patientId: unknown,
    image: PickedImage,
  ): Promise<{ uri?: string }[] | undefined> {
    const file = { uri: image.path, name: image.name, type: image.type };
    const response = await postFileForm(this.httpClient, '/api/v2.1/patients/profile-images', file, {
      params: { patientId },
    });
    // An empty list is truthy and is returned as `[]`; a failed request or a body without a list
    // becomes undefined.
    return (response.ok && (dataList(response.data) as { uri?: string }[] | null)) || undefined;
  }
}
