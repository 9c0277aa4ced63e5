// The session requests the shell needs before the sign-in screens land: the deep link's one-time
// sign-in token exchanged for an access token, and reclaiming the session for this device.
import { ApiService } from '../../services/ApiService';

export interface SsoExchangeAnswer {
  accessToken?: string;
  [field: string]: unknown;
}

export class SessionRequests extends ApiService {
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
}
