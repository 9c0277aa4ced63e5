// The deep link's one-time sign-in token exchanged for an access token.
import { ApiService } from '../../services/ApiService';

export interface SsoExchangeAnswer {
  accessToken?: string;
  [field: string]: unknown;
}

export class SsoExchangeService extends ApiService {
  /** The answer body, whose `accessToken` is the access token; false when the exchange fails. */
  async getBrioToken(jwt: string, hospitalId: number | string): Promise<SsoExchangeAnswer | false> {
    const response = await this.httpClient.post<SsoExchangeAnswer>(
      '/api/v3/auth/user-sessions/sso',
      { jwt, hospitalId },
      { doNotRetryOn401: true },
    );
    if (!response.ok || !response.data || typeof response.data !== 'object') return false;
    return response.data;
  }
}
