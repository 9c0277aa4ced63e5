/*
 * Checks how the current visit is parsed, stored, marked and cleared, and how failed consultation
 * reads are recognised and retried. CurrentVisit works on an in-memory map that the tests can
 * inspect, and the retry tests drive their pauses with fake timers.
 */
import {
  CurrentVisit,
  isFailedRead,
  parseVisitRecord,
  readWithRetry,
  VISIT_READ_ATTEMPTS,
  VISIT_READ_RETRY_MS,
  VISIT_STORAGE_KEYS,
} from './currentVisit';

/**
 * Values are kept as given, with no JSON step, and there is no loadString, so the marks are read
 * through load.
 */
function memoryStorage(initial: Record<string, unknown> = {}) {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    load: async <T>(key: string) => (stored.has(key) ? (stored.get(key) as T) : null),
    // The comma expression stores the value and then answers true, which CurrentVisit.save passes
    // on to its caller.
    save: async (key: string, value: unknown) => (stored.set(key, value), true),
    remove: async (key: string) => void stored.delete(key),
  };
}

describe('the stored record', () => {
  // Each value goes through the parser directly and again through load. In the second row the
  // empty meetingId is dropped like the unknown field, while a bad consultationId rejects the
  // whole record.
  it.each([
    [
      'a full record',
      { consultationId: 41, meetingId: 'm-1', personId: 9 },
      { consultationId: 41, meetingId: 'm-1', personId: 9 },
    ],
    ['unknown fields dropped', { consultationId: 41, extra: 'x', meetingId: '' }, { consultationId: 41 }],
    ['no consultation id', { meetingId: 'm-1' }, null],
    ['a zero id', { consultationId: 0 }, null],
    ['an id as text', { consultationId: '41' }, null],
    ['not a record', 'API', null],
    ['nothing', null, null],
  ])('%s', async (_case, value, expected) => {
    expect(parseVisitRecord(value)).toEqual(expected);
    const visit = new CurrentVisit(memoryStorage({ [VISIT_STORAGE_KEYS.record]: value }));
    await expect(visit.load()).resolves.toEqual(expected);
  });

  it('refuses to store a record without a usable consultation', async () => {
    const storage = memoryStorage();
    const visit = new CurrentVisit(storage);
    await expect(visit.save({ meetingId: 'm-1' })).resolves.toBe(false);
    expect(storage.stored.size).toBe(0);
    await expect(visit.save({ consultationId: 41, personId: 9 })).resolves.toBe(true);
    await expect(visit.load()).resolves.toEqual({ consultationId: 41, personId: 9 });
  });
});

describe('the marks', () => {
  it('moves from the waiting room to the consultation room and clears everything at the end', async () => {
    const storage = memoryStorage();
    // Stands in for the consultation store: the visit writes the flag on this same object, so the
    // test can read it back.
    const mark = { isConsultationIsinProgress: false };
    const visit = new CurrentVisit(storage, mark);
    await visit.save({ consultationId: 41 });
    await visit.enterWaitingRoom();
    expect(mark.isConsultationIsinProgress).toBe(true);
    await expect(visit.isInWaitingRoom()).resolves.toBe(true);
    await visit.enterConsultationRoom();
    await expect(visit.isInWaitingRoom()).resolves.toBe(false);
    await expect(visit.isInConsultationRoom()).resolves.toBe(true);
    await visit.clear();
    expect(mark.isConsultationIsinProgress).toBe(false);
    // Size zero shows that the record went too, not just the room mark.
    expect(storage.stored.size).toBe(0);
  });

  it('reads a mark stored as text through a JSON read as well', async () => {
    // the app's store parses JSON on load: the text "1" comes back as the number
    const visit = new CurrentVisit(memoryStorage({ [VISIT_STORAGE_KEYS.inRoom]: 1 }));
    await expect(visit.isInConsultationRoom()).resolves.toBe(true);
  });
});

describe('a failed read', () => {
  // Only a record lacking consultationInfo counts as failed; null and undefined are answers in
  // their own right.
  it.each([
    ['the fallback record', { data: {}, total: 0 }, true],
    ['a consultation', { consultationInfo: { consultationId: 1 } }, false],
    ['none at all', undefined, false],
    ['null', null, false],
  ])('%s: failed %s', (_case, answer, failed) => {
    expect(isFailedRead(answer)).toBe(failed);
  });
});

describe('readWithRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['answers at once', ['ok'], 1, 'ok'],
    ['answers on the second try', ['failed', 'ok'], 2, 'ok'],
    ['fails every try and gives the last failure', ['failed', 'failed', 'failed', 'ok'], 3, 'failed'],
  ])('%s', async (_case, answers, reads, result) => {
    const read = jest.fn(async () => answers.shift()!);
    // Not awaited here, because the pauses end only when the fake clock is moved.
    const reading = readWithRetry(read, (a: string) => a === 'failed');
    // Three pauses' worth, 6000 ms, is more than enough: three tries have two pauses between them,
    // 4000 ms. The fourth answer, ok, is never read.
    await jest.advanceTimersByTimeAsync(VISIT_READ_ATTEMPTS * VISIT_READ_RETRY_MS);
    await expect(reading).resolves.toBe(result);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('waits the pause between tries, and stops when its caller has gone', async () => {
    let gone = false;
    const read = jest.fn(async () => 'failed');
    const reading = readWithRetry(
      read,
      () => true,
      () => gone,
    );
    // At 1999 ms the second try has not begun; one more millisecond starts it.
    await jest.advanceTimersByTimeAsync(VISIT_READ_RETRY_MS - 1);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    // Set during the second pause. The check after that pause sees it and returns the last answer,
    // so a third read never happens.
    gone = true;
    await jest.advanceTimersByTimeAsync(VISIT_READ_RETRY_MS);
    await expect(reading).resolves.toBe('failed');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
