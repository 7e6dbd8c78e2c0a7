// The browser's location service, on the page's own geolocation (the phone's location library
// would only wrap it). A browser's permission prompt can be left unanswered, or closed without
// an answer, and its request then never settles; the member would wait on a busy button for
// ever. The request is given the same bound as the position itself.
import { ApiError } from '@/core/errors';

import type { Position } from './geometry';
import {
  FINAL_FIX_MS,
  FRESH_FIX_MS,
  POSITION_UNAVAILABLE,
  type LocationPermission,
  type LocationService,
} from './locationCapture';
import { reverseGeocode } from './reverseGeocode';

export const PERMISSION_WAIT_MS = FRESH_FIX_MS + FINAL_FIX_MS;

export function boundedPermission<T>(request: Promise<T>, ms: number = PERMISSION_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiError(POSITION_UNAVAILABLE)), ms);
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

type Fix = { position: Position; accuracy: number; at: number };

// The browser keeps no last position the page can read without asking; this page's own last fix
// stands in for it, and is used only within the age the caller allows.
let lastFix: Fix | null = null;

function remember({ coords, timestamp }: GeolocationPosition): Position {
  const position = { latitude: coords.latitude, longitude: coords.longitude };
  lastFix = { position, accuracy: coords.accuracy, at: timestamp };
  return position;
}

const answer = (granted: boolean): LocationPermission => ({ granted, approximate: false });

async function permission(ask: boolean): Promise<LocationPermission> {
  if (!navigator.permissions?.query) throw new Error('this browser cannot say whether it may locate');
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state !== 'prompt' || !ask) return answer(state === 'granted');
  // The only way to ask is to ask for a position; an answer other than a refusal (a position
  // that could not be found) says nothing of the permission, and counts as not granted yet.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => {
        remember(fix);
        resolve(answer(true));
      },
      () => resolve(answer(false)),
      { maximumAge: 0 },
    );
  });
}

function current(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (fix) => resolve(remember(fix)),
      reject,
      // A fresh fix: the browser's own cache could hold a position from before the member moved.
      { maximumAge: 0, enableHighAccuracy: true },
    );
  });
}

export const locationService: LocationService = {
  requestPermission: () => boundedPermission(permission(true)),
  readPermission: () => permission(false),
  lastKnown: async (maxAgeMs, accuracyM = Infinity) => {
    const fix = lastFix;
    return fix && Date.now() - fix.at <= maxAgeMs && fix.accuracy <= accuracyM ? fix.position : null;
  },
  current,
  reverseGeocode,
};
