/*
 * Drives one visit from mount to unmount against fakes for the store, hubs, connection and
 * storage. Setup builds the workflow around a scripted list of consultation reads; the status in
 * each answer decides whether the visit goes on or leaves for the exit screen. Outcomes are judged
 * from the calls the mocks recorded and the fields left on the workflow and store. Most cases
 * mount first, because focus and the end events do nothing while the consultation id is still 0,
 * and the hub handlers are attached at the end of the mount. Later reads are re-scripted on the
 * fetch mock.
 */
import { ConsultationStatus } from '../codeTables';
import type { ChatMessage, ConsultationDetails } from '../consultation/consultationTypes';
import { VISIT_READ_ATTEMPTS, VISIT_READ_RETRY_MS } from '../consultation/currentVisit';
import { VideoConsultationWorkflow, type RoomDeps } from './VideoConsultationWorkflow';
import { fakeHub } from '../../services/hubs/testing/fakeHub';

/**
 * Called once per hub name, so handlers and call counts of the two hubs stay apart. The elapsed
 * time of 42 is the value that ends up in currentDuration.
 */
function hub() {
  return fakeHub({
    getSessionSecondsElapsed: jest.fn(async () => 42),
    disconnectConsultation: jest.fn(async () => true),
    disconnectGuest: jest.fn(async () => true),
    notifyCaptureImage: jest.fn(async () => true),
  });
}

/**
 * The ids here must agree with the stored record in setup (9101), since the mount takes its
 * consultation id from the answer and uses the stored one only when the answer has none.
 */
const visit = (statusId: number): ConsultationDetails => ({
  meetingId: 'm-1',
  consultationInfo: { consultationId: 9101, appointmentId: 'a-1', statusId },
});

function setup(
  options: {
    /**
     * Passing null differs from leaving this out: setup tests for the key's presence, so null
     * means nothing is stored, while an absent key gives the default record.
     */
    stored?: unknown;
    /**
     * Answers are handed out in order and the last one repeats for every further read. A mount
     * that succeeds makes two reads, so a single entry serves both.
     */
    answers?: (ConsultationDetails | null | undefined)[];
    strings?: Record<string, string>;
    /**
     * Left undefined, the workflow behaves as a video visit, because it compares the kind with
     * 'chat' alone.
     */
    kind?: 'video' | 'chat';
  } = {},
) {
  const consultationHub = hub();
  const messengerHub = hub();
  const hubs = { ConsultationHub: consultationHub, MessengerHub: messengerHub };
  // getHub returns the same object for a name each time, so a test can emit on the very hub the
  // workflow subscribed to. restart has to return a promise because unmount chains a catch onto
  // its result.
  const connection = {
    connectionState: 1,
    getHub: jest.fn((name: 'ConsultationHub' | 'MessengerHub') => hubs[name]),
    start: jest.fn(async () => undefined),
    removeHub: jest.fn(),
    restart: jest.fn(async () => undefined),
    on: jest.fn(),
    off: jest.fn(),
  };
  // Copied because the fetch mock shifts entries off the list, which would otherwise alter the
  // caller's array.
  const answers = [...(options.answers ?? [visit(ConsultationStatus.startedConsultation)])];
  // The video key is preset since its loader does nothing here; its session id is what a server
  // end is recorded with. clear is a bare mock, so the current consultation stays readable after
  // the visit has been left.
  const store = {
    currentProgressConsultation: undefined as ConsultationDetails | null | undefined,
    consultationVideoKey: { apiKey: 'k', sessionId: 'sess', token: 't' },
    participants: [],
    chatMessages: [] as ChatMessage[],
    unReadCount: 0,
    isConsultationIsinProgress: false,
    getConsultationVideoKey: jest.fn(async () => undefined),
    getConsultationParticipants: jest.fn(async () => undefined),
    getCurrentRunningConsultationChat: jest.fn(async () => undefined),
    getAppointmentDismiss: jest.fn(async () => null as never),
    clear: jest.fn(),
  };
  const saved: unknown[] = [];
  const deps = {
    kind: options.kind,
    consultationStore: store,
    fetchConsultation: jest.fn(async (_id: number) => (answers.length > 1 ? answers.shift() : answers[0])),
    setCurrentConsultation: jest.fn((r: ConsultationDetails | null | undefined) => {
      // Mirrors the record into the store, so a test can see which read was accepted and which was
      // dropped.
      store.currentProgressConsultation = r;
    }),
    loginStore: { startKeepAliveTimer: jest.fn(), stopKeepAliveTimer: jest.fn() },
    connection,
    storage: {
      load: jest.fn(
        async () => ('stored' in options ? options.stored : { consultationId: 9101, personId: 77 }) as never,
      ),
      loadString: jest.fn(async (key: string) => options.strings?.[key] ?? null),
      save: jest.fn(async (_k: string, v: unknown) => saved.push(v) > 0),
      remove: jest.fn(async () => undefined),
    },
    navigate: jest.fn(),
    vibrate: jest.fn(),
    isChatOpen: jest.fn(() => false),
    trackServerEnd: jest.fn(),
    reportFailure: jest.fn(),
  } satisfies RoomDeps;
  const workflow = new VideoConsultationWorkflow(deps);
  return { workflow, deps, store, consultationHub, messengerHub, connection, saved };
}

