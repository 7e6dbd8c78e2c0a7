// The phone's location service as the capture needs it, over expo-location.
import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './locationCapture';
import { reverseGeocode } from './reverseGeocode';

/**
 * Each platform reports accuracy in its own field. The other platform's field is absent, so its
 * comparison is simply false, and with neither present the permission counts as precise.
 */
function permission(answer: Location.LocationPermissionResponse): LocationPermission {
  return {
    granted: answer.granted,
    approximate: answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced',
  };
}

const position = ({ coords }: Location.LocationObject) => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

export const expoLocationService: LocationService = {
  // Asking can show the system prompt, whereas `readPermission` below only reads the present
  // answer.
  requestPermission: async () => permission(await Location.requestForegroundPermissionsAsync()),
  readPermission: async () => permission(await Location.getForegroundPermissionsAsync()),
  lastKnown: async (maxAge, requiredAccuracy) => {
    // Null when the phone has no remembered position recent and accurate enough for the two
    // limits.
    const fix = await Location.getLastKnownPositionAsync({ maxAge, requiredAccuracy });
    return fix ? position(fix) : null;
  },
  current: async () => position(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
  reverseGeocode,
};
