/** @jest-environment node */
// The shell's REST calls against a real local server: paths, headers and what each answer gives.

import { appSettings } from '../../config/appSettings';
import { authProfile } from '../../config/authProfile';
import { LoginService } from '../../services/LoginService';
import { setFailurePopups } from '../../services/ApiService';
import { LanguageService } from '../../services/LanguageService';
import { ProviderService } from '../../services/ProviderService';
import {
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
  type Reply,
} from '../../services/testing/localServer';
import { LinkTokenCheck } from './linkTokenCheck';

interface Seen {
  method: string;
  url: string;
  authorization?: string;
  body: string;
}

let server: LocalServer;
/**
 * Filled by the server's handler and emptied in place before each test, so seen[0] is the first
 * request of the running test.
 */
const seen: Seen[] = [];
/**
 * The handler reads this variable when a request comes in, so a test can swap the reply although
 * the server was started once in beforeAll.
 */
let answer: (req: ReceivedRequest) => Reply | 'drop' = () => ({ status: 200 });
/**
 * Read while the module loads, before beforeAll points the settings at the local server, so that
 * afterAll can put the original value back.
 */
const rootApi = appSettings.rootApi;

beforeAll(async () => {
  server = await startLocalServer((req) => {
    seen.push({ method: req.method, url: req.url, authorization: req.headers.authorization, body: req.body });
    return answer(req);
  });
  appSettings.setRootApi(server.url);
});

afterAll(async () => {
  appSettings.setRootApi(rootApi);
  await server.close();
});

/**
 * Both resolve at once, so a popup opened by mistake is recorded as a call instead of leaving the
 * test waiting for a tap.
 */
const popups = {
  openRetryPopup: jest.fn(async () => 'cancel' as const),
  openSessionEndedPopup: jest.fn(async () => 'dismissed' as const),
};

beforeEach(() => {
  seen.length = 0;
  authProfile.token = '';
  // mockClear forgets the recorded calls but keeps the implementations, so the popups still
  // resolve to 'cancel' and 'dismissed' in the next test.
  popups.openRetryPopup.mockClear();
  popups.openSessionEndedPopup.mockClear();
  setFailurePopups(popups);
});

afterAll(() => setFailurePopups(null));

function expectNoPopup() {
  expect(popups.openRetryPopup).not.toHaveBeenCalled();
  expect(popups.openSessionEndedPopup).not.toHaveBeenCalled();
}

describe('ProviderService.getHospital', () => {
  it.each([
    ['the first profile of the list', { data: [{ hospitalId: 12 }, { hospitalId: 13 }] }, { hospitalId: 12 }],
    ['none for an empty list', { data: [] }, undefined],
    ['null for a body without a list', { message: 'odd' }, null],
  ])('gives %s', async (_label, body, expected) => {
    answer = () => ({ status: 200, body });
    const result = await new ProviderService().getHospital(12);
    expect(result.isOk).toBe(true);
    // toEqual tells undefined from null here, so an empty list (undefined) and a body without a
    // list (null) stay two separate outcomes.
    expect((result as { data?: unknown }).data).toEqual(expected);
  });

  it('keeps an id from a link inside its one path segment', async () => {
    answer = () => ({ status: 200, body: { data: [] } });
    await new ProviderService().getHospital('12/../../admin?x=1');
    // Slashes become %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Unencoded, the same id would resolve to /api/v2/admin with a query of its own.
    expect(seen[0]!.url).toBe('/api/v2/hospital/12%2F..%2F..%2Fadmin%3Fx%3D1');
  });
});

describe('LanguageService.setLanguage', () => {
  it.each([
    [200, true],
    [400, false],
  ])('a %s answer gives %s', async (status, expected) => {
    answer = () => ({ status, body: { data: [] } });
    authProfile.token = 'session-token';
    await expect(new LanguageService().setLanguage('es')).resolves.toBe(expected);
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      url: '/api/v2/patients/profile/preferred-language?languageCode=es',
      authorization: 'Bearer session-token',
    });
  });
});

describe('LinkTokenCheck', () => {
  it.each([
    [200, true],
    [401, false],
    [403, false],
    [500, false],
  ])('a %s answer to the profile request gives %s, without any popup', async (status, expected) => {
    answer = () => ({ status, body: { data: [{}] } });
    // Differs from the link's token on purpose: the authorization check below can then tell which
    // of the two went out.
    authProfile.token = 'current-session';
    await expect(new LinkTokenCheck().isAccepted('link-token')).resolves.toBe(expected);
    // sent with the link's token, once, and the session's token is untouched
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      url: '/api/v2/patients/userprofile',
      authorization: 'Bearer link-token',
    });
    expect(authProfile.token).toBe('current-session');
    expectNoPopup();
  });

  it('a dropped connection gives false at once, without the retry popup', async () => {
    answer = () => 'drop';
    // No status comes back at all here. Expecting a resolved false rather than a rejection pins
    // down that a caller needs no catch for a lost connection.
    await expect(new LinkTokenCheck().isAccepted('link-token')).resolves.toBe(false);
    expectNoPopup();
  });
});

describe('LoginService.getBrioToken', () => {
  it('posts the jwt and provider and gives the answer body', async () => {
    answer = () => ({ status: 200, body: { accessToken: 'access' } });
    await expect(new LoginService().getBrioToken('one-time', 573)).resolves.toEqual({
      accessToken: 'access',
    });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v3/auth/user-sessions/sso' });
    // The second argument travels as hospitalId. The body is parsed before comparing, so the order
    // of its keys does not matter.
    expect(JSON.parse(seen[0]!.body)).toEqual({ jwt: 'one-time', hospitalId: 573 });
  });

  it('gives false for a refused exchange, without the session-ended popup', async () => {
    answer = () => ({ status: 401, body: { message: 'no' } });
    // With a token in place the 401 could pass for an expired session, yet the call has to give
    // false and leave the popup closed.
    authProfile.token = 'some-token';
    await expect(new LoginService().getBrioToken('stale', 573)).resolves.toBe(false);
    expectNoPopup();
  });
});

describe('LoginService.updateUserActiveSessions', () => {
  it.each([
    [200, true],
    [401, false],
  ])('a %s answer gives %s, without the session-ended popup', async (status, expected) => {
    answer = () => ({ status, body: { data: [true] } });
    authProfile.token = 'some-token';
    await expect(new LoginService().updateUserActiveSessions()).resolves.toBe(expected);
    expect(seen[0]).toMatchObject({ method: 'PUT', url: '/api/v2/activesessions' });
    expectNoPopup();
  });
});