describe('the mount', () => {
  afterEach(() => jest.useRealTimers());

  // The camera flag '1' turns video off, while the missing microphone flag reads as null and
  // leaves audio on. The fake connection never fires 'connected', so the 42 seconds come from the
  // status re-check inside the mount, before the hub starts.
  it('reads the visit, saves its meeting, joins under the consultation query and takes the elapsed time', async () => {
    const { workflow, deps, saved, connection, store } = setup({ strings: { disableVideo: '1' } });
    await workflow.mount();
    expect([workflow.publishVideo, workflow.publishAudio]).toEqual([false, true]);
    expect(store.isConsultationIsinProgress).toBe(true);
    expect(saved).toEqual([{ consultationId: 9101, personId: 77, meetingId: 'm-1' }]);
    expect(connection.start).toHaveBeenCalledWith({
      qsByHub: {
        ConsultationHub: {
          participant: 0,
          meetingId: 'm-1',
          meetingPersonId: '77',
          consultationId: 9101,
          brio_consultationinitaction: 1,
        },
      },
    });
    expect(workflow.consultationId).toBe(9101);
    expect(workflow.currentDuration).toBe(42);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  // The last column is the number of reads expected: none when there is no usable stored id, and
  // the full set of attempts when each answer is the empty fallback without a consultation.
  it.each([
    ['no stored record', { stored: null }, 0],
    ['a record without an id', { stored: { personId: 1 } }, 0],
    ['a read that fails each time', { answers: [{ data: {}, total: 0 }] }, VISIT_READ_ATTEMPTS],
  ])(
    '%s: the screen says so, keep-alive and in-progress mark off, no hub start',
    async (_name, options, reads) => {
      // The pauses between attempts run on timers, so the mount is started without awaiting it and
      // the clock is moved by hand; awaiting it first would hang.
      jest.useFakeTimers();
      const { workflow, deps, store, connection } = setup(options);
      const mounting = workflow.mount();
      await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
      await mounting;
      jest.useRealTimers();
      expect(deps.fetchConsultation).toHaveBeenCalledTimes(reads);
      expect(workflow.notFound).toBe(true);
      expect(deps.loginStore.stopKeepAliveTimer).toHaveBeenCalled();
      expect(store.isConsultationIsinProgress).toBe(false);
      expect(connection.start).not.toHaveBeenCalled();
      expect(deps.navigate).not.toHaveBeenCalled();
    },
  );

  it('a read that fails once is tried again after a pause, and the visit goes on', async () => {
    jest.useFakeTimers();
    const { workflow, deps, connection } = setup({
      answers: [{ data: {}, total: 0 }, visit(ConsultationStatus.startedConsultation)],
    });
    const mounting = workflow.mount();
    // One millisecond short of the pause there is still one read; the next millisecond releases
    // the second. The good answer then repeats for the mount's status re-check.
    await jest.advanceTimersByTimeAsync(VISIT_READ_RETRY_MS - 1);
    expect(deps.fetchConsultation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await mounting;
    jest.useRealTimers();
    expect(workflow.notFound).toBe(false);
    expect(workflow.consultationId).toBe(9101);
    expect(connection.start).toHaveBeenCalledTimes(1);
  });

  // In a video visit a null answer counts as a visit that is over, so it is cleared and left. A
  // chat visit with the same answer shows the not-found state instead.
  it('a visit the server no longer has goes to the exit screen without parameters', async () => {
    const { workflow, deps, store } = setup({ answers: [null] });
    await workflow.mount();
    expect(store.clear).toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', undefined);
  });

  // The status is acted on by the re-check, the mount's second read. Leaving sets the left mark,
  // and the mount tests that mark before it starts the hub.
  it.each([
    ConsultationStatus.endedConsultation,
    ConsultationStatus.cancelConsultaion,
    ConsultationStatus.droppedConsultation,
  ])('status %d at mount: exit screen once, no hub start', async (status) => {
    const { workflow, deps, connection } = setup({ answers: [visit(status)] });
    await workflow.mount();
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', undefined);
    expect(connection.start).not.toHaveBeenCalled();
  });

  // With a dismissal record the workflow navigates directly and skips the path that clears the
  // store. Without one, as in setup's default null, it takes the same way out as an ended visit.
  it('a dismissal with a record hands its five fields on and keeps the store', async () => {
    const { workflow, deps, store } = setup({ answers: [visit(ConsultationStatus.dismissed)] });
    const record = {
      iconId: 'i',
      reason: 'r',
      primaryMessage: 'p',
      secondaryMessage: 's',
      showContact: true,
    };
    store.getAppointmentDismiss.mockResolvedValue(record as never);
    await workflow.mount();
    expect(store.getAppointmentDismiss).toHaveBeenCalledWith('a-1');
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', record);
    expect(store.clear).not.toHaveBeenCalled();
  });
});

describe('reads out of order', () => {
  // The mount used read numbers 1 and 2, so the older re-check is 3 and the newer is 4. When 3
  // answers, the latest number is 4, so its ended status is discarded before it reaches the store
  // or the exit decision.
  it('an older re-check answering after a newer one neither writes nor ends the visit', async () => {
    const { workflow, deps } = setup();
    await workflow.mount();
    let releaseOld!: (r: ConsultationDetails) => void;
    deps.fetchConsultation.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)));
    // Runs synchronously as far as the fetch, so the held-back promise is taken here and the
    // answer queued next goes to the second focus.
    const older = workflow.focus();
    deps.fetchConsultation.mockResolvedValueOnce(visit(ConsultationStatus.startedConsultation));
    await workflow.focus();
    releaseOld(visit(ConsultationStatus.endedConsultation));
    await older;
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.setCurrentConsultation).toHaveBeenLastCalledWith(
      visit(ConsultationStatus.startedConsultation),
    );
  });

  it('a focus before the mount has read the visit makes no read for consultation 0', async () => {
    const { workflow, deps } = setup();
    await workflow.focus();
    expect(deps.fetchConsultation).not.toHaveBeenCalled();
    await workflow.mount();
    expect(deps.fetchConsultation.mock.calls.every(([id]) => id === 9101)).toBe(true);
  });
});

