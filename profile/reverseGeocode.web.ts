// Browsers have no reverse geocoder: the position is stored without a place, as after any geocoder
// that finds nothing.
import type { GeocodedAddress } from '@/core/places';

import type { Position } from './geometry';

export async function reverseGeocode(_at: Position): Promise<readonly GeocodedAddress[]> {
  return [];
}
