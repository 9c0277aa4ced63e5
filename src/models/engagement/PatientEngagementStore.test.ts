/*
 * Drives the store with a fake profile source, a plain patient object and real Subscriber hubs, so
 * loads and hub events can be set off by hand. A load calls getCareOptionsAvailability, whose mock
 * writes its answer into the profile object, and the store then reads that object. The tests cover
 * who may start on demand, the header values, the hub listeners and loads that overtake each
 * other.
 */
import { Subscriber } from '../../services/hubs/Subscriber';
import { color } from '../../theme';
import { personColorMap } from '../patient/personColorMap';
import { hospitalConfig } from '../../config/hospitalConfig';
import {
  PatientEngagementStore,
  type EngagementHubs,
  type EngagementPatientSource,
  type EngagementProfileSource,
} from './PatientEngagementStore';

/**
 * By default a member who may start an on-demand visit; each case overrides the one field that
 * should close it. Id 41 matches the selected patient in setup.
 */
const member = (over: Record<string, unknown> = {}) => ({
  patientId: 41,
  providerAvailable: true,
  availableEncounterTypes: [1, 2],
  isAuthorized: true,
  patientQueueState: 0,
  ...over,
});

function setup(members: object[] = [member()], patient: Partial<EngagementPatientSource> = {}) {
  const profile = {
    currentHospitalProfile: {
      hospitalId: 1,
      enabledModules: ['OnDemand'],
      appointmentsContactNumber: '555-0100',
    },
    ondemandAvailability: [] as object[],
    isScheduleAvailable: false,
    getCareOptionsAvailability: jest.fn(async () => {
      // The first entry has an empty family list, so the member is found only when the store
      // searches beyond the first entry.
      profile.ondemandAvailability = [{ familyMembers: [] }, { familyMembers: members }];
      profile.isScheduleAvailable = true;
    }),
  };
  const patientStore = {
    selectedPatient: {
      patientName: 'Ana',
      lastName: 'Ruiz',
      account: { patientId: 41, profileImagePath: 'pic.png' },
    },
    selectedAppointment: null,
    ...patient,
  } as EngagementPatientSource;
  const events = { BrioNotificationsHub: new Subscriber(), PatientSelfSchedulingHub: new Subscriber() };
  // The subscribers are returned as events too, so a test can trigger a hub event on the same
  // object the store listens to.
  const hubs: EngagementHubs = { getHub: (name) => events[name] };
  const store = new PatientEngagementStore(profile as unknown as EngagementProfileSource, patientStore, hubs);
  return { store, profile, events, patientStore };
}

describe('on-demand availability', () => {
  it('opens on demand for an available, authorised member not yet in a visit, with its encounter types', async () => {
    // The store reads the provider id from the shared hospitalConfig module and not from its
    // constructor, so it has to be set there before the load.
    hospitalConfig.setConfigData({ providerId: 3 } as never);
    const { store, profile } = setup(undefined, { selectedAppointment: { appointmentTypeCode: 3 } } as never);
    const loading = store.loadData();
    // loadData raises the flag before its first await, so it can be seen while the promise is
    // still pending.
    expect(store.isDataLoading).toBe(true);
    await loading;
    // The first 3 is the provider id, the last one the type code of the selected appointment.
    expect(profile.getCareOptionsAvailability).toHaveBeenCalledWith(3, 41, 3);
    expect(store).toMatchObject({
      isOnDemandAvailable: true,
      availableEncounterTypes: [1, 2],
      isSelfSchedulingAvailable: true,
      isDataLoading: false,
    });
  });

  it.each([
    ['in intake', { patientQueueState: 2 }],
    ['waiting on demand', { patientQueueState: 3 }],
    ['waiting scheduled', { patientQueueState: 4 }],
    ['in a visit', { patientQueueState: 5 }],
    ['not authorised', { isAuthorized: false }],
    ['without encounter types', { availableEncounterTypes: [] }],
    ['without a provider', { providerAvailable: false }],
  ])('stays closed for a member %s', async (_case, over) => {
    const { store } = setup([member(over)]);
    await store.loadData();
    expect(store.isOnDemandAvailable).toBe(false);
  });

  it('keeps the previous encounter types when the patient is in no family list', async () => {
    const { store, profile } = setup();
    await store.loadData();
    // This answer lists only patient 99, so patient 41 is not found. The types [3] belong to the
    // other patient and must not show up in the store.
    profile.getCareOptionsAvailability.mockImplementationOnce(async () => {
      profile.ondemandAvailability = [
        { familyMembers: [member({ patientId: 99, availableEncounterTypes: [3] })] },
      ];
    });
    await store.loadData();
    expect(store.isOnDemandAvailable).toBe(false);
    expect(store.availableEncounterTypes).toEqual([1, 2]);
  });
});

