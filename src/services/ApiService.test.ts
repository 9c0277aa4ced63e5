/** @jest-environment node */
import { appSettings } from '../config/appSettings';
import { authProfile } from '../config/authProfile';
import { hospitalConfig } from '../config/hospitalConfig';
import {
  ApiService,
  abandonRetryQueue,
  apiResultFromResponse,
  getDataOrNull,
  isApiOrigin,
  resultFromData,
  setFailurePopups,
  type FailurePopups,
} from './ApiService';
import { ProblemKind } from './ApiResult';
import { startLocalServer, type LocalServer } from './testing/localServer';
import { getAppInsights } from '../utils/telemetry';

/**
 * `jest.mocked` changes only the type, so `getAppInsights()` must already return a mock here.
 */
const mockTrack = jest.mocked(getAppInsights().trackDependencyData);

/**
 * How many of the next requests the API server leaves unanswered. Nothing resets it between tests,
 * so a test that sets it must also send that many requests, or the remainder would hang a later
 * one.
 */
let hangNext = 0;
let api: LocalServer;
let other: LocalServer;

beforeAll(async () => {
  // The app's own server. It answers with the status named in the query, so `/x?status=404` gives
  // 404, and with 200 when none is named. The body echoes what was sent, which lets a test match
  // each answer to its request.
  api = await startLocalServer((req) => {
    if (hangNext > 0) {
      hangNext -= 1;
      return undefined; // never answered: the client times out
    }
    return {
      status: Number(/status=(\d+)/.exec(req.url)?.[1] ?? 200),
      headers: { 'x-brio-access-log-id': 'log-7' },
      body: { data: [{ ok: true, echo: req.body }], total: 1, message: 'm' },
    };
  });
  // A second host: which server's `received` list a request lands in shows where it was sent and
  // what it carried there.
  other = await startLocalServer((req) => ({
    status: Number(/status=(\d+)/.exec(req.url)?.[1] ?? 200),
    body: [],
  }));
});

afterAll(async () => {
  await api.close();
  await other.close();
});

beforeEach(() => {
  // The servers' addresses are known only after `beforeAll`, so the settings are made here and not
  // when the file loads.
  appSettings.setRootApi(api.url);
  authProfile.token = 'token-12345';
  // Both servers live for the whole file, so their records are emptied before each test; indexes
  // such as `received[0]` depend on it.
  api.received.length = 0;
  other.received.length = 0;
  mockTrack.mockClear();
});

afterEach(() => {
  abandonRetryQueue();
  // The popups are registered for the module and not for one `ApiService`, so they would otherwise
  // stay in place for the next test.
  setFailurePopups(null);
});

// The time-out of the requests the server leaves unanswered; the re-sent ones are answered at once.
const TIME_OUT_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The popup is answered 50 ms after it opens, or once `answerWhen` settles: a test of requests
// that fail together waits for every one of them to have failed, however slowly the machine runs.
function popupsThatAnswer(outcome: 'tryAgain' | 'cancel', answerWhen: () => Promise<void> = () => pause(50)) {
  const opened: string[] = [];
  const popups: FailurePopups = {
    openRetryPopup: async (variant, onTryAgainPressed) => {
      opened.push(variant);
      await answerWhen();
      // On "Try again" the callback runs before the promise settles; on "Cancel" it is not called
      // and the returned outcome alone carries the answer.
      if (outcome === 'tryAgain') onTryAgainPressed();
      return outcome;
    },
    openSessionEndedPopup: () => {
      opened.push('sessionEnded');
      return Promise.resolve('signedOut');
    },
  };
  setFailurePopups(popups);
  // Returned while still empty: the popups push into this same array as they open, so a test reads
  // it after its requests have settled.
  return opened;
}

