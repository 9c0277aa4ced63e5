/** @jest-environment node */
import { useSim } from '../../platform-sim/testing/useSim';
import { ApiResult, ProblemKind } from './ApiResult';
import { PlacesService } from './PlacesService';

const sim = useSim({ resetEachTest: true });

/**
 * Builds a new service per call, so the HTTP client it caches isn't carried from one test to
 * another. `sim.url` is read at the call, not while the file loads.
 */
const places = (key = 'local-map-key') => new PlacesService({ baseURL: sim.url, mapKey: () => key });
/**
 * Keeps requests to other simulator paths from being taken for the one under test.
 */
const logged = () => sim.context.state.requests.filter((r) => r.path.startsWith('/maps/'));

describe('PlacesService', () => {
  it('asks for address suggestions with the text, the type and the key, each encoded', async () => {
    // The text itself contains `&key=`. Without encoding, the input would end at `98 harbor` and a
    // second `key` would appear in the query.
    const result = await places().autocomplete('98 harbor&key=other');
    expect(result.isOk).toBe(true);
    const query = new URL(logged().at(-1)!.url, sim.url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      input: '98 harbor&key=other',
      types: 'address',
      key: 'local-map-key',
    });
  });

  it('gives the whole autocomplete answer', async () => {
    const result = (await places().autocomplete('harbor')) as ApiResult<{ predictions: unknown[] }>;
    expect(result.data.predictions.length).toBeGreaterThan(0);
  });

  it('gives the address components of a place', async () => {
    const result = (await places().getPlaceAddress('place-us-harbor')) as ApiResult<{ types: string[] }[]>;
    // The service passes on just the component list, so the test searches it directly and not
    // through a `result` field.
    expect(result.data.some((c) => c.types.includes('postal_code'))).toBe(true);
    const query = new URL(logged().at(-1)!.url, sim.url).searchParams;
    expect(query.get('fields')).toBe('address_component');
    expect(query.get('placeid')).toBe('place-us-harbor');
  });

  // `getPlaceAddress` reports a failure both for a failed response and for a successful one that
  // lacks a `result`. These rows check `isOk` alone, so they don't say which of the two happened.
  it.each([
    ['an answer without a result', 'nowhere', 'local-map-key'],
    ['a refused key', 'place-us-harbor', 'wrong'],
  ])('counts %s as a failure of the details', async (_case, placeId, key) => {
    const result = await places(key).getPlaceAddress(placeId);
    expect(result.isOk).toBe(false);
  });

  it('answers a failed request with its problem, without the REST layer’s headers', async () => {
    sim.context.faults.add({
      path: '/maps/api/place/autocomplete/json',
      action: 'status',
      status: 500,
      count: 1,
    });
    const result = await places().autocomplete('harbor');
    // The kind is derived from the response's status, so 500 must arrive as a server problem and
    // not as the `unknown` fallback.
    expect(result.kind).toBe(ProblemKind.server);
    const headers = logged().at(-1)!.headers;
    expect(headers['x-api-key']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  });
});
