// The app's one location capture, over the phone's location service: every caller shares the last
// position it stored.
import { setMyLocation } from '@/core/api/location';
import { logIgnored } from '@/core/log';
import { placeFromGeocode } from '@/core/places';

import { createLocationCapture } from './locationCapture';
import { locationService } from './locationService';

export const { captureLocation, refreshLocationIfAllowed } = createLocationCapture({
  service: locationService,
  placeFromGeocode,
  setMyLocation,
  logIgnored,
});