describe('headers', () => {
  it.each([
    ['', undefined],
    ['abcd', undefined],
    ['abcde', 'Bearer abcde'],
  ])(
    'token %p sends Authorization %p, always with the key, developer id and fixed headers',
    async (token, expected) => {
      // The cases sit on both sides of a length limit: four characters send no Authorization
      // header at all, five send `Bearer abcde`.
      authProfile.token = token;
      const response = await new ApiService().httpClient.get('/api/v2/ping');
      expect(response.ok).toBe(true);
      const { headers } = api.received[0]!;
      expect(headers.authorization).toBe(expected);
      expect(headers['x-api-key']).toBe(appSettings.X_API_KEY);
      expect(headers['x-developer-id']).toBe(appSettings.X_DEVELOPER_ID);
      expect(headers['x-requested-with']).toBe('com.wendlow.patient');
      expect(headers['user-agent']).toBe('Mozilla/5.0 (iPhone; CPU iPhone OS)');
    },
  );

  it('a request to another host carries no token, key or developer id, even one the caller set', async () => {
    const client = new ApiService().httpClient;
    await client.get(`${other.url}/choices?q=1`, {}, { headers: { authorization: 'Bearer leaked' } });
    const { headers } = other.received[0]!;
    // The header the caller set itself is dropped too, so the destination decides and not who
    // supplied the header.
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-api-key']).toBeUndefined();
    expect(headers['x-developer-id']).toBeUndefined();
    // the same client still signs its own server's requests
    await client.get(`${api.url}/api/absolute`);
    expect(api.received[0]!.headers.authorization).toBe('Bearer token-12345');
  });

  it('a header a service sets stays on that instance only', async () => {
    const first = new ApiService();
    first.httpClient.setHeader('Time-Zone', 'America/New_York');
    await first.httpClient.get('/a');
    await new ApiService().httpClient.get('/b');
    // The server reports header names in lower case, so `Time-Zone` is read back as `time-zone`.
    expect(api.received.map((s) => s.headers['time-zone'])).toEqual(['America/New_York', undefined]);
  });
});

// Scheme, host and port must all match, with letter case ignored and 443 equal to no port for
// https. A relative path belongs to the API, but `//other.example.com` names a host of its own. In
// the case with `@`, the part before it is user information and the real host is
// `other.example.com`; a comparison by prefix would wrongly accept the last two cases.
it.each([
  ['/api/v2/x', true],
  ['api/v2/x', true],
  ['https://api.example.com/x', true],
  ['HTTPS://API.example.com:443/x', true],
  ['https://api.example.com:8443/x', false],
  ['http://api.example.com/x', false],
  ['https://other.example.com/choices', false],
  ['//other.example.com/choices', false],
  ['https://api.example.com@other.example.com/x', false],
  ['https://api.example.com.other.example/x', false],
])('isApiOrigin(%p) against https://api.example.com is %p', (url, expected) => {
  expect(isApiOrigin(url, 'https://api.example.com')).toBe(expected);
});

describe('base URL', () => {
  // `configurable: true` lets the property be defined again when `afterEach` puts it back to
  // false.
  const setGeneric = (value: boolean) =>
    Object.defineProperty(appSettings, 'genericApp', { value, configurable: true });
  afterEach(() => {
    setGeneric(false);
    // The provider's address is shared state, so it is cleared after each test; the cast passes
    // undefined where the setter's type asks for a string.
    hospitalConfig.setApiUrl(undefined as unknown as string);
  });

  it('a generic build follows the provider server from one request to the next', async () => {
    setGeneric(true);
    // The client is made before either address is set and then used for both, so the address has
    // to be looked up at each request and not kept from construction.
    const client = new ApiService().httpClient;
    hospitalConfig.setApiUrl(other.url);
    await client.get('/first');
    hospitalConfig.setApiUrl(api.url);
    await client.get('/second');
    expect(other.received.map((s) => s.url)).toEqual(['/first']);
    expect(api.received.map((s) => s.url)).toEqual(['/second']);
  });

  it('outside generic builds the root API holds, whatever the provider server', async () => {
    hospitalConfig.setApiUrl(other.url);
    await new ApiService().httpClient.get('/path');
    expect(api.received).toHaveLength(1);
    expect(other.received).toHaveLength(0);
  });
});

