// The online watch over the backend and the phone: polls while the app is in front, and tells
// `announce` who came online since the last look.
import { AppState } from 'react-native';

import { myOnlineWatch, type WatchedMember } from '@/core/api/members';
import { myPresenceSettings } from '@/core/api/presence';

import { playKnock } from './knock';
import { createOnlineWatch, ONLINE_POLL_MS } from './onlineWatch';

/** Starts watching at once; answers the stopper. */
export function startOnlineWatch(announce: (rows: WatchedMember[]) => void): () => void {
  const watch = createOnlineWatch({
    settings: myPresenceSettings,
    watch: myOnlineWatch,
    isActive: () => AppState.currentState === 'active',
    knock: playKnock,
    announce,
  });
  watch.poll();
  const timer = setInterval(() => watch.poll(), ONLINE_POLL_MS);
  const listener = AppState.addEventListener('change', (state) => {
    if (state === 'active') watch.poll();
  });
  return () => {
    watch.stop();
    clearInterval(timer);
    listener.remove();
  };
}
