/*
 * Reads permission, position and address through expo-location and turns each answer into the
 * shape shared with the browser variant. A position request passes three stages: the permission
 * check, a recent cached position, then a fresh reading under a time limit.
 */
import * as Location from 'expo-location';

import type { LocationFacility } from './location';
import {
  geocodeAnswerFromDevice,
  permissionFromExpo,
  PositionError,
  PositionErrorCode,
} from './location.shared';

/**
 * Whichever settles first decides the result. The time-out only stops the waiting: the wrapped
 * request is not cancelled, and its late answer is ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionError(PositionErrorCode.Timeout, 'timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const location = {
  async checkPermission() {
    return permissionFromExpo(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionFromExpo(await Location.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition(options) {
    // This only looks the permission up and never prompts, so callers ask through
    // requestPermission beforehand.
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission.status !== 'granted') throw new PositionError(PositionErrorCode.PermissionDenied);
    // A cached position young enough answers at once; accuracy and timeout matter only when this
    // gives null.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    const position =
      cached ??
      (await withTimeout(
        Location.getCurrentPositionAsync({
          accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        options.timeout,
      ).catch((error: unknown) => {
        // A time-out keeps its own code; any other failure of the fresh reading becomes
        // PositionUnavailable.
        if (error instanceof PositionError) throw error;
        throw new PositionError(PositionErrorCode.PositionUnavailable);
      }));
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },

  async reverseGeocode(position) {
    // The phones' own geocoder needs no key.
    return geocodeAnswerFromDevice(await Location.reverseGeocodeAsync(position));
  },
} satisfies LocationFacility;
