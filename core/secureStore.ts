import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './secureStoreTypes';

export type { SecureStore } from './secureStoreTypes';

// expo-secure-store accepts only letters, digits, ".", "-" and "_" in keys. Anything else
// becomes "_" and two hex digits, and "_" itself is escaped too, so distinct keys stay distinct
// and the app's own keys (letters, digits, ".", "-") are stored under their own names.
export function nativeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (ch) => {
    const code = ch.charCodeAt(0);
    return code < 0x100
      ? '_' + code.toString(16).toUpperCase().padStart(2, '0')
      : '_u' + code.toString(16).padStart(4, '0');
  });
}

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreNative.getItemAsync(nativeKey(key)),
  setItem: (key, value) => SecureStoreNative.setItemAsync(nativeKey(key), value),
  removeItem: (key) => SecureStoreNative.deleteItemAsync(nativeKey(key)),
};
