// The client of the places web service that the address question asks for suggestions and place
// details. It has an HTTP client of its own on the service's base address and nothing of the
// platform's REST layer: no API headers, time-out, telemetry or failure popups. The map key is put
// only on this client's requests, whose paths are fixed, so it reaches the places service alone.
import { appSettings } from '../config/appSettings';
import { PLACES_BASE_URL } from '../config/buildConstants';
import { ApiProblem, ApiResult, ProblemKind } from './ApiResult';
import { createRestClient, type ApiResponse, type RestClient } from './restClient';
import type { AddressComponent, AutocompleteAnswer } from './wire/places';

const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
const DETAILS_PATH = '/maps/api/place/details/json';

export interface PlacesServiceOptions {
  baseURL?: string;
  /** Read at each request, so a key set later is used. */
  mapKey?: () => string;
}

function failureOf(response: ApiResponse<unknown>): ApiProblem {
  return ApiProblem.fromApiResponse(response) ?? new ApiProblem(ProblemKind.unknown, true);
}

export class PlacesService {
  private client: RestClient | undefined;
  private readonly baseURL: string;
  private readonly mapKey: () => string;

  constructor(options: PlacesServiceOptions = {}) {
    this.baseURL = options.baseURL ?? PLACES_BASE_URL;
    this.mapKey = options.mapKey ?? (() => appSettings.mapApiKey);
  }

  /** Made on first use: the base address and nothing else; an absolute address is never followed. */
  private get http(): RestClient {
    this.client ??= createRestClient({ baseURL: this.baseURL, allowAbsoluteUrls: false });
    return this.client;
  }

  async autocomplete(text: string): Promise<ApiResult<AutocompleteAnswer> | ApiProblem> {
    const response = await this.http.get<AutocompleteAnswer>(AUTOCOMPLETE_PATH, {
      input: text,
      types: 'address',
      key: this.mapKey(),
    });
    if (!response.ok) return failureOf(response);
    return new ApiResult((response.data ?? {}) as AutocompleteAnswer);
  }

  async getPlaceAddress(placeId: string): Promise<ApiResult<AddressComponent[]> | ApiProblem> {
    const response = await this.http.get<{ result?: { address_components?: AddressComponent[] } }>(
      DETAILS_PATH,
      { placeid: placeId, fields: 'address_component', key: this.mapKey() },
    );
    if (!response.ok) return failureOf(response);
    const result = response.data?.result;
    if (!result) return new ApiProblem(ProblemKind.badData, false);
    return new ApiResult(result.address_components ?? []);
  }
}
