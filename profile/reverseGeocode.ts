/*
 * Passes the position to the device's geocoder through expo-location and returns its answer
 * unchanged.
 */
import * as Location from 'expo-location';

import type { GeocodedAddress } from '@/core/places';

import type { Position } from './geometry';

export function reverseGeocode(at: Position): Promise<readonly GeocodedAddress[]> {
  return Location.reverseGeocodeAsync(at);
}
