// The discovery feed's calls: its pages, the own card, and the like, unlike and chat of a tile.
// The screen renders what this hook answers and hands it the member's taps and scrolls.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { openDirectChat, randomUuid } from '@/core/api/chat';
import { browseMembers, getProfile, likeMember, unlikeMember, type MemberCardRow, type MemberProfile } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { BROWSE_PAGE } from '@/core/options';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { createStore, type Store } from '@/core/store';
import { useStore } from '@/core/useStore';
import { useI18n } from '@/i18n';
import { showAlert, useSingleFlight } from '@/ui';

import { likesLeft } from '../appLikesLeft';
import { matchDialog } from '../appMatchDialog';
import { startChatWith } from '../startChat';
import { useContactGate } from '../useContactGate';
import {
  discoverReducer,
  initialDiscover,
  likeStep,
  nextOffset,
  type DiscoverEvent,
  type DiscoverState,
} from './discoverFlow';
import { failureRoute, nearEnd, needsStatusCheck, placeColumns, shownList } from './feed';

type Feed = { store: Store<DiscoverState>; dispatch(event: DiscoverEvent): void };

function ownCard(profile: MemberProfile): MemberCardRow {
  return {
    ...profile,
    photo_paths: profile.photo_paths ?? [],
    my_action: null,
    match_id: null,
    can_like: false,
  };
}

function useStatusCheck() {
  const { refreshStatus } = useAuth();
  return useCallback(
    (failure: unknown) => {
      if (needsStatusCheck(failure)) refreshStatus().catch((e: unknown) => logIgnored('status re-read', e));
    },
    [refreshStatus],
  );
}

/** The pages: one read at a time, the first on focus, the next near the end of the scroll. */
function useFeedPages({ store, dispatch }: Feed, locationNeeded: boolean, memberId: string | null) {
  const pages = useSingleFlight();
  const checkStatus = useStatusCheck();
  const focused = useRef(false);

  const readPage = useCallback(
    async (reset: boolean) => {
      dispatch({ type: 'pageAsked', more: !reset });
      try {
        const page = await browseMembers(nextOffset(store.getSnapshot().list, reset), BROWSE_PAGE);
        dispatch({ type: 'pageArrived', page, reset });
      } catch (failure) {
        dispatch({ type: 'pageFailed', error: errorKey(failure) });
        checkStatus(failure);
      }
    },
    [store, dispatch, checkStatus],
  );

  const loadPage = useCallback((reset: boolean) => void pages.run(() => readPage(reset)), [pages, readPage]);

  const refresh = useCallback(() => {
    pages.run(async () => {
      dispatch({ type: 'refreshing', on: true });
      try {
        await readPage(true);
      } finally {
        dispatch({ type: 'refreshing', on: false });
      }
    });
  }, [pages, readPage, dispatch]);

  // The first page on focus, and again when a position arrives while the feed is shown; a list
  // already loaded (even an empty one) waits for a pull or a tap.
  const firstLoad = useCallback(() => {
    if (!locationNeeded && store.getSnapshot().list === null) loadPage(true);
  }, [locationNeeded, store, loadPage]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      firstLoad();
      let live = true;
      if (!locationNeeded && memberId) {
        getProfile(memberId).then(
          (profile) => {
            if (live && profile) dispatch({ type: 'ownCard', row: ownCard(profile) });
          },
          // The own card is a courtesy: the previous one stays.
          (failure: unknown) => logIgnored('own card read', failure),
        );
      }
      return () => {
        live = false;
        focused.current = false;
      };
    }, [firstLoad, locationNeeded, memberId, dispatch]),
  );

  // A position that arrives while the feed has focus loads the first page at once.
  useEffect(() => {
    if (focused.current) firstLoad();
  }, [firstLoad]);

  const scrolled = (offset: number, visible: number, content: number) => {
    if (store.getSnapshot().hasMore && !pages.running() && nearEnd(offset, visible, content)) loadPage(false);
  };

  return { nextPage: () => loadPage(false), refresh, scrolled };
}

