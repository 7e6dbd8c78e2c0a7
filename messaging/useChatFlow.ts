// The conversation screen's calls: the conversation's life with the screen, the header and menu
// flow's effects, and the actions each message row offers. The screen draws and forwards presses.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { logIgnored } from '@/core/log';
import { ROUTES, routeTo } from '@/core/routes';
import { createStore } from '@/core/store';
import { useStore } from '@/core/useStore';
import { useI18n, type Translate } from '@/i18n';
import { showAlert } from '@/ui';

import {
  chatFlowStep,
  INITIAL_CHAT_FLOW,
  type ChatEffect,
  type ChatFlowEvent,
  type ChatFlowState,
  type ChatMenuItem,
} from './chatFlow';
import type { Composer, ShownRow } from './composer';
import type { Conversation, ConversationSnapshot } from './conversation';
import type { RowActions } from './MessageBubble';
import type { ReadReceipts } from './readReceipts';
import type { ScrollFollow } from './scrollFollow';

/** Alerts about one message quote this much of it (UTF-16 units). */
const ALERT_EXCERPT_UNITS = 120;

/** What one conversation screen holds; made together for one member, conversation and match. */
export type ChatParts = {
  conversation: Conversation;
  composer: Composer;
  receipts: ReadReceipts;
  follow: ScrollFollow;
};

/** Starts the conversation with the screen, follows focus and the app's return, and stops it. */
export function useConversationLifecycle(
  { conversation, composer, receipts, follow }: ChatParts,
  routeName: string,
  conversationId: string | null,
): void {
  // Runs again only if the screen is given other parts. The cleanup goes backwards: the row
  // listener comes off first and the conversation, started first, stops last.
  useEffect(() => {
    conversation.start();
    composer.start();
    // The new row sets scrollOnce to whether the list was near its end, so the next content size
    // change scrolls only then. The returned effect is empty for this event and is dropped.
    const stopRows = conversation.onNewRow(() => void follow.dispatch({ type: 'newRow' }));
    return () => {
      stopRows();
      composer.stop();
      receipts.stop();
      conversation.stop();
    };
  }, [conversation, composer, receipts, follow]);

  // Kept apart from the start effect, so a changed name does not stop and restart the
  // conversation.
  useEffect(() => conversation.rename(routeName), [conversation, routeName]);

  // The id can be null at first and arrive later; as its own effect, that change reaches the
  // composer and receipts without a restart. On mount it runs after the effect above, so the
  // composer has already started.
  useEffect(() => {
    composer.setConversation(conversationId);
    receipts.watch(conversationId);
  }, [composer, receipts, conversationId]);

  // The callback has to keep its identity: useFocusEffect runs its cleanup and the callback again
  // when it changes, so an inline function would blur and refocus the conversation on each render.
  useFocusEffect(
    useCallback(() => {
      conversation.focus();
      composer.reloadAllowance();
      return () => conversation.blur();
    }, [conversation, composer]),
  );

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      // The event also reports the app leaving the foreground; only the return refreshes anything.
      if (next !== 'active') return;
      conversation.resumed();
      composer.reloadAllowance();
    });
    return () => sub.remove();
  }, [conversation, composer]);
}

export type ChatFlow = {
  state: ChatFlowState;
  back(): void;
  home(): void;
  /** The header's press on the other member. */
  openProfile(): void;
  openMenu(): void;
  closeMenu(): void;
  pick(item: ChatMenuItem): void;
};

type Latest = { snapshot: ConversationSnapshot; t: Translate; router: ReturnType<typeof useRouter> };

/**
 * Indexed by the action of a confirm effect, so a new action that asks for confirmation needs its
 * text key here.
 */
const CONFIRM_KEY = { unmatch: 'chat.unmatchConfirm', block: 'chat.blockConfirm' } as const;

/**
 * Carries out what the flow's step only describes. Navigation ends here, while the answers to an
 * alert and the result of a call go back through dispatch as new events.
 */
function performer(
  conversation: Conversation,
  latest: () => Latest,
  dispatch: (event: ChatFlowEvent) => void,
) {
  return (effect: ChatEffect) => {
    const { snapshot, t, router } = latest();
    const { other } = snapshot;
    switch (effect.type) {
      case 'leave':
        // Without a screen to go back to, the start screen takes this one's place, so going back
        // cannot lead into the conversation again.
        if (router.canGoBack()) router.back();
        else router.replace(ROUTES.start);
        return;
      case 'home':
        router.replace(ROUTES.start);
        return;
      case 'openProfile':
        router.push(routeTo.profile(other.id));
        return;
      case 'report':
        router.push(routeTo.report(other.id, { name: other.name }));
        return;
      case 'confirm':
        // The name and texts are fixed when the alert opens, but its buttons dispatch against the
        // flow state at the time of the press.
        showAlert(t(CONFIRM_KEY[effect.action], { name: other.name }), undefined, [
          { text: t('common.cancel'), style: 'cancel', onPress: () => dispatch({ type: 'cancelled' }) },
          { text: t('common.yes'), style: 'destructive', onPress: () => dispatch({ type: 'confirmed' }) },
        ]);
        return;
      case 'run':
        // The action is itself the name of the conversation method to call; what it resolves to
        // tells the flow whether it was done.
        conversation[effect.action]().then(
          (done) => dispatch({ type: 'finished', done }),
          (failure: unknown) => logIgnored(`conversation ${effect.action}`, failure),
        );
        return;
    }
  };
}