describe('the end by the patient', () => {
  it('status 72 at the re-check: exit screen once, no disconnect', async () => {
    const { workflow, deps, consultationHub } = setup();
    await workflow.mount();
    deps.fetchConsultation.mockResolvedValue(visit(ConsultationStatus.endedConsultation));
    await workflow.endByPatient();
    expect(consultationHub.disconnectConsultation).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledTimes(1);
  });

  // The elapsed-time query is part of the re-check that precedes the disconnect. Its rejection is
  // caught and reported there, so it cannot stop End halfway.
  it('a failed elapsed-time query does not keep the disconnect from being sent and followed', async () => {
    const { workflow, deps, consultationHub, store } = setup();
    await workflow.mount();
    consultationHub.getSessionSecondsElapsed.mockRejectedValue(new Error('hub down'));
    await workflow.endByPatient();
    expect(consultationHub.disconnectConsultation).toHaveBeenCalled();
    expect(store.clear).toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', undefined);
  });

  // The exit depends on the disconnect having resolved; after a rejection the visit is not marked
  // as left, so End can be pressed again.
  it('a refused disconnect keeps the patient in the call', async () => {
    const { workflow, deps, consultationHub } = setup();
    await workflow.mount();
    consultationHub.disconnectConsultation.mockRejectedValue(new Error('refused'));
    await workflow.endByPatient();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.reportFailure).toHaveBeenCalledWith('disconnectConsultation', expect.any(Error));
  });
});

