/*
 * Checks BaseHub through a concrete hub and a fake proxy: a server event reaches local subscribers
 * until they leave, and undeclared event names are refused by the type checker.
 */
import type { HubProxy } from './signalrClient';
import { SessionLimiterHub } from './SessionLimiterHub';

/**
 * One handler per event is enough here, because BaseHub registers a single forwarder per name and
 * fans out to its subscribers itself.
 */
function fakeProxy() {
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const proxy: HubProxy = {
    on: (event, handler) => handlers.set(event, handler),
    off: (event) => handlers.delete(event),
    invoke: jest.fn(),
  };
  return { proxy, serverSends: (event: string, ...args: unknown[]) => handlers.get(event)?.(...args) };
}

describe('hub subscribers', () => {
  it('hear the declared server events until they unsubscribe', () => {
    const { proxy, serverSends } = fakeProxy();
    const hub = new SessionLimiterHub(proxy);
    const listener = jest.fn();
    hub.on('forceLogout', listener);
    serverSends('forceLogout', 'elsewhere');
    // Only the local subscriber goes; the hub's forwarder stays on the proxy, so the second send
    // still reaches the hub and finds an empty list.
    hub.off('forceLogout', listener);
    serverSends('forceLogout');
    expect(listener.mock.calls).toEqual([['elsewhere']]);
  });

  it('can name only the events the hub declares', () => {
    const hub = new SessionLimiterHub(fakeProxy().proxy);
    // @ts-expect-error: the session limiter declares no such event
    hub.on('onConsultationStarted', () => undefined);
    // @ts-expect-error: the same holds for taking a subscriber off
    hub.off('forceLogut');
    // The restriction exists in the types alone: at run time the undeclared name was registered
    // like any other, hence 1.
    expect(hub.subscriberCount('onConsultationStarted')).toBe(1);
  });
});
