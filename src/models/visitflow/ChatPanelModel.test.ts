/*
 * Drives the chat panel's model against a fake hub, connection, store and timers, without a
 * network or a real wait. The setup function wires these together and holds back the stored
 * history until a test releases it, so messages can arrive in the middle of a load. Tests then
 * emit hub events or press Send, and compare the listed messages, their delivery labels and the
 * logged hub calls. The second block also answers the sends by hand, to cover answers that come
 * late, in reverse order or not at all.
 */
import { CurrentVisit, VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import type { ChatMessage } from '../consultation/consultationTypes';
import { ChatPanelModel, type ChatHub } from './ChatPanelModel';
import { deliveryOf } from './ChatPanelModel';
import { fakeHub as hubWith } from '../../services/hubs/testing/fakeHub';

const { record: API_CURRENT_CONSULTATION } = VISIT_STORAGE_KEYS;

type Listener = (...args: unknown[]) => void;
const ME = 9;
const CLINICIAN = 'c-1';

/**
 * Logs each call as a short name followed by its arguments, so one list shows what was called and
 * in which order.
 */
function fakeHub() {
  const calls: unknown[][] = [];
  let sendFails = false;
  const hub = hubWith<Omit<ChatHub, 'on' | 'off'>>({
    sendPreConsultationChatMessage: async (...args) => {
      calls.push(['sendPre', ...args]);
      // The call is logged before this throw, so a refused send still appears in the list. Only
      // the waiting-room send can be made to fail.
      if (sendFails) throw new Error('refused');
      return {
        messageId: 500,
        conversationId: 900,
        senderPersonId: ME,
        message: args[2],
        participantsDelivery: [{ personId: CLINICIAN, delivered: false }],
      };
    },
    sendConsultationChatMessage: async (...args) => {
      calls.push(['send', ...args]);
      // The text is the fourth argument here and the third in the waiting-room send, because this
      // call takes the consultation id first.
      return { messageId: 501, senderPersonId: ME, message: args[3] };
    },
    confirmPreConsultationChatMessageReceipt: async (...args) => {
      calls.push(['confirmPre', ...args]);
    },
    confirmMessageReceipt: async (...args) => {
      calls.push(['confirm', ...args]);
    },
  });
  return { hub, calls, failSends: (fails: boolean) => (sendFails = fails) };
}

function fakeConnection() {
  const started = new Set<Listener>();
  return {
    on: (_event: 'connected', handler: Listener) => started.add(handler),
    off: (_event: 'connected', handler: Listener) => started.delete(handler),
    // Runs the handlers the model registered, as the shared connection does when it has started
    // again.
    startAfresh: () => started.forEach((handler) => handler()),
    count: () => started.size,
  };
}

/** Timers run by hand: the send wait of the panel. */
function manualTimers() {
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  return {
    // The comma expression stores the timer under the current number and then returns that number
    // as its handle, so the first handle is 1.
    setTimeout: (fn: () => void, ms: number) => (pending.set(next, { fn, ms }), next++),
    clearTimeout: (handle: unknown) => pending.delete(handle as number),
    delays: () => [...pending.values()].map((timer) => timer.ms),
    fireAll: () => {
      const due = [...pending.values()];
      // Cleared before the callbacks run, so a timer that a callback sets waits for the next
      // fireAll.
      pending.clear();
      due.forEach((timer) => timer.fn());
    },
  };
}

function setup(history: ChatMessage[] = [], preConsultation = true) {
  const { hub, calls, failSends } = fakeHub();
  const connection = fakeConnection();
  const timers = manualTimers();
  // Does nothing until the store is asked to load; each load then puts its own release function
  // here.
  let release: () => void = () => undefined;
  const consultationStore = {
    chatMessages: [] as ChatMessage[],
    getAllMessageByConsultationId: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            // The conversation is set before the promise resolves, because the model reads
            // chatMessages right after its await. The store takes the test's own array, not a
            // copy, so a later push to history changes the stored conversation too.
            consultationStore.chatMessages = history;
            resolve();
          };
        }),
    ),
  };
  const storage = {
    // Only the visit record's key has a value; its ids 41, 'm-1' and 9 are the ones the send and
    // confirm calls are built from.
    load: async <T>(key: string) =>
      (key === API_CURRENT_CONSULTATION
        ? { consultationId: 41, meetingId: 'm-1', personId: ME }
        : null) as T | null,
    save: async () => true,
    remove: async () => undefined,
  };
  const model = new ChatPanelModel({
    preConsultation,
    hub: () => hub,
    connection,
    consultationStore,
    visit: new CurrentVisit(storage),
    timers,
  });
  const mountAndLoad = async () => {
    const mounting = model.mount();
    // Lets the visit record load and the model ask for the history. Releasing before that would
    // call the empty function, and mounting would never finish.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await mounting;
  };
  return {
    model,
    hub,
    connection,
    calls,
    failSends,
    consultationStore,
    mountAndLoad,
    timers,
    // Wrapped so that the variable is read at the time of the call; passing release itself would
    // hand out the empty function from the start.
    release: () => release(),
  };
}

