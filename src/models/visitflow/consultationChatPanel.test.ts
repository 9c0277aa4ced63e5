/*
 * Drives the chat panel against a fake hub and a plain object used as the consultation store, with
 * Jest's fake timers so that the send time-out passes without waiting. `setup` wires these
 * together and returns them with an `emit` that plays the server's pushes. The tests mount the
 * panel first, because mounting loads the visit record that a send needs and registers the
 * listeners that `emit` reaches. The cases cover sending, answers that arrive late or not at all,
 * and the merging of live messages with the loaded history.
 */
import type { ChatMessage } from '../consultation/consultationTypes';
import { ConsultationChatPanel, SEND_TIMEOUT_MS } from './consultationChatPanel';
import { fakeHub } from '../../services/hubs/testing/fakeHub';

const ME = 'p-me';
const DOC = 'p-doc';
/**
 * The text is built from the id, so msg(2, DOC) carries 'm2'; `extra` is spread last and can
 * replace these defaults.
 */
const msg = (id: number, sender: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  messageId: id,
  senderPersonId: sender,
  message: `m${id}`,
  ...extra,
});

function setup(history: ChatMessage[] = []) {
  // Unless a test replaces it, a send is acknowledged at once with stored message 50, whatever
  // text was sent.
  const hub = fakeHub({
    sendConsultationChatMessage: jest.fn(async (..._a: unknown[]): Promise<unknown> => msg(50, ME)),
    updateParticipantLastRead: jest.fn(async () => true),
    confirmMessageReceipt: jest.fn(async (..._a: unknown[]) => true),
    confirmPreConsultationChatMessageReceipt: jest.fn(async (..._a: unknown[]) => true),
  });
  const store = {
    chatMessages: [] as ChatMessage[],
    lastSenderId: null as string | number | null | undefined,
    getAllMessageByConsultationId: jest.fn(async () => {
      // The messages are copied at each load, so a test that pushes to `history` after mounting
      // changes what the next reload finds.
      store.chatMessages = history.map((m) => ({ ...m }));
    }),
  };
  const panel = new ConsultationChatPanel({
    hub,
    removeHub: jest.fn(),
    consultationStore: store,
    visit: { load: async () => ({ consultationId: 9101, meetingId: 'm-1', personId: ME }) },
    meetingId: () => 'm-1',
    // Calls the global timer, which is the fake one here, so jest.advanceTimersByTime decides when
    // a send times out.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  const emit = (event: string, ...args: unknown[]) => hub.emit(event, ...args);
  return { panel, hub, store, emit };
}

// Native promises are not faked, so the awaits inside the tests still settle.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending', () => {
  it('an acknowledged send empties the field, lists the stored message once and reports the last read', async () => {
    const { panel, hub, emit } = setup();
    await panel.mount();
    panel.setMessage('hello');
    await panel.handleSendPress();
    // Plays the hub pushing the sender's own message back. Id 50 is already listed from the
    // acknowledgement, so the list must stay at one entry.
    emit('onConsultationMessageReceived', msg(50, ME));
    expect(hub.sendConsultationChatMessage).toHaveBeenCalledWith(
      9101,
      'm-1',
      ME,
      'hello',
      expect.any(String),
    );
    expect(hub.updateParticipantLastRead).toHaveBeenCalledWith(ME, 'm-1');
    expect(panel.messages.map((m) => m.messageId)).toEqual([50]);
    expect([panel.message, panel.sendDisabled]).toEqual(['', false]);
  });

  it('a send never acknowledged re-enables Send after the time-out and marks the text as not sent', async () => {
    const { panel, hub } = setup();
    await panel.mount();
    hub.sendConsultationChatMessage.mockReturnValue(new Promise(() => undefined));
    panel.setMessage('are you there?');
    // Not awaited: the answer never comes, so waiting for this press would hang the test.
    void panel.handleSendPress();
    expect(panel.sendDisabled).toBe(true);
    await panel.handleSendPress(); // a second press while waiting sends nothing
    expect(hub.sendConsultationChatMessage).toHaveBeenCalledTimes(1);
    // The time-out callback marks the text synchronously, so the state can be checked right after
    // the clock moves.
    jest.advanceTimersByTime(SEND_TIMEOUT_MS);
    expect(panel.sendDisabled).toBe(false);
    expect(panel.unsent.map((u) => u.message)).toEqual(['are you there?']);
    // The field keeps its text, so the patient can press Send again without retyping.
    expect(panel.message).toBe('are you there?');
  });

  it('a refused send is marked at once; an empty text sends nothing, blanks do', async () => {
    const { panel, hub } = setup();
    await panel.mount();
    // The field is still '' here. The guard does not trim, which is why the two blanks further
    // down do go out.
    await panel.handleSendPress();
    expect(hub.sendConsultationChatMessage).not.toHaveBeenCalled();
    // A rejection comes before the deadline, so the press itself marks the text as unsent and the
    // clock need not move.
    hub.sendConsultationChatMessage.mockRejectedValueOnce(new Error('hub'));
    panel.setMessage('  ');
    await panel.handleSendPress();
    expect(hub.sendConsultationChatMessage).toHaveBeenCalledWith(9101, 'm-1', ME, '  ', expect.any(String));
    expect(panel.unsent).toHaveLength(1);
    expect(panel.sendDisabled).toBe(false);
  });
});

