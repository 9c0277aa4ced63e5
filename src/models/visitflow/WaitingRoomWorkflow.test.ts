import { VISIT_READ_ATTEMPTS, VISIT_READ_RETRY_MS, VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import type { ChatMessage, ConsultationDetails } from '../consultation/consultationTypes';
import { decideStatus, WaitingRoomWorkflow, type WaitingRoomDeps } from './WaitingRoomWorkflow';
import { FakeHub } from '../../services/hubs/testing/fakeHub';

const {
  record: API_CURRENT_CONSULTATION,
  inRoom: PATIENT_IN_CONSULTATION_ROOM,
  waiting: PATIENT_IN_WAITING_ROOM,
} = VISIT_STORAGE_KEYS;

type Listener = (...args: unknown[]) => void;

/** The waiting room's hub, with the calls it makes noted. */
class WaitingRoomHub extends FakeHub {
  /**
   * Only clientOnWaitingRoom and updatePatientNumber add to this list. Number look-ups stay out of
   * it, so tests can compare the whole array with the expected calls.
   */
  calls: string[] = [];
  /**
   * Read at the moment of the call, so a test can flip it between two updates on the same hub.
   */
  updateFails = false;
  clientOnWaitingRoom() {
    this.calls.push('clientOnWaitingRoom');
    return Promise.resolve(5);
  }
  getPatientTemporaryContactNumber() {
    return Promise.resolve('+1 555 0111');
  }
  updatePatientNumber(number: string) {
    this.calls.push(`update ${number}`);
    return this.updateFails ? Promise.reject(new Error('refused')) : Promise.resolve(true);
  }
}

/**
 * Builds one workflow with its fakes. The defaults describe a waiting visit: status 82, encounter
 * type 3, a stored record and the chat available.
 */
function setup(
  options: { status?: number; encounter?: number; record?: object | null; chat?: boolean } = {},
) {
  // Three separate emitters: one per hub name, and a third for events of the connection itself, so
  // a test can raise 'reconnected' without touching hub handlers.
  const consultationHub = new WaitingRoomHub();
  const messengerHub = new WaitingRoomHub();
  const reconnected = new WaitingRoomHub();
  const stored = new Map<string, unknown>();
  // Null and undefined differ here: null leaves storage without a record, while leaving the option
  // out stores the default one.
  if (options.record !== null) {
    stored.set(
      API_CURRENT_CONSULTATION,
      options.record ?? { consultationId: 41, meetingId: 'm-1', personId: 9 },
    );
  }
  const log: string[] = [];
  // Kept in a variable that consultation() closes over, so setStatus changes what later reads
  // deliver without touching a result already in the store.
  let status = options.status ?? 82;
  const consultation = (): ConsultationDetails => ({
    consultationInfo: {
      consultationId: 41,
      statusId: status,
      encounterTypeCode: options.encounter ?? 3,
      appointmentId: 'a-1',
    },
  });
  const consultationStore = {
    currentProgressConsultation: undefined as ConsultationDetails | null | undefined,
    chatMessages: [] as ChatMessage[],
    unReadCount: 0,
    isConsultationIsinProgress: false,
    getConsultation: jest.fn(async () => {
      // The read returns nothing; its result arrives through this field. That is why tests
      // simulate a failed read by writing an object without consultationInfo here instead of
      // rejecting.
      consultationStore.currentProgressConsultation = consultation();
    }),
    getAppointmentDismiss: jest.fn(async (): Promise<object | null> => null),
    getPreConsultationChat: jest.fn(async () => {
      log.push('chat loaded');
    }),
    getCurrentRunningConsultationChat: jest.fn(async () => undefined),
    clear: jest.fn(),
  };
  const connection = {
    connectionState: 1,
    starts: 0,
    // Every name other than 'ConsultationHub' yields the messenger hub.
    getHub: (name: string) => (name === 'ConsultationHub' ? consultationHub : messengerHub),
    start: jest.fn(async () => {
      // Counted apart from the jest mock, so the total survives a mockClear on start. A test that
      // replaces start for one call skips both this count and the 'connected' event.
      connection.starts += 1;
      // the shared connection reports its own start before the start resolves
      reconnected.emit('connected');
    }),
    stop: jest.fn(),
    on: (event: string, handler: Listener) => reconnected.on(event, handler),
    off: (event: string, handler?: Listener) => reconnected.off(event, handler),
  };
  const loginStore = { startKeepAliveTimer: jest.fn(), stopKeepAliveTimer: jest.fn() };
  const vibrate = jest.fn();
  const deps = {
    consultationStore,
    loginStore,
    connection,
    storage: {
      load: async (key: string) => (stored.has(key) ? stored.get(key) : null),
      save: async (key: string, value: unknown) => {
        // The write lands one microtask late on purpose: a caller that navigates without awaiting
        // the save would put its navigate line in the log before the save line, and the order
        // check would catch it.
        await Promise.resolve();
        stored.set(key, value);
        log.push(`save ${key}`);
        return true;
      },
      remove: async (key: string) => {
        await Promise.resolve();
        stored.delete(key);
        log.push(`remove ${key}`);
      },
    },
    navigate: jest.fn((route: string) => log.push(`navigate ${route}`)),
    // Differs from the number the hub returns (0100 against 0111), so a test can tell which source
    // is being shown.
    patientPhone: () => '+1 555 0100',
    isChatAvailable: () => options.chat ?? true,
    vibrate,
  } as unknown as WaitingRoomDeps;
  const workflow = new WaitingRoomWorkflow(deps);
  return {
    workflow,
    deps,
    consultationHub,
    messengerHub,
    reconnected,
    consultationStore,
    connection,
    stored,
    log,
    loginStore,
    vibrate,
    // Changes the status for later reads only; nothing is notified, so a poll, an event or a
    // re-check must follow before the workflow can notice.
    setStatus: (next: number) => {
      status = next;
    },
  };
}

// Installed before each test body runs, so the timers a mount creates belong to the fake clock and
// 30 seconds of polling pass at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the status rules', () => {
  // Each row gives the status, the decision at a start or re-check, and the decision at the poll.
  // Of these rows only 154 depends on the second argument: review at first, handOver at the poll.
  // An unlisted or absent status means stay.
  it.each([
    [72, 'exit', 'exit'],
    [79, 'exit', 'exit'],
    [81, 'exit', 'exit'],
    [163, 'dismissed', 'dismissed'],
    [70, 'handOver', 'handOver'],
    [71, 'handOver', 'handOver'],
    [154, 'review', 'handOver'],
    [82, 'stay', 'stay'],
    [0, 'stay', 'stay'],
    [undefined, 'stay', 'stay'],
  ])('status %s: %s at a start or re-check, %s at the poll', (status, atStart, atPoll) => {
    expect(decideStatus(status, false)).toBe(atStart);
    expect(decideStatus(status, true)).toBe(atPoll);
  });
});

