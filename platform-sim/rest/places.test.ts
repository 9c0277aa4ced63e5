/*
 * Asks the map endpoints over HTTP, with the key in the query string and no headers. `get` returns
 * the HTTP status beside the parsed body because a refusal here still comes with HTTP 200; what
 * went wrong stands in the body's own `status` field.
 */
import { useSim } from '../testing/useSim';

const sim = useSim();

async function get(path: string) {
  const response = await fetch(`${sim.url}${path}`);
  return { status: response.status, body: await response.json() };
}

describe('places stand-in', () => {
  it('answers suggestions with the matched parts of their main text', async () => {
    const { status, body } = await get(
      '/maps/api/place/autocomplete/json?input=98%20harbor&types=address&key=local-map-key',
    );
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // The input "98 harbor" is matched word by word: offset 0, length 2 covers "98", and offset 3,
    // length 6 covers "Harbor". The space at index 2 belongs to neither part.
    expect(body.predictions[0]).toEqual(
      expect.objectContaining({
        place_id: 'place-us-harbor',
        structured_formatting: {
          main_text: '98 Harbor Street',
          main_text_matched_substrings: [
            { offset: 0, length: 2 },
            { offset: 3, length: 6 },
          ],
          secondary_text: 'Boston, MA, USA',
        },
      }),
    );
  });

  it('answers the details of a place outside the United States', async () => {
    const { body } = await get(
      '/maps/api/place/details/json?placeid=place-es-gran-via&fields=address_component&key=local-map-key',
    );
    // Found by type, so the test does not depend on the order of the components.
    const country = body.result.address_components.find((c: { types: string[] }) =>
      c.types.includes('country'),
    );
    expect(country.short_name).toBe('ES');
  });

  it.each([
    ['autocomplete without a key', '/maps/api/place/autocomplete/json?input=harbor'],
    ['autocomplete with a wrong key', '/maps/api/place/autocomplete/json?input=harbor&key=nope'],
    ['details without a key', '/maps/api/place/details/json?placeid=place-us-harbor'],
  ])('refuses %s in the service’s own error shape', async (_case, path) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.result).toBeUndefined();
    // The autocomplete refusal carries an empty `predictions` list and the details refusal has no
    // such field; the fallback lets one check serve both.
    expect(body.predictions ?? []).toEqual([]);
  });

  it('answers an unknown place without a result', async () => {
    const { body } = await get('/maps/api/place/details/json?placeid=nowhere&key=local-map-key');
    expect(body).toEqual({ status: 'NOT_FOUND' });
  });
});