describe('a lost answer', () => {
  // Holds each send open until the test answers it by its index, so answers can come after the
  // time-out or out of order. `clientIds` reads the fifth argument of each call, the id that ties
  // an answer to its try.
  function heldSends(hub: ReturnType<typeof setup>['hub']) {
    const answers: ((value: unknown) => void)[] = [];
    hub.sendConsultationChatMessage.mockImplementation(
      () => new Promise<unknown>((resolve) => answers.push(resolve)),
    );
    const clientIds = () => hub.sendConsultationChatMessage.mock.calls.map((call) => call[4]);
    return { answer: (i: number, value: unknown) => answers[i]!(value), clientIds };
  }

  it('an answer after the time-out lists the message once and takes the try off "Not sent"', async () => {
    const { panel, hub } = setup();
    await panel.mount();
    const { answer, clientIds } = heldSends(hub);
    panel.setMessage('late');
    const sending = panel.handleSendPress();
    jest.advanceTimersByTime(SEND_TIMEOUT_MS);
    expect(panel.unsent.map((u) => u.message)).toEqual(['late']);
    // The answer names the try by its client id, so the matching `unsent` entry goes; the field
    // still holds 'late' and is therefore emptied.
    answer(0, msg(50, ME, { message: 'late', clientMessageId: clientIds()[0] as string }));
    await sending;
    expect(panel.messages.map((m) => m.messageId)).toEqual([50]);
    expect(panel.unsent).toEqual([]);
    expect(panel.message).toBe('');
  });

  it('sending the unsent text again keeps its client id; the stored message shows once', async () => {
    const { panel, hub, emit } = setup();
    await panel.mount();
    const { answer, clientIds } = heldSends(hub);
    panel.setMessage('again');
    const first = panel.handleSendPress();
    jest.advanceTimersByTime(SEND_TIMEOUT_MS);
    const second = panel.handleSendPress();
    // The text is still unsent at the second press, so both calls carry one id and count as one
    // message.
    expect(clientIds()).toEqual([expect.any(String), clientIds()[0]]);
    // a platform that does not echo the client id: the panel keeps the one it sent
    answer(1, msg(50, ME, { message: 'again' }));
    await second;
    // The first call is answered last, and the push follows: message 50 is delivered three times
    // and listed once.
    answer(0, msg(50, ME, { message: 'again' }));
    await first;
    emit('onConsultationMessageReceived', msg(50, ME, { message: 'again' }));
    expect(panel.messages.map((m) => [m.messageId, m.clientMessageId])).toEqual([[50, clientIds()[0]]]);
    expect([panel.unsent, panel.message, panel.sendDisabled]).toEqual([[], '', false]);
  });

  it('the history holding an unsent try clears it', async () => {
    const { panel, hub, store } = setup();
    await panel.mount();
    const { clientIds } = heldSends(hub);
    panel.setMessage('stored anyway');
    void panel.handleSendPress();
    jest.advanceTimersByTime(SEND_TIMEOUT_MS);
    // The next load finds message 51 under the try's client id: the text was stored although its
    // answer never came.
    store.getAllMessageByConsultationId.mockImplementationOnce(async () => {
      store.chatMessages = [msg(51, ME, { clientMessageId: clientIds()[0] as string })];
    });
    await panel.reload();
    expect(panel.unsent).toEqual([]);
    expect(panel.messages.map((m) => m.messageId)).toEqual([51]);
  });
});

