// A browser has no biometric service: the lock sees a phone without enrolled strong biometrics,
// so it never prompts and opens for every member who has not turned it on.
import { secureStore } from '@/core/secureStore';

import type { BiometricPlatform } from './biometrics';

const unavailable = () => Promise.reject(new Error('not_available'));

export const biometricPlatform: BiometricPlatform = {
  os: 'web',
  hasHardware: async () => false,
  isEnrolled: async () => false,
  hasStrongLevel: async () => false,
  supportedTypes: async () => [],
  authenticate: async () => false,
  store: secureStore,
  writeGuarded: unavailable,
  readGuarded: unavailable,
};
