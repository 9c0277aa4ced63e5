/** @jest-environment node */
// The sign-in requests against a real local server: bodies, headers and what each answer gives.
import type http from 'http';

import { appSettings } from '../config/appSettings';
import { authProfile } from '../config/authProfile';
import { setFailurePopups } from './ApiService';
import { LoginService } from './LoginService';
import { startLocalServer, type LocalServer, type ReceivedRequest, type Reply } from './testing/localServer';
import { getAppInsights } from '../utils/telemetry';

/**
 * `jest.mocked` changes only the type, so `trackDependencyData` must already be a mock when this
 * line runs.
 */
const mockTrack = jest.mocked(getAppInsights().trackDependencyData);

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * `server`, `base`, `seen` and `answer` are shared by all the tests below: the server logs each
 * request in `seen`, then replies with whatever `answer` gives at that moment.
 */
let server: LocalServer;
let base = '';
const seen: Seen[] = [];
/**
 * 'drop' ends a request without an answer, while undefined leaves it waiting, as the time-out test
 * needs.
 */
let answer: (req: ReceivedRequest) => Reply | 'drop' | undefined = () => ({ status: 200 });
/**
 * Saved while the file loads, before `beforeAll` points the setting at the local server, so
 * `afterAll` can put it back.
 */
const rootApi = appSettings.rootApi;

beforeAll(async () => {
  server = await startLocalServer((req) => {
    // JSON.parse throws on an empty text, so a request without a body is logged as undefined.
    seen.push({ ...req, body: req.body === '' ? undefined : JSON.parse(req.body) });
    return answer(req);
  });
  base = server.url;
  appSettings.setRootApi(base);
});

// The address and the popups are settings shared beyond this file's own variables, so both are put
// back before the server closes.
afterAll(async () => {
  appSettings.setRootApi(rootApi);
  setFailurePopups(null);
  await server.close();
});

const popups = {
  openRetryPopup: jest.fn(async () => 'cancel' as const),
  openSessionEndedPopup: jest.fn(async () => 'dismissed' as const),
};

// `mockClear` forgets the calls but keeps the implementations, so the popups still settle with
// 'cancel' and 'dismissed'. The token is emptied too, as tests that need a session set their own.
// `answer` is not reset.
beforeEach(() => {
  seen.length = 0;
  mockTrack.mockClear();
  authProfile.token = '';
  popups.openRetryPopup.mockClear();
  popups.openSessionEndedPopup.mockClear();
  setFailurePopups(popups);
});

/**
 * Needs the popups installed by `beforeEach`; the tests call it last, once the service call has
 * settled.
 */
function expectNoPopup() {
  expect(popups.openRetryPopup).not.toHaveBeenCalled();
  expect(popups.openSessionEndedPopup).not.toHaveBeenCalled();
}

