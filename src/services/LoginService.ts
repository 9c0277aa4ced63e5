// REST client of sign-in: the platform's token endpoint, the provider's own single-sign-on endpoints,
// the one-active-session check and claim, the deep link's token exchange and password-reset mail.
// Every call settles with a plain value; nothing here throws or keeps state.
import { UserTypeId, type PasswordResetResult } from './wire/accounts';
import { ApiService, HTTP_TIMEOUT_MS } from './ApiService';
import { createRestClient, type ApiResponse } from './restClient';
import { isSecureWebAddress } from '../utils/webAddress';

export type { PasswordResetResult } from './wire/accounts';

/** The error of a sign-in attempt; `message` is a key of the `errors` translation section. */
export interface LoginError {
  message?: string | null;
  emailHasError: boolean;
  passwordHasError: boolean;
}

export interface TokenRecord {
  access_token?: string;
  [field: string]: unknown;
}

export interface LoginResult {
  error: LoginError;
  /** The token record on success, an empty list otherwise. */
  data: TokenRecord | unknown[];
  /** The HTTP status; undefined when no answer arrived. */
  status: number | undefined;
}

export interface SsoExchangeAnswer {
  accessToken?: string;
  [field: string]: unknown;
}

export function emptyLoginError(): LoginError {
  return { message: '', emailHasError: false, passwordHasError: false };
}

export function loginErrorForStatus(status: number | undefined): LoginError {
  if (status === 400) return { message: 'provideEmail', emailHasError: true, passwordHasError: false };
  if (status === 404) {
    return { message: 'emailAndPasswordCombinationFailed', emailHasError: true, passwordHasError: true };
  }
  return { message: 'unableToLogin', emailHasError: true, passwordHasError: true };
}

function statusOf(response: ApiResponse<unknown>): number | undefined {
  return typeof response.status === 'number' ? response.status : undefined;
}

function refused(status: number | undefined): LoginResult {
  return { error: loginErrorForStatus(status), data: [], status };
}

function resetResult(response: ApiResponse<unknown> | undefined): PasswordResetResult {
  if (response?.status === 404) return { ok: false, error: 'emailIsntAssociatedWithAccount' };
  if (!response?.ok) return { ok: false, error: '' };
  return { ok: true, error: undefined };
}

/**
 * Posts to a provider's own endpoint with a client of its own: none of our headers, keys or token, no
 * failure popups and no telemetry, but the same time-out as every other request, so a silent endpoint
 * ends in a failure. Undefined when the address may not be used or nothing came back.
 */
async function postToProvider(
  url: unknown,
  body: object,
  timeoutMs: number,
): Promise<ApiResponse<unknown> | undefined> {
  // a provider-named endpoint receives the user's credentials: only over https (or to this machine)
  if (!isSecureWebAddress(url)) return undefined;
  try {
    const client = createRestClient({ baseURL: url.trim(), timeout: timeoutMs });
    return await client.post('', body);
  } catch {
    return undefined;
  }
}

export class LoginService extends ApiService {
  /** How long the provider's own endpoints may stay silent. */
  constructor(readonly providerTimeoutMs = HTTP_TIMEOUT_MS) {
    super();
  }

  async login(email: string, password: string, hospitalId: number | undefined): Promise<LoginResult> {
    let response: ApiResponse<unknown>;
    try {
      response = await this.httpClient.post('/api/v2/Account/Token', {
        Email: email,
        Password: password,
        HospitalId: hospitalId,
        UserTypeId: UserTypeId.Customer,
      });
    } catch {
      return refused(undefined);
    }
    const status = statusOf(response);
    if (!response.ok) return refused(status);
    const list = (response.data as { data?: unknown } | null | undefined)?.data;
    if (!Array.isArray(list)) return refused(status);
    return {
      error: { message: undefined, emailHasError: false, passwordHasError: false },
      data: list[0],
      status,
    };
  }

  /** The provider's own token endpoint; the provider id is not sent. */
  async loginSSO(
    tokenUrl: string | undefined,
    email: string,
    password: string,
    _hospitalId?: number,
  ): Promise<LoginResult> {
    const response = await postToProvider(tokenUrl, { email, password }, this.providerTimeoutMs);
    if (!response) return refused(undefined);
    const status = statusOf(response);
    if (!response.ok) return refused(status);
    // read by the caller only when the status is not 200
    return { error: loginErrorForStatus(undefined), data: response.data as TokenRecord, status };
  }

  /** True when the user holds a live session on another device; false on any failure. */
  async getUserActiveSessions(): Promise<boolean> {
    try {
      const response = await this.httpClient.get('/api/v2/activesessions', undefined, {
        doNotRetryOn401: true,
      });
      if (!response.ok) return false;
      const list = (response.data as { data?: unknown } | null | undefined)?.data;
      return Array.isArray(list) && Boolean(list[0]);
    } catch {
      return false;
    }
  }

  /** Makes this device's session the user's one active session; false on any failure. */
  async updateUserActiveSessions(): Promise<boolean> {
    try {
      const response = await this.httpClient.put('/api/v2/activesessions', undefined, {
        doNotRetryOn401: true,
      });
      return response.ok;
    } catch {
      return false;
    }
  }

  /** The answer body, whose `accessToken` is the access token; false when the exchange fails. */
  async getBrioToken(jwt: string, hospitalId: number | string): Promise<SsoExchangeAnswer | false> {
    try {
      const response = await this.httpClient.post<SsoExchangeAnswer>(
        '/api/v3/auth/user-sessions/sso',
        { jwt, hospitalId },
        { doNotRetryOn401: true },
      );
      if (!response.ok || !response.data || typeof response.data !== 'object') return false;
      return response.data;
    } catch {
      return false;
    }
  }

  async resetPassword(
    email: string,
    hospitalId: number | undefined,
    userTypeId: number,
  ): Promise<PasswordResetResult> {
    try {
      const response = await this.httpClient.post('/api/v2/mail/resetPassword', {
        email,
        hospitalId,
        userTypeId,
      });
      return resetResult(response);
    } catch {
      return resetResult(undefined);
    }
  }

  async resetPasswordSSO(forgotUrl: string | undefined, email: string): Promise<PasswordResetResult> {
    return resetResult(await postToProvider(forgotUrl, { email }, this.providerTimeoutMs));
  }
}
