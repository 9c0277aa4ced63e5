/** @jest-environment node */
// The HTTP client on its own: the wire it writes (query, base URL, body) and how each outcome reads.
import { createRestClient, joinUrl, queryString } from './restClient';
import { startLocalServer, type LocalServer, type ReceivedRequest, type Reply } from './testing/localServer';

describe('the query string, written as the platform has always received it', () => {
  // The rows pin an encoding that differs from encodeURIComponent: a space becomes `+`, while `:`,
  // `,` and `$` stay literal. A real plus must therefore be escaped, so 'a b+c' gives a+b%2Bc.
  // Lists repeat the key with escaped brackets and drop their null items, so [1, null, undefined,
  // 2] sends two pairs and an empty list sends nothing.
  it.each([
    ['plain values', { a: 'x', n: 3, b: true, f: false, z: 0 }, 'a=x&n=3&b=true&f=false&z=0'],
    ['a space and a plus', { q: 'a b+c' }, 'q=a+b%2Bc'],
    [
      'reserved characters',
      { s: "a:b,c$d@e[f]g&h=i/j?k#l!m'n(o)p~q*r;s" },
      "s=a:b,c$d%40e%5Bf%5Dg%26h%3Di%2Fj%3Fk%23l!m'n(o)p~q*r%3Bs",
    ],
    ['letters outside ASCII', { u: 'José ñ €' }, 'u=Jos%C3%A9+%C3%B1+%E2%82%AC'],
    ['absent values left out, empty text kept', { a: null, b: undefined, c: '' }, 'c='],
    ['a list', { ids: [1, 2, 3] }, 'ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3'],
    ['a list with absent items', { e: [1, null, undefined, 2] }, 'e%5B%5D=1&e%5B%5D=2'],
    ['an empty list', { e: [] }, ''],
    ['a date', { d: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }, 'd=2024-01-02T03:04:05.000Z'],
    ['a nested record', { o: { x: 1, y: 'z' } }, 'o%5Bx%5D=1&o%5By%5D=z'],
  ])('%s', (_name, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });
});

it.each([
  ['http://h', '/p', true, 'http://h/p'],
  ['http://h/', '/p', true, 'http://h/p'],
  ['http://h/', 'p', true, 'http://h/p'],
  ['http://h/api', '/p', true, 'http://h/api/p'],
  ['http://h', 'http://o/x', true, 'http://o/x'],
  ['http://h', '//o/x', true, '//o/x'],
  ['http://h', 'http://o/x', false, 'http://h/http://o/x'],
  ['http://h/sso/token', '', true, 'http://h/sso/token'],
])('joinUrl(%p, %p, absolute allowed %p) is %p', (base, url, allowAbsolute, expected) => {
  expect(joinUrl(base, url, allowAbsolute)).toBe(expected);
});