describe('telemetry', () => {
  it('records each response once, URL without its query string, with the access-log id', async () => {
    // The second argument is added to the query, where the server finds the 404. The recorded
    // address must lose the whole query, which may hold personal details such as the e-mail
    // address here.
    await new ApiService().httpClient.get('/api/v2/hospitals?patient=jane@example.com', { status: 404 });
    expect(mockTrack).toHaveBeenCalledTimes(1);
    expect(mockTrack.mock.calls[0]![0]).toEqual({
      id: 'log-7',
      name: `${api.url}/api/v2/hospitals`,
      target: `${api.url}/api/v2/hospitals`,
      success: false,
      responseCode: 404,
      duration: expect.any(Number),
    });
  });

  it('a request that timed out and waited for "Try again" is recorded once, with its final outcome', async () => {
    const opened = popupsThatAnswer('tryAgain');
    // The first send uses up this count, so the re-sent `/slow` is answered with 200.
    hangNext = 1;
    // a time-out long enough that the re-sent request, answered at once, never meets it on a busy
    // machine: only the unanswered first one times out
    const response = await new ApiService().httpClient.get('/slow', {}, { timeout: TIME_OUT_MS });
    expect(opened).toEqual(['connection']);
    expect(response.ok).toBe(true);
    // The server sees two requests, yet telemetry holds one record, because the first try is not
    // an outcome the caller ever receives.
    expect(api.received.map((s) => s.url)).toEqual(['/slow', '/slow']);
    expect(api.received[1]!.headers.authorization).toBe('Bearer token-12345');
    expect(mockTrack).toHaveBeenCalledTimes(1);
    expect(mockTrack.mock.calls[0]![0]).toEqual(
      expect.objectContaining({ success: true, responseCode: 200 }),
    );
  });
});

it('five requests that time out together wait behind one popup and are re-sent exactly as first sent', async () => {
  // Each request's time-out timer is set before the server sees it, so once all five have arrived
  // their timers run out before a longer timer set after that: all five have timed out by then.
  const opened = popupsThatAnswer('tryAgain', async () => {
    while (api.received.length < 5) await pause(10);
    // This waits 1200 ms after the fifth arrival, which leaves 200 ms to spare over the 1000 ms
    // time-out.
    await pause(TIME_OUT_MS + 200);
  });
  hangNext = 5;
  const client = new ApiService().httpClient;
  const calls = [1, 2, 3, 4, 5].map((n) => client.post(`/api/items/${n}`, { n }, { timeout: TIME_OUT_MS }));
  const responses = await Promise.all(calls);
  expect(opened).toEqual(['connection']);
  // Each caller must get the answer to its own request: the server echoes the body as text, so the
  // third call has to find `{"n":3}`. `Promise.all` keeps the order of the calls, however the
  // answers arrive.
  expect(responses.map((r) => (r.data as { data: { echo: string }[] }).data[0]!.echo)).toEqual(
    [1, 2, 3, 4, 5].map((n) => JSON.stringify({ n })),
  );
  // The first five arrivals are the unanswered ones, the rest are the re-sent ones. They are
  // compared by position, so the re-sending must follow the order of first arrival, whatever that
  // order was.
  const [first, resent] = [api.received.slice(0, 5), api.received.slice(5)];
  expect(resent.map((s) => s.url)).toEqual(first.map((s) => s.url));
  expect(resent.map((s) => [s.body, s.headers.authorization, s.headers['x-api-key']])).toEqual(
    first.map((s) => [s.body, s.headers.authorization, s.headers['x-api-key']]),
  );
  // Ten requests reached the server, but each call is recorded once.
  expect(mockTrack).toHaveBeenCalledTimes(5);
});

