// eslint-disable-next-line import/no-restricted-paths -- the places service's address is a build setting inlined at bundling
import { PLACES_BASE_URL } from '../config/buildConstants';
import type { GeocodeAnswer, LocationFacility, LocationPermission } from './location';
import { PositionError, PositionErrorCode } from './location.shared';

/**
 * The typeof test keeps this callable where no navigator global exists; reading it directly would
 * throw there.
 */
function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

/**
 * Gives undefined when the browser has no Permissions API or rejects the query, so callers must
 * treat undefined as "not known", not as a refusal.
 */
async function queryState(): Promise<PermissionState | undefined> {
  try {
    const answer = await navigator.permissions?.query({ name: 'geolocation' });
    return answer?.state;
  } catch {
    return undefined;
  }
}

/**
 * The browser's error codes 1 to 3 are the values of PositionErrorCode, so they pass through
 * without a mapping.
 */
function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  const api = geolocation();
  if (!api) return Promise.reject(new PositionError(PositionErrorCode.PositionUnavailable));
  return new Promise((resolve, reject) =>
    api.getCurrentPosition(resolve, (error) => reject(new PositionError(error.code, error.message)), options),
  );
}

/**
 * The base needs its closing slash because URL resolution replaces the last path segment: a base
 * ending in /places would lose "places", while /places/ keeps it. Without a key the parameter is
 * left out altogether.
 */
function geocodeAddress(base: string, latitude: number, longitude: number, key: string): string {
  const url = new URL('maps/api/geocode/json', base.endsWith('/') ? base : `${base}/`);
  url.searchParams.set('latlng', `${latitude},${longitude}`);
  if (key) url.searchParams.set('key', key);
  return url.toString();
}

export const location = {
  async checkPermission(): Promise<LocationPermission> {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    // A page is not asked again once the user refused it.
    return state === 'denied' ? 'blocked' : 'denied';
  },

  async requestPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'blocked';
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    // The browser asks the user when a page first wants the position.
    try {
      // Only the user's decision matters here, so a coarse position of any age will do and the
      // coordinates are dropped.
      await currentPosition({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if ((error as PositionError).code === PositionErrorCode.PermissionDenied) return 'blocked';
      // A time-out or an unavailable position says nothing about the permission, which may have
      // been granted meanwhile, so the state is read again. If it is still unknown the answer is
      // "denied", which, unlike "blocked", leaves room for another request.
      return (await queryState()) === 'granted' ? 'granted' : 'denied';
    }
  },

  async getCurrentPosition(options) {
    const position = await currentPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },

  async reverseGeocode({ latitude, longitude }, mapKey) {
    // Only the key goes to the geocoding service: never the platform's token or API headers.
    const response = await fetch(geocodeAddress(PLACES_BASE_URL, latitude, longitude, mapKey), {
      credentials: 'omit',
    });
    // fetch resolves even for answers such as 403 or 500, so the status has to be turned into a
    // rejection here.
    if (!response.ok) throw new Error(`geocoding answered ${response.status}`);
    const answer = (await response.json()) as GeocodeAnswer;
    // The cast above checks nothing at run time. An empty results array passes as a valid answer
    // that found no address.
    if (!answer || !Array.isArray(answer.results)) throw new Error('geocoding answer without results');
    return answer;
  },
} satisfies LocationFacility;