/**
 * The conversation id is the message id plus 1000, so an expected call shows which of the two was
 * used: message 5 is confirmed as 1005 or as 5.
 */
const fromClinician = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageId: id,
  conversationId: id + 1000,
  senderPersonId: CLINICIAN,
  message: `m${id}`,
  participantsDelivery: [{ personId: ME, delivered: false }],
  ...extra,
});

describe('the chat panel', () => {
  it('listens before it loads: a message that arrives during the load is kept once, newest first', async () => {
    const history = [
      fromClinician(1, { isPreConsultation: true }),
      fromClinician(2, { isPreConsultation: true }),
    ];
    const { model, hub, release } = setup(history);
    const mounting = model.mount();
    await new Promise((resolve) => setImmediate(resolve));
    // Both messages arrive while the load is still held. Message 2 is also in the history and is
    // dropped from the live ones; message 3 is not, so it stays on top of the loaded 2 and 1.
    hub.emit('onPreConsultationMessageReceived', fromClinician(3));
    hub.emit('onPreConsultationMessageReceived', fromClinician(2));
    release();
    await mounting;
    expect(model.messages.map((m) => m.messageId)).toEqual([3, 2, 1]);
  });

  it('confirms the unread care-team messages after the load, each mode with its own ids', async () => {
    const history = [
      fromClinician(1, { isPreConsultation: true }),
      fromClinician(2, { participantsDelivery: [{ personId: ME, delivered: true }] }),
      fromClinician(3),
      { messageId: 4, senderPersonId: ME, participantsDelivery: [{ personId: ME, delivered: false }] },
    ];
    const { calls, mountAndLoad } = setup(history);
    await mountAndLoad();
    // Message 1 carries the waiting-room flag and goes by conversation id, message 3 by message
    // id. Message 2 is already delivered and message 4 is the patient's own, so neither is
    // confirmed.
    expect(calls).toEqual([
      ['confirmPre', ME, [1001]],
      ['confirm', ME, [3]],
    ]);
  });

  it.each([
    ['the waiting room confirms a live message by its conversation id', true, ['confirmPre', ME, [1005]]],
    ['the consultation confirms it by its message id', false, ['confirm', ME, [5]]],
  ])('%s', async (_name, preConsultation, expected) => {
    const { hub, calls, mountAndLoad } = setup([], preConsultation);
    await mountAndLoad();
    // The model subscribes to the receive event of its own mode only, so the event has to match
    // the mode.
    hub.emit(
      preConsultation ? 'onPreConsultationMessageReceived' : 'onConsultationMessageReceived',
      fromClinician(5),
    );
    expect(calls).toEqual([expected]);
  });

  it('sends, shows the stored message once when the hub echoes it, and confirms it', async () => {
    const { model, hub, calls, mountAndLoad } = setup();
    await mountAndLoad();
    model.setMessage(' Hi ');
    await model.handleSendPress();
    expect(calls[0]).toEqual(['sendPre', 'm-1', ME, ' Hi ', expect.any(String)]);
    // The echo brings no client id, so it is recognised by message id 500.
    hub.emit('onPreConsultationMessageReceived', { messageId: 500, senderPersonId: ME, message: ' Hi ' });
    expect(model.messages.map((m) => m.messageId)).toEqual([500]);
    expect(model.message).toBe('');
    // One confirmation follows the answer to the send and one the echo: a message already listed
    // is not added again, but it is still confirmed.
    expect(calls.filter((c) => c[0] === 'confirmPre')).toHaveLength(2);
    expect(deliveryOf(ME, model.messages[0]!)).toBe('sent');
  });

  it('a refused send re-enables the button, keeps the text and marks the try as not sent', async () => {
    const { model, failSends, mountAndLoad } = setup();
    await mountAndLoad();
    failSends(true);
    model.setMessage('Hello?');
    await model.handleSendPress();
    expect(model).toMatchObject({ sendDisabled: false, message: 'Hello?', sendFailed: true });
    expect(deliveryOf(ME, model.messages[0]!)).toBe('notSent');
    failSends(false);
    await model.handleSendPress();
    // The stored message takes the place of the failed try and does not stand beside it. The text
    // was still in the field, so pressing Send again was enough.
    expect(model.messages.map((m) => [m.messageId, deliveryOf(ME, m)])).toEqual([[500, 'sent']]);
  });

  it('an empty text or an unread record sends nothing', async () => {
    const { model, calls, mountAndLoad } = setup();
    model.setMessage('early');
    // Before mounting there is no visit record and so no ids to send with; the press is ignored
    // although the field holds a text.
    await model.handleSendPress();
    await mountAndLoad();
    model.setMessage('');
    await model.handleSendPress();
    expect(calls.filter((c) => String(c[0]).startsWith('send'))).toEqual([]);
  });

  it('never takes a null id for a repeat', async () => {
    const { model, hub, mountAndLoad } = setup();
    await mountAndLoad();
    // The two messages share a conversation id as well as the null message id, and both must still
    // be listed.
    hub.emit('onPreConsultationMessageReceived', fromClinician(0, { messageId: null as never }));
    hub.emit('onPreConsultationMessageReceived', fromClinician(0, { messageId: null as never }));
    expect(model.messages).toHaveLength(2);
  });

  it("a receipt from the care team turns the listed messages to delivered by either id; the patient's own receipt changes nothing", async () => {
    const history = [
      {
        messageId: 10,
        conversationId: 20,
        senderPersonId: ME,
        participantsDelivery: [{ personId: CLINICIAN, delivered: false }],
      },
      {
        messageId: 11,
        conversationId: 21,
        senderPersonId: ME,
        participantsDelivery: [{ personId: CLINICIAN, delivered: false }],
      },
      {
        messageId: 12,
        conversationId: 22,
        senderPersonId: ME,
        participantsDelivery: [{ personId: CLINICIAN, delivered: false }],
      },
    ];
    const { model, hub, mountAndLoad } = setup(history);
    await mountAndLoad();
    // The patient's own receipt names all three messages and is ignored, since it says nothing
    // about the care team having them.
    hub.emit('onPreConsultationChatMessageReceiptConfirmed', ME, [10, 11, 12]);
    expect(model.messages.map((m) => deliveryOf(ME, m))).toEqual(['sent', 'sent', 'sent']);
    // 20 is the conversation id of message 10, while 11 in the next receipt is a message id.
    // Message 12 is named by neither and stays 'sent'. Both receipt events count in either mode.
    hub.emit('onPreConsultationChatMessageReceiptConfirmed', CLINICIAN, [20]);
    hub.emit('onMessageReceiptConfirmed', CLINICIAN, [11]);
    expect(model.messages.map((m) => [m.messageId, deliveryOf(ME, m)])).toEqual([
      [12, 'sent'],
      [11, 'delivered'],
      [10, 'delivered'],
    ]);
  });

  it('loads again when the connection has started afresh: what the care team wrote meanwhile shows once', async () => {
    const history = [fromClinician(1)];
    const { model, hub, connection, consultationStore, mountAndLoad, release, calls } = setup(history, false);
    await mountAndLoad();
    // a message the hub delivered stays; one stored while there was no connection reached no handler
    hub.emit('onConsultationMessageReceived', fromClinician(3));
    // This is the array the store already holds, so the message is stored without any hub event,
    // as if it was written while the connection was down.
    history.push(fromClinician(2));
    connection.startAfresh();
    await new Promise((resolve) => setImmediate(resolve));
    release();
    // The connection handler returns no promise to await, so one turn of the event loop lets the
    // merge and the confirmation finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(consultationStore.getAllMessageByConsultationId).toHaveBeenCalledTimes(2);
    expect(model.messages.map((m) => m.messageId)).toEqual([3, 2, 1]);
    // The fakes mark nothing as delivered, so messages 1 and 3 are confirmed again too; only the
    // presence of 2 matters here.
    expect(calls.at(-1)).toEqual(['confirm', ME, expect.arrayContaining([2])]);
  });

  it("keeps the patient's sent message in the store's conversation once, for the next panel to start from", async () => {
    const { model, consultationStore, mountAndLoad } = setup([fromClinician(1)], false);
    await mountAndLoad();
    model.setMessage('Hello');
    await model.handleSendPress();
    model.handleMessageReceived({ messageId: 501, senderPersonId: ME, message: 'Hello' });
    // The store's list runs oldest first, the reverse of the panel's. Only the send adds to it;
    // the repeated message goes through the panel's list alone.
    expect(consultationStore.chatMessages.map((m) => m.messageId)).toEqual([1, 501]);
  });

  it('unmount removes its subscriptions, the connection one too', async () => {
    const { model, hub, connection, mountAndLoad } = setup();
    await mountAndLoad();
    // One receive event for the mode and two receipt events.
    expect(hub.count()).toBe(3);
    expect(connection.count()).toBe(1);
    model.unmount();
    expect(hub.count()).toBe(0);
    expect(connection.count()).toBe(0);
  });

  it("the care team's messages carry no delivery label", () => {
    expect(deliveryOf(ME, fromClinician(1))).toBe('none');
  });
});

