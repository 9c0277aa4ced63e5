// The visits of one patient at a time: the upcoming appointments and the past visits, each loaded
// in pages of 50, with the flags that say what can be done with an appointment now (by the server's
// clock), the patient's header data, the visits screen's tab and the reasons for cancelling.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ConsultationService } from '../../services/ConsultationService';
import { ConsultationsListingHub } from '../../services/hubs/ConsultationsListingHub';
import { mainHub } from '../../services/hubs/mainHub';
import { ListsService } from '../../services/ListsService';
import { PatientService } from '../../services/PatientService';
import { color } from '../../theme';
import { dateFromBrioDateString } from '../../utils/dates';
import { personColorMap } from '../patient/personColorMap';
import { Modules, PatientQueueState } from '../codeTables';
import type { PatientStore } from '../patient/PatientStore';
import type { PatientProfile } from '../patient/patientTypes';
import { visitFlags } from './visitFlags';
import type { CancelReason, ClinicianInfo, PastVisitRecord, UpcomingAppointment } from './visitTypes';

type Id = number | string;

export const CANCEL_REASONS_CODE_SET = 'patientcancelledappointment';

export interface VisitsProfileSource {
  readonly currentHospitalProfile?: { hospitalId?: number | string } | null;
  isMoudleEnabled(moduleName: string): boolean;
}

interface ListeningHub {
  on(event: string, handler: () => void): unknown;
  off(event: string, handler?: () => void): unknown;
}

/**
 * Each entry left out falls back to the real service or hub. The services are built at their first
 * use, not with the store.
 */
export interface VisitsStoreDeps {
  createPatientService?: () => Pick<
    PatientService,
    'getLoggedInPatientTime' | 'getAppointmentAvailability' | 'getClinician'
  >;
  createConsultationService?: () => Pick<
    ConsultationService,
    | 'getActiveConsultationsByDateTimeDesc'
    | 'getUpcomingAppointmentsByDateTimeAsc'
    | 'getPastConsultationsByDateTimeDesc'
    | 'removeAppointment'
  >;
  createListsService?: () => Pick<ListsService, 'getTimeZones' | 'getCodeSets'>;
  hubs?: { getHub(name: 'ConsultationsListingHub'): ListeningHub };
}

/**
 * Gives a new object each time, because the store changes its index in place and two stores must
 * not share one.
 */
function defaultTabState() {
  return {
    index: 0,
    routes: [
      { key: 'upcoming', title: 'upcomingTab' },
      { key: 'past', title: 'pastTab' },
    ],
  };
}

/**
 * Takes the photo from profilePhoto, else from profileImagePath, else null. Without a record it
 * gives undefined, and the row then gets no clinician.
 */
function clinicianInfo(record: Record<string, unknown> | undefined): ClinicianInfo | undefined {
  if (!record) return undefined;
  return {
    profilePhoto: (record.profilePhoto ?? record.profileImagePath ?? null) as string | null,
    medicalSpeciality: (record.medicalSpeciality ?? '') as string,
  };
}

/**
 * Each list has its own page index, generation and running promise. A load notes the generation it
 * started in and compares it after its requests, so an answer that arrives after the list started
 * over changes nothing. The two lists never wait for each other.
 */
export class VisitsStore {
  /**
   * Both the size asked for and the test for the end: an answer with fewer rows is the last page.
   */
  static readonly batchSize = 50;

  patientFirstName = '';
  patientFullName = '';
  patientProfileImagePath: string | undefined = undefined;
  patientColor: string = color.baseWhite;
  patientTimeZone = '';
  upcoming: UpcomingAppointment[] = [];
  upcomingLoading = false;
  past: PastVisitRecord[] = [];
  pastLoading = false;
  /** The last load of a list failed: what it shows is not the patient's whole list, maybe none of it. */
  upcomingLoadFailed = false;
  pastLoadFailed = false;
  tabNavigationState = defaultTabState();

  currentPatientId: number | undefined = undefined;
  cancelReasons: CancelReason[] = [];
  /**
   * The number of pages already stored, which is also the index of the next one: at 2 the next
   * request skips 100 rows. It moves only together with the rows.
   */
  upcomingBatchIndex = 0;
  upcomingCompletelyLoaded = false;
  pastBatchIndex = 0;
  pastCompletelyLoaded = false;

