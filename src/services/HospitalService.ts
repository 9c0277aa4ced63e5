// REST client of the two documents the platform serves for the help window: a provider's public
// documents (its terms and conditions) and the address of the patient help centre.
import { ApiProblem, ApiResult, ProblemKind } from './ApiResult';
import { ApiService, type ServiceResult } from './ApiService';

/** A well-formed answer that cannot be read counts as a failure, never as empty data. */
function badData(): ApiProblem {
  return new ApiProblem(ProblemKind.badData, false);
}

function listOf(body: unknown): unknown[] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const data = (body as { data?: unknown }).data;
  return Array.isArray(data) ? data : undefined;
}

export class HospitalService extends ApiService {
  /**
   * The HTML of the provider's first document of the type; `data` is undefined when the answer
   * lists none.
   */
  async getPublicDocumentHtml(
    hospitalId: number | string,
    documentType: number,
  ): Promise<ServiceResult<string | undefined>> {
    // the query object encodes the values, so an id from a link cannot add keys of its own
    const response = await this.httpClient.get('api/v2/publicdocuments', { documentType, hospitalId });
    if (!response.ok) return this.apiProblem(response) ?? badData();
    const list = listOf(response.data);
    if (!list) return badData();
    const first = list[0] as { documentText?: unknown } | undefined;
    if (first === undefined) return new ApiResult<string | undefined>(undefined);
    if (!first || typeof first.documentText !== 'string') return badData();
    return new ApiResult<string | undefined>(first.documentText);
  }

  /** The help centre's address: the first entry of the answer's list, empty text when it has none. */
  async getHelpCenterUrl(): Promise<ServiceResult<string>> {
    const response = await this.httpClient.get('api/v2/helpcenter/patient/url');
    if (!response.ok) return this.apiProblem(response) ?? badData();
    const list = listOf(response.data);
    if (!list) return badData();
    const first = list[0];
    if (first === undefined) return new ApiResult('');
    if (typeof first !== 'string') return badData();
    return new ApiResult(first);
  }
}
