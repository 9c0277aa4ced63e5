// Base of every REST service: one HTTP client per instance with the shared base URL, headers and
// telemetry, and the app-wide failure policy between the transport and the service.
import { Platform } from 'react-native';

import { currentBaseUrl } from '../config/apiBaseUrl';
import { appSettings } from '../config/appSettings';
import { sessionToken } from '../config/sessionToken';
import { X_REQUESTED_WITH } from '../config/buildConstants';
import { getAppInsights } from '../utils/telemetry';
import { originOf } from '../utils/webAddress';
import { ApiProblem, ApiResult } from './ApiResult';
import { failurePolicy, type RequestOptions } from './failurePolicy';
import { createRestClient, type ApiResponse, type HttpRequest, type RestClient } from './restClient';

export {
  abandonRetryQueue,
  setFailurePopups,
  type FailurePopups,
  type RequestOptions,
  type RetryPopupOutcome,
  type RetryPopupVariant,
  type SessionEndedOutcome,
} from './failurePolicy';

export type { ApiResponse } from './restClient';

/** What a service call gives back: an ApiResult with data, or the ApiProblem of a failure. */
export type ServiceResult<T> = ApiResult<T> | ApiProblem;

/** The per-request configuration that services pass as the last argument of get, post, put and delete. */
// The policy's options travel in the request configuration, so a re-send carries them too.
export type RequestConfig = HttpRequest & RequestOptions;

export const HTTP_TIMEOUT_MS = 30000;
const ACCESS_LOG_HEADER = 'x-brio-access-log-id';
const SECRET_HEADERS = ['Authorization', 'X-Api-Key', 'X-Developer-Id'];

/** The fixed User-Agent of the platform; browsers do not let a page set one. */
export function platformUserAgent(): string | undefined {
  if (Platform.OS === 'ios') return 'Mozilla/5.0 (iPhone; CPU iPhone OS)';
  if (Platform.OS === 'android') return 'Mozilla/5.0 (Linux; Android 7.0)';
  return undefined;
}

/** Whether the request goes to the base URL's own origin (a path does; another host does not). */
export function isApiOrigin(url: string | undefined, base: string): boolean {
  const baseOrigin = originOf(base);
  if (baseOrigin === null) return false;
  if (!url || originOf(url) === null) return true;
  return originOf(url, baseOrigin.slice(0, baseOrigin.indexOf('//'))) === baseOrigin;
}

