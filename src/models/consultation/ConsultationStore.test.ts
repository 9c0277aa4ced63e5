/*
 * Runs the consultation store against hand-made service objects, so no real request is made. Tests
 * set up a store, usually through makeStore with just the service methods they need, call its
 * loads and then read its fields. The chat tests follow messages from a service envelope through
 * sender marking into chatMessages, where live messages may also be waiting. The others cover
 * appointments per patient, reset, creation of services on first use and video token renewal.
 */
import type { ConsultationService } from '../../services/ConsultationService';
import type { PatientService } from '../../services/PatientService';
import { ConsultationStore } from './ConsultationStore';
import type { ChatMessage } from './consultationTypes';

/**
 * The id doubles as the text, and no display flag is set, so a flag seen later was put there by
 * the store.
 */
const msg = (id: string, sender: number): ChatMessage => ({
  messageId: id,
  senderPersonId: sender,
  message: id,
});
const envelope = (data: unknown[]) => ({ data, total: data.length });

/**
 * A service method left out is undefined, so a load that strays into one throws a TypeError
 * instead of passing quietly.
 */
function makeStore(
  consultation: Partial<Record<keyof ConsultationService, jest.Mock>>,
  patient: Partial<Record<keyof PatientService, jest.Mock>> = {},
) {
  return new ConsultationStore({
    createConsultationService: () => consultation as unknown as ConsultationService,
    createPatientService: () => patient as unknown as PatientService,
  });
}

/**
 * Turns absent flags into null, because toEqual tells undefined from null inside an array and the
 * expected rows write null.
 */
const marks = (messages: ChatMessage[]) =>
  messages.map((m) => [
    m.messageId,
    m.showThumb,
    m.drawPreConsultatinLine ?? null,
    m.isPreConsultation ?? null,
  ]);

