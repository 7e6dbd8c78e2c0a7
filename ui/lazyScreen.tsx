// A route file's screen, fetched on its own: the route file names its path and how to import the
// screen, and renders the app's loading view until the screen is here. No suspense: a screen that
// arrives shows in the same frame, not after React's throttle.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { appScreenChunks, type LazyRoute } from '@/core/appScreenChunks';
import { logIgnored } from '@/core/log';
import { useAuth } from '@/core/session';

import { NetworkErrorView } from './NetworkErrorView';
import { Loading } from './text';

export function lazyScreen<M extends Record<K, ComponentType>, K extends string>(
  route: LazyRoute,
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const chunk = appScreenChunks.register(route, () => load().then((module) => module[name]));

  function LazyScreen() {
    const state = useSyncExternalStore(chunk.subscribe, chunk.getSnapshot);
    const { signOut } = useAuth();
    useEffect(() => {
      if (state.phase === 'idle') void chunk.load();
    }, [state.phase]);
    if (state.phase === 'ready') return <state.Screen />;
    if (state.phase === 'failed')
      return (
        <NetworkErrorView
          onRetry={() => void chunk.load()}
          onLogout={() =>
            void signOut().catch((err: unknown) => logIgnored('log-out after a failed screen', err))
          }
        />
      );
    return <Loading />;
  }
  LazyScreen.displayName = `LazyScreen(${route})`;
  return LazyScreen;
}
