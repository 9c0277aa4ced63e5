/*
 * Pins down the analytics module's contract: which key belongs to which platform, and that a user
 * record is posted only after a start with a usable key. Each test makes its own module through
 * setup, since the started state must not leak between them.
 */
import { createUserIqModule, userIqKeyFor } from './userIq';

const keys = { userIqKeyIos: 'ios-key', userIqKeyAndroid: 'android-key' };

it.each([
  ['ios', 'ios-key'],
  ['android', 'android-key'],
  ['web', ''],
])('uses the %s key', (os, key) => {
  expect(userIqKeyFor(os, keys)).toBe(key);
});

function setup() {
  const fetch = jest.fn(async (_url: string, _init: RequestInit) => new Response(null));
  const module = createUserIqModule({
    endpointUrl: 'https://telemetry.example.org/v2/track',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  const bodies = () => fetch.mock.calls.map(([, init]) => JSON.parse(String(init.body)));
  return { module, fetch, bodies };
}

const user = { id: '1001', accountId: '573', accountName: 'Lakeside Clinic' };

it('tells who the user is once started with a key', () => {
  const { module, bodies } = setup();
  module.init('ios-key');
  module.disableFAB();
  module.setUser(user);
  expect(module.fabDisabled).toBe(true);
  // The body is read straight after setUser with no flush or wait, so the record has to be posted
  // within that call.
  expect(bodies()).toMatchObject([{ key: 'ios-key', records: [{ kind: 'analyticsUser', data: user }] }]);
});

it.each([
  ['before it is started', (m: ReturnType<typeof setup>['module']) => m.setUser(user)],
  [
    'when started with an empty key',
    (m: ReturnType<typeof setup>['module']) => {
      m.init('');
      m.setUser(user);
    },
  ],
])('sends nothing %s', (_label, act) => {
  const { module, fetch } = setup();
  act(module);
  expect(fetch).not.toHaveBeenCalled();
});

// The second init must leave the first key in force, so the one user record carries 'first-key'.
it('starts at most once per launch', () => {
  const { module, bodies } = setup();
  module.init('first-key');
  module.init('second-key');
  module.setUser(user);
  expect(bodies().map((body) => body.key)).toEqual(['first-key']);
});
