// REST calls of the patient's health plans: listing, payers, add, update, removal and the coverage check.
import type {
  CoverageEstimate,
  CoverageEstimateRequest,
  HealthPlan,
  HealthPlanProvider,
  HealthPlanRequest,
} from './wire/insuranceTypes';
import type { ApiResponse } from './restClient';
import { ApiService, type ServiceResult } from './ApiService';

type Id = number | string;

/**
 * Encodes an id as one path segment, so a slash or question mark in it cannot alter the route: 'hp
 * 1' becomes hp%201.
 */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

export class HealthPlanService extends ApiService {
  async getHealthPlans(patientId: Id | undefined): Promise<ServiceResult<HealthPlan[] | null>> {
    const response = await this.httpClient.get('/api/v2/healthplans', { patientId, filterMembers: true });
    return this.apiResultFromResponse<HealthPlan[] | null>(response, null);
  }

  async getHealthPlanProviders(): Promise<ServiceResult<HealthPlanProvider[] | null>> {
    const response = await this.httpClient.get('/api/v2/healthplan/providers');
    return this.apiResultFromResponse<HealthPlanProvider[] | null>(response, null);
  }

  /**
   * Writes the flag into the caller's own object before posting it, so the caller sees the change
   * afterwards.
   */
  async addHealthPlan(request: HealthPlanRequest): Promise<ServiceResult<Id | null>> {
    request.isDefaultPlan = 'N';
    return this.getHelthPlanResult(await this.httpClient.post('/api/healthplan', request));
  }

  /**
   * Sets both flags on the caller's object and takes the id for the path from that same object, so
   * `healthPlanId` must be filled in before the call.
   */
  async updateHealthPlan(request: HealthPlanRequest): Promise<ServiceResult<Id | null>> {
    request.isDefaultPlan = 'N';
    request.isActive = 'A';
    const response = await this.httpClient.put(`/api/healthplan/${segment(request.healthPlanId)}`, request);
    return this.getHelthPlanResult(response);
  }

  /** A refusal comes back as unauthorized rather than ending the session. */
  async removeHealthPlan(healthPlanId: Id): Promise<ServiceResult<Id | null>> {
    // The options are the third argument, so undefined holds the place of the second.
    const response = await this.httpClient.delete(`/api/healthplan/${segment(healthPlanId)}`, undefined, {
      doNotRetryOn401: true,
    });
    return this.getHelthPlanResult(response);
  }

  /** Every failure comes straight back: the insurance step shows its own failed view. */
  async verifyHealthPlan(request: CoverageEstimateRequest): Promise<ServiceResult<CoverageEstimate>> {
    const response = await this.httpClient.post(
      `/api/healthplan/${segment(request.healthPlanId)}/estimate-apply`,
      request,
      { doNotRetry: true },
    );
    // The estimate is the whole body rather than the `data` of an envelope, hence `resultFromData`
    // here.
    return this.resultFromData<CoverageEstimate>(response);
  }

  /**
   * Shared by add, update and removal. A problem is returned before the body is looked at.
   * Otherwise the id is read from `healthPlanID`, spelt with a capital D unlike the request's
   * field: { healthPlanID: 'hp-9' } gives 'hp-9', while an empty body, a plain text or an object
   * without the field gives null. `??` keeps an id of 0.
   */
  getHelthPlanResult(response: ApiResponse<unknown>): ServiceResult<Id | null> {
    const problem = response.ok ? null : this.apiProblem(response);
    if (problem) return problem;
    const body = response.data as { healthPlanID?: Id } | null | undefined;
    return this.apiResult(body && typeof body === 'object' ? (body.healthPlanID ?? null) : null);
  }
}
