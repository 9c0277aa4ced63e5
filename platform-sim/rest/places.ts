// A stand-in for the places web service the address question asks: autocomplete and place details,
// over the seeded places, answering in the service's own shape. It wants the map key and answers the
// service's "REQUEST_DENIED" without it; it is no part of the platform's API and takes no API headers.
import type { FastifyInstance } from 'fastify';

import { MAP_KEY } from '../config';
import type { SimContext } from '../context';
import { matchedSubstrings, PLACES } from '../fixtures/places';

type Query = Record<string, string | undefined>;

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

export function registerPlacesRoutes(app: FastifyInstance, _context: SimContext): void {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const q = request.query as Query;
    if (q.key !== MAP_KEY) return { ...DENIED, predictions: [] };
    const input = (q.input ?? '').trim();
    const predictions = input
      ? PLACES.map((place) => ({ place, matched: matchedSubstrings(place.mainText, input) }))
          .filter(({ matched }) => matched.length > 0)
          .map(({ place, matched }) => ({
            place_id: place.placeId,
            description: `${place.mainText}, ${place.secondaryText}`,
            structured_formatting: {
              main_text: place.mainText,
              main_text_matched_substrings: matched,
              secondary_text: place.secondaryText,
            },
            types: ['street_address'],
          }))
      : [];
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const q = request.query as Query;
    if (q.key !== MAP_KEY) return DENIED;
    const place = PLACES.find((p) => p.placeId === q.placeid);
    if (!place) return { status: 'NOT_FOUND' };
    return { status: 'OK', result: { address_components: place.components } };
  });
}
