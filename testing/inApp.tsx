// A screen under test inside what the root layout gives every screen: the safe area of a phone
// and the language provider over the app's own store.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv } from '@/core/kv';
import { I18nProvider } from '@/i18n';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function InApp({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <I18nProvider store={kv}>{children}</I18nProvider>
    </SafeAreaProvider>
  );
}
