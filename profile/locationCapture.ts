// Takes the phone's position, resolves it to a place, stores both, and remembers the last position
// stored so that callers can tell whether the member has moved. `captureLocation` may ask for the
// permission; `refreshLocationIfAllowed` never asks and never fails.
import { ApiError } from '@/core/errors';
import type { Place } from '@/core/api/types';
import type { GeocodedAddress } from '@/core/places';

import { hasMoved, type Position } from './geometry';

export type LocationPermission = {
  granted: boolean;
  /** Only approximate (coarse) accuracy was granted. */
  approximate: boolean;
};

/** What this module needs of the platform's location service. */
export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  readPermission(): Promise<LocationPermission>;
  /** A cached fix no older than `maxAgeMs` and, when given, within `accuracyM` metres; else null. */
  lastKnown(maxAgeMs: number, accuracyM?: number): Promise<Position | null>;
  /** A fresh fix at high accuracy. */
  current(): Promise<Position>;
  reverseGeocode(position: Position): Promise<readonly GeocodedAddress[]>;
}

export type LocationCaptureDeps = {
  service: LocationService;
  placeFromGeocode: (result: GeocodedAddress | null | undefined) => Place | null;
  setMyLocation: (latitude: number, longitude: number, place?: Place | null) => Promise<unknown>;
  /** For failures let go on purpose. */
  logIgnored: (context: string, failure: unknown) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
};

export type SaveResult = { place: Place | null; moved: boolean };

/** A fix this recent and this precise is used at once. */
export const RECENT_FIX = { maxAgeMs: 120_000, accuracyM: 100 } as const;
/** How long a fresh fix is waited for before an older one is accepted. */
export const FRESH_FIX_MS = 12_000;
/** An older fix accepted once the fresh one is late. */
export const FALLBACK_FIX_AGE_MS = 600_000;
/**
 * The longest wait for the fresh fix after the race, when no older fix exists. The browser's
 * request has no timeout of its own, and the button waiting on it is the last of onboarding.
 */
export const FINAL_FIX_MS = 30_000;

/** Raised when no position came at all; it reads as the general error text. */
export const POSITION_UNAVAILABLE = 'position_unavailable';

export function createLocationCapture(deps: LocationCaptureDeps) {
  const { service, logIgnored } = deps;
  const setTimer = deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  // For the life of the process, whoever is signed in: a position belongs to the phone.
  let lastStored: Position | null = null;

  const wait = (ms: number) => new Promise<'timeout'>((resolve) => setTimer(() => resolve('timeout'), ms));

  async function lastKnown(maxAgeMs: number, accuracyM?: number): Promise<Position | null> {
    try {
      return await service.lastKnown(maxAgeMs, accuracyM);
    } catch (e) {
      logIgnored('last known position', e);
      return null;
    }
  }

  async function position(): Promise<Position> {
    const recent = await lastKnown(RECENT_FIX.maxAgeMs, RECENT_FIX.accuracyM);
    if (recent) return recent;

    const fresh = service.current();
    // A rejection that arrives after the race is lost is still read by the final wait below.
    void Promise.allSettled([fresh]);
    const first = await Promise.race([fresh, wait(FRESH_FIX_MS)]);
    if (first !== 'timeout') return first;

    const older = await lastKnown(FALLBACK_FIX_AGE_MS);
    if (older) return older;

    const last = await Promise.race([fresh, wait(FINAL_FIX_MS)]);
    if (last === 'timeout') throw new ApiError(POSITION_UNAVAILABLE);
    return last;
  }

  async function place(at: Position): Promise<Place | null> {
    try {
      const results = await service.reverseGeocode(at);
      return deps.placeFromGeocode(results[0]);
    } catch (e) {
      logIgnored('reverse geocoding', e);
      return null;
    }
  }

  /** Stores the current position and its place; `moved` compares with the last one stored. */
  async function storeCurrentPosition(): Promise<SaveResult> {
    const at = await position();
    const found = await place(at);
    await deps.setMyLocation(at.latitude, at.longitude, found);
    // Compared only once the save has gone through: of two overlapping saves the later one wins.
    const moved = hasMoved(lastStored, at);
    lastStored = at;
    return { place: found, moved };
  }

  async function captureLocation(): Promise<'denied' | 'ok'> {
    const permission = await service.requestPermission();
    if (!permission.granted) return 'denied';
    if (permission.approximate) {
      // Asking once more lets the member still pick precise; whatever the answer, go on.
      try {
        await service.requestPermission();
      } catch (e) {
        logIgnored('second location permission request', e);
      }
    }
    await storeCurrentPosition();
    return 'ok';
  }

  async function refreshLocationIfAllowed(): Promise<'moved' | 'same' | 'skipped'> {
    try {
      const permission = await service.readPermission();
      if (!permission.granted) return 'skipped';
      return (await storeCurrentPosition()).moved ? 'moved' : 'same';
    } catch (e) {
      logIgnored('location refresh', e);
      return 'skipped';
    }
  }

  return { captureLocation, refreshLocationIfAllowed, storeCurrentPosition };
}

export type LocationCapture = ReturnType<typeof createLocationCapture>;
