/*
 * Runs the clock reading against a mocked request and a fixed device time, covering the two sides
 * of its contract: a reading without a time leaves both clocks unset and may be repeated, while a
 * good one is kept.
 */
import { ServerClockReading } from './serverClockReading';

const DEVICE = new Date(2026, 11, 28, 9, 0, 0);

describe('the server clock of the banners', () => {
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without a time', () => Promise.resolve({})],
    ['no answer', () => Promise.resolve(null)],
  ])('stays unknown after %s and is read again at the next re-check', async (_name, failure) => {
    const read = jest
      .fn<Promise<{ time?: string } | null>, []>()
      .mockImplementationOnce(failure)
      .mockResolvedValue({ time: '2026-12-28T10:15:00' });
    const clock = new ServerClockReading(read, () => DEVICE);
    await expect(clock.readIfUnknown()).resolves.toBe(false);
    expect([clock.server, clock.device]).toEqual([undefined, undefined]);
    await expect(clock.readIfUnknown()).resolves.toBe(true);
    expect(clock.server).toEqual(new Date(2026, 11, 28, 10, 15, 0));
    expect(clock.device).toBe(DEVICE);
  });

  it('once known it is not read again, and overlapping re-checks share one request', async () => {
    const read = jest.fn(async () => ({ time: '2026-12-28T10:15:00' }));
    const clock = new ServerClockReading(read);
    // The second call starts before the first has settled, so it gets the promise already under
    // way. The third finds the server time set and resolves false without a request.
    await Promise.all([clock.readIfUnknown(), clock.readIfUnknown()]);
    await expect(clock.readIfUnknown()).resolves.toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
