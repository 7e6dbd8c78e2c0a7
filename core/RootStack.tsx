// The root navigation stack with the guard of every route, and what shows instead of it until the
// first session restore and onboarding-state load have settled.
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { appScreenChunks } from '@/core/appScreenChunks';
import { RELEASE_FEATURES } from '@/core/config';
import { guardFacts, nextLatch, openGuards, ROUTE_TABLE, rootView } from '@/core/routeGuards';
import { useAuth } from '@/core/session';
import { isConfigured } from '@/core/auth';
import { warmDb } from '@/core/db';
import { useI18n, whenIdle } from '@/i18n';
import { Body, color, Loading, NetworkErrorView, Screen, Title } from '@/ui';

/**
 * The routes whose screens exist. A route file that the stack does not declare would be open to
 * everyone, so a test holds this list to the files under app/; add a route here as its screen lands.
 */
export const DECLARED_ROUTES: ReadonlySet<string> = new Set([
  'index',
  '(auth)',
  '(tabs)',
  'onboarding',
  'social-callback',
  'chat/self',
  'chat/[conversationId]',
  'inbox/[kind]',
  'admin/review',
  'report/[userId]',
  'edit/photos',
  'edit/profile',
  'edit/bio',
  'edit/preferences',
  'auth-callback',
  'verify-email',
  'reset-password',
  'settings',
  'legal/[kind]',
  'profile/[userId]',
  'extras',
  '+not-found',
]);

function SetupNotice() {
  const { t } = useI18n();
  return (
    <Screen>
      <Title>{t('setup.title')}</Title>
      <Body>{t('setup.body')}</Body>
    </Screen>
  );
}

export function RootStack({ configured = isConfigured }: { configured?: boolean }) {
  const { phase, status, retryRestore, abandonRestore } = useAuth();
  const input = { phase, status, socialSignIn: RELEASE_FEATURES.socialSignIn };
  const { loading } = guardFacts(input);

  // Set during render so the render that finds loading false already shows the stack.
  const [latchedBefore, setLatched] = useState(false);
  const latched = nextLatch(latchedBefore, loading);
  if (latched !== latchedBefore) setLatched(latched);

  const view = rootView({ isConfigured: configured, latched, phase });
  // The first screen is on its way: the other screens follow once it has drawn.
  const shown = view === 'stack';
  useEffect(() => {
    if (!shown) return;
    appScreenChunks.preloadAll();
    whenIdle(warmDb);
  }, [shown]);
  if (view === 'setup') return <SetupNotice />;
  if (view === 'networkError')
    return <NetworkErrorView onRetry={retryRestore} onLogout={() => void abandonRestore()} />;
  if (view === 'loading') return <Loading />;

  const open = openGuards(input);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }}>
      {ROUTE_TABLE.filter((route) => DECLARED_ROUTES.has(route.name)).map((route) => {
        const screen = (
          <Stack.Screen
            key={route.name}
            name={route.name}
            options={route.modal ? { presentation: 'modal' } : undefined}
          />
        );
        return route.guard === 'always' ? (
          screen
        ) : (
          <Stack.Protected key={route.name} guard={open[route.guard]}>
            {screen}
          </Stack.Protected>
        );
      })}
    </Stack>
  );
}
