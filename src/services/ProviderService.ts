// REST client of the provider endpoints: the provider's profile, today's on-demand availability, the
// self-scheduling clinician check and the provider's public documents. The questionnaires have a service
// of their own (CustomFormService).
import type { HospitalProfile, OnDemandAvailability } from './wire/HospitalProfile';
import { dateToString } from '../utils/dates';
import { ApiService, type ServiceResult } from './ApiService';

export interface OnDemandAvailabilityEnvelope {
  data: OnDemandAvailability[];
  total: number;
}

function emptyEnvelope(): OnDemandAvailabilityEnvelope {
  return { data: [], total: 0 };
}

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

  /** The availability envelope; an empty one on failure or an unreadable body. */
  async getOnDemandAvailability(providerId: number | string): Promise<OnDemandAvailabilityEnvelope> {
    try {
      const response = await this.httpClient.get('api/v2.1/patients/ondemand/availability', { providerId });
      const body = response.data as Partial<OnDemandAvailabilityEnvelope> | null | undefined;
      if (!response.ok || !body || typeof body !== 'object' || !Array.isArray(body.data))
        return emptyEnvelope();
      return {
        ...body,
        data: body.data,
        total: typeof body.total === 'number' ? body.total : body.data.length,
      };
    } catch {
      return emptyEnvelope();
    }
  }

  /**
   * Whether clinicians and encounter types can be booked on the given day. The date is moved to its
   * local midnight in place, as the check is always made for a whole day.
   */
  async isCliniciansAvailableForSchedule(
    date: Date,
    patientId: number | string | undefined,
    appointmentTypeCode?: number,
  ): Promise<boolean> {
    date.setHours(0, 0, 0, 0);
    const query: Record<string, unknown> = { date: dateToString(date), patientId };
    if (appointmentTypeCode !== undefined && appointmentTypeCode !== null) {
      query.appointmentTypeCode = appointmentTypeCode;
    }
    try {
      const response = await this.httpClient.get(
        'api/v2.1/patients/appointments/self-scheduling/check-clinicians',
        query,
      );
      const body = response.data as { enabledEncounterTypes?: unknown; cliniciansExist?: unknown } | null;
      if (!response.ok || !body || typeof body !== 'object') return false;
      return (
        Array.isArray(body.enabledEncounterTypes) &&
        body.enabledEncounterTypes.length > 0 &&
        body.cliniciansExist === true
      );
    } catch {
      return false;
    }
  }

  /** The text of the provider's first document of that type; empty text on any failure. */
  async getPublicDocument(hospitalId: number | string, documentType: number): Promise<string> {
    try {
      const response = await this.httpClient.get('api/v2/publicdocuments', { documentType, hospitalId });
      const list = (response.data as { data?: unknown } | null | undefined)?.data;
      if (!response.ok || !Array.isArray(list)) return '';
      const text = (list[0] as { documentText?: unknown } | undefined)?.documentText;
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }
}
