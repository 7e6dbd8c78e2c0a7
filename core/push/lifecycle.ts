// Ties push work to the session for the life of the app: who owns the push session, the start-up
// pass, the notification listeners, and opening the conversation of a tapped notification once
// the app is ready, and only for the member it was meant for.
import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { chatRoute } from '@/core/routes';
import { isConfigured } from '@/core/auth';
import { db } from '@/core/db';
import { useI18n, type Translate } from '@/i18n';

import { pushCoordinator as coordinator, type PushOwner } from './coordinator';
import {
  messageNotificationTarget,
  presentationFor,
  setActiveConversation,
  setPushReady,
  targetMatchesUser,
  type PushTarget,
} from './display';
import { loadPushService } from './platform';
import { PUSH_CALL_TIMEOUT_MS, PUSH_RETRY_MS, registerForPush, startupPass } from './registration';
import type { NotificationTap } from './service';
import { getPushSettings, replacePushSettings } from './settingsState';
import { ignoredAs, logIgnored } from '@/core/log';

/** Taps remembered per installation of the listeners, so a tap reported twice is handled once. */
export const REMEMBERED_TAPS = 50;

/** Makes the session the push owner; a change of member resets the shared state. */
export function trackPushOwner(session: PushOwner | null | undefined, ready: boolean): void {
  coordinator.setOwner(session);
  setPushReady(ready);
  const member = session?.user.id ?? null;
  if (getPushSettings().userId !== member) {
    setActiveConversation(null);
    replacePushSettings({
      userId: member,
      status: session ? 'loading' : 'disabled',
      enabled: null,
      busy: false,
    });
  }
}

/**
 * Listens for taps, the tap that launched the app, token changes, returns to the foreground and
 * the retry tick. Answers the remover; the foreground presentation rule stays installed.
 */
export function installPushListeners(
  t: Translate,
  onTap: (target: PushTarget | null) => void,
  onAppState: (state: AppStateStatus) => void,
): () => void {
  let removed = false;
  const removers: (() => void)[] = [];
  const remembered: string[] = [];

  const handle = (tap: NotificationTap, clear: () => Promise<void>) => {
    if (!tap.isDefaultAction || remembered.includes(tap.requestId)) return;
    remembered.push(tap.requestId);
    if (remembered.length > REMEMBERED_TAPS) remembered.shift();
    onTap(messageNotificationTarget(tap.data));
    clear().catch((failure: unknown) => logIgnored('clearing push state', failure));
  };

  loadPushService()
    .then(async (service) => {
      if (!service || removed) return;
      service.setPresentationRule(presentationFor);
      const clear = () => service.clearLastTap();
      removers.push(service.onTapped((tap) => handle(tap, clear)));
      const launch = await service.lastTap().catch(ignoredAs('reading the launch tap', null));
      if (removed) return;
      if (launch) handle(launch, clear);
      removers.push(service.onTokenChange(() => void registerForPush(t, { prompt: false })));
    })
    .catch((failure: unknown) => logIgnored('setting up push handling', failure));

  const appState = AppState.addEventListener('change', (state) => {
    onAppState(state);
    if (state === 'active') void registerForPush(t, { prompt: false });
  });
  const tick = setInterval(() => {
    const { status, busy } = getPushSettings();
    if (AppState.currentState === 'active' && status === 'error' && !busy) {
      void registerForPush(t, { prompt: false });
    }
  }, PUSH_RETRY_MS);

  return () => {
    removed = true;
    for (const remove of removers) remove();
    appState.remove();
    clearInterval(tick);
  };
}

/**
 * Run by the session provider for the whole life of the app. session is undefined while
 * restoring and null when signed out; ready is the onboarding state's ready flag.
 */
export function usePushLifecycle(session: PushOwner | null | undefined, ready: boolean): void {
  const { t } = useI18n();
  const router = useRouter();
  const navigationReady = !!useRootNavigationState()?.key;
  const [pending, setPending] = useState<PushTarget | null>(null);
  // A tap found meant for someone else stays dropped, even if that member signs in before it is cleared.
  const dropped = useRef<PushTarget | null>(null);
  const [appState, setAppState] = useState<AppStateStatus>(
    () => (AppState.currentState as AppStateStatus | null) ?? 'active',
  );

  const restoring = session === undefined;
  const member = session?.user.id ?? null;
  const accessToken = session?.access_token ?? null;

  useLayoutEffect(() => {
    trackPushOwner(session, ready);
  }, [session, ready]);

  useEffect(() => {
    if (restoring || !isConfigured) return;
    void startupPass(t);
  }, [member, restoring, t]);

  useEffect(() => installPushListeners(t, setPending, setAppState), [t]);

  useEffect(() => {
    if (!pending || restoring || pending === dropped.current) return;
    // Only ever clears the tap it was started for, so a newer tap is not lost.
    const clear = () => setPending((current) => (current === pending ? null : current));
    if (!targetMatchesUser(pending, member)) {
      dropped.current = pending;
      setTimeout(clear, 0);
      return;
    }
    const capture = coordinator.capture();
    if (!capture || !ready || !navigationReady || appState !== 'active') return;

    let cancelled = false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PUSH_CALL_TIMEOUT_MS);
    // The recipient's own token: the row answers only if this member may still see the chat.
    db()
      .then((client) =>
        client
          .from('conversations')
          .select('id')
          .eq('id', pending.conversationId)
          .abortSignal(controller.signal)
          .setHeader('Authorization', `Bearer ${capture.session.access_token}`)
          .maybeSingle(),
      )
      .then(
      ({ data, error }) => {
        clearTimeout(timer);
        if (cancelled || !coordinator.valid(capture)) return;
        clear();
        if (!error && data) router.push(chatRoute(pending.conversationId));
      },
      () => {
        clearTimeout(timer);
        if (!cancelled) clear();
      },
    );
    return () => {
      cancelled = true;
      controller.abort();
      clearTimeout(timer);
    };
  }, [pending, member, restoring, ready, navigationReady, appState, accessToken, router]);
}
