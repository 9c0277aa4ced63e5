/*
 * Exercises the return to an unfinished visit: which dialog opens, when the server is asked, what
 * ending or rejoining does to the stored record and flags, and how hub reports lead to the exit
 * screen. `setup` builds a HomeReEntry on mocks that share state: a Map as device storage, `shown`
 * with the dialogs opened so far and `open` with those still on screen. A test prepares stored
 * keys or server answers, makes its calls and compares titles, storage or navigation.
 * `nextConsultation` chooses what the following getConsultation puts into the store.
 */
import { VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import type { ConsultationDetails, ConsultationListEntry } from '../consultation/consultationTypes';
import { chooseAvailableEntry, HomeReEntry, type ReEntryDeps } from './homeReEntry';

/**
 * The keys come from the module that owns them, so the tests hold even if their values change.
 */
const {
  record: API_CURRENT_CONSULTATION,
  inRoom: PATIENT_IN_CONSULTATION_ROOM,
  waiting: PATIENT_IN_WAITING_ROOM,
} = VISIT_STORAGE_KEYS;

/**
 * The pending and active lists come wrapped like this, while getAvailableConsultations answers a
 * bare array.
 */
const envelope = (data: ConsultationListEntry[]) => ({ data, total: data.length });
/**
 * `extra` replaces whole sections and does not merge into them: a test that changes the encounter
 * type has to give the complete `consultationInfo`, as the in-person rejoin does.
 */
const consultation = (statusId: number, extra: object = {}) => ({
  consultationInfo: { consultationId: 41, statusId, encounterTypeCode: 3 },
  patientInformation: { patientId: 1001 },
  clinicianInformation: { fullName: 'Maya Ortiz' },
  ...extra,
});

function setup(options: { stored?: Record<string, unknown>; focused?: boolean } = {}) {
  // The four storage mocks work on this Map, so a test can look at what the code wrote or removed.
  const stored = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  type Shown = { title: string; buttons: { testID?: string; onPressed?: () => unknown }[] };
  const shown: Shown[] = [];
  // What is on screen; closing one runs its onDismissed, as the dialog host does.
  let open: { onDismissed?: () => void }[] = [];
  // By default the server has no visit to offer: the pending, active and available lists are
  // empty, and both calls that end a visit answer true.
  const consultationStore = {
    currentProgressConsultation: undefined as ConsultationDetails | undefined,
    isConsultationIsinProgress: false,
    getConsultation: jest.fn(async (_id: number) => undefined),
    getPendingWaitingRoomData: jest.fn(async () => envelope([])),
    getAvailableConsultations: jest.fn(async () => [] as ConsultationListEntry[]),
    getActiveConsultation: jest.fn(async () => envelope([])),
    getAppointment: jest.fn(async () => undefined),
    clearWaitingConsultations: jest.fn(async () => true),
    markAsComplete: jest.fn(async () => true),
    clear: jest.fn(),
  };
  const patientStore = {
    patients: [{ patientId: 1001 }, { patientId: 1002 }],
    loadPatients: jest.fn(async () => undefined),
    selectPatient: jest.fn(async () => true),
    selectPatientById: jest.fn(async () => true),
  };
  const deps = {
    patientStore,
    consultationStore,
    storage: {
      load: jest.fn(async (key: string) => (stored.get(key) ?? null) as never),
      loadString: jest.fn(async (key: string) => (stored.has(key) ? String(stored.get(key)) : null)),
      save: jest.fn(async (key: string, value: unknown) => (stored.set(key, value), true)),
      remove: jest.fn(async (key: string) => stored.delete(key)),
    },
    dialog: {
      show: jest.fn((options) => {
        // A dialog goes into both lists: `open` is emptied on dismissal, while `shown` keeps the
        // order for comparing titles.
        open.push(options);
        shown.push(options);
      }),
      isActive: jest.fn(() => open.length > 0),
      dismiss: jest.fn((callback?: () => void) => {
        // The list is emptied before the callbacks run, so `isActive` already answers false inside
        // them and a dialog they open stays in the new list.
        const closing = open;
        open = [];
        closing.forEach((options) => options.onDismissed?.());
        callback?.();
      }),
    },
    // Keeps the title and the two buttons with their test ids, by which `press` finds a handler.
    encounterInProgressConfig: (o) => ({
      title: o.title,
      buttons: [
        { label: o.actionButtonLabel, testID: o.actionTestID, onPressed: o.onActionButtonPress },
        { label: o.secondaryButtonLabel, testID: o.secondaryTestID, onPressed: o.onSecondaryButtonPress },
      ],
    }),
    navigate: jest.fn(),
    isFocused: jest.fn(() => options.focused ?? true),
    reportLanding: jest.fn(),
    recordIgnored: jest.fn(),
    logout: jest.fn(),
    setBrandColor: jest.fn(),
    wait: jest.fn(async () => undefined),
  } satisfies ReEntryDeps;
  // The call itself answers undefined; its result is the consultation placed in the store. The
  // value hangs on the `setup` function object, so a test can change it before or after building
  // the fixture.
  (consultationStore.getConsultation as jest.Mock).mockImplementation(async () => {
    consultationStore.currentProgressConsultation = (setup as { next?: ConsultationDetails }).next;
  });
  const reEntry = new HomeReEntry(deps as unknown as ReEntryDeps);
  return { reEntry, deps, stored, shown, consultationStore, patientStore };
}
const nextConsultation = (value: unknown) => ((setup as { next?: unknown }).next = value);
const titles = (shown: { title: string }[]) => shown.map((s) => s.title);
/**
 * Takes the first button with this id among the dialogs given. When there is none the call throws,
 * and the test fails at that point.
 */
const press = (shown: { buttons: { testID?: string; onPressed?: () => unknown }[] }[], testID: string) =>
  shown.flatMap((s) => s.buttons).find((b) => b.testID === testID)!.onPressed!();

// The next consultation outlives a single test, so it is set again here; otherwise a status chosen
// by one test would reach the following ones.
beforeEach(() => nextConsultation(consultation(71)));

describe('loadData with a stored visit', () => {
  const record = { consultationId: 41, meetingId: 'm', personId: 7 };

  it('both flags set: the waiting dialog, not the active one, and no server check', async () => {
    const { reEntry, shown, consultationStore } = setup({
      stored: {
        [PATIENT_IN_WAITING_ROOM]: '1',
        [PATIENT_IN_CONSULTATION_ROOM]: '1',
        [API_CURRENT_CONSULTATION]: record,
      },
    });
    await reEntry.loadData();
    // "Visit in progress" is the title of the waiting dialog and "Encounter in progress" that of
    // the active one, so the title tells which flag won.
    expect(titles(shown)).toEqual(['Visit in progress']);
    expect(consultationStore.getPendingWaitingRoomData).not.toHaveBeenCalled();
  });

  // Statuses 72, 79 and 81 open nothing, while 163 still offers the visit. In all four cases the
  // stored visit keeps the server check from running.
  it.each([
    [72, []],
    [79, []],
    [81, []],
    [163, ['Encounter in progress']],
  ])('a consultation in status %i: dialogs %j, never the server check', async (status, expected) => {
    nextConsultation(consultation(status));
    const { reEntry, shown, consultationStore } = setup({
      stored: { [PATIENT_IN_CONSULTATION_ROOM]: '1', [API_CURRENT_CONSULTATION]: record },
    });
    await reEntry.loadData();
    expect(titles(shown)).toEqual(expected);
    expect(consultationStore.getPendingWaitingRoomData).not.toHaveBeenCalled();
  });

  it('a flag without a stored record ends without a dialog and without the server check', async () => {
    // The flag says that the patient is waiting, but no record says in which visit.
    const { reEntry, shown, consultationStore } = setup({ stored: { [PATIENT_IN_WAITING_ROOM]: '1' } });
    await reEntry.loadData();
    expect(shown).toEqual([]);
    expect(consultationStore.getPendingWaitingRoomData).not.toHaveBeenCalled();
  });
});

describe('checkPendingConsultation', () => {
  it('with a pending and an active visit only the waiting dialog opens', async () => {
    const { reEntry, shown, consultationStore } = setup();
    consultationStore.getPendingWaitingRoomData.mockResolvedValue(
      envelope([{ consultationId: 5, patientId: 1001 }]),
    );
    consultationStore.getActiveConsultation.mockResolvedValue(
      envelope([{ consultationId: 6, encounterTypeCode: 3 }]),
    );
    // Visit 5 is pending and 6 is active. The pending one is offered, and its consultation is the
    // one loaded.
    await reEntry.checkPendingConsultation();
    expect(titles(shown)).toEqual(['Visit in progress']);
    expect(consultationStore.getConsultation).toHaveBeenCalledWith(5);
  });

  it('an active in-person visit and an empty available list: loaded, then cleared again', async () => {
    const { reEntry, shown, consultationStore } = setup();
    // Type 4 is an in-person visit, whose appointment is read as well. As the available list stays
    // empty, the loaded consultation is cleared and no dialog follows.
    consultationStore.getActiveConsultation.mockResolvedValue(
      envelope([{ consultationId: 6, encounterTypeCode: 4, appointmentId: 'ap-6' }]),
    );
    await reEntry.checkPendingConsultation();
    expect(consultationStore.getAppointment).toHaveBeenCalledWith('ap-6');
    expect(consultationStore.clear).toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('a check asked for while one runs is one more run after it, shared by every ask meanwhile', async () => {
    const { reEntry, shown, consultationStore } = setup();
    // Receives the resolver of the first queue read, which keeps that check running until the test
    // answers it.
    let answer: (value: ReturnType<typeof envelope>) => void = () => undefined;
    consultationStore.getPendingWaitingRoomData.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = reEntry.checkPendingConsultation();
    // the queue changed after the running check read it: the next run must see the change
    consultationStore.getPendingWaitingRoomData.mockResolvedValue(
      envelope([{ consultationId: 5, patientId: 1001 }]),
    );
    // Both this ask and the refresh below come while the first check waits. They share one later
    // run, so the queue is read twice in all and not three times.
    const second = reEntry.checkPendingConsultation();
    reEntry.onRefreshConsultationsListings();
    answer(envelope([]));
    await first;
    // The first run saw the empty queue it had asked for; only the second finds visit 5.
    expect(shown).toEqual([]);
    await second;
    expect(consultationStore.getPendingWaitingRoomData).toHaveBeenCalledTimes(2);
    expect(titles(shown)).toEqual(['Visit in progress']);
    // a later check finds the dialog still open and opens none over it
    await reEntry.checkPendingConsultation();
    expect(titles(shown)).toEqual(['Visit in progress']);
  });

  it('a pull-to-refresh during a hub-started check reloads the list after it', async () => {
    const { reEntry, consultationStore, patientStore } = setup();
    let answer: (value: ReturnType<typeof envelope>) => void = () => undefined;
    consultationStore.getPendingWaitingRoomData.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Starts the check that is held open; the refresh and the further check are both asked for
    // while it runs.
    reEntry.onRefreshConsultationsListings();
    const refresh = reEntry.loadData();
    const check = reEntry.checkPendingConsultation();
    // The refresh waits its turn: no patients are loaded until the running check is over.
    expect(patientStore.loadPatients).not.toHaveBeenCalled();
    answer(envelope([]));
    await Promise.all([refresh, check]);
    expect(patientStore.loadPatients).toHaveBeenCalledTimes(1);
    // One read belongs to the held check and one to the run shared by the refresh and the later
    // check. That shared run has to do the larger job, or the refresh would lose its reload of the
    // patients.
    expect(consultationStore.getPendingWaitingRoomData).toHaveBeenCalledTimes(2);
  });

  it('a failed run does not hold up the one asked for after it', async () => {
    const { reEntry, consultationStore, patientStore } = setup();
    patientStore.loadPatients.mockRejectedValueOnce(new Error('offline'));
    const first = reEntry.loadData();
    const second = reEntry.loadData();
    // The error reaches the caller of the failed run and not the second one.
    await expect(first).rejects.toThrow('offline');
    await second;
    expect(patientStore.loadPatients).toHaveBeenCalledTimes(2);
    // Patients were loaded twice but the queue read once, because the first run failed before it
    // got that far.
    expect(consultationStore.getPendingWaitingRoomData).toHaveBeenCalledTimes(1);
  });

  it('once another popup closes the dialog (its "Try again", say), a later check offers the visit again', async () => {
    const { reEntry, deps, shown, consultationStore } = setup();
    consultationStore.getPendingWaitingRoomData.mockResolvedValue(
      envelope([{ consultationId: 5, patientId: 1001 }]),
    );
    await reEntry.checkPendingConsultation();
    // Closes the dialog from outside, with none of its buttons pressed. The host then has nothing
    // active, so the next check may offer the visit again.
    deps.dialog.dismiss();
    await reEntry.checkPendingConsultation();
    expect(titles(shown)).toEqual(['Visit in progress', 'Visit in progress']);
  });

  it('opens no dialog while the screen has no focus', async () => {
    const { reEntry, shown, consultationStore } = setup({ focused: false });
    // There is a pending visit to offer, so only the missing focus can explain why nothing opens.
    consultationStore.getPendingWaitingRoomData.mockResolvedValue(envelope([{ consultationId: 5 }]));
    await reEntry.checkPendingConsultation();
    expect(shown).toEqual([]);
  });
});

describe('chooseAvailableEntry', () => {
  // Status 71 is a started visit and 82 a waiting one. In the first case visit 2 wins at 11:00
  // over visit 1 at 10:00, because started goes before waiting; in the second both wait, and 10:00
  // goes before 11:00. In the last, type 3 is left out despite its 71, and 72 is neither started
  // nor waiting.
  it.each([
    [
      'a started phone visit beats an earlier waiting in-person one',
      [
        { consultationId: 1, encounterTypeCode: 4, status: 82, consultationDateInfo: '2026-01-14T10:00:00' },
        { consultationId: 2, encounterTypeCode: 2, status: 71, consultationDateInfo: '2026-01-14T11:00:00' },
      ],
      2,
    ],
    [
      'two waiting ones: the earlier',
      [
        { consultationId: 1, encounterTypeCode: 4, status: 82, consultationDateInfo: '2026-01-14T11:00:00' },
        { consultationId: 2, encounterTypeCode: 2, status: 82, consultationDateInfo: '2026-01-14T10:00:00' },
      ],
      2,
    ],
    [
      'video visits and other statuses are ignored',
      [
        { consultationId: 1, encounterTypeCode: 3, status: 71 },
        { consultationId: 2, encounterTypeCode: 2, status: 72 },
      ],
      undefined,
    ],
  ])('%s', (_name, entries, expected) => {
    expect(chooseAvailableEntry(entries)?.consultationId).toBe(expected);
  });
});

describe('ending a visit from the dialog', () => {
  // The flag and record with which loadData opens the dialog that holds the end button.
  const waitingStored = {
    [PATIENT_IN_WAITING_ROOM]: '1',
    [API_CURRENT_CONSULTATION]: { consultationId: 41 },
  };

  // The columns are the server's answer, whether record and flag stay, and the dialogs that
  // follow. Local data goes only after a yes; otherwise the device would forget a visit that the
  // server has not ended.
  it.each([
    ['the server confirms: record and flag go', true, false, []],
    ['the server refuses: both stay and the failure shows', false, true, ['Visit in progress']],
  ])('%s', async (_name, confirmed, kept, failureTitles) => {
    const { reEntry, shown, stored, consultationStore } = setup({ stored: waitingStored });
    consultationStore.clearWaitingConsultations.mockResolvedValue(confirmed);
    await reEntry.loadData();
    // Takes the first dialogs out of `shown`. The failure dialog bears the same title, so without
    // this the last check could not tell the two apart.
    const reEntryDialogs = shown.splice(0);
    await press(reEntryDialogs, 'home--end-waiting-visit');
    expect(consultationStore.clearWaitingConsultations).toHaveBeenCalledWith(41);
    expect(stored.has(API_CURRENT_CONSULTATION)).toBe(kept);
    expect(stored.has(PATIENT_IN_WAITING_ROOM)).toBe(kept);
    expect(titles(shown)).toEqual(failureTitles);
  });

  it('rejoining a visit that has ended removes its record and shows the ended dialog', async () => {
    nextConsultation(consultation(71));
    const { reEntry, shown, stored, deps } = setup({
      stored: { [PATIENT_IN_CONSULTATION_ROOM]: '1', [API_CURRENT_CONSULTATION]: { consultationId: 41 } },
    });
    await reEntry.loadData();
    // The visit ends between the opening of the dialog and the press. Rejoining must therefore
    // load the consultation again and not rely on the status 71 seen before.
    nextConsultation(consultation(72));
    await press(shown, 'home--rejoin-encounter');
    expect(stored.has(API_CURRENT_CONSULTATION)).toBe(false);
    // The mock resolves at once, so the pause costs the test no time; only the request for 200 is
    // checked.
    expect(deps.wait).toHaveBeenCalledWith(200);
    expect(titles(shown)).toEqual(['Encounter in progress', 'Encounter ended']);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('rejoining an in-person consultation opens the chat screen with the flag set', async () => {
    nextConsultation(
      consultation(71, { consultationInfo: { consultationId: 41, statusId: 71, encounterTypeCode: 4 } }),
    );
    const { reEntry, shown, stored, deps, patientStore } = setup({
      stored: {
        [PATIENT_IN_CONSULTATION_ROOM]: '1',
        [API_CURRENT_CONSULTATION]: { consultationId: 41, personId: 9 },
      },
    });
    await reEntry.loadData();
    await press(shown, 'home--rejoin-encounter');
    expect(patientStore.selectPatientById).toHaveBeenCalledWith(1001);
    // The record is written anew on rejoining. The loaded consultation has no person id, so the 9
    // is carried over from the stored record; toEqual treats the undefined meeting id like an
    // absent one.
    expect(stored.get(API_CURRENT_CONSULTATION)).toEqual({
      consultationId: 41,
      meetingId: undefined,
      personId: 9,
    });
    expect(stored.get(PATIENT_IN_CONSULTATION_ROOM)).toBe('1');
    expect(deps.navigate).toHaveBeenCalledWith('chatConsultationScreen', { reEnterConsultation: true });
  });
});

describe('notification hub reports', () => {
  // The reason is JSON text inside a JSON payload, encoded twice. A broken inner text can
  // therefore sit in a valid outer one, as '{oops' does further down.
  const dismissal = (reason: unknown) => JSON.stringify({ ReasonJson: reason });
  const reasonJson = JSON.stringify({
    iconId: 2,
    reason: 'Dismissed',
    primaryMessage: 'p',
    secondaryMessage: 's',
    showContact: true,
  });

  it.each([
    ['an end for another consultation', 'consultation_ended', '99', undefined],
    ['a dismissal for another consultation', 'consultation_dismissed', '99', dismissal(reasonJson)],
  ])('ignores %s', async (_name, type, id, payload) => {
    const { reEntry, deps } = setup();
    // Visit 41 is the current one while the reports name 99, so the mismatch of ids is the only
    // ground for ignoring them.
    (deps.consultationStore as { currentProgressConsultation: unknown }).currentProgressConsultation =
      consultation(71);
    await reEntry.onBroadcastMessage(type, id, payload);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.consultationStore.clear).not.toHaveBeenCalled();
  });

  it('ignores reports while this device holds no consultation', async () => {
    // Neither the store nor the storage holds a consultation, so a report for 41 has nothing to
    // match.
    const { reEntry, deps } = setup();
    await reEntry.onBroadcastMessage('consultation_dismissed', '41', dismissal(reasonJson));
    await reEntry.onBroadcastMessage('consultation_ended', '41', undefined);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('a dismissal of the stored consultation opens the exit screen with its reason', async () => {
    // The visit is known from the stored record alone, and the report's '41' has to match the
    // number 41.
    const { reEntry, deps } = setup({ stored: { [API_CURRENT_CONSULTATION]: { consultationId: 41 } } });
    await reEntry.onBroadcastMessage('consultation_dismissed', '41', dismissal(reasonJson));
    expect(deps.consultationStore.clear).toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('consultationExitScreen', {
      iconId: 2,
      reason: 'Dismissed',
      primaryMessage: 'p',
      secondaryMessage: 's',
      showContact: true,
    });
  });

  it('a ReasonJson that is not JSON is recorded and ignored, without throwing', async () => {
    const { reEntry, deps } = setup({ stored: { [API_CURRENT_CONSULTATION]: { consultationId: 41 } } });
    // The report must resolve even though its inner text cannot be parsed; the failure shows only
    // in the recorded entry, which names the visit.
    await expect(
      reEntry.onBroadcastMessage('consultation_dismissed', '41', dismissal('{oops')),
    ).resolves.toBeUndefined();
    expect(deps.recordIgnored).toHaveBeenCalledWith(expect.any(String), { consultationId: 41 });
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('an end of the current consultation closes an open dialog first, then opens the exit screen', async () => {
    const { reEntry, deps } = setup();
    (deps.consultationStore as { currentProgressConsultation: unknown }).currentProgressConsultation =
      consultation(71);
    deps.dialog.show({ title: 'x', buttons: [] });
    const order: string[] = [];
    // Logs the dismissal and then runs the callback, so `order` shows whether the navigation comes
    // after the dialog has closed.
    deps.dialog.dismiss.mockImplementation((callback?: () => void) => (order.push('dismiss'), callback?.()));
    deps.navigate.mockImplementation((route: string) => order.push(route));
    await reEntry.onBroadcastMessage('consultation_ended', '41', undefined);
    expect(order).toEqual(['dismiss', 'consultationExitScreen']);
  });

  it.each([
    [3, 1],
    [2, 0],
  ])('"patientqueue_changed" with state %i checks %i times', async (state, calls) => {
    const { reEntry, consultationStore } = setup();
    reEntry.onBroadcastMessage2('patientqueue_changed', { state });
    // The handler is not awaited; one microtask turn is enough for a started check to reach its
    // first server read.
    await Promise.resolve();
    expect(consultationStore.getPendingWaitingRoomData).toHaveBeenCalledTimes(calls);
  });
});