describe('against a server', () => {
  // Each test assigns its own `reply`. Returning undefined leaves the request unanswered, and
  // 'drop' cuts the connection.
  let reply: (request: ReceivedRequest) => Reply | 'drop' | undefined = () => ({ status: 200 });
  let server: LocalServer;
  beforeAll(async () => {
    // The arrow reads `reply` at each request; passing `reply` itself would tie the server to the
    // first function and ignore later assignments.
    server = await startLocalServer((request) => reply(request));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, so that `received[0]` is the current test's first request and the wait for
    // a non-empty list in the cancel test works.
    server.received.length = 0;
  });
  // A function, because `server.url` is known only after beforeAll has run; it also gives each
  // call a fresh client, so a failure handler or monitor set in one test does not reach another.
  const client = () => createRestClient({ baseURL: server.url, timeout: 2000 });

  it.each([
    [
      'a JSON answer',
      { status: 200, body: { a: 1 } },
      { ok: true, problem: null, status: 200, data: { a: 1 } },
    ],
    ['a text answer', { status: 200, body: 'plain' }, { ok: true, status: 200, data: 'plain' }],
    ['an empty answer', { status: 204 }, { ok: true, status: 204, data: '' }],
    [
      'a 404',
      { status: 404, body: { message: 'no' } },
      { ok: false, problem: 'CLIENT_ERROR', status: 404, data: { message: 'no' } },
    ],
    ['a 500', { status: 500 }, { ok: false, problem: 'SERVER_ERROR', status: 500 }],
  ])('%s', async (_name, answer, expected) => {
    reply = () => answer;
    const response = await client().get('/x', { q: 1 });
    // toMatchObject compares just the fields a row lists, which is why some rows can leave out
    // `problem` or `data`.
    expect(response).toMatchObject(expected);
    expect(server.received[0]!.url).toBe('/x?q=1');
  });

  it('gives the headers of the answer in lower case', async () => {
    reply = () => ({ status: 200, headers: { 'X-Access-Log': 'log-1' } });
    expect((await client().get('/x')).headers).toMatchObject({ 'x-access-log': 'log-1' });
  });

  it.each([
    ['no answer within the time-out', 'TIMEOUT_ERROR', () => undefined],
    ['a cut connection', 'CONNECTION_ERROR', () => 'drop' as const],
  ])('%s gives %p with neither status nor body', async (_name, problem, answer) => {
    // Here the row holds the reply function itself, not an answer to wrap as in the table above.
    reply = answer;
    const response = await createRestClient({ baseURL: server.url, timeout: 300 }).get('/x');
    expect(response).toMatchObject({ ok: false, problem, status: null, data: null });
  });

  it('a request the caller cancels, before or while it is sent, gives CANCEL_ERROR', async () => {
    // The server never answers, so the second request is still open when it is aborted; an answer
    // could otherwise win the race.
    reply = () => undefined;
    const before = new AbortController();
    before.abort();
    expect((await client().get('/x', {}, { signal: before.signal })).problem).toBe('CANCEL_ERROR');
    const during = new AbortController();
    const pending = client().get('/x', {}, { signal: during.signal });
    // Waits until the server has the request, so the abort hits one already sent. An aborted first
    // request that still reached the server would end this loop too soon.
    while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    during.abort();
    expect((await pending).problem).toBe('CANCEL_ERROR');
  });

  it('sends a record as JSON, a request without a body with no body type, and a form with its boundary', async () => {
    reply = () => ({ status: 200 });
    await client().post('/json', { a: [1] });
    await client().put('/none', undefined, { params: { id: 2 } });
    const form = new FormData();
    form.append('files', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    // The caller's header has no boundary, and the server could not split the parts without one,
    // so the client must not send this value as given.
    await client().post('/form', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    // Each request was awaited before the next, so the order received is the order sent.
    const [json, none, sent] = server.received;
    expect([json!.headers['content-type'], json!.body]).toEqual(['application/json', '{"a":[1]}']);
    expect([none!.url, none!.headers['content-type'], none!.body]).toEqual(['/none?id=2', undefined, '']);
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.body).toContain('abc');
  });

  it('a failure waits for the failure handler, which may send it again', async () => {
    let calls = 0;
    // `status` is evaluated before `body`, so the first request gets 503 with n 1 and the second
    // gets 200 with n 2, the value checked below.
    reply = () => ({ status: calls++ === 0 ? 503 : 200, body: { n: calls } });
    const http = client();
    const seen: string[] = [];
    http.setFailureHandler((error, resend) => {
      seen.push(error.code);
      // The promise returned here decides what the original `get` resolves to, so the caller sees
      // the second answer and not the 503.
      return resend();
    });
    const monitored: unknown[] = [];
    http.addMonitor((response) => monitored.push(response.status));
    const response = await http.get('/x');
    expect(response).toMatchObject({ ok: true, data: { n: 2 } });
    expect(seen).toEqual(['ERR_BAD_RESPONSE']);
    // A monitor hears the final outcome once; the 503 that the handler recovered from is not
    // reported to it.
    expect(monitored).toEqual([200]);
  });
});

it('a browser that cannot reach the server gives NETWORK_ERROR', async () => {
  // Browsers reject fetch with a TypeError that has no further cause. The client has to read this
  // as NETWORK_ERROR, while the connection cut by the local server above reads as
  // CONNECTION_ERROR.
  const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  try {
    const response = await createRestClient({ baseURL: 'http://127.0.0.1:9' }).get('/x');
    expect(response).toMatchObject({ ok: false, problem: 'NETWORK_ERROR', status: null });
    expect(response.originalError?.message).toBe('Network Error');
  } finally {
    offline.mockRestore();
  }
});

describe('uploads over XMLHttpRequest', () => {
  // A stand-in of the browser's XMLHttpRequest that the test answers by hand.
  class FakeXhr {
    /**
     * The client builds its own instance, so this static field is how a test gets hold of it.
     */
    static last: FakeXhr | undefined;
    upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } =
      {};
    onload?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    ontimeout?: () => void;
    status = 0;
    responseText = '';
    opened: string[] = [];
    sent: unknown;
    headers: Record<string, string> = {};
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    getAllResponseHeaders() {
      return 'Content-Type: application/json\r\nX-Id: 7\r\n';
    }
    send(body: unknown) {
      this.sent = body;
      // Set in `send` and not on construction, so once a test sees the instance, its `opened`,
      // `headers` and `sent` are already filled in.
      FakeXhr.last = this;
    }
    abort() {
      // Calls `onabort` synchronously, so a client that aborts the request hears of it through its
      // own handler.
      this.onabort?.();
    }
  }
  beforeEach(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    // Node has no XMLHttpRequest of its own, so deleting the global restores the starting state.
    // Clearing `last` stops the next test from picking up this test's instance.
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
    FakeXhr.last = undefined;
  });
  const sent = async () => {
    // Polls because `send` may come some ticks after `post` is called. The loop has no limit of
    // its own; if nothing is sent, Jest's time-out ends the test.
    while (!FakeXhr.last) await new Promise((resolve) => setTimeout(resolve, 1));
    return FakeXhr.last;
  };

  it('reports the bytes sent and reads the answer', async () => {
    const progress: [number, number | undefined][] = [];
    const form = new FormData();
    form.append('a', 'b');
    const pending = createRestClient({ baseURL: 'http://h' }).post('/up', form, {
      params: { p: 1 },
      headers: { 'X-Requested-With': 'app' },
      onUploadProgress: ({ loaded, total }) => progress.push([loaded, total]),
    });
    const xhr = await sent();
    expect(xhr.opened).toEqual(['POST', 'http://h/up?p=1']);
    expect(xhr.sent).toBe(form);
    expect(xhr.headers['X-Requested-With']).toBe('app');
    xhr.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    // With `lengthComputable` false the total of 0 means unknown, so the caller must get
    // undefined, as in [10, undefined], and not a zero to divide by.
    xhr.upload.onprogress?.({ loaded: 10, total: 0, lengthComputable: false });
    xhr.status = 413;
    xhr.responseText = '{"message":"too big"}';
    // Status and text are set first because the client reads them once `onload` fires. The raw
    // header lines must come out as a record with lower-case names.
    xhr.onload?.();
    expect(await pending).toMatchObject({
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 413,
      data: { message: 'too big' },
      headers: { 'content-type': 'application/json', 'x-id': '7' },
    });
    expect(progress).toEqual([
      [5, 10],
      [10, undefined],
    ]);
  });

  it.each([
    ['cancelled by the caller', 'CANCEL_ERROR'],
    ['failed in the transport', 'NETWORK_ERROR'],
  ])('an upload %s gives %p', async (how, problem) => {
    const controller = new AbortController();
    const pending = createRestClient({ baseURL: 'http://h' }).post('/up', new FormData(), {
      signal: controller.signal,
    });
    const xhr = await sent();
    // The row's title picks the branch, so a reworded title that no longer starts with 'cancelled'
    // would trigger the transport error instead.
    if (how.startsWith('cancelled')) controller.abort();
    else xhr.onerror?.();
    expect((await pending).problem).toBe(problem);
  });
});
