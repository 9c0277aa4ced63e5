/*
 * Drives HomeWorkflow against in-memory fakes and checks the order of its opening, its cleanup,
 * its re-checks and the location question. `setup` builds a fresh workflow over mocked stores, a
 * dialog that records what it is asked to show, and fake hubs whose handlers can be counted and
 * fired. Opening carries on in a promise chain that `open` does not hand back, so tests call
 * `flush` to let it advance, or hold a `deferred` promise to stop it midway. The location tests
 * run on fake timers instead, because "No" waits on a timeout.
 */
import type { DialogOptions } from '../dialog/dialogTypes';
import {
  HomeWorkflow,
  LOCATION_NO_DELAY_MS,
  type HomeWorkflowDeps,
  type LocationAnswers,
} from './HomeWorkflow';

type Listener = (...args: unknown[]) => void;

/** A hub that keeps its handlers by event, as the app's hubs do. */
function fakeHub() {
  const handlers = new Map<string, Set<Listener>>();
  return {
    handlers,
    on: jest.fn((event: string, handler: Listener) => {
      // `Set.add` returns the set itself, so the first handler creates the set and later ones
      // store the same set back. Adding one function twice leaves a single entry, which `count`
      // sees as one.
      handlers.set(event, (handlers.get(event) ?? new Set()).add(handler));
    }),
    off: jest.fn((event: string, handler?: Listener) => {
      // Removal works by function identity, so a handler wrapped anew at `off` would stay in the
      // set and show up in `count`.
      if (handler) handlers.get(event)?.delete(handler);
    }),
    emit: (event: string, ...args: unknown[]) => handlers.get(event)?.forEach((handler) => handler(...args)),
    count: () => [...handlers.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every answer of the fakes, all already settled, reach the workflow. */
const flush = async () => {
  // Each `setImmediate` fires after the pending promise callbacks have drained, so five rounds
  // cover chains several awaits deep. It needs real timers: under Jest's fake ones the immediate
  // would not fire by itself and this would hang.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

function setup(options: { hasRequiredFields?: boolean; dateFormat?: unknown } = {}) {
  const empty = async () => ({ data: [], total: 0 });
  const listing = fakeHub();
  const notifications = fakeHub();
  const connectionEvents = fakeHub();
  const patientStore = {
    patients: [{ patientId: 1001 }],
    userPatient: { hasRequiredFields: options.hasRequiredFields },
    selectedPatient: { account: { patientId: 1001 } },
    isLocationConfirmed: new Set<number | string>(),
    syncLocationConfirmedData: jest.fn(async () => undefined),
    isResponseRulesActive: jest.fn(async () => true),
    startListeningSignalr: jest.fn(),
    stopListeningSignalr: jest.fn(),
    loadPatients: jest.fn(async (): Promise<void> => undefined),
    selectPatient: jest.fn(async () => true),
    selectPatientById: jest.fn(async () => true),
  };
  // Keeps the options of each dialog shown, so that a test can press their buttons as a user
  // would.
  const shown: DialogOptions[] = [];
  const dialog = {
    show: jest.fn((o: DialogOptions) => void shown.push(o)),
    update: jest.fn(),
    isActive: jest.fn(() => false),
    dismiss: jest.fn((callback?: () => void) => callback?.()),
  };
  // The cast widens the result so that single tests can answer null, the reading that fails.
  const clock = { read: jest.fn(async () => ({ time: '2026-12-28T09:00:00' }) as { time?: string } | null) };
  const focus = fakeHub();
  // `satisfies` checks these fakes against HomeWorkflowDeps yet keeps their mock types, so tests
  // can still call `mockReturnValueOnce` and the like on them.
  const deps = {
    patientStore,
    consultationStore: {
      currentProgressConsultation: undefined,
      isConsultationIsinProgress: false,
      getConsultation: jest.fn(async () => undefined),
      getPendingWaitingRoomData: jest.fn(empty),
      getAvailableConsultations: jest.fn(async () => []),
      getActiveConsultation: jest.fn(empty),
      getAppointment: jest.fn(async () => undefined),
      clearWaitingConsultations: jest.fn(async () => true),
      markAsComplete: jest.fn(async () => true),
      clear: jest.fn(),
    },
    storage: {
      load: jest.fn(async () => null),
      loadString: jest.fn(async () => null),
      save: jest.fn(async () => true),
      remove: jest.fn(async () => true),
    },
    dialog,
    encounterInProgressConfig: (o) => ({ title: o.title, buttons: [] }),
    navigate: jest.fn(),
    isFocused: () => true,
    reportLanding: jest.fn(),
    recordIgnored: jest.fn(),
    logout: jest.fn(),
    setBrandColor: jest.fn(),
    connection: {
      getHub: (name: 'ConsultationsListingHub' | 'BrioNotificationsHub') =>
        name === 'ConsultationsListingHub' ? listing : notifications,
      on: connectionEvents.on,
      off: connectionEvents.off,
    },
    readServerClock: () => clock.read(),
    onFocus: (listener: () => void) => {
      focus.on('focus', listener);
      return () => focus.off('focus', listener);
    },
    trackFocus: jest.fn(),
    identifyAnalyticsUser: jest.fn(),
    openRequiredFields: jest.fn(),
    openCareOptions: jest.fn(),
    // The title alone tells the two states apart: "asking" when first shown, "waiting" once "No"
    // was pressed.
    locationDialog: (noLoading: boolean, answers: LocationAnswers) => ({
      title: noLoading ? 'waiting' : 'asking',
      buttons: [
        { label: 'Yes', onPressed: answers.yes },
        { label: 'No', onPressed: answers.no },
      ],
    }),
    dateFormat: () => options.dateFormat,
  } satisfies HomeWorkflowDeps;
  const view = { redraw: jest.fn(), setDateFormat: jest.fn(), showLocationEntry: jest.fn() };
  const workflow = new HomeWorkflow(deps, view);
  // The focus hub is left out on purpose of this sum: its handler is added at once in `open`,
  // while these three hubs are followed only after the load.
  const subscriptions = () => listing.count() + notifications.count() + connectionEvents.count();
  return {
    workflow,
    deps,
    view,
    clock,
    listing,
    notifications,
    connectionEvents,
    focus,
    shown,
    subscriptions,
  };
}

describe('the opening', () => {
  it('reads the clock, then loads, and only then follows the hubs and the reconnections', async () => {
    const { workflow, deps, clock, subscriptions, view } = setup({ dateFormat: 'dd/MM/yyyy' });
    const reading = deferred<{ time?: string } | null>();
    // Holds only the first reading open, which stops the opening at its first await.
    clock.read.mockReturnValueOnce(reading.promise);
    workflow.open();
    await flush();
    expect(deps.patientStore.loadPatients).not.toHaveBeenCalled();
    expect(subscriptions()).toBe(0);
    reading.resolve({ time: '2026-12-28T09:00:00' });
    await flush();
    expect(deps.patientStore.isResponseRulesActive).toHaveBeenCalledWith(true);
    expect(deps.patientStore.loadPatients).toHaveBeenCalledTimes(1);
    // One listing handler, two broadcast handlers and one for reconnection: 1 + 2 + 1 = 4.
    expect(subscriptions()).toBe(4);
    expect(deps.patientStore.startListeningSignalr).toHaveBeenCalledTimes(1);
    expect(deps.identifyAnalyticsUser).toHaveBeenCalledTimes(1);
    expect(view.setDateFormat).toHaveBeenCalledWith('dd/MM/yyyy');
    expect(workflow.serverClock.server).toBeInstanceOf(Date);
  });

  // The workflow compares with `=== false`, so a profile that does not say (undefined) opens
  // nothing, just like a complete one.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])(
    'a profile whose required fields are %p opens their pages %i times',
    async (hasRequiredFields, times) => {
      const { workflow, deps } = setup({ hasRequiredFields });
      workflow.open();
      await flush();
      expect(deps.openRequiredFields).toHaveBeenCalledTimes(times);
    },
  );

  // An empty string is a string but falsy, and 7 is truthy but no string; each fails one half of
  // the workflow's check.
  it.each([[''], [undefined], [7]])(
    'keeps the default date format for a profile format of %p',
    async (format) => {
      const { workflow, view } = setup({ dateFormat: format });
      workflow.open();
      await flush();
      expect(view.setDateFormat).not.toHaveBeenCalled();
    },
  );

  it('sends the landing view each time the screen gains focus, until it closes', async () => {
    const { workflow, deps, focus } = setup();
    const close = workflow.open();
    // No flush is needed, as `open` subscribes to focus synchronously, before the clock is read.
    focus.emit('focus');
    focus.emit('focus');
    close();
    focus.emit('focus');
    expect(deps.trackFocus).toHaveBeenCalledTimes(2);
  });
});

describe('closing', () => {
  it('before the load ends: nothing is subscribed then, and nothing after it', async () => {
    const { workflow, deps, subscriptions } = setup();
    const loading = deferred<void>();
    // Holds the load open, so the close lands between the workflow's two checks of `live`.
    deps.patientStore.loadPatients.mockReturnValueOnce(loading.promise);
    const close = workflow.open();
    await flush();
    close();
    // The load now ends on a closed screen; the check after it must return before any handler is
    // added, since the cleanup has already run and would not remove it.
    loading.resolve();
    await flush();
    expect(subscriptions()).toBe(0);
    expect(deps.patientStore.startListeningSignalr).not.toHaveBeenCalled();
    // Listening never started, so the cleanup has nothing to stop.
    expect(deps.patientStore.stopListeningSignalr).not.toHaveBeenCalled();
    expect(deps.openRequiredFields).not.toHaveBeenCalled();
  });

  it('after the opening: every handler goes and the store stops listening', async () => {
    const { workflow, deps, subscriptions } = setup();
    const close = workflow.open();
    await flush();
    close();
    expect(subscriptions()).toBe(0);
    expect(deps.patientStore.stopListeningSignalr).toHaveBeenCalledTimes(1);
  });
});

describe('re-checks', () => {
  it('a reconnection reloads and takes the clock that failed at opening, redrawing once it is in', async () => {
    const { workflow, deps, clock, connectionEvents, view } = setup();
    // Only the opening's reading fails; the next falls back to the default time.
    clock.read.mockResolvedValueOnce(null);
    workflow.open();
    await flush();
    expect(workflow.serverClock.server).toBeUndefined();
    connectionEvents.emit('reconnected');
    await flush();
    expect(deps.patientStore.loadPatients).toHaveBeenCalledTimes(2);
    expect(clock.read).toHaveBeenCalledTimes(2);
    // The opening's own reading asks for no redraw; the one redraw comes from the re-check that
    // brought a fresh time.
    expect(view.redraw).toHaveBeenCalledTimes(1);
  });

  it('pull to refresh reloads without reading a clock already known', async () => {
    const { workflow, deps, clock, view } = setup();
    workflow.open();
    await flush();
    await workflow.refresh();
    expect(deps.patientStore.loadPatients).toHaveBeenCalledTimes(2);
    // The single read is the opening's. With the time known, the refresh gets no fresh reading and
    // so no redraw.
    expect(clock.read).toHaveBeenCalledTimes(1);
    expect(view.redraw).not.toHaveBeenCalled();
  });
});

describe('the location question', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Returns what the button returns: a promise for "Yes", which the test must await, and nothing
  // for "No".
  const press = (options: DialogOptions, label: string) =>
    options.buttons.find((button) => button.label === label)!.onPressed!();

  it('"Yes" confirms the location for this device, then care options open', async () => {
    const { workflow, deps, shown } = setup();
    workflow.showLocationDialog();
    await press(shown[0]!, 'Yes');
    // 1001 is the selected patient's id in `setup`, put in the set before the sync is called.
    expect([...deps.patientStore.isLocationConfirmed]).toEqual([1001]);
    expect(deps.patientStore.syncLocationConfirmedData).toHaveBeenCalledTimes(1);
    expect(deps.dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(deps.openCareOptions).toHaveBeenCalledTimes(1);
  });

  it('"No" spins, and the location entry opens once the pause is over', () => {
    const { workflow, deps, shown, view } = setup();
    workflow.showLocationDialog();
    press(shown[0]!, 'No');
    expect(deps.dialog.update).toHaveBeenCalledWith(expect.objectContaining({ title: 'waiting' }));
    // With a delay of 2000, the clock stands at 1999 ms here and nothing has opened; the next
    // millisecond fires the timer.
    jest.advanceTimersByTime(LOCATION_NO_DELAY_MS - 1);
    expect(view.showLocationEntry).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.dialog.dismiss).toHaveBeenCalledTimes(1);
    expect(view.showLocationEntry).toHaveBeenCalledTimes(1);
    expect(deps.openCareOptions).not.toHaveBeenCalled();
  });

  it('a screen closed during the pause opens no location entry', () => {
    const { workflow, shown, view } = setup();
    // Opened only to obtain the close function, which clears the pending "No" timer.
    const close = workflow.open();
    workflow.showLocationDialog();
    press(shown[0]!, 'No');
    close();
    jest.advanceTimersByTime(LOCATION_NO_DELAY_MS);
    expect(view.showLocationEntry).not.toHaveBeenCalled();
  });

  it('a location saved in the entry counts as confirmed and care options open', () => {
    const { workflow, deps } = setup();
    workflow.locationSaved();
    // Holds without an await because the id is added and the sync called before `locationSaved`
    // returns.
    expect(deps.patientStore.isLocationConfirmed.has(1001)).toBe(true);
    expect(deps.patientStore.syncLocationConfirmedData).toHaveBeenCalledTimes(1);
    expect(deps.openCareOptions).toHaveBeenCalledTimes(1);
  });
});
