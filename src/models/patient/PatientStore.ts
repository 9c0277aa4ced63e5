// The signed-in user's people for the whole app: the user's profile, the people a visit may be for
// with their appointments, the selected patient and appointment, the encounter location, the
// patients whose location was confirmed on this device, and the location steps' lists.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { CommonService } from '../../services/CommonService';
import { mainHub } from '../../services/hubs/mainHub';
import { ConsultationsListingHub } from '../../services/hubs/ConsultationsListingHub';
import { type ApiProblem, type ApiResult, isResult } from '../../services/ApiResult';
import { PatientService, type RelationTable } from '../../services/PatientService';
import { dateFromBrioDateString } from '../../utils/dates';
import { storage as appStorage } from '../../utils/storage';
import { CONFIRMED_LOCATION, SELECTED_PATIENT } from './patientKeys';
import type {
  EPrescriptionSettings,
  PatientAppointment,
  PatientEntry,
  PatientProfile,
  UserProfile,
} from './patientTypes';

/**
 * Gathers the user's profile, co-users, dependents and appointments from the patient service into
 * one list in which each person carries their own appointments. The functions at module level turn
 * server records into entries and trim and sort the appointments; the class fetches, merges and
 * publishes the outcome to observers. Selecting a patient also sets the location text, may start a
 * load of the state list, and writes the answer to storage. Late or repeated work is held off by a
 * request counter for states, a generation number for the restore begun in the constructor, and
 * the remembered hub for the listeners.
 */
type ServerRecord = Record<string, unknown>;

/**
 * 365 days of 86400 seconds. An appointment that ends this far ahead or further is left out of the
 * list.
 */
const A_YEAR_IN_SECONDS = 31536000;

export interface PatientStoreStorage {
  load<T = unknown>(key: string): Promise<T | null>;
  save(key: string, value: unknown): Promise<boolean>;
}

/** The part of the listing hub the store listens to. */
export interface ListingHubSource {
  getHub(name: 'ConsultationsListingHub'): Pick<ConsultationsListingHub, 'on' | 'off'>;
}

/**
 * A dependency that is left out is replaced in the constructor by the app's own service, storage
 * or hub source.
 */
export interface PatientStoreDeps {
  patientService?: PatientService;
  commonService?: CommonService;
  storage?: PatientStoreStorage;
  hubs?: ListingHubSource;
}

/**
 * Folds a problem into undefined, so a caller that must tell a failure from an answer without data
 * has to look at isOk as well.
 */
function dataOf<T>(result: ApiResult<T> | ApiProblem): T | undefined {
  return isResult(result) ? result.data : undefined;
}

/**
 * A problem, a null body and an empty list all come out as undefined, which is why callers check
 * the record besides isOk.
 */
function firstRecord<T>(result: ApiResult<T[] | null> | ApiProblem): T | undefined {
  const list = dataOf(result);
  return Array.isArray(list) ? list[0] : undefined;
}