  /**
   * Read with the first upcoming page and used to filter the later ones too, so it has to outlive
   * a single load.
   */
  private _activeConsultationIds: number[] = [];
  /**
   * Ids are held as text, because they may come as a number or a string: cancelling 12 must also
   * match a row with '12'.
   */
  private readonly cancelledAppointmentIds = new Set<string>();
  // Bumped whenever a list starts over: a page asked for before belongs to a list that is gone.
  private upcomingGeneration = 0;
  private pastGeneration = 0;
  /**
   * The load under way, handed to further callers; null when none is running.
   */
  private upcomingRun: Promise<void> | null = null;
  private pastRun: Promise<void> | null = null;
  private patientServiceInstance:
    ReturnType<NonNullable<VisitsStoreDeps['createPatientService']>> | undefined;
  private consultationServiceInstance:
    ReturnType<NonNullable<VisitsStoreDeps['createConsultationService']>> | undefined;
  private listsServiceInstance: ReturnType<NonNullable<VisitsStoreDeps['createListsService']>> | undefined;
  /**
   * The hub that holds the handler, kept so that the removal goes to the same one.
   */
  private listeningHub: ListeningHub | null = null;

  constructor(
    readonly patientStore: PatientStore,
    private readonly hospitalProfileStore: VisitsProfileSource,
    private readonly deps: VisitsStoreDeps = {},
  ) {
    // Fields not listed here, such as the page indexes, are plain, and changing one alone notifies
    // no observer. An async action covers only the code before its first await, which is why later
    // writes to observable fields are wrapped in runInAction.
    makeObservable(this, {
      patientFirstName: observable,
      patientFullName: observable,
      patientProfileImagePath: observable,
      patientColor: observable,
      patientTimeZone: observable,
      upcoming: observable,
      upcomingLoading: observable,
      past: observable,
      pastLoading: observable,
      upcomingLoadFailed: observable,
      pastLoadFailed: observable,
      tabNavigationState: observable,
      setPatient: action,
      setTabIndex: action,
      updateUpcomingCanEnterAndCanShow: action,
    });
  }

  private get patientService() {
    this.patientServiceInstance ??= (this.deps.createPatientService ?? (() => new PatientService()))();
    return this.patientServiceInstance;
  }

  // Its own instance: the upcoming request sets the Time-Zone header, which stays on every later request.
  private get consultationService() {
    this.consultationServiceInstance ??= (
      this.deps.createConsultationService ?? (() => new ConsultationService())
    )();
    return this.consultationServiceInstance;
  }

  private get listsService() {
    this.listsServiceInstance ??= (this.deps.createListsService ?? (() => new ListsService()))();
    return this.listsServiceInstance;
  }

  /**
   * Switches the store to another patient and empties both lists, but loads neither: the caller
   * asks for the first page. Without a patient the id is undefined, and a load then ends as a
   * failed one.
   */
  setPatient(patient: PatientProfile | null | undefined): void {
    const first = patient?.patientName ?? '';
    const last = typeof patient?.lastName === 'string' ? patient.lastName : '';
    this.currentPatientId = patient?.account?.patientId;
    this.patientFirstName = first;
    this.patientFullName = `${first} ${last}`;
    this.patientProfileImagePath = patient?.account?.profileImagePath;
    this.patientColor = personColorMap.getPersonColor(this.patientFullName);
    this.resetUpcoming();
    this.resetPast();
    this.tabNavigationState.index = 0;
    const timeZoneId = patient?.account?.timeZoneId;
    // Runs on after setPatient has returned, so the header may show the earlier abbreviation for a
    // moment. A failed lookup leaves it unchanged.
    void this.listsService
      .getTimeZones()
      .then((result) => {
        if (!result.isOk) return;
        const zones = (result as { data?: unknown }).data;
        // Ids are compared as text, so 1 matches '1'. The undefined check keeps a patient without
        // a zone from matching an entry without an id.
        const zone = Array.isArray(zones)
          ? (zones as { id?: unknown; abbreviation?: string }[]).find(
              (entry) => timeZoneId !== undefined && String(entry.id) === String(timeZoneId),
            )
          : undefined;
        if (zone?.abbreviation !== undefined) {
          runInAction(() => {
            this.patientTimeZone = zone.abbreviation ?? '';
          });
        }
      })
      .catch(() => undefined);
  }

  /**
   * Starts the list over. A reload keeps the rows on screen until its first page is in, which then
   * replaces them: a failed reload must not leave a patient who has appointments with an empty list.
   */
  private resetUpcoming({ keepRows = false } = {}): void {
    // From here on a load still running sees itself as outdated and leaves the rows, the index and
    // the flags alone.
    this.upcomingGeneration += 1;
    // Otherwise the next call would join the outdated load and get none of its rows.
    this.upcomingRun = null;
    if (!keepRows) this.upcoming = [];
    this.upcomingBatchIndex = 0;
    this.upcomingCompletelyLoaded = false;
    this.upcomingLoading = false;
    this.upcomingLoadFailed = false;
  }

