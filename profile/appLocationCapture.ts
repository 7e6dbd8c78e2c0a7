// The app's one location capture, over the phone's location service: every caller shares the last
// position it stored.
import { setMyLocation } from '@/core/api/location';
import { placeFromGeocode } from '@/core/places';

import { createLocationCapture } from './locationCapture';
import { locationService } from './locationService';

function logIgnored(context: string, failure: unknown): void {
  if (__DEV__) console.warn(`[kestavia] ${context}:`, failure);
}

export const { captureLocation, refreshLocationIfAllowed } = createLocationCapture({
  service: locationService,
  placeFromGeocode,
  setMyLocation,
  logIgnored,
});