/** The device's offset from UTC as ±HH:MM; "+" also at UTC itself. */
export function utcOffsetSuffix(date = new Date()): string {
  // getTimezoneOffset counts the minutes the device is behind UTC, so the sign is turned: 300
  // becomes -300 and reads "-05:00", while -330 becomes 330 and reads "+05:30".
  const ahead = -date.getTimezoneOffset();
  const minutes = Math.abs(ahead);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${ahead < 0 ? '-' : '+'}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** The location text of a patient profile: "CA, USA", "Mexico", or "N/A" without a location. */
export function locationText(profile: PatientProfile | null | undefined): string {
  const location = profile?.encounterAddressLocation;
  if (!location) return 'N/A';
  const inUs = location.country === 'US' || location.countryCode === 'US';
  const countryPart = inUs ? 'USA' : location.country;
  // Without a state code the country stands alone, and the text is empty when that is missing too.
  return location.stateCode ? `${location.stateCode}, ${countryPart}` : String(countryPart ?? '');
}

/** Copies the appointments with their times, drops far-off and proxy ones, earliest first. */
export function processAppointment(records: PatientAppointment[], now = new Date()): PatientAppointment[] {
  return records
    .map((record) => {
      const endTime = dateFromBrioDateString(record.endTime as string);
      // The spread makes a copy, so the server's records stay untouched. expiryTime is in whole
      // seconds until the end: 90.5 seconds ahead gives 90. An ended appointment gets a negative
      // number and passes the filter below; an invalid end date gives NaN, which fails the
      // comparison and is dropped.
      return {
        ...record,
        scheduledTime: dateFromBrioDateString(record.startTime),
        endTime,
        expiryTime: Math.floor((endTime.getTime() - now.getTime()) / 1000),
      };
    })
    .filter((a) => a.expiryTime < A_YEAR_IN_SECONDS && !a.proxyUserId)
    .sort((a, b) => a.scheduledTime.getTime() - b.scheduledTime.getTime());
}

/** By full name in character-code order; entries without a name last; equal ones keep their order. */
function byFullName(a: PatientEntry, b: PatientEntry): number {
  // When only a lacks a name this is 1 - 0, which puts a behind b; when both lack one it is 0,
  // which leaves their order alone.
  if (!a.fullName || !b.fullName) return (a.fullName ? 0 : 1) - (b.fullName ? 0 : 1);
  if (a.fullName < b.fullName) return -1;
  return a.fullName > b.fullName ? 1 : 0;
}

/**
 * The profile id stands in as the patient id, and the user needs no authorization. loadPatients
 * replaces the empty appointments when it puts the list together.
 */
function userEntry(profile: UserProfile): PatientEntry {
  return {
    patientId: profile.profileId,
    fullName: profile.fullName,
    firstName: profile.firstName,
    lastName: profile.lastName,
    relationName: 'You',
    age: profile.age,
    gender: profile.gender,
    profileImagePath: profile.profileImagePath,
    isAuthorized: true,
    hasRequiredFields: profile.hasRequiredFields,
    userId: profile.userId,
    personId: profile.personId,
    dob: profile.dob,
    appointments: [],
  };
}

/**
 * The own-property check keeps a relation code from matching something inherited from
 * Object.prototype, such as "constructor". A code that is not in the table leaves relationName
 * undefined.
 */
function dependentEntry(record: ServerRecord, relations: RelationTable): PatientEntry {
  const relationCode = record.relationCode as number | string;
  return {
    patientId: record.patientId as number,
    fullName: record.patientName as string,
    firstName: record.patientFirstName as string,
    lastName: record.patientLastName as string,
    relationName: Object.prototype.hasOwnProperty.call(relations, String(relationCode))
      ? relations[String(relationCode)]
      : undefined,
    relationCode,
    age: record.age as number,
    gender: record.gender as string,
    profileImagePath: record.profileImagePath as string,
    isAuthorized: record.isAuthorized as boolean,
    personId: record.personId as number,
    dob: record.birthdate as string,
    appointments: [],
  };
}

export class PatientStore {
  patients: PatientEntry[] = [];
  patientLoading = false;
  userPatient: UserProfile | undefined = undefined;
  /**
   * Undefined until a selection is made, null after a failed selection or clearStore.
   */
  selectedPatient: PatientProfile | null | undefined = undefined;
  selectedAppointment: PatientAppointment | null = null;
  currentLocation: string | undefined = undefined;
  ePrescriptionSettings: EPrescriptionSettings | null | undefined = undefined;
  countries: unknown[] | undefined = undefined;
  stateList: unknown[] = [];
  loading = false;
  saving = false;
  saved = false;

  /** Patient ids whose encounter location was confirmed on this device; call syncLocationConfirmedData after adding. */
  isLocationConfirmed = new Set<number | string>();

  /**
   * Undefined means not asked yet; after that it holds the last answer, which
   * isResponseRulesActive hands out without a new request.
   */
  private responseRulesActive: boolean | undefined = undefined;
  private readonly patientService: PatientService;
  private readonly commonService: CommonService;
  private readonly storage: PatientStoreStorage;
  private readonly hubs: ListingHubSource;
  /**
   * Number of the latest loadState call; an answer that carries an older number is dropped.
   */
  private stateRequest = 0;
  /** Bumped by clearStore, so a restore that ends after it brings nothing back. */
  private restoreGeneration = 0;
  /**
   * The hub that currently holds the listeners, or null when there are none.
   */
  private listeningHub: Pick<ConsultationsListingHub, 'on' | 'off'> | null = null;
  /**
   * An arrow function kept in a field, because off must get the same function reference that on
   * was given, and the hub calls it without this store as its receiver.
   */
  private readonly onListingsChanged = () => {
    void this.loadPatients();
  };

  constructor(deps: PatientStoreDeps = {}) {
    this.patientService = deps.patientService ?? new PatientService();
    this.commonService = deps.commonService ?? new CommonService();
    this.storage = deps.storage ?? appStorage;
    this.hubs = deps.hubs ?? mainHub;
    // An action wraps an async method only up to its first await, so assignments after one go
    // through runInAction. isLocationConfirmed is not listed here, so adding an id to it notifies
    // no observer.
    makeObservable(this, {
      patients: observable,
      patientLoading: observable,
      userPatient: observable,
      selectedPatient: observable,
      selectedAppointment: observable,
      currentLocation: observable,
      ePrescriptionSettings: observable,
      countries: observable,
      stateList: observable,
      loading: observable,
      saving: observable,
      saved: observable,
      loadPatients: action,
      loadUserProfile: action,
      loadUserPatient: action,
      loadEPrescriptionSettings: action,
      selectPatient: action,
      selectPatientById: action,
      startScheduleAppointment: action,
      clearAppointment: action,
      loadCountries: action,
      loadState: action,
      saveLocation: action,
      authorizeDependent: action,
      clearStore: action,
    });
    // A constructor cannot wait, so the set may still lack the stored ids for a while after the
    // store is created.
    void this.initStore();
  }

  /** Restores the confirmed set; ids added meanwhile are kept. */
  private async initStore(): Promise<void> {
    const generation = this.restoreGeneration;
    const stored = await this.storage.load<(number | string)[]>(CONFIRMED_LOCATION);
    if (generation !== this.restoreGeneration) return;
    // Read after the await, so that ids confirmed while storage was busy are included. The set
    // removes duplicates: stored 1, 2 and added 2, 3 give 1, 2, 3. A stored value that is not an
    // array counts as empty.
    const added = [...this.isLocationConfirmed];
    this.isLocationConfirmed = new Set([...(Array.isArray(stored) ? stored : []), ...added]);
  }

  /**
   * Runs five requests side by side. Profile, relations and dependents are required, and without
   * them the list stays as it was; co-users and appointments can each fail without stopping the
   * rest.
   */
  async loadPatients(): Promise<void> {
    this.patientLoading = true;
    const [profile, coUsers, relations, dependents, appointments] = await Promise.all([
      this.patientService.getUserProfile(),
      this.patientService.getCoUsers(),
      this.patientService.getPatientRelations(),
      this.patientService.getUserDependents(),
      this.patientService.getAppointments(true),
    ]);
    const user = firstRecord(profile);
    const relationTable = dataOf(relations) ?? {};
    const dependentList = dataOf(dependents);
    // isOk alone is not enough: a successful answer with an empty list has no user, and the list
    // cannot be built without one.
    if (!profile.isOk || !relations.isOk || !dependents.isOk || !user) {
      runInAction(() => {
        this.patientLoading = false;
      });
      return;
    }

    // The user's profile is current at once; the list follows once the appointments are complete.
    runInAction(() => {
      this.userPatient = user;
    });
    const self = userEntry(user);
    const dependentEntries = (Array.isArray(dependentList) ? dependentList : []).map((record) =>
      dependentEntry(record, relationTable),
    );
    // Ids already used by the user or a dependent. A co-user with one of them is filtered out, so
    // that person appears once, as the user or the dependent.
    const taken = new Set([self.patientId, ...dependentEntries.map((d) => d.patientId)]);
    // A part that could not be read keeps what the last good read gave: one failed request must not
    // take a co-user, or the visits due, off the list.
    const before = this.patients;
    // Null stands for a failed read and falls back to the co-users of the former list; an empty
    // array is a real answer and removes them.
    const coUserEntries = (coUsers ?? before.filter((entry) => entry.__coUser === true)).filter(
      (c) => !taken.has(c.patientId),
    );

    // Holds only appointments read just now. It stays empty after a failed read, so no
    // availability is requested for the ones carried over.
    const fresh = appointments
      ? processAppointment(Array.isArray(appointments.data) ? appointments.data : [])
      : [];
    const prepared = appointments ? fresh : before.flatMap((entry) => entry.appointments ?? []);
    await Promise.all(
      fresh.map(async (appointment) => {
        const visibility = await this.patientService.getAppointmentAvailability(
          appointment.clinicianId,
          appointment.patientId,
        );
        const data = dataOf(visibility);
        // prepared holds these same objects, so the availability fields added here show up in the
        // finished entries. They are the copies made by processAppointment. An appointment whose
        // request failed simply goes without the extra fields.
        if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(appointment, data);
      }),
    );

    // The user is kept out of the sort so as to stay first. Each appointment then goes to the
    // entry with its patientId, and one that matches nobody is dropped.
    const others = [...coUserEntries, ...dependentEntries].sort(byFullName);
    const entries = [self, ...others].map((entry) => ({
      ...entry,
      appointments: prepared.filter((a) => a.patientId === entry.patientId),
    }));
    runInAction(() => {
      this.patients = entries;
      this.patientLoading = false;
    });
  }

  /**
   * Refreshes the user alone and leaves the list of people as it is; on false the former profile
   * is still in place.
   */
  async loadUserProfile(): Promise<boolean> {
    const result = await this.patientService.getUserProfile();
    const user = firstRecord(result);
    if (!result.isOk || !user) return false;
    runInAction(() => {
      this.userPatient = user;
    });
    return true;
  }

  /**
   * Differs from loadUserProfile in adding the device's offset to the server's time text and in
   * not reporting a failure.
   */
  async loadUserPatient(): Promise<void> {
    const result = await this.patientService.getUserProfile();
    const user = firstRecord(result);
    if (!result.isOk || !user) return;
    const withOffset = { ...user };
    try {
      if (typeof user.userCurrentTime === 'string') {
        // On a device two hours ahead of UTC, a text ending in "T10:00:00" then ends in
        // "T10:00:00+02:00". The change is made on a copy of the record.
        withOffset.userCurrentTime = user.userCurrentTime + utcOffsetSuffix();
      }
    } catch {
      // the time stays as the server sent it
    }
    runInAction(() => {
      this.userPatient = withOffset;
    });
  }

  async loadEPrescriptionSettings(): Promise<boolean> {
    const settings = await this.patientService.getEPrescriptionPartner();
    runInAction(() => {
      // After a failed read the screens still get an object, one that offers no pharmacy search;
      // the return value tells the two cases apart.
      this.ePrescriptionSettings = settings ?? { hasPharmacySearch: false, partnerName: '' };
    });
    return Boolean(settings);
  }

  /**
   * Only the id is taken from the entry; the full profile is fetched anew.
   */
  selectPatient(entry: PatientEntry): Promise<boolean> {
    return this.selectPatientById(entry.patientId);
  }

  /**
   * Selects a patient by id. A failed or empty answer selects nobody and writes nothing, and resolves
   * false so that the caller stops: a visit must never start for the previously selected person.
   */
  async selectPatientById(patientId: number | string): Promise<boolean> {
    const result = await this.patientService.getPatientProfile(patientId);
    const profile = firstRecord(result);
    if (!result.isOk || !profile) {
      runInAction(() => {
        this.selectedPatient = null;
      });
      return false;
    }
    runInAction(() => {
      this.selectedPatient = profile;
      // Reads selectedPatient, so it must come after the assignment. Sharing one runInAction lets
      // observers see the patient and the location text change together.
      this.setCurrentAddress();
    });
    // The whole result is stored, not just the profile, so a reader has to unwrap it. What save
    // reports is not looked at: true speaks of the selection only.
    await this.storage.save(SELECTED_PATIENT, result);
    return true;
  }

  startScheduleAppointment(appointment: PatientAppointment): void {
    this.selectedAppointment = appointment;
  }

  clearAppointment(): void {
    this.selectedAppointment = null;
  }

  async isResponseRulesActive(force = false): Promise<boolean> {
    if (force || this.responseRulesActive === undefined) {
      this.responseRulesActive = await this.patientService.isResponseRulesActive();
    }
    return this.responseRulesActive;
  }

  /**
   * Written as an array because initStore accepts nothing else when it reads the ids back.
   */
  async syncLocationConfirmedData(): Promise<void> {
    await this.storage.save(CONFIRMED_LOCATION, [...this.isLocationConfirmed]);
  }

  /** Resolves whether the server took the location; a refused save keeps the last reported one. */
  async saveLocation(patientId: number | string, country: string, region?: string | null): Promise<boolean> {
    this.saving = true;
    this.saved = false;
    const text = await this.patientService.saveLocation(patientId, country, region);
    runInAction(() => {
      // Null is the sign of a refusal, so the test is against null and an empty text would still
      // count as saved.
      if (text !== null) this.currentLocation = text;
      this.saving = false;
      this.saved = text !== null;
    });
    return text !== null;
  }

  async loadCountries(): Promise<void> {
    this.loading = true;
    const list = await this.commonService.loadCountires();
    runInAction(() => {
      this.countries = list;
      this.loading = false;
    });
  }

  /** Only the answer for the country asked for last is kept, however the answers arrive. */
  async loadState(countryCode: string): Promise<void> {
    this.loading = true;
    const request = ++this.stateRequest;
    const list = await this.commonService.loadState(countryCode);
    // If US is asked for first and MX second, a late US answer carries 1 against 2 and is ignored.
    // It leaves loading on, because the newer request will switch it off.
    if (request !== this.stateRequest) return;
    runInAction(() => {
      this.stateList = list;
      this.loading = false;
    });
  }

  /**
   * Changes nothing in the store; the list shows the new authorization only after another
   * loadPatients.
   */
  authorizeDependent(patientId: number | string, relationCodeId: unknown) {
    return this.patientService.authorizeDependent(patientId, relationCodeId);
  }

  /** Reloads the people whenever the user's consultations or appointments change; joins the hub when needed. */
  startListeningSignalr(): void {
    const hub = this.hubs.getHub('ConsultationsListingHub');
    // A repeated call on the same hub does nothing, as a second pair of listeners could load the
    // people twice per event. When getHub gives another object, the old one is released first.
    if (this.listeningHub === hub) return;
    this.stopListeningSignalr();
    hub.on(ConsultationsListingHub.events.refreshConsultationsListings, this.onListingsChanged);
    hub.on(ConsultationsListingHub.events.onRefreshAppointments, this.onListingsChanged);
    this.listeningHub = hub;
  }

  /**
   * Uses the remembered hub instead of asking getHub again, since the listeners must come off the
   * object they were put on. Without listeners it does nothing.
   */
  stopListeningSignalr(): void {
    const hub = this.listeningHub;
    if (!hub) return;
    hub.off(ConsultationsListingHub.events.refreshConsultationsListings, this.onListingsChanged);
    hub.off(ConsultationsListingHub.events.onRefreshAppointments, this.onListingsChanged);
    this.listeningHub = null;
  }

  /**
   * Hub listeners stay in place, so call stopListeningSignalr as well, or the next event fills the
   * list again.
   */
  clearStore(): void {
    this.restoreGeneration += 1;
    this.patients = [];
    this.countries = [];
    this.stateList = [];
    this.selectedAppointment = null;
    this.selectedPatient = null;
    this.ePrescriptionSettings = null;
    this.isLocationConfirmed = new Set();
  }

  private setCurrentAddress(): void {
    const location = this.selectedPatient?.encounterAddressLocation;
    // States are loaded for US locations only, and countryCode is needed as the request's
    // argument, so a location with just the country set to US loads none. The selection does not
    // wait for the states.
    if (location && (location.country === 'US' || location.countryCode === 'US') && location.countryCode) {
      void this.loadState(location.countryCode);
    }
    this.currentLocation = locationText(this.selectedPatient);
  }
}

/**
 * Resolves as soon as the store is constructed, which can be before the confirmed ids are
 * restored.
 */
export async function createPatientStore(deps?: PatientStoreDeps): Promise<PatientStore> {
  return new PatientStore(deps);
}