  /**
   * Works like the upcoming reset on the past list's own fields, so a reload of one list does not
   * discard a page of the other.
   */
  private resetPast({ keepRows = false } = {}): void {
    this.pastGeneration += 1;
    this.pastRun = null;
    if (!keepRows) this.past = [];
    this.pastBatchIndex = 0;
    this.pastCompletelyLoaded = false;
    this.pastLoading = false;
    this.pastLoadFailed = false;
  }

  /** The next upcoming page; a call while one is loading joins it, so pages come once and in order. */
  upcomingLoadMore(): Promise<void> {
    if (this.upcomingRun) return this.upcomingRun;
    if (this.upcomingCompletelyLoaded) return Promise.resolve();
    const run = this.loadUpcomingPage(this.upcomingGeneration).finally(() => {
      // An outdated load may finish after a newer one has started; without the comparison it would
      // clear the newer promise and let a second request run beside it.
      if (this.upcomingRun === run) this.upcomingRun = null;
    });
    this.upcomingRun = run;
    return run;
  }

  pastLoadMore(): Promise<void> {
    if (this.pastRun) return this.pastRun;
    if (this.pastCompletelyLoaded) return Promise.resolve();
    const run = this.loadPastPage(this.pastGeneration).finally(() => {
      if (this.pastRun === run) this.pastRun = null;
    });
    this.pastRun = run;
    return run;
  }

  /**
   * Reset and load run without a pause between them, so no other call can start a load in between.
   * As an arrow function it keeps its this when passed as a callback.
   */
  reloadUpcoming = (): Promise<void> => {
    runInAction(() => this.resetUpcoming({ keepRows: true }));
    return this.upcomingLoadMore();
  };

  reloadPast = (): Promise<void> => {
    runInAction(() => this.resetPast({ keepRows: true }));
    return this.pastLoadMore();
  };

  /**
   * Gives one reading in two forms: the date for counting minutes, and the text that goes back to
   * the server with the zone. It throws without a time, so the callers need their own catch.
   */
  private async serverNow(): Promise<{ now: Date; text: string; zone: string }> {
    const clock = await this.patientService.getLoggedInPatientTime();
    if (!clock?.time) throw new Error('getLoggedInPatientTime failed');
    return { now: dateFromBrioDateString(clock.time), text: clock.time, zone: clock.nameTimeZone };
  }

  /**
   * Asked afresh for each page and each flag update, so a changed setting counts from the next
   * one.
   */
  private get manualInPersonCheckIn(): boolean {
    return this.hospitalProfileStore.isMoudleEnabled(Modules.ForceManualInPersonCheckin);
  }