describe('login', () => {
  it('posts the credentials as a customer of the provider and gives the first token record', async () => {
    answer = () => ({ status: 200, body: { data: [{ access_token: 'tok', expires_in: 60 }] } });
    const result = await new LoginService().login('ana@example.com', 'pw', 12);
    // The platform's endpoint takes capitalised keys, unlike the provider's endpoint further down;
    // `UserTypeId` 1 is the value of `UserTypeId.Customer`.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v2/Account/Token',
      body: { Email: 'ana@example.com', Password: 'pw', HospitalId: 12, UserTypeId: 1 },
    });
    expect(result).toEqual({
      status: 200,
      data: { access_token: 'tok', expires_in: 60 },
      error: { message: undefined, emailHasError: false, passwordHasError: false },
    });
  });

  // Status 400 blames the e-mail alone and 404 blames the pair; 401 and 500 share the fallback. A
  // failed sign-in gives an empty list as `data`, never null.
  it.each([
    [400, { message: 'provideEmail', emailHasError: true, passwordHasError: false }],
    [404, { message: 'emailAndPasswordCombinationFailed', emailHasError: true, passwordHasError: true }],
    [401, { message: 'unableToLogin', emailHasError: true, passwordHasError: true }],
    [500, { message: 'unableToLogin', emailHasError: true, passwordHasError: true }],
  ])('answered %p gives its error and an empty list', async (status, error) => {
    answer = () => ({ status, body: { message: 'no' } });
    await expect(new LoginService().login('ana@example.com', 'pw', 12)).resolves.toEqual({
      status,
      error,
      data: [],
    });
  });

  // The body has no `data` array, so the sign-in is refused although the status stays 200. Callers
  // therefore cannot judge success by the status alone.
  it('a success without a token list gives "unableToLogin" with the answer status', async () => {
    answer = () => ({ status: 200, body: { message: 'odd' } });
    const result = await new LoginService().login('ana@example.com', 'pw', 12);
    expect(result).toMatchObject({ status: 200, data: [], error: { message: 'unableToLogin' } });
  });

  it('no answer at all gives "unableToLogin" without a status', async () => {
    answer = () => 'drop';
    const result = await new LoginService().login('ana@example.com', 'pw', 12);
    expect(result).toMatchObject({ status: undefined, data: [], error: { message: 'unableToLogin' } });
  });
});

describe('the provider endpoints', () => {
  it('loginSSO posts only e-mail and password, with none of our headers, no popup and no telemetry', async () => {
    // A session token is set on purpose: without one, a missing authorization header would prove
    // nothing.
    authProfile.token = 'session-token';
    answer = () => ({ status: 200, body: { access_token: 'provider-token' } });
    // The provider id 12 is passed in but must not appear in the body, which the exact match on
    // `body` checks.
    const result = await new LoginService().loginSSO(`${base}/sso/token`, 'ana@example.com', 'pw', 12);
    expect(seen[0]!.url).toBe('/sso/token');
    expect(seen[0]!.body).toEqual({ email: 'ana@example.com', password: 'pw' });
    const headers = Object.keys(seen[0]!.headers).map((name) => name.toLowerCase());
    for (const name of ['authorization', 'x-api-key', 'x-developer-id', 'x-requested-with']) {
      expect(headers).not.toContain(name);
    }
    expect(result).toMatchObject({ status: 200, data: { access_token: 'provider-token' } });
    expect(mockTrack).not.toHaveBeenCalled();
  });

  // The 201 row is a success for HTTP, yet it still carries 'unableToLogin': `loginSSO` fills in
  // that error on each success, and it counts only when the status is not 200.
  it.each([
    [201, 'unableToLogin'],
    [404, 'emailAndPasswordCombinationFailed'],
    [401, 'unableToLogin'],
  ])('loginSSO answered %p carries %s', async (status, message) => {
    answer = () => ({ status, body: {} });
    const result = await new LoginService().loginSSO(`${base}/sso/token`, 'ana@example.com', 'pw');
    expect(result.status).toBe(status);
    expect(result.error.message).toBe(message);
    expectNoPopup();
  });

  // These addresses are turned down before a client is created. The local server's plain http
  // address is accepted in the other tests because it is on this machine.
  it.each([
    ['no endpoint', undefined],
    ['plain http to another host', 'http://idp.example/token'],
    ['a non-web scheme', 'javascript:alert(1)'],
    ['user info in the address', 'https://user:pw@idp.example/token'],
  ])('with %s sends nothing and refuses', async (_label, url) => {
    const service = new LoginService();
    await expect(service.loginSSO(url, 'ana@example.com', 'pw')).resolves.toMatchObject({
      status: undefined,
      error: { message: 'unableToLogin' },
    });
    // The reset has no status to report, so a refused address looks the same as a server failure:
    // not ok, with an empty error.
    await expect(service.resetPasswordSSO(url, 'ana@example.com')).resolves.toEqual({ ok: false, error: '' });
    expect(seen).toHaveLength(0);
  });

  // First checks the default of 30 seconds, then uses 150 ms to keep the test short. The server
  // never answers, so only the time-out can end the two calls. The limit of 5 seconds leaves room
  // for a slow machine, yet is far below 30, so it also proves that the constructor's value
  // reaches both calls.
  it('a silent provider endpoint ends in a failure after the time-out, like every other request', async () => {
    expect(new LoginService().providerTimeoutMs).toBe(30_000);
    answer = () => undefined;
    const service = new LoginService(150);
    const started = Date.now();
    const [signIn, reset] = await Promise.all([
      service.loginSSO(`${base}/sso/token`, 'ana@example.com', 'pw'),
      service.resetPasswordSSO(`${base}/sso/forgot`, 'ana@example.com'),
    ]);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(signIn).toMatchObject({ status: undefined, error: { message: 'unableToLogin' } });
    expect(reset).toEqual({ ok: false, error: '' });
    expectNoPopup();
  });

  // Only 404 has a message of its own; other failures give an empty error, and success gives
  // undefined, so `ok` is the field to test.
  it.each([
    [200, { ok: true, error: undefined }],
    [404, { ok: false, error: 'emailIsntAssociatedWithAccount' }],
    [500, { ok: false, error: '' }],
  ])('resetPasswordSSO answered %p gives %p', async (status, expected) => {
    answer = () => ({ status, body: {} });
    await expect(
      new LoginService().resetPasswordSSO(`${base}/sso/forgot`, 'ana@example.com'),
    ).resolves.toEqual(expected);
    expect(seen[0]).toMatchObject({ url: '/sso/forgot', body: { email: 'ana@example.com' } });
  });
});

