// The device's position, the location permission and reverse geocoding. The answer of reverse
// geocoding always has the geocoding web service's shape, whatever geocoder stands behind it.

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails with a time-out. */
  timeout: number;
  /** Oldest cached position, in milliseconds, that may answer. */
  maximumAge: number;
}

export { PositionError, PositionErrorCode } from './location.shared';

/** "blocked": refused for good; only the system settings can grant it now. */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeAnswer {
  results: { address_components: AddressComponent[] }[];
  status?: string;
}

export interface LocationFacility {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a PositionError. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
  /** The address at a position; rejects when the geocoder fails. */
  reverseGeocode(position: DevicePosition, mapKey: string): Promise<GeocodeAnswer>;
}

// The bundler picks location.native.ts or location.web.ts.
export declare const location: LocationFacility;
