// The browser's location service. A browser's permission prompt can be left unanswered, or closed
// without an answer, and its request then never settles; the member would wait on a busy button
// for ever. The request is given the same bound as the position itself.
import { ApiError } from '@/core/errors';

import { expoLocationService } from './expoLocationService';
import { FINAL_FIX_MS, FRESH_FIX_MS, POSITION_UNAVAILABLE, type LocationService } from './locationCapture';

export const PERMISSION_WAIT_MS = FRESH_FIX_MS + FINAL_FIX_MS;

export function boundedPermission<T>(request: Promise<T>, ms: number = PERMISSION_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiError(POSITION_UNAVAILABLE)), ms);
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

export const locationService: LocationService = {
  ...expoLocationService,
  requestPermission: () => boundedPermission(expoLocationService.requestPermission()),
};
