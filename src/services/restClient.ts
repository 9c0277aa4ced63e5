// The HTTP client under every REST service: `fetch`, with the response shape, problem codes, query
// encoding and base-URL joining the services were written against, so a service reads an answer the
// same way on every platform. Uploads go over XMLHttpRequest where there is one.

/** What went wrong, as the services' result types classify it; null when nothing did. */
export type Problem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'CANCEL_ERROR';

export interface UploadProgress {
  loaded: number;
  total?: number;
}

/** One request as the client sends it; transforms may change it before it goes. */
export interface HttpRequest {
  method?: string;
  url?: string;
  baseURL?: string;
  params?: object;
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; 0 or absent waits as long as the transport does. */
  timeout?: number;
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
}

/** A request that failed: no answer, or an answer outside 2xx. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** ECONNABORTED for a time-out, ERR_CANCELED, ERR_NETWORK, ERR_BAD_REQUEST / ERR_BAD_RESPONSE, or the system's own code. */
    readonly code: string,
    readonly config: HttpRequest,
    readonly response?: Answer,
  ) {
    super(message);
  }
}

/** An answer as it came: status, headers (names in lower case) and the body, parsed when it is JSON. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

interface ResponseParts {
  status?: number | null;
  headers?: Record<string, string> | null;
  config?: HttpRequest;
  duration?: number;
}

export interface ApiOkResponse<T> extends ResponseParts {
  ok: true;
  problem: null;
  originalError: null;
  data?: T;
}

export interface ApiErrorResponse<T> extends ResponseParts {
  ok: false;
  problem: Problem;
  originalError: HttpError;
  data?: T;
}

export type ApiResponse<T, U = T> = ApiOkResponse<T> | ApiErrorResponse<U>;

/**
 * Decides a failed request before it becomes a response: `resend` sends it again as it was first
 * sent (through the handler again), `handBack` settles it as the failure it was.
 */
export type FailureHandler = (
  error: HttpError,
  resend: () => Promise<Answer>,
  handBack: () => Promise<Answer>,
) => Promise<Answer>;

export interface RestClientOptions {
  baseURL: string;
  timeout?: number;
  headers?: Record<string, string>;
  /** False sends every URL under the base, an absolute one included. */
  allowAbsoluteUrls?: boolean;
}

type Verb<Options> = <T = unknown>(
  url: string,
  paramsOrData?: unknown,
  config?: HttpRequest & Options,
) => Promise<ApiResponse<T>>;