/** The full request URL without its query string, as telemetry names it. */
export function telemetryUrl(url: string | undefined, base: string | undefined): string {
  const path = url ?? '';
  let full = path;
  if (!/^[a-z][a-z\d+\-.]*:\/\//i.test(path) && base) {
    full = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }
  const cut = full.search(/[?#]/);
  return cut < 0 ? full : full.slice(0, cut);
}

function setSecretHeaders(request: HttpRequest, base: string): void {
  request.headers ??= {};
  const headers = request.headers;
  // Headers are matched regardless of case: a caller's own spelling must not survive for another host.
  for (const name of Object.keys(headers)) {
    if (SECRET_HEADERS.some((secret) => secret.toLowerCase() === name.toLowerCase())) delete headers[name];
  }
  if (!isApiOrigin(request.url, base)) return;
  headers['X-Api-Key'] = appSettings.X_API_KEY;
  headers['X-Developer-Id'] = appSettings.X_DEVELOPER_ID;
  const token = sessionToken.current();
  if (token.length > 4) headers.Authorization = `Bearer ${token}`;
}

export function createHttpClient(): RestClient<RequestOptions> {
  const fixedHeaders: Record<string, string> = { 'X-Requested-With': X_REQUESTED_WITH };
  const userAgent = platformUserAgent();
  if (userAgent) fixedHeaders['User-Agent'] = userAgent;
  const client = createRestClient<RequestOptions>({
    baseURL: currentBaseUrl(),
    timeout: HTTP_TIMEOUT_MS,
    headers: fixedHeaders,
  });

  client.addRequestTransform((request) => {
    const base = currentBaseUrl();
    client.setBaseURL(base);
    request.baseURL = base;
    setSecretHeaders(request, base);
  });

  // Decided before the outcome becomes a response, so a request that waits behind a popup reaches
  // the monitor once, with its final outcome.
  client.setFailureHandler((error, resend, handBack) => {
    const config = error.config as RequestConfig;
    return failurePolicy.handle(
      {
        status: error.response?.status,
        code: error.code,
        message: error.message,
        url: config.url,
        toApiServer: isApiOrigin(config.url, config.baseURL ?? currentBaseUrl()),
        options: { doNotRetry: config.doNotRetry, doNotRetryOn401: config.doNotRetryOn401 },
      },
      resend,
      handBack,
    );
  });

  client.addMonitor((response) => {
    try {
      const url = telemetryUrl(response.config?.url, response.config?.baseURL ?? client.getBaseURL());
      const id = response.headers?.[ACCESS_LOG_HEADER];
      getAppInsights().trackDependencyData({
        id: typeof id === 'string' ? id : undefined,
        name: url,
        target: url,
        success: response.ok,
        responseCode: response.status ?? undefined,
        duration: response.duration,
      });
    } catch {
      // telemetry never fails a request
    }
  });
  return client;
}

function bodyOf(response: ApiResponse<unknown>): unknown {
  const body = response.data;
  return body === '' ? undefined : body;
}

/** The failure of a response that is not ok; null when it is ok or was cancelled. */
function failureOf(response: ApiResponse<unknown>): ApiProblem | null {
  return response.ok ? null : ApiProblem.fromApiResponse(response);
}

function isEmptyData(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

export function apiResult<T>(data: T): ApiResult<T> {
  return new ApiResult(data);
}

/** The ApiProblem of a failed response; null for a cancelled request. */
export function apiProblem(response: ApiResponse<unknown>): ApiProblem | null {
  return ApiProblem.fromApiResponse(response);
}

/** The body's `data` when it is not empty, else the body, else the fallback. */
export function apiResultFromResponse<T = unknown>(
  response: ApiResponse<unknown>,
  fallback?: T,
): ServiceResult<T> {
  const failure = failureOf(response);
  if (failure) return failure;
  const body = bodyOf(response);
  if (body !== null && body !== undefined) {
    const inner = typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
    return new ApiResult((isEmptyData(inner) ? body : inner) as T);
  }
  return new ApiResult(fallback as T);
}

/** The body as it came, else the fallback. */
export function resultFromData<T = unknown>(response: ApiResponse<unknown>, fallback?: T): ServiceResult<T> {
  const failure = failureOf(response);
  if (failure) return failure;
  const body = bodyOf(response);
  return new ApiResult((body === null || body === undefined ? fallback : body) as T);
}

/** What the mapping makes of the body; null when the mapping throws on an unexpected shape. */
export function getDataOrNull<T>(
  response: ApiResponse<unknown>,
  map: (body: any) => T,
): ServiceResult<T | null> {
  const failure = failureOf(response);
  if (failure) return failure;
  try {
    return new ApiResult<T | null>(map(bodyOf(response)));
  } catch {
    return new ApiResult<T | null>(null);
  }
}

export class ApiService {
  private client: RestClient<RequestOptions> | undefined;

  /** This instance's client, made on first use; a header set on it stays on this instance only. */
  get httpClient(): RestClient<RequestOptions> {
    this.client ??= createHttpClient();
    return this.client;
  }

  apiResult<T>(data: T): ApiResult<T> {
    return apiResult(data);
  }

  apiProblem(response: ApiResponse<unknown>): ApiProblem | null {
    return apiProblem(response);
  }

  apiResultFromResponse<T = unknown>(response: ApiResponse<unknown>, fallback?: T): ServiceResult<T> {
    return apiResultFromResponse(response, fallback);
  }

  resultFromData<T = unknown>(response: ApiResponse<unknown>, fallback?: T): ServiceResult<T> {
    return resultFromData(response, fallback);
  }

  getDataOrNull<T>(response: ApiResponse<unknown>, map: (body: any) => T): ServiceResult<T | null> {
    return getDataOrNull(response, map);
  }
}