  /**
   * Loads one page in stages: active consultations, clock, appointments, then availability and
   * clinician for each kept row. Rows are published only when complete, so a failure halfway adds
   * none. A failed request does not reject the promise; callers learn of it from
   * upcomingLoadFailed.
   */
  private async loadUpcomingPage(generation: number): Promise<void> {
    const current = () => generation === this.upcomingGeneration;
    const patientId = this.currentPatientId;
    const pageIndex = this.upcomingBatchIndex;
    runInAction(() => {
      this.upcomingLoading = true;
    });
    try {
      // Throwing inside the try sends a missing patient down the same path as a failed request, so
      // the list is marked failed and not shown as empty.
      if (patientId === undefined) throw new Error('no patient');
      // Must come before the page, since the filter below needs these ids to judge fulfilled
      // appointments.
      if (pageIndex === 0) {
        const active = await this.consultationService.getActiveConsultationsByDateTimeDesc(
          patientId,
          0,
          1000,
        );
        this._activeConsultationIds = (active as { consultationId?: number }[])
          .map((entry) => entry?.consultationId)
          .filter((id): id is number => id !== undefined && id !== null);
      }
      const clock = await this.serverNow();
      // Skips by pages received and not by rows shown, so rows the filter dropped do not shift the
      // next request.
      const page = (await this.consultationService.getUpcomingAppointmentsByDateTimeAsc(
        patientId,
        pageIndex * VisitsStore.batchSize,
        VisitsStore.batchSize,
        clock.zone,
        clock.text,
      )) as UpcomingAppointment[];
      // Spares the availability and clinician requests for a list that has started over.
      if (!current()) return;
      // Drops another patient's rows, cancelled and completed ones. A fulfilled appointment stays
      // only while its consultation is still active.
      const kept = (Array.isArray(page) ? page : []).filter(
        (appointment) =>
          appointment?.patientId === this.currentPatientId &&
          !this.isCancelled(appointment) &&
          appointment.patientQueueState !== PatientQueueState.completed &&
          (appointment.appointmentStatusCode !== 'Fulfilled' ||
            (appointment.consultationId !== undefined &&
              this._activeConsultationIds.includes(appointment.consultationId))),
      );
      // The checks run side by side, and Promise.all keeps the server's order. Each catches its
      // own failure, so one failed check does not lose the page.
      const records = await Promise.all(
        kept.map(async (appointment) => {
          const record: UpcomingAppointment = { ...appointment };
          try {
            const answer = await this.patientService.getAppointmentAvailability(
              appointment.clinicianId,
              appointment.patientId,
            );
            const data = answer.isOk ? (answer as { data?: unknown }).data : undefined;
            // The answer's fields overwrite those of the same name in the row; the clinician and
            // flags set below overwrite both. An array is refused because its indexes would become
            // fields of the row.
            if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(record, data);
          } catch {
            // a failed check adds nothing: the row's buttons stay disabled
          }
          return record;
        }),
      );
      const clinicians = new Map<Id, ClinicianInfo | undefined>();
      const manual = this.manualInPersonCheckIn;
      for (const record of records) {
        if (record.clinicianId !== undefined && record.clinicianId !== null) {
          // Tests with has because a clinician without a record is stored as undefined and must
          // count as asked for. The loop waits for each request, so a later row with the same
          // clinician finds the entry.
          if (!clinicians.has(record.clinicianId)) {
            clinicians.set(
              record.clinicianId,
              clinicianInfo(await this.patientService.getClinician(record.clinicianId)),
            );
          }
          const clinician = clinicians.get(record.clinicianId);
          if (clinician) record.clinician = clinician;
        }
        // Positive before the start and negative after it: with the clock at 10:00, a start at
        // 10:30 gives 30 and one at 09:30 gives -30.
        const minutes = (dateFromBrioDateString(record.startTime).getTime() - clock.now.getTime()) / 60000;
        Object.assign(record, visitFlags(minutes, record.encounterTypeCode, manual));
      }
      // Checked again because the list may have started over during the requests since the first
      // check.
      if (!current()) return;
      runInAction(() => {
        // Counts the rows received: 50 of which 45 were kept still leaves more to load.
        if (page.length < VisitsStore.batchSize) this.upcomingCompletelyLoaded = true;
        this.upcomingBatchIndex = pageIndex + 1;
        this.upcomingLoadFailed = false;
        // Replacing on the first page is what removes the rows a reload had kept on screen.
        if (pageIndex === 0) this.upcoming = records;
        else this.upcoming.push(...records);
      });
      // The rows are already visible here, but the loading flag stays set until the reasons are
      // in. This call catches its own failures, so it cannot mark the page as failed.
      await this.loadCancelReasons();
    } catch {
      // The page index stays where it was: the next "load more" asks for the same page again.
      if (current()) {
        runInAction(() => {
          this.upcomingLoadFailed = true;
        });
      }
    } finally {
      // Runs after the early returns too; an outdated load must not switch off the flag a newer
      // one has set.
      if (current()) {
        runInAction(() => {
          this.upcomingLoading = false;
        });
      }
    }
  }

  /**
   * Stores the rows as they come, without filter, clock or further requests, so the page needs
   * only one check for a list that started over.
   */
  private async loadPastPage(generation: number): Promise<void> {
    const current = () => generation === this.pastGeneration;
    const patientId = this.currentPatientId;
    const pageIndex = this.pastBatchIndex;
    runInAction(() => {
      this.pastLoading = true;
    });
    try {
      if (patientId === undefined) throw new Error('no patient');
      const page = (await this.consultationService.getPastConsultationsByDateTimeDesc(
        patientId,
        pageIndex * VisitsStore.batchSize,
        VisitsStore.batchSize,
      )) as PastVisitRecord[];
      // A page asked for another patient, or for a list that started over, is not this list's.
      if (!current() || patientId !== this.currentPatientId) return;
      runInAction(() => {
        // An answer that is not an array counts as an empty page, which ends the list.
        const list = Array.isArray(page) ? page : [];
        if (list.length < VisitsStore.batchSize) this.pastCompletelyLoaded = true;
        this.pastBatchIndex = pageIndex + 1;
        this.pastLoadFailed = false;
        if (pageIndex === 0) this.past = list;
        else this.past.push(...list);
      });
    } catch {
      // as for the upcoming list: the same page is asked for again next time
      if (current()) {
        runInAction(() => {
          this.pastLoadFailed = true;
        });
      }
    } finally {
      if (current()) {
        runInAction(() => {
          this.pastLoading = false;
        });
      }
    }
  }

