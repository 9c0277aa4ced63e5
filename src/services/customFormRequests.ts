// The custom-form requests of the provider's REST service: assignments, a form with its preloaded
// answers and a page of a question's remote choices. Written as functions over the provider service's
// client so the service can offer them as its own methods.
import {
  loadCustomFormUISections,
  readAssignments,
  readChoicesPage,
  readCustomForm,
  type CustomFormRequests,
  type CustomFormUISections,
} from './customFormRetrieval';
import type { ChoicesPage, CustomForm, CustomFormAssignments } from './wire/customFormTypes';
import type { ApiService } from './ApiService';

type Service = Pick<ApiService, 'httpClient'>;

/** The provider's questionnaire assignments; none when they cannot be had. */
export async function getCustomFormAssignments(service: Service): Promise<CustomFormAssignments> {
  const response = await service.httpClient.get('api/v3/customforms/assignments');
  return (response.ok && readAssignments(response.data)) || { data: [], total: 0 };
}

/** One questionnaire with the answers known for the appointment, else for the person; null on failure. */
export async function getCustomForm(
  service: Service,
  customFormId: number,
  appointmentId?: number | string | null,
  personId?: string | null,
): Promise<CustomForm | null> {
  let query: Record<string, number | string> | undefined;
  if (appointmentId) query = { appointmentId };
  else if (personId) query = { personId };
  // the id comes from the server's answer: it names one path segment and nothing more
  const id = encodeURIComponent(String(customFormId));
  const response = await service.httpClient.get(`api/v3/customforms/${id}/form`, query);
  return response.ok ? readCustomForm(response.data) : null;
}

/**
 * One page of a question's choices, from the address the form gives, unchanged. That address may
 * name another host: the shared client sends the token and the API keys only to the API's own origin.
 */
export async function getCustomFormChoices(
  service: Service,
  choicesUrl: string,
  skip?: number,
  take?: number,
  filter?: string,
): Promise<ChoicesPage | null> {
  const query: Record<string, string | number> = {};
  if (skip !== undefined) query.skip = skip;
  if (take !== undefined) query.take = take;
  if (filter !== undefined) query.filter = filter;
  const response = await service.httpClient.get(choicesUrl, query);
  return response.ok ? readChoicesPage(response.data) : null;
}

/** The four custom-form operations on one service instance and its client. */
export function customFormRequests(service: Service): CustomFormRequests {
  const requests: CustomFormRequests = {
    getCustomFormAssignments: () => getCustomFormAssignments(service),
    getCustomForm: (customFormId, appointmentId, personId) =>
      getCustomForm(service, customFormId, appointmentId, personId),
    getCustomFormUISections: (
      insertionPoint,
      appointmentTypeCode,
      appointmentId,
      personId,
    ): Promise<CustomFormUISections | undefined> =>
      loadCustomFormUISections(requests, insertionPoint, appointmentTypeCode, appointmentId, personId),
    getCustomFormChoices: (choicesUrl, skip, take, filter) =>
      getCustomFormChoices(service, choicesUrl, skip, take, filter),
  };
  return requests;
}
