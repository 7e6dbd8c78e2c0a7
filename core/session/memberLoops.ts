// The signed-in member's background work: language sync, outbox flushes, presence heartbeat,
// device reports with the network watch, and the push lifecycle. Every loop belongs to one
// member; React tears down all of the old member's effects before the new member's start, so
// two members' loops never run side by side.
import type { Session } from '@supabase/supabase-js';
import { useEffect } from 'react';

import type { ServerLocale } from '@/core/api/types';
import { serverLocale, type Locale } from '@/i18n';

import type { SessionDependencies } from './types';
import { logIgnored } from '@/core/log';

export const OUTBOX_FLUSH_MS = 5000;
export const HEARTBEAT_MS = 60000;

export type MemberLoopDependencies = Pick<
  SessionDependencies,
  'appState' | 'setMyLocale' | 'outbox' | 'device' | 'push'
>;

export type MemberLoopInputs = {
  memberId: string | undefined;
  /** Absent while restoring, null when signed out. */
  session: Session | null | undefined;
  /** The onboarding state's ready flag. */
  ready: boolean;
  locale: Locale;
};

/** Starts work whose failure belongs to nobody: these calls promise not to fail, and a broken one must not either. */
function quietly(work: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(work()).catch((failure: unknown) => logIgnored('member loop', failure));
  } catch {
    // Same as above, for a call that throws before it answers.
  }
}

export function useMemberLoops(
  d: MemberLoopDependencies,
  { memberId, session, ready, locale }: MemberLoopInputs,
): void {
  const isActive = () => d.appState.currentState === 'active';

  // Language: once per member and once per change of the app language.
  useEffect(() => {
    if (!memberId) return;
    quietly(() => d.setMyLocale(serverLocale(locale) as ServerLocale, memberId));
  }, [d, memberId, locale]);

  // Outbox.
  useEffect(() => {
    if (!memberId) return;
    d.outbox.resumeOutboxForUser(memberId);
    const flush = () => quietly(() => d.outbox.flushOutbox(memberId));
    if (isActive()) flush();
    const tick = setInterval(() => {
      if (isActive()) flush();
    }, OUTBOX_FLUSH_MS);
    const sub = d.appState.addEventListener('change', (state) => {
      // The state may have moved on again by the time the event is handled.
      if (state === 'active' && isActive()) flush();
    });
    return () => {
      clearInterval(tick);
      sub.remove();
      d.outbox.stopOutboxForUser(memberId);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [d, memberId]);

  // Presence heartbeat, device reports and the network watch, as one loop.
  useEffect(() => {
    if (!memberId) return;
    const touch = () => quietly(() => d.device.touchPresence());
    if (isActive()) touch();
    quietly(() => d.device.reportThisDevice(true));
    let stopWatch: (() => void) | undefined;
    try {
      stopWatch = d.device.watchNetworkReports();
    } catch (failure) {
      // Without a network watch the foreground reports still go out.
      logIgnored('network watch', failure);
    }
    const tick = setInterval(() => {
      if (isActive()) touch();
    }, HEARTBEAT_MS);
    const sub = d.appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      touch();
      quietly(() => d.device.reportThisDevice());
    });
    return () => {
      clearInterval(tick);
      sub.remove();
      stopWatch?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [d, memberId]);

  d.push.usePushLifecycle(session, ready);
}
