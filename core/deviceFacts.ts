/*
 * Passes five expo-device values through unchanged, nulls included, in the shape device reports
 * are built from.
 */
import * as Device from 'expo-device';

import type { DeviceFacts } from './deviceLine';

/** What the phone says about itself. */
export function deviceFacts(): DeviceFacts {
  return {
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
  };
}
