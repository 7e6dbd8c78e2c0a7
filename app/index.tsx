import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { START_TARGETS, startDecision } from '@/core/startRoute';
import { useAuth } from '@/core/session';
import { logIgnored } from '@/core/log';
import { Loading, NetworkErrorView } from '@/ui';

// The start route is where the stack lands whenever a guard closes the screen in front (a sign-out
// on the tabs, say). expo-router's Redirect acts on the screen's focus event, which does not come
// when the screen reaches the top that way, and the app was left on an empty page; whether the
// screen is focused, read as it renders, does change then.
function StartRedirect({ href }: { href: Href }) {
  const router = useRouter();
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    router.replace(href);
  }, [focused, href, router]);
  return null;
}

export default function Index() {
  const { phase, status, refreshStatus, signOut } = useAuth();
  const decision = startDecision({ phase, status });
  if (decision.kind === 'replace') return <StartRedirect href={START_TARGETS[decision.target]} />;
  if (decision.kind === 'loading') return <Loading />;
  return (
    <NetworkErrorView
      onRetry={() => void refreshStatus()}
      onLogout={() => void signOut().catch((err: unknown) => logIgnored('start route log-out', err))}
    />
  );
}