describe('failures reach the service as results', () => {
  it.each([
    ['a 404', 404, ProblemKind.rejected],
    ['a 500 on a path', 500, ProblemKind.server],
    ['a 401 without a token', 401, ProblemKind.unauthorized],
  ])('%s comes back as its problem without a popup', async (_name, status, kind) => {
    const opened = popupsThatAnswer('cancel');
    // With a token, a 401 from the API server can end the session and open a popup, as the next
    // table shows, so this case is sent without one.
    authProfile.token = status === 401 ? '' : 'token-12345';
    const response = await new ApiService().httpClient.get('/x', { status });
    expect(apiResultFromResponse(response)).toEqual(expect.objectContaining({ kind }));
    // Popups are registered at this point, so the empty list proves that none was asked for.
    expect(opened).toEqual([]);
  });

  // The addresses are given as functions because the table is built before `beforeAll` has started
  // the servers.
  it.each([
    ['another host answers 401: a refusal, the session stays', () => `${other.url}/choices`, []],
    [
      'the API server answers 401 at its absolute address: the session ends',
      () => `${api.url}/me`,
      ['sessionEnded'],
    ],
  ])('%s', async (_name, url, popups) => {
    const opened = popupsThatAnswer('cancel');
    const response = await new ApiService().httpClient.get(url(), { status: 401 });
    // The service sees `unauthorized` in both cases; only the popup differs. A 401 from another
    // host says nothing about the app's session, since the token is not sent there.
    expect(apiResultFromResponse(response).kind).toBe(ProblemKind.unauthorized);
    expect(opened).toEqual(popups);
  });

  it('a time-out with doNotRetry comes back as timeout and opens nothing', async () => {
    const opened = popupsThatAnswer('tryAgain');
    hangNext = 1;
    // A limit of 100 ms is enough here, as no re-sent request follows that would have to finish
    // within it.
    const response = await new ApiService().httpClient.get('/slow', {}, { timeout: 100, doNotRetry: true });
    expect(apiResultFromResponse(response).kind).toBe(ProblemKind.timeout);
    expect(opened).toEqual([]);
  });

  it('a 500 from an absolute URL opens the general popup; "Cancel" gives it back as failed', async () => {
    const opened = popupsThatAnswer('cancel');
    // The same status on a plain path opened nothing in the table above; here the absolute address
    // makes the difference.
    const response = await new ApiService().httpClient.get(`${api.url}/abs`, { status: 500 });
    expect(opened).toEqual(['general']);
    expect(apiResultFromResponse(response).kind).toBe(ProblemKind.server);
  });

  it('"Network Error" from the browser transport opens the connection popup and is recorded once', async () => {
    const opened = popupsThatAnswer('cancel');
    const service = new ApiService();
    // how a browser's fetch fails when no answer can arrive
    const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // `fetch` is global, so the spy is removed in `finally`, whether or not the request fails;
    // later tests need the real one.
    const response = await service.httpClient.get('/offline').finally(() => offline.mockRestore());
    expect(opened).toEqual(['connection']);
    expect(apiResultFromResponse(response).kind).toBe(ProblemKind.cannotConnect);
    expect(mockTrack).toHaveBeenCalledTimes(1);
    // No answer arrived, so there is no response header to take an access-log id from.
    expect(mockTrack.mock.calls[0]![0]).toEqual(expect.objectContaining({ success: false, id: undefined }));
  });
});

describe('result helpers', () => {
  // A hand-made response: the helper tests send nothing and need no server.
  const ok = (data: unknown) => ({ ok: true, problem: null, status: 200, data }) as never;

  it.each([
    ['a body with data', { data: [1], total: 1 }, [1]],
    ['an empty data list', { data: [], total: 0 }, []],
    ['data null falls back to the body', { data: null, message: 'x' }, { data: null, message: 'x' }],
    ['data 0 falls back to the body', { data: 0 }, { data: 0 }],
    ['a bare list', [3, 4], [3, 4]],
    ['no body', null, 'fallback'],
    ['an empty text body', '', 'fallback'],
  ])('apiResultFromResponse: %s', (_name, body, expected) => {
    // The inner `data` is taken only when it is truthy, which an empty list is; null and 0 give
    // back the whole body instead. The fallback steps in when the body itself is null or an empty
    // text.
    const result = apiResultFromResponse(ok(body), 'fallback');
    expect(result.isOk).toBe(true);
    expect((result as { data: unknown }).data).toEqual(expected);
  });

  it('a cancelled request counts as success without a body', () => {
    const cancelled = { ok: false, problem: 'CANCEL_ERROR', status: null, data: null } as never;
    // Although `ok` is false, the outcome is a success carrying the fallback, in line with
    // `ApiProblem.fromApiResponse` giving null for `CANCEL_ERROR`.
    expect(apiResultFromResponse(cancelled, []).isOk).toBe(true);
    expect(resultFromData(cancelled, 'none')).toEqual(expect.objectContaining({ data: 'none' }));
  });

  it('resultFromData keeps the whole body; getDataOrNull gives null when its mapping throws', () => {
    // The wrapper stays in place here, where `apiResultFromResponse` would give just `[1]`.
    expect(resultFromData(ok({ data: [1] }))).toEqual(expect.objectContaining({ data: { data: [1] } }));
    expect(getDataOrNull(ok({ data: [{ a: 1 }] }), (body) => body.data[0].a)).toEqual(
      expect.objectContaining({ data: 1 }),
    );
    // `body.data` is undefined for `{}`, so reading its first item throws. The result is still ok,
    // so a caller has to check the data for null as well as `isOk`.
    expect(getDataOrNull(ok({}), (body) => body.data[0].a)).toEqual(
      expect.objectContaining({ data: null, isOk: true }),
    );
  });
});