/** A tile's like, unlike and chat: one answer awaited at a time across all tiles. */
function useTileActions({ store, dispatch }: Feed, memberId: string | null) {
  const { t } = useI18n();
  const router = useRouter();
  const gate = useContactGate();
  const checkStatus = useStatusCheck();
  const acts = useSingleFlight();
  // A like sent again after a lost answer carries the same id, so the backend counts it once.
  const [requestIds] = useState(() => new Map<string, string>());

  const limitAlert = (value: number) =>
    showAlert(t('discover.limitTitle'), t('discover.limitBody', { limit: value }));

  const routeFailure = (row: MemberCardRow, failure: unknown) => {
    const route = failureRoute(failure);
    if (route === 'preferences') router.push(ROUTES.editPreferences);
    else if (route === 'removeRow') dispatch({ type: 'rowGone', userId: row.user_id });
    else if (route === 'alert') {
      checkStatus(failure);
      showAlert(t(errorKey(failure)));
    }
  };

  // Marks the tile busy around `call`, and sends a refusal where it leads.
  const act = async (row: MemberCardRow, call: () => Promise<void>) => {
    dispatch({ type: 'actionStarted', userId: row.user_id });
    try {
      await call();
    } catch (failure) {
      routeFailure(row, failure);
    } finally {
      dispatch({ type: 'actionEnded' });
    }
  };

  const sendLike = async (row: MemberCardRow) => {
    let requestId = requestIds.get(row.user_id);
    if (!requestId) {
      requestId = randomUuid();
      requestIds.set(row.user_id, requestId);
    }
    const result = await likeMember(row.user_id, requestId);
    if (memberId) likesLeft.record(memberId, result);
    if (result.status === 'limit_reached') {
      const reached = result.limit ?? 0;
      dispatch({ type: 'limitReached', limit: reached });
      limitAlert(reached);
      return;
    }
    if (result.status === 'already_swiped') return;
    dispatch({ type: 'liked', userId: row.user_id, result });
    matchDialog.announce(result, row);
  };

  const like = (row: MemberCardRow) => {
    if (acts.running()) return;
    const { limit } = store.getSnapshot();
    const step = likeStep(row, limit);
    if (step === 'confirmUnlike') dispatch({ type: 'unlikeAsked', row });
    else if (step === 'alreadyPassed') showAlert(t('discover.alreadyPassed'));
    else if (step === 'limitReached') limitAlert(limit ?? 0);
    else
      acts.run(async () => {
        if (await gate()) await act(row, () => sendLike(row));
      });
  };

  const unlike = (row: MemberCardRow) => {
    dispatch({ type: 'unlikeClosed' });
    acts.run(() =>
      act(row, async () => {
        await unlikeMember(row.user_id);
        requestIds.delete(row.user_id);
        dispatch({ type: 'unliked', userId: row.user_id });
      }),
    );
  };

  const message = (row: MemberCardRow) => {
    const { own } = store.getSnapshot();
    if (own && row.user_id === own.user_id) {
      router.push(ROUTES.selfChat);
      return;
    }
    acts.run(async () => {
      if (!row.match_id && !(await gate())) return;
      await act(row, () => startChatWith({ openDirectChat, push: router.push }, row.user_id, row.match_id));
    });
  };

  return { like, unlike, message, closeUnlike: () => dispatch({ type: 'unlikeClosed' }) };
}

export function useDiscoverFeed() {
  const { session, status, refreshStatus } = useAuth();
  const memberId = session?.user.id ?? null;
  const locationNeeded = status !== null && status.has_location !== true;

  // The feed belongs to the screen that shows it: a new visit after it closed starts afresh.
  const [feed] = useState<Feed>(() => {
    const store = createStore(initialDiscover);
    return { store, dispatch: (event) => store.update((state) => discoverReducer(state, event)) };
  });
  const state = useStore(feed.store);
  const pages = useFeedPages(feed, locationNeeded, memberId);
  const actions = useTileActions(feed, memberId);

  const shown = useMemo(() => shownList(state.list, state.own), [state.list, state.own]);
  // The own card is read beside the first page and lands a moment before or after it; asking for
  // its status with the page's from the start keeps its arrival from asking for them all again.
  const ids = useMemo(() => {
    const rows = (shown ?? []).map((row) => row.user_id);
    return shown && !locationNeeded && memberId ? [memberId, ...rows] : rows;
  }, [shown, locationNeeded, memberId]);
  const columns = useMemo(() => placeColumns(shown ?? []), [shown]);

  const reset = () => {
    feed.dispatch({ type: 'limitCleared' });
    pages.refresh();
  };

  const ready = async () => {
    feed.dispatch({ type: 'errorCleared' });
    await refreshStatus();
  };

  return { state, locationNeeded, shown, ids, columns, ...pages, ...actions, reset, ready };
}
