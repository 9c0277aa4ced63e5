// The geocoding web service's reverse lookup, which the browser build's location editor asks for
// the address at the device's position. It answers from a few boxes of the map, in the service's
// own shape: `results`, each with `address_components`.
import type { FastifyInstance } from 'fastify';

interface Place {
  country: [long: string, short: string];
  state?: [long: string, short: string];
  /**
   * Degrees, with west below east and both edges counted as inside; western longitudes are
   * negative.
   */
  box: [south: number, north: number, west: number, east: number];
}

/**
 * Order matters because the first matching box wins. The Texas and Mexico boxes overlap: 29.8,
 * -95.4 lies in both and answers Texas only because Texas is listed first.
 */
const PLACES: Place[] = [
  { country: ['United States', 'US'], state: ['California', 'CA'], box: [32.5, 42, -124.5, -114.1] },
  { country: ['United States', 'US'], state: ['New York', 'NY'], box: [40.5, 45.1, -79.8, -71.8] },
  { country: ['United States', 'US'], state: ['Texas', 'TX'], box: [25.8, 36.5, -106.7, -93.5] },
  { country: ['Mexico', 'MX'], box: [14.5, 32.5, -118.4, -86.7] },
  { country: ['Spain', 'ES'], box: [36, 43.8, -9.3, 3.3] },
];

export function reverseGeocode(latitude: number, longitude: number) {
  const place = PLACES.find(
    ({ box: [south, north, west, east] }) =>
      latitude >= south && latitude <= north && longitude >= west && longitude <= east,
  );
  if (!place) return { results: [], status: 'ZERO_RESULTS' };
  // The state, where the place has one, comes before the country. A point in the Mexico or Spain
  // box yields the country component alone.
  const components = [
    ...(place.state
      ? [
          {
            long_name: place.state[0],
            short_name: place.state[1],
            types: ['administrative_area_level_1', 'political'],
          },
        ]
      : []),
    { long_name: place.country[0], short_name: place.country[1], types: ['country', 'political'] },
  ];
  return { results: [{ address_components: components }], status: 'OK' };
}

export function registerGeocodingRoutes(app: FastifyInstance): void {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const { latlng } = request.query as { latlng?: string };
    const [latitude, longitude] = String(latlng ?? '')
      .split(',')
      .map(Number);
    // A missing `latlng` becomes an empty string, which splits into a single piece: latitude 0 and
    // longitude undefined. The undefined longitude fails this test, so the answer is 400 and not a
    // lookup at 0.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return reply.code(400).send({ results: [], status: 'INVALID_REQUEST' });
    }
    return reverseGeocode(latitude!, longitude!);
  });
}
