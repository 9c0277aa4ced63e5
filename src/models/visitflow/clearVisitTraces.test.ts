import { VISIT_STORAGE_KEYS } from '../consultation/currentVisit';
import { mainHub } from '../../services/hubs/mainHub';
import { storage } from '../../utils/storage';
import { clearVisitTraces } from './clearVisitTraces';

// the app's own connection and storage, watched
const deps = { storage, connection: mainHub };

// The spies sit on shared objects, so they are undone before the next test.
afterEach(() => jest.restoreAllMocks());

it('clears the in-progress mark and the stored visit, drops both consultation hubs, then restarts once', async () => {
  const calls: string[] = [];
  jest.spyOn(mainHub, 'removeHub').mockImplementation((name: string) => void calls.push(`remove ${name}`));
  jest.spyOn(mainHub, 'restart').mockImplementation(async () => void calls.push('restart'));
  const removed = jest.spyOn(storage, 'remove');
  const store = { isConsultationIsinProgress: true };
  clearVisitTraces(store, deps);
  expect(store.isConsultationIsinProgress).toBe(false);
  expect(calls).toEqual(['remove MessengerHub', 'remove ConsultationHub', 'restart']);
  // The storage cleanup is not awaited by the function, so this lets pending promise callbacks run
  // before the removed keys are read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(removed.mock.calls.map(([key]) => key)).toEqual([
    VISIT_STORAGE_KEYS.record,
    VISIT_STORAGE_KEYS.waiting,
    VISIT_STORAGE_KEYS.inRoom,
  ]);
});

it('a connection that cannot restart changes nothing on the screen', () => {
  jest.spyOn(mainHub, 'removeHub').mockImplementation(() => undefined);
  // The failure is a rejected promise, not a throw, so the catch chained on restart absorbs it
  // rather than the try block.
  jest.spyOn(mainHub, 'restart').mockRejectedValue(new Error('offline'));
  expect(() => clearVisitTraces({ isConsultationIsinProgress: true }, deps)).not.toThrow();
});
