// Distances between two positions on the Earth's surface, and whether a member has moved.

export type Position = { readonly latitude: number; readonly longitude: number };

// The Earth's mean diameter; a sphere is close enough at the scale of a suburb.
const EARTH_DIAMETER_M = 12_742_000;
/** How far a member must go before a stored position counts as a move. */
export const MOVE_METERS = 500;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres along the surface, by the haversine formula. */
export function distanceMeters(a: Position, b: Position): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** True when nothing was stored before, or the new position is at least 500 m from the last. */
export function hasMoved(last: Position | null, next: Position): boolean {
  return last === null || distanceMeters(last, next) >= MOVE_METERS;
}
