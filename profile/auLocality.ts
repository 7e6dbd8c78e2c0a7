// The locality a position lies in, by the nearest locality centre of a published table: the web
// build's reverse geocoder, where the browser offers none. Past a day's drive from any centre the
// position is taken to be outside Australia and has no place.
import type { GeocodedAddress } from '@/core/places';

import { distanceMeters, type Position } from './geometry';

/** The table as the build writes it (scripts/babel/auLocalities.cjs): columns, rows in postcode order. */
export type AuLocalityTable = {
  /** Positions are whole multiples of 1 / scale degrees. */
  scale: number;
  /** Full state names; `state` holds one index digit per row. */
  states: readonly string[];
  /** The locality names, joined with "|". */
  names: string;
  state: string;
  /** Postcode, latitude and longitude, each as the difference from the row before. */
  postcode: readonly number[];
  lat: readonly number[];
  lng: readonly number[];
};

/** Farther than this from every locality centre, a position is in no Australian locality. */
export const MAX_LOCALITY_METERS = 150_000;

type Decoded = { names: string[]; postcode: Int32Array; lat: Float64Array; lng: Float64Array };

function decode(table: AuLocalityTable): Decoded {
  const names = table.names.split('|');
  const sums = (column: readonly number[], scale: number) => {
    const out = new Float64Array(column.length);
    let total = 0;
    column.forEach((delta, i) => {
      total += delta;
      out[i] = total / scale;
    });
    return out;
  };
  return {
    names,
    postcode: Int32Array.from(sums(table.postcode, 1)),
    lat: sums(table.lat, table.scale),
    lng: sums(table.lng, table.scale),
  };
}

/** A reverse geocoder over the table: the answer the phone's geocoder would give, or null. */
export function localityLookup(table: AuLocalityTable): (at: Position) => GeocodedAddress | null {
  let decoded: Decoded | null = null;
  return (at) => {
    decoded ??= decode(table);
    const { names, postcode, lat, lng } = decoded;
    // The nearest centre on a flat map with the longitude scaled to the latitude: exact enough to
    // rank centres a few kilometres apart, and far cheaper than the great-circle distance.
    const squeeze = Math.cos((at.latitude * Math.PI) / 180) ** 2;
    let best = -1;
    let bestScore = Infinity;
    for (let i = 0; i < names.length; i++) {
      const dLat = lat[i]! - at.latitude;
      const dLng = lng[i]! - at.longitude;
      const score = dLat * dLat + dLng * dLng * squeeze;
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    }
    if (best < 0) return null;
    const centre = { latitude: lat[best]!, longitude: lng[best]! };
    if (distanceMeters(at, centre) > MAX_LOCALITY_METERS) return null;
    return {
      district: names[best] ?? null,
      region: table.states[Number(table.state[best])] ?? null,
      postalCode: String(postcode[best]).padStart(4, '0'),
      isoCountryCode: 'AU',
    };
  };
}
