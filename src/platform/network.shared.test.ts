// Reachability over a NetInfo that arrives later (the browser fetches it) or never.
import type NetInfoModule from '@react-native-community/netinfo';

import { netInfoReachability } from './network.shared';

type NetInfo = typeof NetInfoModule;
type Handler = (state: { isConnected: boolean | null }) => void;

/**
 * Keeps the registered handlers so that a test can fire state changes by hand. The cast is needed
 * because only the two methods that the reachability code calls are present.
 */
function fakeNetInfo(isConnected: boolean | null) {
  const handlers: Handler[] = [];
  const unsubscribe = jest.fn();
  const netInfo = {
    fetch: jest.fn(async () => ({ isConnected })),
    addEventListener: jest.fn((handler: Handler) => {
      handlers.push(handler);
      return unsubscribe;
    }),
  };
  return { netInfo: netInfo as unknown as NetInfo, handlers, unsubscribe };
}

/**
 * A zero timer fires after the promise callbacks already queued have run, so the load, the fetch
 * and the first report are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each([
  ['connected', true, true],
  ['offline', false, false],
  ['unknown', null, true],
])('a device reported %s is connected: %p', async (_name, state, expected) => {
  // Only an explicit false means offline; null, a state not yet determined, counts as connected.
  const { netInfo } = fakeNetInfo(state);
  await expect(netInfoReachability(async () => netInfo).isConnected()).resolves.toBe(expected);
});

it('a module that cannot be fetched counts as connected and reports once, without change events', async () => {
  // The same rejection meets both paths: isConnected catches it and answers true, while the
  // listener's own load swallows it and subscribes to nothing.
  const reachability = netInfoReachability(() => Promise.reject(new Error('offline chunk')));
  await expect(reachability.isConnected()).resolves.toBe(true);
  const reports: boolean[] = [];
  reachability.addChangeListener((report) => reports.push(report.isConnected));
  await settle();
  expect(reports).toEqual([true]);
});

it('reports the first state and each change, and nothing once removed', async () => {
  const { netInfo, handlers, unsubscribe } = fakeNetInfo(true);
  const reports: boolean[] = [];
  const subscription = netInfoReachability(async () => netInfo).addChangeListener((report) =>
    reports.push(report.isConnected),
  );
  await settle();
  // Equal to the first report, so it is dropped; the false that follows is passed on.
  handlers[0]!({ isConnected: true });
  handlers[0]!({ isConnected: false });
  subscription.remove();
  // The fake's unsubscribe detaches nothing, so this call still reaches the handler. The value
  // differs from the last report, which leaves the removed flag as the only thing that can hold it
  // back.
  handlers[0]!({ isConnected: true });
  expect(reports).toEqual([true, false]);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

it('a listener removed before the module arrives never subscribes', async () => {
  const { netInfo } = fakeNetInfo(true);
  let arrive: (value: NetInfo) => void = () => undefined;
  // The executor runs at once, so arrive is already the real resolve function when it is called
  // below.
  const later = new Promise<NetInfo>((resolve) => (arrive = resolve));
  const reports: boolean[] = [];
  netInfoReachability(() => later)
    .addChangeListener((report) => reports.push(report.isConnected))
    .remove();
  arrive(netInfo);
  await settle();
  // Once the module arrives, the removed flag ends the load callback before it subscribes, and the
  // same flag discards the first report.
  expect(netInfo.addEventListener).not.toHaveBeenCalled();
  expect(reports).toEqual([]);
});