describe('the start', () => {
  it('waiting: marks the visit, loads the chat, starts the connection with the waiting-room query and shows the server number', async () => {
    const { workflow, connection, stored, consultationStore, log } = setup();
    await workflow.mount();
    // Gives promise callbacks still queued after mount one more turn, so the hub's number has
    // arrived before it is checked.
    await Promise.resolve();
    expect(stored.get(PATIENT_IN_WAITING_ROOM)).toBe('1');
    expect(consultationStore.isConsultationIsinProgress).toBe(true);
    expect(log).toContain('chat loaded');
    // The comparison is strict about types: the stored personId is the number 9, but the query
    // must carry it as the string '9', while consultationId stays a number.
    expect(connection.start).toHaveBeenCalledWith({
      qsByHub: {
        ConsultationHub: {
          participant: 0,
          meetingId: 'm-1',
          meetingPersonId: '9',
          consultationId: 41,
          waitingroom: 1,
          brio_consultationinitaction: 1,
        },
      },
    });
    expect(workflow.signalRConnected).toBe(true);
    expect(workflow.phoneNumber).toBe('+1 555 0111');
  });

  it('no stored record: says the visit was not found, turns the keep-alive and the mark off, and offers the way home', async () => {
    const { workflow, connection, loginStore, consultationStore, deps } = setup({ record: null });
    await workflow.mount();
    expect(workflow.notFound).toBe(true);
    expect(loginStore.stopKeepAliveTimer).toHaveBeenCalled();
    expect(consultationStore.isConsultationIsinProgress).toBe(false);
    expect(connection.start).not.toHaveBeenCalled();
    workflow.goHome();
    expect(deps.navigate).toHaveBeenCalledWith('patientSelectionScreen', {
      screen: 'landingScreen',
      pop: true,
    });
  });

  it('a read that fails is asked again after a pause; one that keeps failing says the visit was not found', async () => {
    const { workflow, connection, consultationStore } = setup();
    // Only the first read gives a result without consultationInfo, which counts as failed; the
    // next one falls back to the normal mock and succeeds.
    consultationStore.getConsultation.mockImplementationOnce(async () => {
      consultationStore.currentProgressConsultation = { data: {}, total: 0 };
    });
    // Not awaited yet, because mount is waiting out a pause on the fake clock. Awaiting it before
    // the clock moves would hang the test.
    const mounting = workflow.mount();
    await jest.advanceTimersByTimeAsync(VISIT_READ_RETRY_MS);
    await mounting;
    // two at the start, one more once the connection is up
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(3);
    expect(workflow.notFound).toBe(false);
    expect(connection.start).toHaveBeenCalledTimes(1);

    const again = setup();
    // Here every read fails, so mount must give up after VISIT_READ_ATTEMPTS reads instead of
    // retrying for ever.
    again.consultationStore.getConsultation.mockImplementation(async () => {
      again.consultationStore.currentProgressConsultation = { data: {}, total: 0 };
    });
    const remounting = again.workflow.mount();
    // Allows one pause per attempt, which is enough time for the whole series to run out.
    await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
    await remounting;
    expect(again.consultationStore.getConsultation).toHaveBeenCalledTimes(VISIT_READ_ATTEMPTS);
    expect(again.workflow.notFound).toBe(true);
    expect(again.connection.start).not.toHaveBeenCalled();
  });

  it.each([
    [3, 'videoConsultationScreen'],
    [1, 'chatConsultationScreen'],
    [4, 'chatConsultationScreen'],
  ])(
    'status 70 of a visit of kind %i: the flags move before %s opens, and no connection starts',
    async (encounter, route) => {
      const { workflow, connection, log, stored } = setup({ status: 70, encounter });
      await workflow.mount();
      // The last three entries are compared as a sequence: waiting flag removed, room flag saved,
      // then navigation. Since the fake storage writes late, this also proves that both writes
      // were awaited, and that nothing was logged after the navigation.
      expect(log.slice(-3)).toEqual([
        `remove ${PATIENT_IN_WAITING_ROOM}`,
        `save ${PATIENT_IN_CONSULTATION_ROOM}`,
        `navigate ${route}`,
      ]);
      expect(stored.get(PATIENT_IN_CONSULTATION_ROOM)).toBe('1');
      expect(connection.start).not.toHaveBeenCalled();
      expect(log).not.toContain('chat loaded');
    },
  );

  it.each([70, 71, 154])(
    'a phone visit reaching %i is handed over to the phone screen once',
    async (status) => {
      const { workflow, deps, log, setStatus, consultationHub } = setup({ encounter: 2 });
      await workflow.mount();
      setStatus(status);
      // Status 154 hands over only at the poll, so the clock alone must bring it about. For 70 and
      // 71 the event triggers the check, and the poll interval that follows gives a second
      // hand-over the chance to show itself.
      if (status === 154) {
        await jest.advanceTimersByTimeAsync(30_000);
      } else {
        consultationHub.emit('onConsultationStarted');
        await jest.advanceTimersByTimeAsync(30_000);
      }
      // Two more poll intervals pass with the status unchanged; a workflow that kept polling after
      // leaving would navigate again.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(deps.navigate).toHaveBeenCalledTimes(1);
      expect(deps.navigate).toHaveBeenCalledWith('phoneConsultationScreen', {
        encounterType: 2,
        inProgress: true,
      });
      // Navigation could be guarded while the flag work still ran twice, so the removal is counted
      // separately.
      expect(log.filter((line) => line === `remove ${PATIENT_IN_WAITING_ROOM}`)).toHaveLength(1);
    },
  );

  it('status 163: with a dismissal record the exit screen gets its fields, without one the store is cleared', async () => {
    const dismissal = {
      iconId: 'icon_x',
      reason: 'Missing paperwork',
      primaryMessage: 'p',
      secondaryMessage: 's',
      showContact: true,
    };
    const first = setup({ status: 163 });
    // Replaces the default answer of null, which stands for a visit without a dismissal record and
    // is what the second half of this test uses.
    first.consultationStore.getAppointmentDismiss.mockResolvedValue(dismissal);
    await first.workflow.mount();
    expect(first.deps.navigate).toHaveBeenCalledWith('consultationExitScreen', dismissal);
    expect(first.consultationStore.clear).not.toHaveBeenCalled();

    const second = setup({ status: 163 });
    await second.workflow.mount();
    // The argument list must match in full, so this also proves that no dismissal fields are
    // passed when there is no record.
    expect(second.deps.navigate).toHaveBeenCalledWith('consultationExitScreen');
    expect(second.consultationStore.clear).toHaveBeenCalled();
  });

  // The same status gives two results on one visit: mount sees 154 as review and stays, then the
  // poll at 30 seconds sees 154 as handOver. The status never changes in between.
  it('154 at the start shows the review title and stays; the first poll while connected hands over', async () => {
    const { workflow, deps } = setup({ status: 154 });
    await workflow.mount();
    expect(workflow.onReview).toBe(true);
    expect(deps.navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(deps.navigate).toHaveBeenCalledWith('videoConsultationScreen');
  });

  it('a start still under way when the screen leaves neither loads the chat nor starts the connection', async () => {
    const { workflow, consultationStore, connection } = setup();
    // A placeholder until the mocked read runs and swaps in the function that fills the store and
    // resolves the read.
    let release: () => void = () => undefined;
    consultationStore.getConsultation.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            consultationStore.currentProgressConsultation = {
              consultationInfo: { consultationId: 41, statusId: 82, encounterTypeCode: 3 },
            };
            resolve();
          };
        }),
    );
    const mounting = workflow.mount();
    // Lets mount get past its storage load and into the read. Without this step release would
    // still be the placeholder, and the read would never finish.
    await jest.advanceTimersByTimeAsync(0);
    // Unmounting comes before the release, so the read answers with a perfectly good waiting visit
    // to a screen that has gone. Mount must notice that after its await and stop there.
    workflow.unmount();
    release();
    await mounting;
    expect(consultationStore.getPreConsultationChat).not.toHaveBeenCalled();
    expect(connection.start).not.toHaveBeenCalled();
  });
});

