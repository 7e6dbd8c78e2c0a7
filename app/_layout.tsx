import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BiometricGate } from '@/accounts/BiometricGate';
import { kv } from '@/core/kv';
import { RootStack } from '@/core/RootStack';
import { AuthProvider } from '@/core/session';
import { appSessionDependencies } from '@/core/session/appDependencies';
import { I18nProvider } from '@/i18n';
import { ContactPrompt } from '@/members/ContactPrompt';
import { AlertHost, FONT_FILES } from '@/ui';

// Before the first render: the splash stays up until the fonts have settled.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const unstable_settings = { anchor: 'index' };

export default function RootLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  // A failed font load does not stop the start; the platform's fonts stand in.
  const settled = loaded || error !== null;

  useEffect(() => {
    if (settled) SplashScreen.hideAsync().catch(() => {});
  }, [settled]);

  if (!settled) return null;
  return (
    <SafeAreaProvider>
      <I18nProvider store={kv}>
        <AuthProvider deps={appSessionDependencies}>
          <StatusBar style="dark" />
          <BiometricGate>
            <RootStack />
          </BiometricGate>
          <ContactPrompt />
          <AlertHost />
        </AuthProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