describe('the chat visit', () => {
  it('leaving leaves the consultation store as it is; the video visit clears it', async () => {
    const chat = setup();
    // Setting the kind after construction works because the workflow looks it up on deps at each
    // step, but it has to happen before the mount.
    Object.assign(chat.deps, { kind: 'chat' });
    await chat.workflow.mount();
    chat.workflow.unmount();
    expect(chat.store.clear).not.toHaveBeenCalled();
    expect(chat.connection.removeHub).toHaveBeenCalledWith('ConsultationHub');
    const video = setup();
    await video.workflow.mount();
    video.workflow.unmount();
    expect(video.store.clear).toHaveBeenCalled();
  });

  it('End asked for while the visit is being read is answered once it has been read', async () => {
    const { workflow, deps } = setup();
    Object.assign(deps, { kind: 'chat' });
    let answer: (value: ConsultationDetails) => void = () => undefined;
    deps.fetchConsultation.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const mounting = workflow.mount();
    const read = workflow.whenVisitRead();
    let settled: boolean | undefined;
    void read.then((value) => (settled = value));
    // Lets pending promise steps run until the mount is waiting on the fetch. Before that, answer
    // is still the empty placeholder and calling it would release nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBeUndefined();
    answer(visit(ConsultationStatus.startedConsultation));
    await mounting;
    expect(await read).toBe(true);
    expect(workflow.consultationId).toBe(9101);
  });

  // Both cases return before the visit is marked as read, so the mount's finally block settles the
  // wait with false. After a successful mount that same call has no effect, as the promise is
  // already settled with true.
  it.each([
    ['no stored visit', { stored: null }],
    ['a visit the server does not know', { answers: [null] }],
  ])('with %s the mount answers that there is nothing to end', async (_name, options) => {
    const { workflow, deps } = setup(options);
    Object.assign(deps, { kind: 'chat' });
    await workflow.mount();
    expect(await workflow.whenVisitRead()).toBe(false);
  });
});

describe('the app going away and coming back', () => {
  // State 1 counts as connected and 4 does not. Going to the background makes no read; coming back
  // makes exactly one, hence reads + 1.
  it.each([
    ['up', false, 1],
    ['down', true, 4],
  ])(
    'back with the connection %s, the visit is read again and the chat waits: %p',
    async (_name, loading, state) => {
      const { workflow, deps, connection } = setup({ kind: 'chat' });
      await workflow.mount();
      await workflow.appStateChanged('background');
      expect(workflow.isChatLoading).toBe(true);
      const reads = deps.fetchConsultation.mock.calls.length;
      connection.connectionState = state;
      await workflow.appStateChanged('active');
      expect(deps.fetchConsultation.mock.calls.length).toBe(reads + 1);
      expect(workflow.isChatLoading).toBe(loading);
    },
  );

  it('a visit that ended while the app was away goes to the exit screen on coming back', async () => {
    const { workflow, deps } = setup({ kind: 'chat' });
    await workflow.mount();
    deps.fetchConsultation.mockResolvedValue(visit(ConsultationStatus.endedConsultation));
    await workflow.appStateChanged('active');
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', undefined);
  });
});

describe("the call's requests to the care team", () => {
  // No mount is needed, since the hub is looked up at the moment of the call. The promise resolves
  // even after a refusal, so callers learn of it through reportFailure alone.
  it('dismissing a guest names the guest; a refusal is reported and the call goes on', async () => {
    const { workflow, deps, consultationHub } = setup();
    await workflow.dismissGuest(31);
    expect(consultationHub.disconnectGuest).toHaveBeenCalledWith(31);
    consultationHub.disconnectGuest.mockRejectedValueOnce(new Error('refused'));
    await expect(workflow.dismissGuest(32)).resolves.toBeUndefined();
    expect(deps.reportFailure).toHaveBeenCalledWith('disconnectGuest', expect.any(Error));
  });

  it('a captured picture is announced by its file id', async () => {
    const { workflow, consultationHub } = setup();
    await workflow.notifyCaptureImage('file-7');
    expect(consultationHub.notifyCaptureImage).toHaveBeenCalledWith('file-7');
  });
});

