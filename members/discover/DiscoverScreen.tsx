// The discovery feed: the picks the backend recommends, page by page in two columns, with the
// member's own card first. A member without a stored position is asked for one instead.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openDirectChat, randomUuid } from '@/core/api/chat';
import {
  browseMembers,
  getProfile,
  likeMember,
  unlikeMember,
  type MemberCardRow,
  type MemberProfile,
} from '@/core/api/members';
import { BROWSE_PAGE } from '@/core/options';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { ROUTES, routeTo } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n, type CatalogueKey } from '@/i18n';
import { LocationPrompt } from '@/profile/LocationPrompt';
import {
  ActionSheet,
  BrandBackdrop,
  Button,
  color,
  ErrorText,
  Notice,
  showAlert,
  type,
  useMemberDevices,
  usePresence,
} from '@/ui';

import { matchDialog } from '../appMatchDialog';
import { ListHeader } from '../ListHeader';
import { likesLeft, useLikesLeft } from '../appLikesLeft';
import { NoMembers } from '../NoMembers';
import { PreferencesPrompt } from '../PreferencesPrompt';
import { RoundButton } from '../RoundButton';
import { startChatWith } from '../startChat';
import { useContactGate } from '../useContactGate';
import { BulkWink } from '../winks/BulkWink';
import {
  failureRoute,
  likedRow,
  mergePage,
  nearEnd,
  needsStatusCheck,
  placeColumns,
  SCROLL_REPORT_MS,
  shownList,
  type FeedList,
} from './feed';
import { MemberTile } from './MemberTile';

function ownCard(profile: MemberProfile): MemberCardRow {
  return {
    ...profile,
    photo_paths: profile.photo_paths ?? [],
    my_action: null,
    match_id: null,
    can_like: false,
  };
}

