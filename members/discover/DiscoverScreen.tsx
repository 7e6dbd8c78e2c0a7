// The discovery feed: the picks the backend recommends, page by page in two columns, with the
// member's own card first. A member without a stored position is asked for one instead.
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MemberCardRow } from '@/core/api/members';
import { ROUTES, routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { LocationPrompt } from '@/profile/LocationPrompt';
import {
  ActionSheet,
  BrandBackdrop,
  Button,
  color,
  ErrorText,
  Notice,
  type,
  useMemberDevices,
  usePresence,
} from '@/ui';

import { ListHeader } from '../ListHeader';
import { useLikesLeft } from '../appLikesLeft';
import { NoMembers } from '../NoMembers';
import { PreferencesPrompt } from '../PreferencesPrompt';
import { RoundButton } from '../RoundButton';
import { BulkWink } from '../winks/BulkWink';
import type { DiscoverState } from './discoverFlow';
import { SCROLL_REPORT_MS } from './feed';
import { MemberTile } from './MemberTile';
import { useDiscoverFeed } from './useDiscoverFeed';

/**
 * useDiscoverFeed holds the state and makes the calls; this component picks what to draw from it
 * and passes taps back.
 */
export function Discover() {
  const { t } = useI18n();
  const router = useRouter();
  const feed = useDiscoverFeed();
  const { state, locationNeeded, shown, columns } = feed;
  const { list, limit, error, refreshing, tile: tilePhase } = state;
  const likesLeftToday = useLikesLeft();
  // Both lookups take the same ids and are read by `user_id` in `tile`, so a member without an
  // entry yet simply gets undefined.
  const presence = usePresence(feed.ids);
  const devices = useMemberDevices(feed.ids);
  // Shared by the two scroll views below, of which at most one is mounted. It is null while the
  // spinner or the location prompt is up.
  const scroller = useRef<ScrollViewInstance | null>(null);
  // Derived from the tile phase and not kept as separate state, so the unlike sheet closes by
  // itself once the phase moves on to 'acting'.
  const unlikeTarget = tilePhase.phase === 'confirmingUnlike' ? tilePhase.row : null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // Passed as offset, visible height, content height, which together give the distance left: at
    // 1200 with 800 visible of 2400, 400 remain below.
    feed.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };

  const reset = () => {
    // The reset button is in the header even before the first page lands, when there is no scroll
    // view to move, hence the optional call.
    scroller.current?.scrollTo({ y: 0, animated: true });
    feed.reset();
  };

  // Used in two places: below the tiles when the list itself is empty, and alone when there is
  // nothing to show at all. A failed first page also ends here, since the reducer turns it into an
  // empty list with an error.
  const empty = (
    <NoMembers
      icon="users"
      title="discover.noMembersTitle"
      body="discover.noMembersBody"
      error={error}
      onRetry={feed.refresh}
    />
  );

  // `busy` is the same for all tiles, so one pending action disables the like and message buttons
  // across the feed. That keeps a second action from replacing the single 'acting' phase; opening
  // a profile stays possible.
  const tile = (row: MemberCardRow) => (
    <MemberTile
      key={row.user_id}
      row={row}
      online={presence[row.user_id]}
      device={devices[row.user_id]}
      busy={tilePhase.phase === 'acting'}
      onOpen={() => router.push(routeTo.profile(row.user_id, 'discover'))}
      onLike={() => feed.like(row)}
      onMessage={() => feed.message(row)}
    />
  );

  const pull = (
    <RefreshControl refreshing={refreshing} onRefresh={feed.refresh} tintColor={color.primary} />
  );

  // The order of the branches matters. A needed location wins over everything, null means the
  // first page is still awaited, and only then is the length read. `shown` can hold a tile while
  // `list` is empty, so that case draws both the tile and the empty notice.
  let body;
  if (locationNeeded) body = <LocationPrompt onReady={feed.ready} />;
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
        {list !== null && list.length === 0 ? (
          empty
        ) : (
          <FeedFooter state={state} onRetry={feed.nextPage} />
        )}
      </ScrollView>
    );
  else
    body = (
      <ScrollView ref={scroller} refreshControl={pull} contentContainerStyle={local.feed}>
        {empty}
      </ScrollView>
    );

  // While a location is needed, the bulk wink, the reset and the preferences banner are left out,
  // as there is no feed for them to act on. The preferences button stays.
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
      <UnlikeSheet target={unlikeTarget} onUnlike={feed.unlike} onClose={feed.closeUnlike} />
    </SafeAreaView>
  );
}

/** Under the tiles: the next page coming, its failure with a retry, or the end of the feed. */
function FeedFooter({ state, onRetry }: { state: DiscoverState; onRetry: () => void }) {
  // Loading is tested before the error because asking for a page does not clear the old error.
  // After a retry the spinner therefore takes the place of the message until the page lands or
  // fails again.
  const { t } = useI18n();
  if (state.loadingMore)
    return <ActivityIndicator color={color.primary} accessibilityLabel={t('common.loading')} />;
  if (state.error)
    return (
      <View style={local.footer}>
        <ErrorText>{t(state.error)}</ErrorText>
        <Button title={t('common.retry')} variant="link" onPress={onRetry} />
      </View>
    );
  // More pages exist but none is being read, so nothing is drawn; the end text would be untrue
  // here.
  if (state.hasMore) return null;
  return <Text style={[type.caption, local.end]}>{t('discover.endOfList')}</Text>;
}

type UnlikeSheetProps = {
  target: MemberCardRow | null;
  onUnlike(row: MemberCardRow): void;
  onClose(): void;
};

function UnlikeSheet({ target, onUnlike, onClose }: UnlikeSheetProps) {
  const { t } = useI18n();
  return (
    <ActionSheet
      visible={target !== null}
      title={
        target
          ? `${t('profile.unlikeTitle', { name: target.display_name ?? t('settings.someone') })}\n${t('profile.unlikeNote')}`
          : undefined
      }
      items={[{ key: 'unlike', label: t('profile.unlike'), destructive: true }]}
      onSelect={() => {
        // The chosen key is not read because the sheet has a single item. The check narrows the
        // type and makes a selection without a target do nothing.
        if (target) onUnlike(target);
      }}
      onClose={onClose}
    />
  );
}

/**
 * `flex-start` lets the two columns end at different heights instead of stretching the shorter
 * one, and `flex: 1` on each gives them equal widths.
 */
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
