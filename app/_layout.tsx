import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BiometricGate } from '@/accounts/BiometricGate';
import { canEnterApp } from '@/core/api/account';
import { kv } from '@/core/kv';
import { RootStack } from '@/core/RootStack';
import { AuthProvider, useAuth } from '@/core/session';
import { appSessionDependencies } from '@/core/session/appDependencies';
import { I18nProvider } from '@/i18n';
import { ContactPrompt } from '@/members/ContactPrompt';
import { LazyEnteredHosts } from '@/members/LazyEnteredHosts';
import { AlertHost, AppColumn, useAppFonts } from '@/ui';
import { logIgnored } from '@/core/log';

// Before the first render: the splash stays up until the fonts have settled.
SplashScreen.preventAutoHideAsync().catch((failure: unknown) =>
  logIgnored('holding the splash screen', failure),
);

export const unstable_settings = { anchor: 'index' };

/**
 * The came-online watcher and the match dialog run only for a member who may enter. Keyed by the
 * member, so neither statuses nor an open dialog pass from one account to the next even if both
 * may enter.
 */
function WhileEntered() {
  const { session, status } = useAuth();
  if (!session || !canEnterApp(status)) return null;
  return <LazyEnteredHosts key={session.user.id} />;
}

export default function RootLayout() {
  // A failed font load does not stop the start; the platform's fonts stand in.
  const settled = useAppFonts();

  useEffect(() => {
    if (settled)
      SplashScreen.hideAsync().catch((failure: unknown) => logIgnored('hiding the splash screen', failure));
  }, [settled]);

  if (!settled) return null;
  return (
    <AppColumn>
      <SafeAreaProvider>
        <I18nProvider store={kv}>
          <AuthProvider deps={appSessionDependencies}>
            <StatusBar style="dark" />
            {/* The banner sits behind the app lock with the screens, so a locked app shows no one. */}
            <BiometricGate>
              <RootStack />
              <WhileEntered />
            </BiometricGate>
            <ContactPrompt />
            <AlertHost />
          </AuthProvider>
        </I18nProvider>
      </SafeAreaProvider>
    </AppColumn>
  );
}
