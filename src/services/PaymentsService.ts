// REST calls of the platform's payments: appointment credits, saved cards, the hosted card page,
// card removal, the card gateway's public parameters, direct card addition and coupons.
import type {
  CimCustomer,
  Coupon,
  GatewayPublicParams,
  PaymentMethodRequest,
  PaymentMethodResult,
} from './wire/paymentTypes';
import { ApiProblem, ProblemKind } from './ApiResult';
import { ApiService, type ServiceResult } from './ApiService';

type Id = number | string;

function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

function firstData(body: unknown): Record<string, unknown> | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data[0] as Record<string, unknown> | undefined) : undefined;
}

export class PaymentsService extends ApiService {
  async getCredits(patientId: Id | undefined): Promise<ServiceResult<unknown[]>> {
    const response = await this.httpClient.get(`/api/v2.1/patients/${segment(patientId)}/payments/credits`);
    return this.apiResultFromResponse<unknown[]>(response);
  }

  async getCards(): Promise<ServiceResult<CimCustomer[]>> {
    const response = await this.httpClient.get('/api/v2/patients/payments');
    return this.apiResultFromResponse<CimCustomer[]>(response);
  }

  /** The hosted card page's address, absolute or relative to the API server. */
  async addCard(): Promise<ServiceResult<string | null>> {
    const response = await this.httpClient.get('/api/v3/patients/payments/selfserviceurl');
    return this.resultFromData<string | null>(response, null);
  }

  async deleteCard(profileId: Id | undefined, paymentProfileId: Id): Promise<ServiceResult<unknown>> {
    const response = await this.httpClient.delete(
      `/api/patients/payments/${segment(profileId)}/${segment(paymentProfileId)}`,
    );
    return this.resultFromData<unknown>(response, null);
  }

  async getGatewayPublicParams(): Promise<ServiceResult<GatewayPublicParams>> {
    const response = await this.httpClient.get('/api/v2.1/payments/direct/get-public-params');
    const problem = response.ok ? null : this.apiProblem(response);
    if (problem) return problem;
    return this.apiResult(response.data as GatewayPublicParams);
  }

  /** The created card; null on failure, absent when the answer holds none. */
  async addPaymentMethod(request: PaymentMethodRequest): Promise<PaymentMethodResult | null | undefined> {
    const response = await this.httpClient.post('/api/v2/patients/payments', request);
    if (!response.ok) return null;
    return firstData(response.data) as PaymentMethodResult | undefined;
  }

  /** An empty answer counts as not found. */
  async checkCoupon(code: string): Promise<ServiceResult<Coupon>> {
    const response = await this.httpClient.get(`api/v2.1/coupons/${segment(code)}`);
    const problem = response.ok ? null : this.apiProblem(response);
    if (problem) return problem;
    const coupon = firstData(response.data) as Coupon | undefined;
    return coupon ? this.apiResult(coupon) : new ApiProblem(ProblemKind.notFound);
  }

  /** An empty answer counts as no coupons. */
  async areCouponsAvailable(): Promise<ServiceResult<boolean>> {
    const response = await this.httpClient.get('/api/v2.1/coupons/enabled');
    const problem = response.ok ? null : this.apiProblem(response);
    if (problem) return problem;
    return this.apiResult(firstData(response.data)?.areCouponsEnabled === true);
  }
}
