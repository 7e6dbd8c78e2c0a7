import { Redirect } from 'expo-router';

import { START_TARGETS, startDecision } from '@/core/startRoute';
import { useAuth } from '@/core/session';
import { Loading, NetworkErrorView } from '@/ui';

export default function Index() {
  const { phase, status, refreshStatus, signOut } = useAuth();
  const decision = startDecision({ phase, status });
  if (decision.kind === 'replace') return <Redirect href={START_TARGETS[decision.target]} />;
  if (decision.kind === 'loading') return <Loading />;
  return (
    <NetworkErrorView
      onRetry={() => void refreshStatus()}
      // A failed log-out leaves this view as it is; there is nothing more to say about it here.
      onLogout={() => void signOut().catch(() => {})}
    />
  );
}
