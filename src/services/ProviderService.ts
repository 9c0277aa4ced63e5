// REST client of the provider endpoints. The provider's profile is what start-up, deep links and the
// update check load; the availability, scheduling and document calls join it with their features.
import type { HospitalProfile } from '../models/hospital/HospitalProfile';
import { ApiService, type ServiceResult } from './ApiService';

export class ProviderService extends ApiService {
  /** The provider's profile: the first record of the answer's list (none when it is empty). */
  async getHospital(hospitalId: number | string): Promise<ServiceResult<HospitalProfile | undefined | null>> {
    // the id may come from a link: it names one path segment and nothing more
    const response = await this.httpClient.get(`api/v2/hospital/${encodeURIComponent(String(hospitalId))}`);
    return this.getDataOrNull(response, (body: { data: HospitalProfile[] }) => {
      if (!Array.isArray(body.data)) throw new Error('No profile list');
      return body.data[0];
    });
  }
}