describe('header and options', () => {
  it('reads names, colour, picture, contact number and enabled modules', () => {
    const { store } = setup();
    expect([
      store.patientFirstName,
      store.patientFullName,
      store.patientProfileImagePath,
      store.contactNumber,
    ]).toEqual(['Ana', 'Ana Ruiz', 'pic.png', '555-0100']);
    // The colour is looked up by the full name, not by the first name or the patient id.
    expect(store.patientColor).toBe(personColorMap.getPersonColor('Ana Ruiz'));
    expect([store.isOnDemandEnabled, store.isSelfSchedulingEnabled]).toEqual([true, false]);
  });

  it('falls back to empty names and the brand colour without a patient or profile', () => {
    const { store, profile } = setup([], { selectedPatient: null });
    // Cleared before the getters are first read; the profile is a plain object, so MobX would not
    // notice a change to it.
    profile.currentHospitalProfile = undefined as never;
    expect([
      store.patientFirstName,
      store.patientFullName,
      store.patientProfileImagePath,
      store.contactNumber,
    ]).toEqual(['', '', '', '']);
    expect(store.patientColor).toBe(color.brandColor);
    expect(store.isOnDemandEnabled).toBe(false);
  });

  it("reloads on the self-scheduling hub's refresh while listening, and hands broadcasts to the caller", async () => {
    const { store, profile, events } = setup();
    const handler = jest.fn();
    store.startListeningSignalr(handler);
    events.PatientSelfSchedulingHub.triggerEvent('onRefreshState');
    events.BrioNotificationsHub.triggerEvent('broadcastMessage2', 'patientqueue_changed');
    // The service is called before loadData first awaits, so the call can be counted right after
    // the event without waiting for the load.
    expect(profile.getCareOptionsAvailability).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('patientqueue_changed');
    store.stopListeningSignalr(handler);
    events.PatientSelfSchedulingHub.triggerEvent('onRefreshState');
    events.BrioNotificationsHub.triggerEvent('broadcastMessage2', 'x');
    // Both counts stay at one, which shows that stopping took off the store's own refresh listener
    // as well as the caller's handler.
    expect(profile.getCareOptionsAvailability).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping loads', () => {
  it('only the latest load writes, and the loading flag clears when that one ends', async () => {
    const { store, profile } = setup();
    const answers: (() => void)[] = [];
    // Each load now waits until the test calls its resolver: answers[0] ends the first load,
    // answers[1] the second, so they can finish in reverse order.
    profile.getCareOptionsAvailability.mockImplementation(
      () => new Promise<void>((resolve) => answers.push(resolve)),
    );
    const first = store.loadData();
    const second = store.loadData();
    profile.ondemandAvailability = [{ familyMembers: [member({ availableEncounterTypes: [3] })] }];
    answers[1]!();
    await second;
    expect([store.isDataLoading, store.availableEncounterTypes]).toEqual([false, [3]]);
    // If the overtaken first load still wrote, it would read this record and close on demand. The
    // true and [3] expected below are what the second load left.
    profile.ondemandAvailability = [{ familyMembers: [member({ providerAvailable: false })] }];
    answers[0]!();
    await first;
    expect([store.isOnDemandAvailable, store.availableEncounterTypes]).toEqual([true, [3]]);
  });

  it('a load that fails still clears the flag', async () => {
    const { store, profile } = setup();
    // The error still reaches the caller, since this load is the latest one; only the loading flag
    // is put back.
    profile.getCareOptionsAvailability.mockRejectedValueOnce(new Error('offline'));
    await expect(store.loadData()).rejects.toThrow('offline');
    expect(store.isDataLoading).toBe(false);
  });
});
