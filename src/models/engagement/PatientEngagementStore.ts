// Which care options are open now to the selected patient (an on-demand visit and its encounter types,
// self-scheduling), and what the care-options header shows of the patient and the provider.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { hospitalConfig } from '../../config/hospitalConfig';
import { mainHub } from '../../services/hubs';
import type { Listener } from '../../services/hubs/Subscriber';
import { color } from '../../theme';
import { personColorMap } from '../patient/personColorMap';
import { ActivePatientQueueStates, type EncounterTypeCode, type PatientQueueState } from '../codeTables';
import type { HospitalProfileStore } from '../hospital/HospitalProfileStore';
import type { FamilyMemberAvailability } from '../hospital/HospitalProfile';
import type { PatientStore } from '../patient/PatientStore';

/**
 * Picking just the members that are used lets a test pass a small object in place of the whole
 * store.
 */
export type EngagementProfileSource = Pick<
  HospitalProfileStore,
  'currentHospitalProfile' | 'ondemandAvailability' | 'isScheduleAvailable' | 'getCareOptionsAvailability'
>;
export type EngagementPatientSource = Pick<PatientStore, 'selectedPatient' | 'selectedAppointment'>;

interface EventHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
}
export interface EngagementHubs {
  getHub(name: 'BrioNotificationsHub' | 'PatientSelfSchedulingHub'): EventHub;
}

/**
 * The flags are compared with true, so a missing one counts as no. A member whose queue state is
 * among the active ones is already in intake, waiting or in a visit, and cannot start another.
 */
function canStartOnDemand(member: FamilyMemberAvailability): boolean {
  return (
    member.providerAvailable === true &&
    Array.isArray(member.availableEncounterTypes) &&
    member.availableEncounterTypes.length > 0 &&
    member.isAuthorized === true &&
    !ActivePatientQueueStates.includes(member.patientQueueState as PatientQueueState)
  );
}

/**
 * Holds the outcome of the latest load as observable state, while the header values are computed
 * from the patient and profile stores and need no load. Call loadData once a patient is selected,
 * and pair startListeningSignalr with stopListeningSignalr.
 */
export class PatientEngagementStore {
  isDataLoading = false;
  isOnDemandAvailable = false;
  availableEncounterTypes: EncounterTypeCode[] | undefined = undefined;
  isSelfSchedulingAvailable = false;
  /** Counts the loads: only the latest one writes its answer. */
  private loadGeneration = 0;

  constructor(
    readonly hospitalProfileStore: EngagementProfileSource,
    readonly patientStore: EngagementPatientSource,
    private readonly hubs: EngagementHubs = mainHub,
  ) {
    // observable.ref tracks only the assignment of the encounter types, so they must be replaced
    // as a whole; a change inside the array goes unnoticed. loadGeneration is left out because
    // nothing draws from it.
    makeObservable(this, {
      isDataLoading: observable,
      isOnDemandAvailable: observable,
      availableEncounterTypes: observable.ref,
      isSelfSchedulingAvailable: observable,
      isOnDemandEnabled: computed,
      isSelfSchedulingEnabled: computed,
      patientFirstName: computed,
      patientFullName: computed,
      patientColor: computed,
      patientProfileImagePath: computed,
      contactNumber: computed,
      loadData: action,
    });
  }

  get isOnDemandEnabled(): boolean {
    return this.hasModule('OnDemand');
  }

  get isSelfSchedulingEnabled(): boolean {
    return this.hasModule('ClinicianSearch');
  }

  get patientFirstName(): string {
    return this.patientStore.selectedPatient?.patientName ?? '';
  }

  /**
   * Empty when neither name is there, which patientColor takes as the sign to use the brand
   * colour.
   */
  get patientFullName(): string {
    const patient = this.patientStore.selectedPatient;
    if (!patient) return '';
    const first = patient.patientName ?? '';
    const last = typeof patient.lastName === 'string' ? patient.lastName : '';
    return first || last ? `${first} ${last}` : '';
  }

