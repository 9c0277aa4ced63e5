/*
 * Checks the notices by emitting events into a FakeHub and collecting what `listenForNotices`
 * passes to its callback. `setup` supplies a store with one known participant, 5, and a clinician
 * with an empty name, which brings out the fallback wording; a test replaces single fields through
 * `store`. The status cases wait some turns before they look, because that notice follows a reload
 * of the participants.
 */
import { listenForNotices, type Notice, type NoticeStore } from './consultationNotices';
import { FakeHub } from '../../services/hubs/testing/fakeHub';

function setup(store: Partial<NoticeStore> = {}) {
  const hub = new FakeHub();
  const shown: Notice[] = [];
  const fullStore: NoticeStore = {
    participants: [{ participantId: 5, firstName: 'Ana', lastName: 'Ruiz' }],
    currentProgressConsultation: {
      consultationInfo: { consultationId: 41 },
      clinicianInformation: { fullName: '' },
    },
    getConsultationParticipants: jest.fn(async () => undefined),
    ...store,
  };
  const stop = listenForNotices(hub, fullStore, (notice) => shown.push(notice));
  const emit = (event: string, ...args: unknown[]) => hub.emit(event, ...args);
  return { shown, emit, stop, hub, store: fullStore };
}

describe('the consultation notices', () => {
  // A disconnect carries `left`, `dismissedBy` and the id. The dismissal wording needs a name and
  // a `left` that is not true, so [true, 'Dr. Ortiz', 5] still reads as leaving.
  it.each([
    ['onParticipantConnected', [5], 'Ana Ruiz is joining the encounter.', 'user-add'],
    ['onParticipantDisconnected', [false, '', 5], 'Ana Ruiz has left the encounter.', 'user-add'],
    ['onParticipantDisconnected', [true, 'Dr. Ortiz', 5], 'Ana Ruiz has left the encounter.', 'user-add'],
    [
      'onParticipantDisconnected',
      [false, 'Dr. Ortiz', 5],
      'Dr. Ortiz dismissed Ana Ruiz from the encounter.',
      'user',
    ],
    [
      'onParticipantDeclined',
      ['Dr. Ortiz'],
      'The guest invited by Dr. Ortiz declined the invite to join the encounter.',
      'remove-user',
    ],
    ['onCaptureImage', [], 'Image captured and shared with your provider.', 'images'],
  ])('%s %j: %p', (event, args, message, icon) => {
    const { shown, emit } = setup();
    emit(event, ...args);
    expect(shown).toEqual([{ message, icon }]);
  });

  // The store knows only participant 5, so 6 has no name to show.
  it.each([
    ['onParticipantConnected', [6]],
    ['onParticipantDisconnected', [true, '', 6]],
  ])('%s for an unknown participant shows nothing', (event, args) => {
    const { shown, emit } = setup();
    emit(event, ...args);
    expect(shown).toEqual([]);
  });

  it('a status change reloads the participants first; only status 7 gives a notice, "Your provider" without a name', async () => {
    const { shown, emit, store } = setup();
    emit('onParticipantStatusChanged', 3);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.getConsultationParticipants).toHaveBeenCalledWith(41);
    expect(shown).toEqual([]);
    emit('onParticipantStatusChanged', 7);
    // setImmediate runs after the pending promise callbacks, so the reload and the notice that
    // follows it are done by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([
      { message: 'Your provider invited a guest to join the encounter.', icon: 'user-add' },
    ]);
  });

  it('a status change without a loaded consultation shows nothing; stop removes all five handlers', async () => {
    const { shown, emit, stop, hub } = setup({ currentProgressConsultation: null });
    emit('onParticipantStatusChanged', 7);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([]);
    // Counted before and after, so the 0 below shows a removal and not a subscription that never
    // happened.
    expect(hub.count()).toBe(5);
    stop();
    expect(hub.count()).toBe(0);
  });
});