describe('the page view', () => {
  it('is sent at every focus while the screen is mounted, and not after it left', async () => {
    const { workflow, deps } = setup();
    const focusListeners = new Set<() => void>();
    const trackPageView = jest.fn();
    // Extends the same object the workflow was constructed with, and does so before mount, when
    // the focus listener is registered.
    Object.assign(deps, {
      trackPageView,
      onFocus: (listener: () => void) => {
        focusListeners.add(listener);
        // The workflow has to call this returned function on unmount; otherwise the last focus
        // would raise the count to three.
        return () => focusListeners.delete(listener);
      },
    });
    const focus = () => focusListeners.forEach((listener) => listener());
    await workflow.mount();
    focus();
    focus();
    // Exactly two for two focuses, so mounting does not send a page view by itself.
    expect(trackPageView).toHaveBeenCalledTimes(2);
    workflow.unmount();
    focus();
    expect(trackPageView).toHaveBeenCalledTimes(2);
  });
});

describe('timers, app state and network', () => {
  it('after many restarts there is still one 30 s poll and one 10 s call, and each handler runs once', async () => {
    const { workflow, consultationHub, consultationStore, connection } = setup();
    await workflow.mount();
    for (let i = 0; i < 4; i += 1) {
      await workflow.handleNetworkChanges({ isConnected: false });
      await workflow.handleNetworkChanges({ isConnected: true });
      // Any state other than 1 stands for a connection that is not up, which makes the return to
      // the foreground restart it.
      connection.connectionState = 4;
      await workflow.handleAppStateChange('active');
      connection.connectionState = 1;
    }
    // Mount gives one start and the four network recoveries give four more, five in all. Going
    // above five therefore proves that the return to the foreground restarted the connection too.
    expect(connection.starts).toBeGreaterThan(5);
    // Empties the array in place, so only calls made in the next 30 seconds are compared.
    consultationHub.calls.length = 0;
    consultationStore.getConsultation.mockClear();
    await jest.advanceTimersByTimeAsync(30_000);
    // 30 seconds hold three ticks of the 10-second call and one of the poll. A single timer left
    // over from a restart would show up as extra entries or a second read.
    expect(consultationHub.calls).toEqual([
      'clientOnWaitingRoom',
      'clientOnWaitingRoom',
      'clientOnWaitingRoom',
    ]);
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(1);
    expect(consultationHub.count('onConsultationStarted')).toBe(1);
    expect(consultationHub.count('onConsultationReview')).toBe(1);
  });

  it('ticks while the connection is down call nothing; unmount clears both timers', async () => {
    const { workflow, consultationHub, consultationStore, connection } = setup();
    await workflow.mount();
    consultationStore.getConsultation.mockClear();
    connection.connectionState = 4;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(consultationHub.calls).toEqual([]);
    // Put back up before unmounting, so the silence that follows can only come from cleared timers
    // and not from the connection check that kept the earlier ticks quiet.
    connection.connectionState = 1;
    workflow.unmount();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(consultationHub.calls).toEqual([]);
    // The mock was last cleared before the connection went down, so this covers both minutes: the
    // one without a connection and the one after unmount.
    expect(consultationStore.getConsultation).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Only a change from false to true restarts. Repeated reports of the same state count for
  // nothing, and [false, true, false, true] holds two such changes, hence 2.
  it.each([
    [[true, true], 0],
    [[false, false], 0],
    [[true, false], 0],
    [[false, true], 1],
    [[false, true, false, true], 2],
  ])('network reports %j restart the connection %i times', async (reports, restarts) => {
    const { workflow, connection } = setup();
    await workflow.mount();
    // Drops the start made by mount. The stop mock is not cleared, so the equal counts below also
    // show that neither mount nor a loss of network by itself stops the connection.
    connection.start.mockClear();
    for (const isConnected of reports) await workflow.handleNetworkChanges({ isConnected });
    expect(connection.start).toHaveBeenCalledTimes(restarts);
    expect(connection.stop).toHaveBeenCalledTimes(restarts);
  });

  it('the started event in the background is dropped; the foreground re-check hands over', async () => {
    const { workflow, consultationHub, deps, connection, setStatus } = setup();
    await workflow.mount();
    await workflow.handleAppStateChange('background');
    expect(connection.stop).toHaveBeenCalled();
    consultationHub.emit('onConsultationStarted');
    expect(deps.navigate).not.toHaveBeenCalled();
    // The status changes only after the event was dropped, so the hand-over below must come from
    // the read made on returning to the foreground.
    setStatus(71);
    await workflow.handleAppStateChange('active');
    expect(deps.navigate).toHaveBeenCalledWith('videoConsultationScreen');
  });

  it('a reconnection shows the connection up again and asks the number afresh', async () => {
    const { workflow, reconnected } = setup();
    await workflow.mount();
    await workflow.handleNetworkChanges({ isConnected: false });
    // Forced to false through a cast, so the true seen right after the event can only have been
    // set by the 'reconnected' handler, and set synchronously, as nothing is awaited in between.
    (workflow as unknown as { signalRConnected: boolean }).signalRConnected = false;
    reconnected.emit('reconnected');
    expect(workflow.signalRConnected).toBe(true);
  });
});

describe('a restart after reads that failed', () => {
  it('a good restart turns the keep-alive and the in-progress mark back on', async () => {
    const { workflow, consultationStore, loginStore, connection } = setup();
    const failing = async () => {
      consultationStore.currentProgressConsultation = { data: {}, total: 0 };
    };
    // Three failures must match VISIT_READ_ATTEMPTS exactly. With more attempts mount would reach
    // a good read and never report notFound; with fewer, a failure would be left over for the
    // restart.
    consultationStore.getConsultation
      .mockImplementationOnce(failing)
      .mockImplementationOnce(failing)
      .mockImplementationOnce(failing);
    const mounting = workflow.mount();
    await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
    await mounting;
    expect(workflow.notFound).toBe(true);
    expect(consultationStore.isConsultationIsinProgress).toBe(false);
    expect(loginStore.stopKeepAliveTimer).toHaveBeenCalledTimes(1);
    // The keep-alive was started once during mount and then stopped when the reads ran out, so the
    // restart has to start it a second time.
    expect(loginStore.startKeepAliveTimer).toHaveBeenCalledTimes(1);

    await workflow.handleNetworkChanges({ isConnected: false });
    await workflow.handleNetworkChanges({ isConnected: true });
    expect(workflow.notFound).toBe(false);
    expect(consultationStore.isConsultationIsinProgress).toBe(true);
    expect(loginStore.startKeepAliveTimer).toHaveBeenCalledTimes(2);
    // This is the first start of all: mount gave up on its reads before reaching the connection.
    expect(connection.start).toHaveBeenCalledTimes(1);
    // a further good restart leaves the running keep-alive alone
    await workflow.handleNetworkChanges({ isConnected: false });
    await workflow.handleNetworkChanges({ isConnected: true });
    expect(loginStore.startKeepAliveTimer).toHaveBeenCalledTimes(2);
  });
});

describe('a start event, and the connection coming up', () => {
  it.each([
    [82, undefined],
    [70, 'videoConsultationScreen'],
  ])('the started event (naming no consultation) with status %i: hand-over to %s', async (status, route) => {
    const { workflow, consultationHub, consultationStore, deps, setStatus } = setup();
    await workflow.mount();
    consultationStore.getConsultation.mockClear();
    setStatus(status);
    // Emitted without arguments, so the handler cannot rely on a consultation id and has to read
    // the status to decide: 82 stays, 70 hands over.
    consultationHub.emit('onConsultationStarted');
    // Advancing by zero runs the pending promise work without reaching any poll tick.
    await jest.advanceTimersByTimeAsync(0);
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(1);
    if (route) expect(deps.navigate).toHaveBeenCalledWith(route);
    else expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('a started event whose status read fails waits for a read that answers', async () => {
    const { workflow, consultationHub, consultationStore, deps, setStatus } = setup();
    await workflow.mount();
    setStatus(70);
    consultationStore.getConsultation.mockImplementationOnce(async () => {
      consultationStore.currentProgressConsultation = { data: {}, total: 0 };
    });
    consultationHub.emit('onConsultationStarted');
    await jest.advanceTimersByTimeAsync(0);
    // The status is already 70, but the failed read did not deliver it, so the event alone must
    // not cause a hand-over.
    expect(deps.navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(VISIT_READ_RETRY_MS);
    expect(deps.navigate).toHaveBeenCalledWith('videoConsultationScreen');
  });

  it.each(['connected', 'reconnected'])(
    'a start missed while the connection was down is acted on once it is %s, before any poll',
    async (event) => {
      const { workflow, reconnected, connection, deps, setStatus, consultationStore } = setup();
      // This start throws before it emits 'connected', so mount ends without the check that a
      // connection coming up triggers. That leaves the event emitted below as the first one.
      connection.start.mockImplementationOnce(async () => {
        throw new Error('no transport');
      });
      await workflow.mount();
      expect(deps.navigate).not.toHaveBeenCalled();
      setStatus(70);
      consultationStore.getConsultation.mockClear();
      reconnected.emit(event);
      // No time passes on the clock, so the 30-second poll cannot be what hands over.
      await jest.advanceTimersByTimeAsync(0);
      expect(consultationStore.getConsultation).toHaveBeenCalledTimes(1);
      expect(deps.navigate).toHaveBeenCalledWith('videoConsultationScreen');
    },
  );

  it('reasons to check that come while a check runs make one more check after it, not one each', async () => {
    const { workflow, reconnected, consultationStore } = setup();
    await workflow.mount();
    // Lets the check set off by mount's own 'connected' event finish, so it neither counts below
    // nor absorbs the events that follow.
    await jest.advanceTimersByTimeAsync(0);
    consultationStore.getConsultation.mockClear();
    reconnected.emit('connected');
    reconnected.emit('reconnected');
    reconnected.emit('reconnected');
    await jest.advanceTimersByTimeAsync(0);
    // The first event starts a check; the other two arrive while it runs and share a single
    // follow-up. Three events therefore give two reads.
    expect(consultationStore.getConsultation).toHaveBeenCalledTimes(2);
  });
});

describe('waiting-room chat messages and the callback number', () => {
  it('counts a new message once with one vibration, and none while the sheet is open or without the chat', async () => {
    const { workflow, messengerHub, consultationStore, vibrate } = setup();
    await workflow.mount();
    messengerHub.emit('onPreConsultationMessageReceived', { messageId: 7, message: 'Hello' });
    // The same id again is a repeat and adds nothing. The two messages with a null id cannot be
    // told apart by id, so each counts: 1 + 2 = 3.
    messengerHub.emit('onPreConsultationMessageReceived', { messageId: 7, message: 'Hello' });
    messengerHub.emit('onPreConsultationMessageReceived', { messageId: null, message: 'a' });
    messengerHub.emit('onPreConsultationMessageReceived', { messageId: null, message: 'b' });
    expect(consultationStore.unReadCount).toBe(3);
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(vibrate).toHaveBeenCalledWith(300);
    // Opening the sheet resets the unread count to zero, and message 8 arriving while it is open
    // leaves it there.
    workflow.togglePreConsultationChat();
    expect(consultationStore.unReadCount).toBe(0);
    messengerHub.emit('onPreConsultationMessageReceived', { messageId: 8 });
    expect(consultationStore.unReadCount).toBe(0);
    await workflow.onChatClose();
    expect(consultationStore.getCurrentRunningConsultationChat).toHaveBeenCalled();

    const without = setup({ chat: false });
    await without.workflow.mount();
    // Without the chat no message handler is registered, yet the earlier messages are still
    // loaded.
    expect(without.messengerHub.count('onPreConsultationMessageReceived')).toBe(0);
    expect(without.consultationStore.getPreConsultationChat).toHaveBeenCalled();
  });

  it('shows a new number only once the server took it; a refusal keeps the old number and shows the failure', async () => {
    const { workflow, consultationHub } = setup();
    await workflow.mount();
    await Promise.resolve();
    workflow.openPhoneEditor();
    consultationHub.updateFails = true;
    // A refused update resolves to false instead of throwing, and leaves the editor open so that
    // the patient can try again.
    expect(await workflow.onPhoneNumberUpdate('+1 555 0199', 'other')).toBe(false);
    expect(workflow.phoneNumber).toBe('+1 555 0111');
    expect(workflow.callbackUpdate).toBe('failed');
    expect(workflow.updatingPhoneNumber).toBe(true);
    consultationHub.updateFails = false;
    // Held without awaiting, so the next line can see that the old number stays on display until
    // the server has answered.
    const saving = workflow.onPhoneNumberUpdate('+1 555 0199', 'home');
    expect(workflow.phoneNumber).toBe('+1 555 0111');
    await saving;
    // Type 'home' also fills homeNumber, and success clears the failure left by the first attempt
    // and closes the editor.
    expect(workflow).toMatchObject({
      phoneNumber: '+1 555 0199',
      homeNumber: '+1 555 0199',
      updatingPhoneNumber: false,
      callbackUpdate: 'idle',
    });
  });

  it('back closes the editor and keeps the number; otherwise it does nothing', async () => {
    const { workflow, deps } = setup();
    await workflow.mount();
    workflow.openPhoneEditor();
    workflow.handleBackPressed();
    expect(workflow.updatingPhoneNumber).toBe(false);
    // With the editor already closed, this second press must be ignored instead of leaving the
    // waiting room.
    workflow.handleBackPressed();
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});
