/*
 * Drives the client together with its real batch sender and record clean-up, replacing just fetch
 * and the clock. Each test builds a client through setup, which starts paused, so loadAppInsights
 * has to run before anything is posted. Fake timers let a test step to the exact millisecond of a
 * send, and the parsed request bodies are what most expectations look at.
 */
import { TelemetryClient, type TelemetryExtension } from './TelemetryClient';

const ENDPOINT = 'https://telemetry.example.org/v2/track';

interface SentBatch {
  url: string;
  init: RequestInit;
  body: { key: string; records: { kind: string; tags: Record<string, string>; data: any }[] };
}

function setup(options: { key?: string; extensions?: TelemetryExtension[]; endpointUrl?: string } = {}) {
  const sent: SentBatch[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    // An async function runs synchronously up to its first await, so the batch is already recorded
    // when flush returns and tests needn't wait.
    sent.push({ url, init, body: JSON.parse(String(init.body)) });
    return new Response(null, { status: 200 });
  });
  // Small limits keep the cases short: a partial batch waits 1000 ms, three records go at once,
  // and five is the most the queue holds.
  const client = new TelemetryClient(
    { instrumentationKey: options.key ?? 'ikey-1', extensions: options.extensions },
    {
      endpointUrl: options.endpointUrl ?? ENDPOINT,
      fetch: fetch as unknown as typeof globalThis.fetch,
      sendIntervalMs: 1000,
      maxBatchSize: 3,
      maxBufferSize: 5,
    },
  );
  const records = () => sent.flatMap((batch) => batch.body.records);
  return { client, fetch, sent, records };
}