export function Discover() {
  const { t } = useI18n();
  const router = useRouter();
  const { session, status, refreshStatus } = useAuth();
  const gate = useContactGate();
  const memberId = session?.user.id ?? null;
  const locationNeeded = status !== null && status.has_location !== true;

  const [list, setList] = useState<FeedList>(null);
  const [own, setOwn] = useState<MemberCardRow | null>(null);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const likesLeftToday = useLikesLeft();
  const [limit, setLimit] = useState<number | null>(null);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [unlikeTarget, setUnlikeTarget] = useState<MemberCardRow | null>(null);

  // Read before a load starts: state set in this turn would not be seen by a second scroll report.
  const loading = useRef(false);
  // The list as the last load or action left it, for the next page's offset.
  const listRef = useRef<FeedList>(null);
  const requestIds = useRef(new Map<string, string>());
  const scroller = useRef<ScrollViewInstance | null>(null);
  const focused = useRef(false);

  const checkStatus = useCallback(
    (failure: unknown) => {
      if (needsStatusCheck(failure)) refreshStatus().catch((e: unknown) => logIgnored('status re-read', e));
    },
    [refreshStatus],
  );

  const loadPage = useCallback(
    async (reset: boolean) => {
      if (loading.current) return;
      loading.current = true;
      if (!reset) setLoadingMore(true);
      const before = listRef.current;
      try {
        const page = await browseMembers(reset || before === null ? 0 : before.length, BROWSE_PAGE);
        const next = mergePage(listRef.current, page, reset);
        listRef.current = next;
        setList(next);
        setHasMore(page.length >= BROWSE_PAGE);
        setError(null);
      } catch (failure) {
        setError(errorKey(failure));
        if (listRef.current === null) {
          listRef.current = [];
          setList([]);
        }
        checkStatus(failure);
      } finally {
        loading.current = false;
        setLoadingMore(false);
      }
    },
    [checkStatus],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadPage(true);
    } finally {
      setRefreshing(false);
    }
  }, [loadPage]);

  // The first page on focus, and again when a position arrives while the feed is shown; a list
  // already loaded (even an empty one) waits for a pull or a tap.
  const firstLoad = useCallback(() => {
    if (!locationNeeded && listRef.current === null) void loadPage(true);
  }, [locationNeeded, loadPage]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      firstLoad();
      let live = true;
      if (!locationNeeded && memberId) {
        getProfile(memberId).then(
          (profile) => {
            if (live && profile) setOwn(ownCard(profile));
          },
          // The own card is a courtesy: the previous one stays.
          (failure: unknown) => logIgnored('own card read', failure),
        );
      }
      return () => {
        live = false;
        focused.current = false;
      };
    }, [firstLoad, locationNeeded, memberId]),
  );

  const shown = useMemo(() => shownList(list, own), [list, own]);
  // The own card is read beside the first page and lands a moment before or after it; asking for
  // its status with the page's from the start keeps its arrival from asking for them all again.
  const ids = useMemo(() => {
    const rows = (shown ?? []).map((row) => row.user_id);
    return shown && !locationNeeded && memberId ? [memberId, ...rows] : rows;
  }, [shown, locationNeeded, memberId]);
  const presence = usePresence(ids);
  const devices = useMemberDevices(ids);
  const columns = useMemo(() => placeColumns(shown ?? []), [shown]);

  const updateRow = (userId: string, change: (row: MemberCardRow) => MemberCardRow) => {
    setList((current) => {
      const next = current?.map((row) => (row.user_id === userId ? change(row) : row)) ?? current;
      listRef.current = next;
      return next;
    });
  };

  const removeRow = (userId: string) => {
    setList((current) => {
      const next = current?.filter((row) => row.user_id !== userId) ?? current;
      listRef.current = next;
      return next;
    });
  };

  const limitAlert = (value: number) =>
    showAlert(t('discover.limitTitle'), t('discover.limitBody', { limit: value }));

  const routeFailure = (row: MemberCardRow, failure: unknown) => {
    const route = failureRoute(failure);
    if (route === 'preferences') router.push(ROUTES.editPreferences);
    else if (route === 'removeRow') removeRow(row.user_id);
    else if (route === 'alert') {
      checkStatus(failure);
      showAlert(t(errorKey(failure)));
    }
  };

  const like = async (row: MemberCardRow) => {
    if (busy) return;
    if (row.my_action === 'like') {
      setUnlikeTarget(row);
      return;
    }
    if (row.my_action === 'pass') {
      showAlert(t('discover.alreadyPassed'));
      return;
    }
    if (limit !== null) {
      limitAlert(limit);
      return;
    }
    if (!(await gate())) return;
    setBusy(row.user_id);
    try {
      let requestId = requestIds.current.get(row.user_id);
      if (!requestId) {
        requestId = randomUuid();
        requestIds.current.set(row.user_id, requestId);
      }
      const result = await likeMember(row.user_id, requestId);
      if (memberId) likesLeft.record(memberId, result);
      if (result.status === 'limit_reached') {
        const reached = result.limit ?? 0;
        setLimit(reached);
        limitAlert(reached);
        return;
      }
      if (result.status === 'already_swiped') return;
      updateRow(row.user_id, (current) => likedRow(current, result));
      matchDialog.announce(result, row);
    } catch (failure) {
      routeFailure(row, failure);
    } finally {
      setBusy(null);
    }
  };

  const unlike = async (row: MemberCardRow) => {
    setUnlikeTarget(null);
    setBusy(row.user_id);
    try {
      await unlikeMember(row.user_id);
      requestIds.current.delete(row.user_id);
      // The match stays, so a chat already begun is still a tap away.
      updateRow(row.user_id, (current) => ({ ...current, my_action: null }));
    } catch (failure) {
      routeFailure(row, failure);
    } finally {
      setBusy(null);
    }
  };

  const message = async (row: MemberCardRow) => {
    if (own && row.user_id === own.user_id) {
      router.push(ROUTES.selfChat);
      return;
    }
    if (busy) return;
    if (!row.match_id && !(await gate())) return;
    setBusy(row.user_id);
    try {
      await startChatWith({ openDirectChat, push: router.push }, row.user_id, row.match_id);
    } catch (failure) {
      routeFailure(row, failure);
    } finally {
      setBusy(null);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (
      hasMore &&
      !loading.current &&
      nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)
    ) {
      void loadPage(false);
    }
  };

  const reset = () => {
    scroller.current?.scrollTo({ y: 0, animated: true });
    setLimit(null);
    void refresh();
  };

  const ready = async () => {
    setError(null);
    await refreshStatus();
  };

  // A position that arrives while the feed has focus loads the first page at once.
  useEffect(() => {
    if (focused.current) firstLoad();
  }, [firstLoad]);

  const empty = (
    <NoMembers
      icon="users"
      title="discover.noMembersTitle"
      body="discover.noMembersBody"
      error={error}
      onRetry={() => void refresh()}
    />
  );

  const footer = () => {
    if (list !== null && list.length === 0) return empty;
    if (loadingMore)
      return <ActivityIndicator color={color.primary} accessibilityLabel={t('common.loading')} />;
    if (error)
      return (
        <View style={local.footer}>
          <ErrorText>{t(error)}</ErrorText>
          <Button title={t('common.retry')} variant="link" onPress={() => void loadPage(false)} />
        </View>
      );
    if (hasMore) return null;
    return <Text style={[type.caption, local.end]}>{t('discover.endOfList')}</Text>;
  };

  const tile = (row: MemberCardRow) => (
    <MemberTile
      key={row.user_id}
      row={row}
      online={presence[row.user_id]}
      device={devices[row.user_id]}
      busy={busy !== null}
      onOpen={() => router.push(routeTo.profile(row.user_id, 'discover'))}
      onLike={() => void like(row)}
      onMessage={() => void message(row)}
    />
  );

  const pull = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={color.primary} />
  );

  let body;
  if (locationNeeded) body = <LocationPrompt onReady={ready} />;
  else if (shown === null) body = <ActivityIndicator color={color.primary} style={local.spinner} />;
  else if (shown.length > 0)
    body = (
      <ScrollView
        ref={scroller}
        refreshControl={pull}
        onScroll={onScroll}
        testID="discover-feed"
        scrollEventThrottle={SCROLL_REPORT_MS}
        contentContainerStyle={local.feed}
      >
        {limit !== null ? (
          <Notice
            tone="gold"
            icon="clock"
            title={t('discover.limitTitle')}
            body={t('discover.limitBody', { limit })}
          />
        ) : null}
        <View style={local.columns}>
          <View style={local.column}>{columns[0].map(tile)}</View>
          <View style={local.column}>{columns[1].map(tile)}</View>
        </View>
        {footer()}
      </ScrollView>
    );
  else
    body = (
      <ScrollView ref={scroller} refreshControl={pull} contentContainerStyle={local.feed}>
        {empty}
      </ScrollView>
    );

  return (
    <SafeAreaView edges={['top']} style={local.screen}>
      <BrandBackdrop />
      <ListHeader title="discover.title" likesLeft={likesLeftToday}>
        {locationNeeded ? null : (
          <>
            <BulkWink />
            <RoundButton icon="refresh-cw" size={18} label={t('discover.reset')} onPress={reset} />
          </>
        )}
        <RoundButton
          icon="sliders"
          size={20}
          label={t('me.preferences')}
          onPress={() => router.push(ROUTES.editPreferences)}
        />
      </ListHeader>
      {locationNeeded ? null : (
        <View style={local.banner}>
          <PreferencesPrompt />
        </View>
      )}
      <View style={local.fill}>{body}</View>
      <ActionSheet
        visible={unlikeTarget !== null}
        title={
          unlikeTarget
            ? `${t('profile.unlikeTitle', { name: unlikeTarget.display_name ?? t('settings.someone') })}\n${t('profile.unlikeNote')}`
            : undefined
        }
        items={[{ key: 'unlike', label: t('profile.unlike'), destructive: true }]}
        onSelect={() => {
          if (unlikeTarget) void unlike(unlikeTarget);
        }}
        onClose={() => setUnlikeTarget(null)}
      />
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  banner: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  spinner: { marginTop: 80 },
  feed: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  column: { flex: 1 },
  footer: { alignItems: 'center', gap: 4 },
  end: { textAlign: 'center', paddingVertical: 12 },
});