describe('receiving and reloading', () => {
  it('groups one sender, restarts the group after the waiting-room line, lists a message once and confirms each', async () => {
    const { panel, hub, store, emit } = setup([
      msg(1, DOC, { isPreConsultation: true, drawPreConsultatinLine: true }),
    ]);
    await panel.mount();
    // With DOC already the last sender, only the waiting-room line on message 1 can make message 2
    // start a new group; 3 then continues it.
    store.lastSenderId = DOC;
    emit('onConsultationMessageReceived', msg(2, DOC));
    emit('onConsultationMessageReceived', msg(3, DOC));
    emit('onConsultationMessageReceived', msg(3, DOC));
    expect(panel.messages.map((m) => [m.messageId, m.showThumb])).toEqual([
      [1, undefined],
      [2, true],
      [3, false],
    ]);
    // Three pushes give three receipts: the repeated 3 is not listed again but is still confirmed.
    expect(hub.confirmMessageReceipt).toHaveBeenCalledTimes(3);
  });

  it('a reload keeps messages received while it loaded that the history lacks, and lists none twice', async () => {
    const history = [msg(1, DOC)];
    const { panel, emit } = setup(history);
    await panel.mount();
    emit('onConsultationMessageReceived', msg(2, DOC));
    emit('onConsultationMessageReceived', msg(3, DOC));
    // The history now holds 1 and 2 but not 3, so the reload takes two from it and keeps one live
    // message.
    history.push(msg(2, DOC));
    await panel.reload();
    expect(panel.messages.map((m) => m.messageId)).toEqual([1, 2, 3]);
  });

  it('receipts: others mark own messages delivered; the patient own id changes nothing; a reload confirms the undelivered', async () => {
    const undelivered = msg(7, DOC, { participantsDelivery: [{ personId: ME, delivered: false }] });
    const pre = msg(8, DOC, {
      isPreConsultation: true,
      conversationId: 'c8',
      participantsDelivery: [{ personId: ME, delivered: false }],
    });
    // Message 5 stands between the two undelivered ones, hence the index 1 in the checks below.
    const { panel, hub, emit } = setup([pre, msg(5, ME), undelivered]);
    await panel.mount();
    emit('onMessageReceiptConfirmed', ME, [5]);
    expect(panel.messages[1]?.participantsDelivery).toBeUndefined();
    emit('onMessageReceiptConfirmed', DOC, [5]);
    expect(panel.messages[1]?.participantsDelivery).toEqual([{ personId: DOC, delivered: true }]);
    // Mounting confirms nothing from the history; the reload does, by conversation id for the
    // waiting-room message and by message id for the other.
    await panel.reload();
    expect(hub.confirmPreConsultationChatMessageReceipt).toHaveBeenCalledWith(ME, ['c8']);
    expect(hub.confirmMessageReceipt).toHaveBeenCalledWith(ME, [7]);
  });
});
