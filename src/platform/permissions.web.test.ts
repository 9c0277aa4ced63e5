/*
 * Runs the browser's permission facility against a made-up navigator, where each case sets the
 * Permissions API state and how getUserMedia ends. The original navigator is put back after each
 * test.
 */
import { PermissionsStatuses } from './permissionsStatuses';
import { PERMISSION_IDS } from './permissions.shared';
import { permissionFacility } from './permissions.web';

/**
 * Kept configurable so that the next case, and the restoring afterwards, can define the property
 * again.
 */
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
const original = globalThis.navigator;
afterEach(() => setNavigator(original));

function browser(state: string, media: () => Promise<unknown>) {
  const stop = jest.fn();
  setNavigator({
    permissions: { query: jest.fn(async () => ({ state })) },
    mediaDevices: {
      getUserMedia: jest.fn(async () => {
        // Undefined stands for consent and yields a stream with one track; a throw passes through
        // as the browser's refusal.
        const outcome = await media();
        return outcome ?? { getTracks: () => [{ stop }] };
      }),
    },
  });
  return { stop };
}

it.each([
  ['granted', PermissionsStatuses.granted],
  ['prompt', PermissionsStatuses.undetermined],
  ['denied', PermissionsStatuses.blocked],
])('a browser state %p checks as %p', async (state, expected) => {
  browser(state, async () => undefined);
  expect(await permissionFacility.check(PERMISSION_IDS.IOS.MICROPHONE)).toBe(expected);
});

it('a request that the user allows stops the test stream at once', async () => {
  const { stop } = browser('prompt', async () => undefined);
  expect(await permissionFacility.request(PERMISSION_IDS.IOS.CAMERA)).toBe(PermissionsStatuses.granted);
  expect(stop).toHaveBeenCalled();
});

// NotAllowedError leads to a query of the state: "denied" gives blocked, while "prompt" reads as
// undetermined and is turned into denied. NotFoundError gives restricted without a query, so its
// state plays no part.
it.each([
  ['a refusal the browser remembers', 'denied', 'NotAllowedError', PermissionsStatuses.blocked],
  ['a dismissed prompt', 'prompt', 'NotAllowedError', PermissionsStatuses.denied],
  ['no device', 'prompt', 'NotFoundError', PermissionsStatuses.restricted],
])('%s gives %p', async (_name, state, errorName, expected) => {
  browser(state, async () => {
    throw Object.assign(new Error('x'), { name: errorName });
  });
  expect(await permissionFacility.request(PERMISSION_IDS.IOS.CAMERA)).toBe(expected);
});