describe('while joined', () => {
  // The second event arrives while the first one's check is running and joins it, so there is one
  // record and one navigation.
  it('the server ending the visit records the end with the session and leaves once', async () => {
    const { workflow, deps, consultationHub } = setup();
    await workflow.mount();
    deps.fetchConsultation.mockResolvedValue(visit(ConsultationStatus.endedConsultation));
    consultationHub.emit('onConsultationEnded');
    consultationHub.emit('onCommunicationEnded');
    // The hub handlers return nothing to await, so this gives the check's promise chain time to
    // finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.trackServerEnd).toHaveBeenCalledTimes(1);
    expect(deps.trackServerEnd).toHaveBeenCalledWith('sess');
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', undefined);
  });

  it.each(['video', 'chat'] as const)(
    'an end event while this %s visit is still under way (another visit ended) keeps the patient here',
    async (kind) => {
      const { workflow, deps, consultationHub } = setup({ kind });
      await workflow.mount();
      consultationHub.emit('onConsultationEnded');
      await new Promise((resolve) => setImmediate(resolve));
      // Two reads belong to the mount and the third is the check made by the end event.
      expect(deps.fetchConsultation).toHaveBeenCalledTimes(3);
      expect(deps.trackServerEnd).not.toHaveBeenCalled();
      expect(deps.navigate).not.toHaveBeenCalled();
    },
  );

  // The first check uses up its attempts and then clears itself, which lets the second event start
  // a new one. That one fails once, waits a single pause and reads the ended status.
  it('an end event whose re-check keeps failing decides nothing; one that answers later does', async () => {
    jest.useFakeTimers();
    const { workflow, deps, consultationHub } = setup();
    await workflow.mount();
    deps.fetchConsultation.mockResolvedValue({ data: {}, total: 0 });
    consultationHub.emit('onCommunicationEnded');
    await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
    expect(deps.navigate).not.toHaveBeenCalled();
    deps.fetchConsultation
      .mockResolvedValueOnce({ data: {}, total: 0 })
      .mockResolvedValue(visit(ConsultationStatus.endedConsultation));
    consultationHub.emit('onCommunicationEnded');
    await jest.advanceTimersByTimeAsync(VISIT_READ_RETRY_MS);
    jest.useRealTimers();
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', undefined);
  });

  // The fallback has no consultation details, so focus stays and End goes on to disconnect. The
  // identity check holds through End because the mocked clear does not touch the record.
  it.each(['video', 'chat'] as const)(
    'a failed re-check in a %s visit leaves the good record in place',
    async (kind) => {
      const { workflow, deps, store } = setup({ kind });
      await workflow.mount();
      const good = store.currentProgressConsultation;
      expect(good?.consultationInfo?.consultationId).toBe(9101);
      deps.fetchConsultation.mockResolvedValue({ data: {}, total: 0 });
      await workflow.focus();
      await workflow.endByPatient();
      expect(store.currentProgressConsultation).toBe(good);
      expect(deps.setCurrentConsultation).not.toHaveBeenCalledWith({ data: {}, total: 0 });
    },
  );

  // Message 1 arrives twice and is kept once, giving one unread and one vibration. Message 2 comes
  // with the sheet open, so it is stored but neither counted nor felt.
  it('a chat message is stored once; counted and felt only while the sheet is closed', async () => {
    const { workflow, deps, store, messengerHub } = setup();
    await workflow.mount();
    const m = (id: number) => ({ messageId: id, text: `m${id}` }) as unknown as ChatMessage;
    messengerHub.emit('onConsultationMessageReceived', m(1));
    messengerHub.emit('onConsultationMessageReceived', m(1));
    deps.isChatOpen.mockReturnValue(true);
    messengerHub.emit('onConsultationMessageReceived', m(2));
    expect(store.chatMessages.map((x) => x.messageId)).toEqual([1, 2]);
    expect(store.unReadCount).toBe(1);
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(deps.vibrate).toHaveBeenCalledWith(300);
  });

  // Handlers come off before the hubs are removed, using the list kept when they were attached.
  // This is the video visit's set; a chat visit leaves the store and the messenger hub alone.
  it('unmount clears the store, takes its handlers off, removes both hubs and restarts the connection', async () => {
    const { workflow, store, connection, consultationHub, messengerHub } = setup();
    await workflow.mount();
    workflow.unmount();
    expect(store.clear).toHaveBeenCalled();
    expect(connection.removeHub.mock.calls).toEqual([['ConsultationHub'], ['MessengerHub']]);
    expect(connection.restart).toHaveBeenCalled();
    expect(consultationHub.listeners('onCommunicationEnded')).toEqual([]);
    expect(messengerHub.listeners('onConsultationMessageReceived')).toEqual([]);
    expect(connection.off).toHaveBeenCalledWith('connected', expect.any(Function));
  });
});
