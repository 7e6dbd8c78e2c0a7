// The small rules of the people-nearby list: how a distance reads, how pages join, when to stop.
import type { CatalogueKey } from '@/i18n/catalogues';

export type DistanceLabel = { key: CatalogueKey & ('nearby.under1km' | 'nearby.km'); km: number };

/** Pages past this many rows are never asked for: 21 pages of 20. */
export const NEARBY_MAX_ROWS = 420;

/** The label of a distance in kilometres; nothing for a missing, negative or endless one. */
export function nearbyDistance(km: number | null | undefined): DistanceLabel | null {
  if (typeof km !== 'number' || !Number.isFinite(km) || km < 0) return null;
  // The backend answers exactly 0 for members closer than a kilometre.
  if (km === 0) return { key: 'nearby.under1km', km: 0 };
  return { key: 'nearby.km', km: Math.round(km) };
}

/** The rows held, then the page's rows whose member is not shown yet (the first one wins). */
export function mergeNearbyPage<Row extends { user_id: string }>(
  rows: readonly Row[],
  page: readonly Row[],
): Row[] {
  const seen = new Set(rows.map((row) => row.user_id));
  const merged = [...rows];
  for (const row of page) {
    if (seen.has(row.user_id)) continue;
    seen.add(row.user_id);
    merged.push(row);
  }
  return merged;
}

/** A full page asks for the next one, until 420 rows have been requested. */
export function nearbyHasMore(pageLength: number, pageSize: number, loadedCount: number): boolean {
  return pageLength >= pageSize && loadedCount < NEARBY_MAX_ROWS;
}

const messageOf = (error: unknown): string => {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
};

/** The member has left the nearby list. */
export const isNearbyHidden = (error: unknown): boolean => messageOf(error).includes('nearby_hidden');

/** The member has no stored position yet. */
export const isLocationRequired = (error: unknown): boolean => messageOf(error).includes('location_required');