// Expects the same three outcomes as the provider's reset, because both go through `resetResult`;
// the platform's request also sends the provider id and user type.
describe('resetPassword', () => {
  it.each([
    [200, { ok: true, error: undefined }],
    [404, { ok: false, error: 'emailIsntAssociatedWithAccount' }],
    [500, { ok: false, error: '' }],
  ])('answered %p gives %p', async (status, expected) => {
    answer = () => ({ status, body: {} });
    await expect(new LoginService().resetPassword('ana@example.com', 12, 1)).resolves.toEqual(expected);
    expect(seen[0]).toMatchObject({
      url: '/api/v2/mail/resetPassword',
      body: { email: 'ana@example.com', hospitalId: 12, userTypeId: 1 },
    });
  });
});

// Only a truthy first entry of a list counts as a live session. The text 'odd' is truthy too but
// is not a list, so it gives false.
describe('active sessions', () => {
  it.each([
    [200, { data: [true] }, true],
    [200, { data: [false] }, false],
    [200, { data: 'odd' }, false],
    [401, {}, false],
  ])(
    'the check answered %p with %p gives %p, without the session-ended popup',
    async (status, body, expected) => {
      // Must be set before the call: `beforeEach` has emptied the token, and the header check
      // below expects this one.
      authProfile.token = 'session-token';
      answer = () => ({ status, body });
      await expect(new LoginService().getUserActiveSessions()).resolves.toBe(expected);
      expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v2/activesessions' });
      expect(seen[0]!.headers.authorization).toBe('Bearer session-token');
      // Matters most for the 401 row, where `doNotRetryOn401` has to keep the session-ended popup
      // closed while a token is set.
      expectNoPopup();
    },
  );

  it.each([
    [200, true],
    [401, false],
  ])('the claim answered %p gives %p', async (status, expected) => {
    authProfile.token = 'session-token';
    answer = () => ({ status });
    await expect(new LoginService().updateUserActiveSessions()).resolves.toBe(expected);
    // The undefined body confirms that the claim is sent as a bare PUT; only the status of the
    // answer decides the outcome.
    expect(seen[0]).toMatchObject({ method: 'PUT', url: '/api/v2/activesessions', body: undefined });
    expectNoPopup();
  });
});