  /**
   * Moves the flags of the loaded rows in place as time passes, without fetching them again.
   * canCancel keeps the value from the page load, and a failed clock reading leaves all flags as
   * they were.
   */
  async updateUpcomingCanEnterAndCanShow(): Promise<void> {
    let clock;
    try {
      clock = await this.serverNow();
    } catch {
      return;
    }
    const manual = this.manualInPersonCheckIn;
    runInAction(() => {
      for (const appointment of this.upcoming) {
        const minutes =
          (dateFromBrioDateString(appointment.startTime).getTime() - clock.now.getTime()) / 60000;
        const flags = visitFlags(minutes, appointment.encounterTypeCode, manual);
        appointment.canEnter = flags.canEnter;
        appointment.canShow = flags.canShow;
      }
    });
  }

  async loadCancelReasons(): Promise<void> {
    const hospitalId = this.hospitalProfileStore.currentHospitalProfile?.hospitalId ?? '';
    try {
      const result = await this.listsService.getCodeSets([CANCEL_REASONS_CODE_SET], hospitalId);
      const sets = result.isOk ? (result as { data?: unknown }).data : undefined;
      const first = Array.isArray(sets) ? (sets[0] as { codes?: unknown } | undefined) : undefined;
      // Replaces the reasons only when the first set really has a list of codes, so a refused or
      // empty answer keeps the earlier ones.
      if (Array.isArray(sets) && sets.length > 0 && Array.isArray(first?.codes)) {
        this.cancelReasons = first.codes as CancelReason[];
      }
    } catch {
      // the previous reasons stay
    }
  }

  /**
   * Cancels an appointment; resolves whether the server took it. A cancelled appointment leaves the
   * list at once: the server's listing event may come late or not at all, and a page already on its
   * way may still hold the appointment, so it is kept out of every later page too.
   */
  async removeAppointment(appointmentId: Id, reasonCodeId: number): Promise<boolean> {
    let removed: boolean;
    try {
      removed = await this.consultationService.removeAppointment(appointmentId, reasonCodeId);
    } catch {
      return false;
    }
    if (removed) {
      runInAction(() => {
        // The id must be in the set before the next line, whose filter looks it up there.
        this.cancelledAppointmentIds.add(String(appointmentId));
        this.upcoming = this.upcoming.filter((appointment) => !this.isCancelled(appointment));
      });
    }
    return removed;
  }

  private isCancelled(appointment: UpcomingAppointment): boolean {
    return this.cancelledAppointmentIds.has(String(appointment.appointmentId));
  }

  setTabIndex(index: number): void {
    this.tabNavigationState.index = index;
  }

  /**
   * Kept as one function for the life of the store, because the hub needs the same reference to
   * remove it. The reload records its failure in the store, so its promise can be left alone.
   */
  private readonly onListingsChanged = () => {
    void this.reloadUpcoming();
  };

  startListeningSignalr(): void {
    const hubs: NonNullable<VisitsStoreDeps['hubs']> = this.deps.hubs ?? mainHub;
    const hub = hubs.getHub('ConsultationsListingHub');
    // A second start on the same hub must not register the handler twice, or each event would
    // reload the list twice. On a different hub the old subscription is removed first.
    if (this.listeningHub === hub) return;
    this.stopListeningSignalr();
    hub.on(ConsultationsListingHub.events.refreshConsultationsListings, this.onListingsChanged);
    this.listeningHub = hub;
  }

  /**
   * Does nothing when the store is not listening, so it may be called repeatedly.
   */
  stopListeningSignalr(): void {
    this.listeningHub?.off(
      ConsultationsListingHub.events.refreshConsultationsListings,
      this.onListingsChanged,
    );
    this.listeningHub = null;
  }
}

/**
 * Passes no dependencies, so this store uses the real services and the main hub.
 */
export function createVisitsStore(
  patientStore: PatientStore,
  hospitalProfileStore: VisitsProfileSource,
): VisitsStore {
  return new VisitsStore(patientStore, hospitalProfileStore);
}