describe('a send without an answer', () => {
  /** The waiting-room send answered by hand: each call gets its own answer. */
  function heldSends(hub: ChatHub) {
    // Resolvers are kept in call order, so answer(1, ...) settles the second send while the first
    // is still open.
    const answers: ((value: unknown) => void)[] = [];
    const send = jest.fn((..._args: unknown[]) => new Promise<unknown>((resolve) => answers.push(resolve)));
    hub.sendPreConsultationChatMessage = send;
    const stored = (text: string, clientMessageId: unknown) => ({
      messageId: 500,
      conversationId: 900,
      senderPersonId: ME,
      message: text,
      clientMessageId,
    });
    return { send, answer: (i: number, value: unknown) => answers[i]!(value), stored };
  }

  it('re-enables Send and marks the try "Not sent" after 15 s; the late answer then shows it once', async () => {
    const { model, hub, timers, mountAndLoad } = setup();
    await mountAndLoad();
    const { send, answer, stored } = heldSends(hub);
    model.setMessage('Are you there?');
    const sending = model.handleSendPress();
    expect(model.sendDisabled).toBe(true);
    // handleSendPress runs up to its wait without yielding, so the disabled button and the timer
    // can be checked before anything is awaited.
    expect(timers.delays()).toEqual([15_000]);
    timers.fireAll();
    expect(model).toMatchObject({ sendDisabled: false, sendFailed: true, message: 'Are you there?' });
    expect(model.messages.map((m) => deliveryOf(ME, m))).toEqual(['notSent']);
    // The fourth argument of the waiting-room send is the client id, which ties the late answer to
    // the try marked as not sent.
    answer(0, stored('Are you there?', send.mock.calls[0]![3]));
    await sending;
    expect(model.messages.map((m) => [m.messageId, deliveryOf(ME, m)])).toEqual([[500, 'sent']]);
    // The late answer empties the field only because it still holds the text that was stored.
    expect(model).toMatchObject({ message: '', sendFailed: false });
  });

  it('sent again it keeps its client id, so the two answers of the one stored message list it once', async () => {
    const { model, hub, timers, consultationStore, mountAndLoad } = setup();
    await mountAndLoad();
    const { send, answer, stored } = heldSends(hub);
    model.setMessage('Hello?');
    const first = model.handleSendPress();
    timers.fireAll();
    const again = model.handleSendPress();
    const [firstId, secondId] = send.mock.calls.map((call) => call[3]);
    expect(typeof firstId).toBe('string');
    expect(secondId).toBe(firstId);
    // The second send is answered first, so the older answer finds message 500 already listed,
    // both in the panel and in the store.
    answer(1, stored('Hello?', secondId));
    answer(0, stored('Hello?', firstId));
    await Promise.all([first, again]);
    expect(model.messages.map((m) => m.messageId)).toEqual([500]);
    expect(consultationStore.chatMessages.map((m) => m.messageId)).toEqual([500]);
    // a new text is a new message
    model.setMessage('Another one');
    void model.handleSendPress();
    // The client id is reused only for an unsent try with the same text.
    expect(send.mock.calls[2]![3]).not.toBe(firstId);
  });

  it('a try the reloaded conversation holds is not "Not sent" any more', async () => {
    const { model, hub, timers, connection, consultationStore, mountAndLoad } = setup();
    await mountAndLoad();
    const { send } = heldSends(hub);
    model.setMessage('Lost answer');
    void model.handleSendPress();
    timers.fireAll();
    const clientMessageId = send.mock.calls[0]![3] as string;
    // Replaces the held load once, so the reload finishes without a release. The stored message
    // has an id the panel has never seen, and it carries the try's client id.
    consultationStore.getAllMessageByConsultationId.mockImplementationOnce(async () => {
      consultationStore.chatMessages = [
        { messageId: 600, senderPersonId: ME, message: 'Lost answer', clientMessageId },
      ];
    });
    connection.startAfresh();
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.messages.map((m) => [m.messageId, deliveryOf(ME, m)])).toEqual([[600, 'sent']]);
  });
});