describe('chat histories', () => {
  it.each([
    ['the whole conversation', 'all'],
    ['the waiting-room chat', 'pre'],
  ])(
    'loading %s keeps a live message that arrived during the load, and one the history holds only once',
    async (_name, kind) => {
      let release: () => void = () => undefined;
      // One mock serves both kinds of load. The promise body runs as soon as the mock is called,
      // so release is already the real resolver when the load hands back its promise.
      const slow = jest.fn(
        () => new Promise((resolve) => (release = () => resolve(envelope([msg('A', 1), msg('B', 2)])))),
      );
      const store = makeStore({
        getPreConsultationMessageByConsultationId: slow,
        getPreConsultationMessage: slow,
        getAllMessageByConsultationId: jest.fn(async () => envelope([])),
      });
      // OLD is in the snapshot the load takes at its start, so it gives way to the history.
      store.chatMessages = [msg('OLD', 1)];
      // Not awaited yet: the call runs up to its first request, which fixes the snapshot before
      // the live messages are pushed.
      const loading =
        kind === 'all' ? store.getAllMessageByConsultationId(9) : store.getPreConsultationChat('m');
      // Both are new since the snapshot, but the history's ids are A and B, so the pushed B is
      // dropped and LIVE goes after the history.
      store.chatMessages.push(msg('LIVE', 2), msg('B', 2));
      release();
      await loading;
      expect(store.chatMessages.map((m) => m.messageId)).toEqual(['A', 'B', 'LIVE']);
    },
  );

  // B repeats sender 1, so it loses its thumb, and as the last waiting-room message it carries the
  // line. C is also from sender 1 but opens the consultation, so it shows its sender again. D
  // changes to sender 2, and E repeats it.
  it('merges the waiting-room and consultation chats, marking senders and the end of the waiting room', async () => {
    const store = makeStore({
      getPreConsultationMessageByConsultationId: jest.fn(async () => envelope([msg('A', 1), msg('B', 1)])),
      getAllMessageByConsultationId: jest.fn(async () => envelope([msg('C', 1), msg('D', 2), msg('E', 2)])),
    });
    await store.getAllMessageByConsultationId(9);
    expect(marks(store.chatMessages)).toEqual([
      ['A', true, false, true],
      ['B', false, true, true],
      ['C', true, false, null],
      ['D', true, false, null],
      ['E', false, false, null],
    ]);
    expect(store.lastSenderId).toBe(2);
  });

  it('draws no separator without waiting-room messages, and a failed waiting-room request leaves the consultation chat', async () => {
    // An empty envelope is not null, so the merge goes ahead with no waiting-room copies and there
    // is no last one to carry the line.
    const store = makeStore({
      getPreConsultationMessageByConsultationId: jest.fn(async () => ({ data: [], total: 0 })),
      getAllMessageByConsultationId: jest.fn(async () => envelope([msg('C', 1), msg('D', 1)])),
    });
    await store.getAllMessageByConsultationId(9);
    expect(marks(store.chatMessages)).toEqual([
      ['C', true, false, null],
      ['D', false, false, null],
    ]);
  });

  // Null from either request makes the load return before it touches the chat, so even messages
  // present from the start stay.
  it.each([
    ['the waiting-room chat', null, envelope([msg('C', 1)])],
    ["the consultation's chat", envelope([msg('A', 1)]), null],
  ])('keeps the conversation as it was when the read of %s fails', async (_name, waiting, consultation) => {
    const store = makeStore({
      getPreConsultationMessageByConsultationId: jest.fn(async () => waiting),
      getAllMessageByConsultationId: jest.fn(async () => consultation),
    });
    store.chatMessages = [msg('A', 1), msg('C', 2), msg('LIVE', 2)];
    await store.getAllMessageByConsultationId(9);
    expect(store.chatMessages.map((m) => m.messageId)).toEqual(['A', 'C', 'LIVE']);
  });

  it('marks a single history from a fresh sender, and a failed load empties the chat', async () => {
    const history = jest.fn(async () => envelope([msg('A', 1), msg('B', 1), msg('C', 3)]));
    const store = makeStore({ getPreConsultationMessage: history });
    // Left at 1, this would hide the thumb on A, which has the same sender; the load resets it to
    // null before marking.
    store.lastSenderId = 1;
    await store.getPreConsultationChat('meeting-1');
    expect(marks(store.chatMessages).map((m) => m.slice(0, 2))).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
    ]);
    // Applies to the next call only. The three messages shown were there when this load began, so
    // none counts as a live arrival and the chat ends empty.
    history.mockResolvedValueOnce({ data: [], total: 0 });
    await store.getPreConsultationChat('meeting-1');
    expect(store.chatMessages).toEqual([]);
  });

  it('runs the merged load for the current consultation only when there is one', async () => {
    const waiting = jest.fn(async () => envelope([]));
    const store = makeStore({
      getPreConsultationMessageByConsultationId: waiting,
      getAllMessageByConsultationId: jest.fn(async () => envelope([])),
    });
    await store.getCurrentRunningConsultationChat();
    // A record without consultationInfo yields no id, just like the undefined the store starts
    // with, so neither call reaches the service.
    store.currentProgressConsultation = { data: {}, total: 0 };
    await store.getCurrentRunningConsultationChat();
    expect(waiting).not.toHaveBeenCalled();
    store.currentProgressConsultation = { consultationInfo: { consultationId: 12 } };
    await store.getCurrentRunningConsultationChat();
    expect(waiting).toHaveBeenCalledWith(12);
  });
});

describe('appointments in progress', () => {
  it("keeps each patient's latest appointment with its clinician and canEnter, asking for a clinician only when one is named", async () => {
    const appointments: Record<string, object> = {
      a1: { appointmentId: 'a1', patientId: 5, clinicianId: 77 },
      a2: { appointmentId: 'a2', patientId: 5 },
    };
    const getClinician = jest.fn(async () => ({ fullName: 'Dr. Lee' }));
    const store = makeStore(
      { getAppointment: jest.fn(async (id: string) => appointments[id] ?? null) },
      { getClinician },
    );
    await store.getAppointment('a1');
    expect(store.currentProgressAppointments.get(5)).toEqual({
      ...appointments.a1,
      clinician: { fullName: 'Dr. Lee' },
      canEnter: true,
    });
    // Both appointments belong to patient 5, so a2 replaces a1 whole and no clinician carries
    // over. The unknown id answers null, which returns before the map is touched.
    await store.getAppointment('a2');
    await store.getAppointment('missing');
    expect(getClinician).toHaveBeenCalledTimes(1);
    expect([...store.currentProgressAppointments.entries()]).toEqual([
      [5, { ...appointments.a2, canEnter: true }],
    ]);
  });

  // An undefined answer is not assigned, yet the appointment still gets canEnter and enters the
  // map.
  it('keeps the appointment without a clinician when that request fails', async () => {
    const store = makeStore(
      { getAppointment: jest.fn(async () => ({ appointmentId: 'a1', patientId: 5, clinicianId: 3 })) },
      { getClinician: jest.fn(async () => undefined) },
    );
    await store.getAppointment('a1');
    expect(store.currentProgressAppointments.get(5)).toEqual({
      appointmentId: 'a1',
      patientId: 5,
      clinicianId: 3,
      canEnter: true,
    });
  });
});