  get patientColor(): string {
    return this.patientFullName ? personColorMap.getPersonColor(this.patientFullName) : color.brandColor;
  }

  get patientProfileImagePath(): string {
    return this.patientStore.selectedPatient?.account?.profileImagePath ?? '';
  }

  get contactNumber(): string {
    return this.hospitalProfileStore.currentHospitalProfile?.appointmentsContactNumber ?? '';
  }

  /**
   * Loads the care options and works out those of the selected patient. The return inside finally
   * also replaces a rejection, so an overtaken load that fails still resolves, while a failure of
   * the latest load reaches the caller.
   */
  async loadData(): Promise<void> {
    // Must be taken before the await: if a second load starts while the first waits, the counter
    // goes from 1 to 2, and the first finds that its 1 no longer matches.
    const generation = ++this.loadGeneration;
    this.isDataLoading = true;
    // On demand is closed while the load runs and stays closed if it fails, so an earlier
    // patient's offer is not shown in the meantime.
    this.isOnDemandAvailable = false;
    try {
      // The answer is not returned; it is read below from ondemandAvailability and
      // isScheduleAvailable of the profile store.
      await this.hospitalProfileStore.getCareOptionsAvailability(
        hospitalConfig.providerId as number,
        this.patientStore.selectedPatient?.account?.patientId,
        this.patientStore.selectedAppointment?.appointmentTypeCode ?? undefined,
      );
    } finally {
      // An overtaken load writes nothing; the latest one clears the loading flag, also when it fails.
      if (generation !== this.loadGeneration) return;
      // The action around loadData covers only the code up to the first await, so later writes
      // need a runInAction of their own.
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
    runInAction(() => {
      // The patient selected now, not at the start: the answers belong to whoever is on screen.
      const patientId = this.patientStore.selectedPatient?.account?.patientId;
      // Joins the family lists of all entries into one; an entry without a list adds nothing.
      const members = (this.hospitalProfileStore.ondemandAvailability ?? []).flatMap((entry) =>
        Array.isArray(entry?.familyMembers) ? entry.familyMembers : [],
      );
      const member = members.find((candidate) => candidate?.patientId === patientId);
      if (member) {
        this.isOnDemandAvailable = canStartOnDemand(member);
        this.availableEncounterTypes = member.availableEncounterTypes as EncounterTypeCode[] | undefined;
      } else {
        // The encounter types stay as they were: after a load that gave [1, 2] they are still [1,
        // 2] here, so read them together with isOnDemandAvailable.
        this.isOnDemandAvailable = false;
      }
      this.isSelfSchedulingAvailable = !!this.hospitalProfileStore.isScheduleAvailable;
    });
  }

  startListeningSignalr(handler: Listener): void {
    this.hubs.getHub('BrioNotificationsHub').on('broadcastMessage2', handler);
    this.hubs.getHub('PatientSelfSchedulingHub').on('onRefreshState', this.onRefreshState);
  }

  /**
   * Takes the same handler that was given to startListeningSignalr, so that this listener is the
   * one taken off.
   */
  stopListeningSignalr(handler: Listener): void {
    this.hubs.getHub('BrioNotificationsHub').off('broadcastMessage2', handler);
    this.hubs.getHub('PatientSelfSchedulingHub').off('onRefreshState', this.onRefreshState);
  }

  /**
   * An arrow property keeps its this when a hub calls it, and is one and the same function for on
   * and off.
   */
  readonly onRefreshState = (): void => {
    void this.loadData();
  };

  /**
   * False while no profile is loaded, so the options stay hidden until the modules are known.
   */
  private hasModule(name: string): boolean {
    const modules = this.hospitalProfileStore.currentHospitalProfile?.enabledModules;
    return Array.isArray(modules) && modules.includes(name);
  }
}

export function createPatientEngagementStore(
  hospitalProfileStore: EngagementProfileSource,
  patientStore: EngagementPatientSource,
): PatientEngagementStore {
  return new PatientEngagementStore(hospitalProfileStore, patientStore);
}
