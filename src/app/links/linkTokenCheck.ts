// A token that arrives in a link is only a claim: it becomes the session once the platform answers a
// profile request made with it. The request goes without retry and without the session-ended popup,
// and carries the link's token instead of the session's, to the API server alone.
import { currentBaseUrl } from '../../config/apiBaseUrl';
import { ApiService, isApiOrigin, type RequestConfig } from '../../services/ApiService';

const USER_PROFILE_PATH = 'api/v2/patients/userprofile';

interface LinkTokenConfig extends RequestConfig {
  linkToken?: string;
}

export class LinkTokenCheck extends ApiService {
  private transformAdded = false;

  async isAccepted(token: string): Promise<boolean> {
    const client = this.httpClient;
    if (!this.transformAdded) {
      this.transformAdded = true;
      // runs after the shared transform, which has just set (or left out) the session's token
      client.addRequestTransform((request) => {
        const linkToken = (request as LinkTokenConfig).linkToken;
        if (!linkToken || !isApiOrigin(request.url, currentBaseUrl())) return;
        request.headers = { ...request.headers, Authorization: `Bearer ${linkToken}` };
      });
    }
    const config: LinkTokenConfig = { doNotRetry: true, doNotRetryOn401: true, linkToken: token };
    const response = await client.get(USER_PROFILE_PATH, {}, config);
    return response.ok;
  }
}