/** The header and menu of one conversation screen. */
export function useChatFlow(conversation: Conversation, snapshot: ConversationSnapshot): ChatFlow {
  const { t } = useI18n();
  const router = useRouter();
  // The flow state lives in a store, not in plain React state, so a dispatch from an alert or a
  // finished call reads the current state, not the one its render saw.
  const [store] = useState(() => createStore<ChatFlowState>(INITIAL_CHAT_FLOW));
  const state = useStore(store);
  // Presses read the values of the latest render, whichever render made their handler.
  const latest = useRef<Latest>({ snapshot, t, router });
  // Has no dependency list, so it runs after each commit and before the screen paints. The ref
  // thus holds values of a render that was really shown.
  useLayoutEffect(() => {
    latest.current = { snapshot, t, router };
  });

  const handlers = useMemo(() => {
    // The new state is stored before the effect is performed, because performing it can lead to
    // another dispatch, which must start from that state.
    const dispatch = (event: ChatFlowEvent) => {
      const step = chatFlowStep(store.getSnapshot(), event);
      store.set(step.state);
      if (step.effect) performer(conversation, () => latest.current, dispatch)(step.effect);
    };
    // Worked out at the press, so the step decides on what the conversation allows now and not on
    // what held when the handlers were made.
    const scope = () => ({
      canAct: conversation.canAct(),
      hasConversation: !!latest.current.snapshot.conversation,
    });
    return {
      back: () => dispatch({ type: 'back' }),
      home: () => dispatch({ type: 'home' }),
      openProfile: () => dispatch({ type: 'header', scope: scope() }),
      openMenu: () => dispatch({ type: 'openMenu' }),
      closeMenu: () => dispatch({ type: 'closeMenu' }),
      pick: (item: ChatMenuItem) => dispatch({ type: 'pick', item, scope: scope() }),
    };
  }, [conversation, store]);
  return { state, ...handlers };
}

/** The actions of the message rows: one object for the screen's life, reading the latest values when pressed. */
export function useRowActions(
  { conversation, composer }: Pick<ChatParts, 'conversation' | 'composer'>,
  flow: Pick<ChatFlow, 'openProfile'>,
  other: ConversationSnapshot['other'],
  memberId: string,
): RowActions {
  const { t } = useI18n();
  const router = useRouter();
  // Holds the values that may change between renders. Were they dependencies of the memo below, a
  // new translation or name would give the rows a new actions object.
  const latest = useRef({ openProfile: flow.openProfile, other, t });
  useLayoutEffect(() => {
    latest.current = { openProfile: flow.openProfile, other, t };
  });
  return useMemo<RowActions>(() => {
    const report = (row: ShownRow) => {
      const { other: who } = latest.current;
      // Checked here and not when the menu opens, so a report chosen from the alert is checked
      // again at the moment of the press.
      if (!conversation.canAct()) return;
      router.push(routeTo.report(who.id, { name: who.name, messageId: row.id, evidence: row.body }));
    };
    // For alerts only: of a body of 300 units the first 120 are shown, while a report still passes
    // on the whole body.
    const excerpt = (row: ShownRow) => row.body.slice(0, ALERT_EXCERPT_UNITS);
    return {
      // The wrapper looks the function up at the press; handing over latest.current.openProfile
      // itself would fix the one from the render that built the memo.
      openProfile: () => latest.current.openProfile(),
      report,
      reportMenu: (row) => {
        const tr = latest.current.t;
        showAlert(tr('chat.reportMessage'), excerpt(row), [
          { text: tr('common.cancel'), style: 'cancel' },
          { text: tr('chat.menuReport'), style: 'destructive', onPress: () => report(row) },
        ]);
      },
      retry: (row) => composer.retry(row.id),
      unsentMenu: (row) => {
        // With no member id the menu stays shut, so neither delete nor retry is offered from it.
        if (!memberId) return;
        const tr = latest.current.t;
        showAlert(tr('chat.unsentTitle'), excerpt(row), [
          { text: tr('common.cancel'), style: 'cancel' },
          { text: tr('chat.deleteUnsent'), style: 'destructive', onPress: () => composer.discard(row.id) },
          { text: tr('chat.retry'), onPress: () => composer.retry(row.id) },
        ]);
      },
    };
  }, [conversation, composer, router, memberId]);
}