const dependency = (name: string) => ({ name, success: true, responseCode: 200 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('does nothing at all without an instrumentation key', () => {
  const { client, fetch } = setup({ key: '' });
  client.loadAppInsights();
  client.setAuthenticatedUserContext('jane@example.org', '573');
  client.trackPageView({ name: 'Landing Page', isLoggedIn: true });
  client.trackDependencyData(dependency('/api/v2/patients'));
  // The empty key leaves the sender disabled, so records are refused at the start and the flush
  // and timers find nothing to send.
  client.flush(true);
  jest.runAllTimers();
  expect(fetch).not.toHaveBeenCalled();
});

it('keeps records made before loading and sends them once loaded', () => {
  const { client, fetch, records } = setup();
  client.trackPageView({ name: 'Landing Page', isLoggedIn: true });
  // A flush while paused returns without emptying the queue, which is why the page view is still
  // there to be sent after loading.
  client.flush(true);
  jest.runAllTimers();
  expect(fetch).not.toHaveBeenCalled();

  client.loadAppInsights();
  jest.advanceTimersByTime(1000);
  expect(records()).toMatchObject([{ kind: 'pageView', data: { name: 'Landing Page', isLoggedIn: true } }]);
});

it('batches records in order and sends them after the interval, on flush or when a batch is full', () => {
  const { client, sent } = setup();
  client.loadAppInsights();
  client.trackDependencyData(dependency('/a'));
  client.trackDependencyData(dependency('/b'));
  // The timer starts with '/a' and '/b' doesn't restart it, so both leave together 1000 ms after
  // the first record: nothing at 999, one batch at 1000.
  jest.advanceTimersByTime(999);
  expect(sent).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(sent.map((batch) => batch.body.records.map((r) => r.data.name))).toEqual([['/a', '/b']]);

  client.trackPageView({ name: 'Waiting Room Page', isLoggedIn: true });
  client.flush(true);
  expect(sent).toHaveLength(2);

  // '/c' starts a timer, and '/e' brings the queue to the batch size of three, which posts inside
  // that call without any clock movement.
  ['/c', '/d', '/e'].forEach((url) => client.trackDependencyData(dependency(url)));
  expect(sent).toHaveLength(3);
  expect(sent[2]!.body.records).toHaveLength(3);
  // The full batch cancelled the timer begun by '/c'; running the clock out shows that no further
  // batch follows.
  jest.runAllTimers();
  expect(sent).toHaveLength(3);
});

it('posts JSON with the key in the body, no cookies and no query string on the endpoint', () => {
  const { client, sent } = setup({ endpointUrl: `${ENDPOINT}?ikey=leak#frag` });
  client.loadAppInsights();
  client.trackPageView({ name: 'Consultation Page', isLoggedIn: true });
  client.flush(true);
  expect(sent[0]).toMatchObject({
    url: ENDPOINT,
    init: { method: 'POST', credentials: 'omit', headers: { 'Content-Type': 'application/json' } },
    body: { key: 'ikey-1' },
  });
});

it('drops the oldest records when too many wait for loading', () => {
  const { client, records } = setup();
  // The buffer holds five, so adding '/r6' pushes out '/r1' and '/r7' pushes out '/r2'. Loading
  // then finds five waiting, more than a batch, and posts them as three and two.
  for (let i = 1; i <= 7; i++) client.trackDependencyData(dependency(`/r${i}`));
  client.loadAppInsights();
  client.flush(true);
  expect(records().map((r) => r.data.name)).toEqual(['/r3', '/r4', '/r5', '/r6', '/r7']);
});

it('tags later records with the signed-in user, the provider and the extensions', () => {
  const { client, records } = setup({
    extensions: [
      { identifier: 'mobile', contextTags: () => ({ platform: 'ios', appVersion: '2.4.0' }) },
      {
        identifier: 'broken',
        // The throw is caught per extension, so this one loses its own tags while those from
        // 'mobile' still reach the record.
        contextTags: () => {
          throw new Error('no device');
        },
      },
    ],
  });
  client.loadAppInsights();
  client.trackPageView({ name: 'Patient Intake Page', isLoggedIn: true });
  // Tags are fixed when a record is added, not when it is sent. The first page view therefore
  // stays without a user although both go out in the same flush.
  client.setAuthenticatedUserContext('jane@example.org', '573');
  client.trackPageView({ name: 'Landing Page', isLoggedIn: true });
  client.flush(true);
  expect(records().map((r) => r.tags)).toEqual([
    { platform: 'ios', appVersion: '2.4.0' },
    { platform: 'ios', appVersion: '2.4.0', authenticatedUserId: 'jane@example.org', accountId: '573' },
  ]);
});

it('sends a failed request as a failed record, with no status when there was no answer', () => {
  const { client, records } = setup();
  client.loadAppInsights();
  client.trackDependencyData({
    id: 'log-17',
    name: 'https://api.example.org/api/v2/patients?search=Jane%20Doe',
    target: 'https://api.example.org/api/v2/patients?search=Jane%20Doe',
    success: false,
    duration: 30000.4,
  });
  client.flush(true);
  // The duration 30000.4 is rounded to 30000, and both URLs lose their search term. With no
  // responseCode given, the field is left out rather than sent as a zero.
  expect(records()[0]!.data).toEqual({
    id: 'log-17',
    name: 'https://api.example.org/api/v2/patients',
    target: 'https://api.example.org/api/v2/patients',
    success: false,
    duration: 30000,
  });
});

it.each([
  ['a rejected request', () => Promise.reject(new TypeError('Network request failed'))],
  ['a server error', async () => new Response(null, { status: 503 })],
  [
    'a fetch that throws at once',
    () => {
      throw new Error('no fetch here');
    },
  ],
])('survives %s and keeps sending later records', async (_label, failure) => {
  const { client, fetch, records } = setup();
  // The failure replaces the stub for one call, so the first batch never reaches the sent list.
  // That is why fetch counts two calls but a single record is seen.
  fetch.mockImplementationOnce(failure as never);
  client.loadAppInsights();
  client.trackPageView({ name: 'Landing Page', isLoggedIn: true });
  expect(() => client.flush(true)).not.toThrow();
  await Promise.resolve();
  client.trackPageView({ name: 'Landing Page', isLoggedIn: true });
  client.flush(true);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(records()).toHaveLength(1);
});

// The endpoint must begin with http or https and a host. The ftp address and the bare path fail
// that test, which disables the sender as a missing key does.
it.each(['', 'not a url', 'ftp://telemetry.example.org/track', '/v2/track'])(
  'sends nothing to an unusable endpoint %j',
  (endpointUrl) => {
    const { client, fetch } = setup({ endpointUrl });
    client.loadAppInsights();
    client.trackPageView({ name: 'Landing Page', isLoggedIn: true });
    client.flush(true);
    expect(fetch).not.toHaveBeenCalled();
  },
);
