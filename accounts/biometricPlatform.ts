// The phone's biometric service and the secure store's biometric-guarded items.
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStoreNative from 'expo-secure-store';
import { Platform } from 'react-native';

import { nativeKey, secureStore } from '@/core/secureStore';

import type { BiometricPlatform } from './biometrics';

export const biometricPlatform: BiometricPlatform = {
  os: Platform.OS,
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  // The levels are ordered numbers, so a screen lock alone or weak biometrics compare below strong
  // and answer false.
  hasStrongLevel: async () =>
    (await LocalAuthentication.getEnrolledLevelAsync()) >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG,
  supportedTypes: () => LocalAuthentication.supportedAuthenticationTypesAsync(),
  // A cancelled or failed prompt normally resolves with success false, which becomes the plain
  // answer.
  authenticate: async ({ prompt, cancel }) =>
    (
      await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: cancel,
        biometricsSecurityLevel: 'strong',
      })
    ).success,
  store: secureStore,
  // Writing and reading must pass the key through the same nativeKey, or the proof would not be
  // found again. Both also ask for authentication, which ties the item to a passed check.
  writeGuarded: (key, value, prompt) =>
    SecureStoreNative.setItemAsync(nativeKey(key), value, {
      requireAuthentication: true,
      authenticationPrompt: prompt,
    }),
  readGuarded: (key, prompt) =>
    SecureStoreNative.getItemAsync(nativeKey(key), { requireAuthentication: true, authenticationPrompt: prompt }),
};
