// Browsers have no reverse geocoder: the position is looked up in the table of Australia's
// localities, fetched only now. Outside Australia there is no answer, as from a geocoder that
// finds nothing, and the position is stored without a place.
import type { GeocodedAddress } from '@/core/places';

import type { Position } from './geometry';

export async function reverseGeocode(at: Position): Promise<readonly GeocodedAddress[]> {
  const { localityAt } = await import('./auLocalities');
  const found = localityAt(at);
  return found ? [found] : [];
}
