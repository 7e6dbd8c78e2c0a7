// The member's own position and the place it was resolved to.
import { rpc } from './base';
import type { RpcArgs } from './database';
import type { Place } from './types';

/** Stores the position; without a place only the coordinates are sent. Callers ignore the answer. */
export function setMyLocation(lat: number, lng: number, place?: Place | null): Promise<unknown> {
  const args: RpcArgs<'set_my_location'> = { p_lat: lat, p_lng: lng };
  if (place) {
    args.p_suburb = place.suburb ?? null;
    args.p_city = place.city ?? null;
    args.p_region = place.region ?? null;
    args.p_postcode = place.postcode ?? null;
    args.p_country = place.country ?? null;
  }
  return rpc('set_my_location', args);
}

export async function myPlace(): Promise<Place | null> {
  const data = await rpc('my_place');
  if (Array.isArray(data)) return data[0] ?? null;
  return data ?? null;
}