describe('consultation record and reset', () => {
  it('keeps loads, lets the checkout error through, and clear resets all but the last sender', async () => {
    const store = makeStore({
      getConsultation: jest.fn(async () => ({ meetingId: 'm', consultationInfo: { consultationId: 3 } })),
      getConsultationParticipants: jest.fn(async () => envelope([{ participantId: 'p1' }])),
      getConsultationVideoKey: jest.fn(async () => null),
      checkout: jest.fn(async () => {
        throw new Error('checkout failed');
      }),
    });
    // Undefined means not loaded yet; after clear the list is empty instead.
    expect(store.participants).toBeUndefined();
    expect(store.isConsultationIsinProgress).toBe(false);
    await store.getConsultation(3);
    await store.getConsultationParticipants(3);
    await store.getConsultationVideoKey(3);
    expect(store.currentProgressConsultation?.meetingId).toBe('m');
    expect(store.participants).toEqual([{ participantId: 'p1' }]);
    expect(store.consultationVideoKey).toBeNull();
    await expect(store.checkout({})).rejects.toThrow('checkout failed');

    store.isConsultationIsinProgress = true;
    store.unReadCount = 4;
    // Set to a value clear must leave alone, since only the next history load resets it.
    store.lastSenderId = 8;
    store.chatMessages = [msg('A', 1)];
    store.clear();
    expect(store).toMatchObject({
      consultationVideoKey: null,
      currentProgressConsultation: null,
      chatMessages: [],
      participants: [],
      isConsultationIsinProgress: false,
      unReadCount: 0,
      lastSenderId: 8,
    });
    expect(store.currentProgressAppointments.size).toBe(0);
  });

  it('creates its services once, on first use', async () => {
    const create = jest.fn(
      () => ({ getAvailableConsultations: jest.fn(async () => []) }) as unknown as ConsultationService,
    );
    const store = new ConsultationStore({
      createConsultationService: create,
      createPatientService: jest.fn(),
    });
    // Building the store calls no factory; the first access to the service getter does, and later
    // ones reuse that instance.
    expect(create).not.toHaveBeenCalled();
    await store.getAvailableConsultations();
    await store.getAvailableConsultations();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('video token renewal', () => {
  const held = { apiKey: '47120011', sessionId: 'session-1', token: 'old' };

  // Each row gives the service's answer, the token returned and the token still held. Undefined
  // invites another try while null does not, and toBe keeps the two apart.
  it.each([
    ['a fresh token of the same session', { ...held, token: 'fresh' }, 'fresh', 'fresh'],
    ['no key when the read failed, to ask again', null, undefined, 'old'],
    ['none for another session', { ...held, sessionId: 'other', token: 'fresh' }, null, 'old'],
  ])('answers %s, and keeps the key it holds up to date', async (_case, answer, token, kept) => {
    const store = makeStore({ getConsultationVideoKey: jest.fn(async () => answer) });
    store.consultationVideoKey = held;
    expect(await store.renewVideoToken(3)).toBe(token);
    expect(store.consultationVideoKey?.token).toBe(kept);
  });

  // With no key held there is no session to compare against, so the method returns before asking
  // the service.
  it('answers none when it holds no key (the visit has gone)', async () => {
    const read = jest.fn();
    const store = makeStore({ getConsultationVideoKey: read });
    expect(await store.renewVideoToken(3)).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