/** `Options` are what a request's configuration carries beyond the transport's own fields. */
export interface RestClient<Options extends object = object> {
  /** The headers every request of this client carries; a request's own win. */
  readonly headers: Record<string, string>;
  setHeader(name: string, value: string): void;
  setBaseURL(url: string): void;
  getBaseURL(): string;
  addRequestTransform(transform: (request: HttpRequest) => void): void;
  /** Sees each request's final response once, after any re-send. */
  addMonitor(monitor: (response: ApiResponse<unknown>) => void): void;
  setFailureHandler(handler: FailureHandler): void;
  get: Verb<Options>;
  delete: Verb<Options>;
  post: Verb<Options>;
  put: Verb<Options>;
  patch: Verb<Options>;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function joinUrl(base: string, url: string | undefined, allowAbsolute = true): string {
  if (!url) return base;
  if (allowAbsolute && ABSOLUTE.test(url)) return url;
  return `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

// Keeps ':', '$', ',' as they are and writes a space as '+', as the platform has always been sent.
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function addPairs(pairs: string[], key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) addPairs(pairs, `${key}[]`, item);
  } else if (value instanceof Date) {
    pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
  } else if (typeof value === 'object') {
    for (const [name, inner] of Object.entries(value)) addPairs(pairs, `${key}[${name}]`, inner);
  } else {
    pairs.push(`${encode(key)}=${encode(String(value))}`);
  }
}

/** The query string of the params, without '?': lists as `key[]=a&key[]=b`, absent values left out. */
export function queryString(params: object | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) addPairs(pairs, key, value);
  return pairs.join('&');
}

function fullUrl(request: HttpRequest, allowAbsolute: boolean): string {
  let url = joinUrl(request.baseURL ?? '', request.url, allowAbsolute);
  const query = queryString(request.params);
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash >= 0) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** The body to send and the headers to send it with. */
function bodyOf(request: HttpRequest): { body?: BodyInit; headers: Record<string, string> } {
  const headers = { ...request.headers };
  const { data } = request;
  if (data === undefined || data === null) return { headers };
  if (isFormData(data)) {
    // Browsers and Node write the multipart boundary into the type themselves, so a type without one
    // must go; React Native's networking adds the boundary to the type it is given.
    return { body: data, headers: isReactNative() ? headers : withoutHeader(headers, 'Content-Type') };
  }
  if (typeof data === 'string') return { body: data, headers };
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
  return { body: JSON.stringify(data), headers };
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(source: { forEach(each: (value: string, name: string) => void): void }) {
  const headers: Record<string, string> = {};
  source.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function statusError(request: HttpRequest, answer: Answer): HttpError {
  const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  return new HttpError(`Request failed with status code ${answer.status}`, code, request, answer);
}

/** Runs the request under its time-out and the caller's signal; `run` gets the signal to obey. */
async function underDeadline(
  request: HttpRequest,
  run: (signal: AbortSignal) => Promise<Answer>,
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const cancel = () => controller.abort();
  const outer = request.signal;
  if (outer?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', request);
  outer?.addEventListener('abort', cancel);
  const timer = request.timeout
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeout)
    : undefined;
  try {
    return await run(controller.signal);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ECONNABORTED', request);
    if (controller.signal.aborted) throw new HttpError('canceled', 'ERR_CANCELED', request);
    // Node names the system's failure (a refused or cut connection); a browser only says it failed
    const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
    if (typeof cause?.code === 'string') {
      throw new HttpError(String(cause.message ?? cause.code), cause.code, request);
    }
    throw new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}

async function sendWithFetch(request: HttpRequest, url: string): Promise<Answer> {
  const { body, headers } = bodyOf(request);
  return underDeadline(request, async (signal) => {
    const response = await fetch(url, { method: request.method, headers, body, signal });
    const answer = {
      status: response.status,
      headers: headersOf(response.headers),
      data: parseBody(await response.text()),
    };
    if (answer.status < 200 || answer.status > 299) throw statusError(request, answer);
    return answer;
  });
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

async function sendWithXhr(request: HttpRequest, url: string): Promise<Answer> {
  const { body, headers } = bodyOf(request);
  return underDeadline(
    request,
    (signal) =>
      new Promise<Answer>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open(request.method ?? 'GET', url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.upload.onprogress = (event) =>
          request.onUploadProgress?.({
            loaded: event.loaded,
            total: event.lengthComputable ? event.total : undefined,
          });
        xhr.onload = () => {
          const answer = { status: xhr.status, headers: xhrHeaders(xhr), data: parseBody(xhr.responseText) };
          if (answer.status < 200 || answer.status > 299) reject(statusError(request, answer));
          else resolve(answer);
        };
        // the deadline reads the signal and names the failure
        const fail = () => reject(new TypeError('Network request failed'));
        xhr.onerror = fail;
        xhr.onabort = fail;
        xhr.ontimeout = fail;
        signal.addEventListener('abort', () => xhr.abort());
        xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
      }),
  );
}

function problemOf(error: HttpError): Problem {
  if (error.code === 'ERR_CANCELED') return 'CANCEL_ERROR';
  if (error.response) return error.response.status >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR';
  if (error.code === 'ERR_NETWORK') return 'NETWORK_ERROR';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'TIMEOUT_ERROR';
  if (['ENOTFOUND', 'ECONNREFUSED', 'ECONNRESET', 'UND_ERR_SOCKET'].includes(error.code)) {
    return 'CONNECTION_ERROR';
  }
  return 'UNKNOWN_ERROR';
}

function toResponse(
  outcome: Answer | HttpError,
  config: HttpRequest,
  duration: number,
): ApiResponse<unknown> {
  if (outcome instanceof HttpError) {
    const answer = outcome.response;
    return {
      ok: false,
      problem: problemOf(outcome),
      originalError: outcome,
      data: answer ? answer.data : null,
      status: answer?.status ?? null,
      headers: answer?.headers ?? null,
      config,
      duration,
    };
  }
  const { status, headers, data } = outcome;
  return { ok: true, problem: null, originalError: null, data, status, headers, config, duration };
}

export function createRestClient<Options extends object = object>(
  options: RestClientOptions,
): RestClient<Options> {
  let baseURL = options.baseURL;
  const allowAbsolute = options.allowAbsoluteUrls !== false;
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  const transforms: ((request: HttpRequest) => void)[] = [];
  const monitors: ((response: ApiResponse<unknown>) => void)[] = [];
  let onFailure: FailureHandler = (_error, _resend, handBack) => handBack();

  const transport = (request: HttpRequest): Promise<Answer> => {
    const url = fullUrl(request, allowAbsolute);
    // Uploads go over XMLHttpRequest: the one transport that reports the bytes sent, and on phones
    // the one that takes a form's file parts by their address.
    const upload = Boolean(request.onUploadProgress) || isFormData(request.data);
    return upload && typeof XMLHttpRequest !== 'undefined'
      ? sendWithXhr(request, url)
      : sendWithFetch(request, url);
  };

  const sendUnderPolicy = (request: HttpRequest): Promise<Answer> =>
    transport(request).catch((error: unknown) => {
      if (!(error instanceof HttpError) || error.code === 'ERR_CANCELED') throw error;
      return onFailure(
        error,
        () => sendUnderPolicy(request),
        () => Promise.reject(error),
      );
    });

  const request = async <T>(config: HttpRequest): Promise<ApiResponse<T>> => {
    const prepared: HttpRequest = {
      baseURL,
      timeout: options.timeout,
      ...config,
      headers: { ...headers, ...config.headers },
    };
    for (const transform of transforms) transform(prepared);
    const started = Date.now();
    let outcome: Answer | HttpError;
    try {
      outcome = await sendUnderPolicy(prepared);
    } catch (error) {
      outcome =
        error instanceof HttpError
          ? error
          : new HttpError(error instanceof Error ? error.message : String(error), 'ERR_UNKNOWN', prepared);
    }
    const response = toResponse(outcome, prepared, Date.now() - started);
    for (const monitor of monitors) {
      try {
        monitor(response);
      } catch {
        // a monitor never fails a request
      }
    }
    return response as ApiResponse<T>;
  };

  const withParams =
    (method: string): Verb<Options> =>
    (url, params, config) =>
      request({ ...config, method, url, params: (params ?? undefined) as object | undefined });
  const withData =
    (method: string): Verb<Options> =>
    (url, data, config) =>
      request({ ...config, method, url, data });

  return {
    headers,
    setHeader: (name, value) => {
      headers[name] = value;
    },
    setBaseURL: (url) => {
      baseURL = url;
    },
    getBaseURL: () => baseURL,
    addRequestTransform: (transform) => void transforms.push(transform),
    addMonitor: (monitor) => void monitors.push(monitor),
    setFailureHandler: (handler) => {
      onFailure = handler;
    },
    get: withParams('GET'),
    delete: withParams('DELETE'),
    post: withData('POST'),
    put: withData('PUT'),
    patch: withData('PATCH'),
  };
}
