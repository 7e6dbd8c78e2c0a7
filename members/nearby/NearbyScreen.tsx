// People nearby: members around the member's stored position, nearest first, in a two-column grid.
// A member without a position is asked for one; a member who left the list is offered to join.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MemberCardRow } from '@/core/api/members';
import { routeTo } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { LocationPrompt } from '@/profile/LocationPrompt';
import {
  ActionSheet,
  BrandBackdrop,
  Button,
  color,
  EmptyState,
  ErrorText,
  Icon,
  type,
  useColumnWidth,
  usePresence,
  type ActionSheetItem,
} from '@/ui';

import { BulkWink } from '../winks/BulkWink';
import { NearbyCard } from './NearbyCard';
import { useNearbyList } from './appNearbyList';
import type { GenderFilter, NearbyList } from './nearbyList';

/**
 * The space between the two columns and between rows. nearbyCardWidth subtracts it once, so the
 * row style and the formula must share this constant.
 */
const GAP = 12;
/** The next page is asked for once the end is within this share of the visible height. */
const END_THRESHOLD = 0.4;
/**
 * Padding on the left and right of a row, hence subtracted twice in nearbyCardWidth.
 */
const SIDE = 16;

/** Two cards side by side within a phone-wide column, whatever the window. */
export function nearbyCardWidth(windowWidth: number): number {
  // A width of 390 gives (390 - 32 - 12) / 2 = 173. A window of 1024 is capped at 600 and gives
  // 278, matching the grid's maxWidth. Rounding down keeps a pair inside its row: 375 gives 165.5,
  // so 165.
  return Math.floor((Math.min(windowWidth, 600) - 2 * SIDE - GAP) / 2);
}

/**
 * The menu needs a string key for each entry, but the filter for everyone is null, so key and
 * gender are held apart and 'all' maps to null.
 */
const FILTERS: readonly {
  key: string;
  gender: GenderFilter;
  label: 'nearby.onlyWomen' | 'nearby.onlyMen' | 'nearby.showAll';
}[] = [
  { key: 'woman', gender: 'woman', label: 'nearby.onlyWomen' },
  { key: 'man', gender: 'man', label: 'nearby.onlyMen' },
  { key: 'all', gender: null, label: 'nearby.showAll' },
];

/**
 * Chooses one of three bodies, in an order that matters: the offer to join, then the request for a
 * position, then the grid. The list object holds the data and its rules; this component renders
 * the snapshot and passes events on. Only the sheet's open state lives here.
 */
export function Nearby() {
  const { t } = useI18n();
  const router = useRouter();
  const { status } = useAuth();
  // While the status is still null nothing is known, so no position is asked for yet. Once a
  // status is there, anything but true counts as having none.
  const needsLocation = status !== null && status.has_location !== true;
  const width = useColumnWidth();
  const cardWidth = nearbyCardWidth(width);

  const { nearby, state } = useNearbyList();
  const [sheetOpen, setSheetOpen] = useState(false);

  // nearby.focus returns the function that ends the focus, which serves as the effect's cleanup.
  // Without useCallback the effect would run again after each render, and so would its location
  // refresh. A change of needsLocation reruns it on purpose, which starts loading once a position
  // is stored.
  useFocusEffect(useCallback(() => nearby.focus(needsLocation), [nearby, needsLocation]));

  // The fallback array is made inside the memo, so usePresence receives the same array until the
  // list itself changes, also while nothing is loaded.
  const ids = useMemo(() => (state.list ?? []).map((row) => row.user_id), [state.list]);
  const presence = usePresence(ids);

  const titleRow = (withMenu: boolean) => (
    <TitleRow onMore={withMenu ? () => setSheetOpen(true) : null} />
  );

  let body;
  if (state.hidden) {
    // The join action stores a position itself, so a member who left is not asked for one first.
    body = (
      <View style={local.fill}>
        {titleRow(false)}
        <View style={local.join}>
          <EmptyState icon="map-pin" title={t('nearby.joinTitle')} body={t('nearby.joinBody')}>
            <Button title={t('nearby.join')} loading={state.joinBusy} onPress={() => void nearby.join()} />
          </EmptyState>
          <ErrorText>{state.error ? t(state.error) : null}</ErrorText>
        </View>
      </View>
    );
  } else if (needsLocation || state.locationRequired) {
    // Either source is enough: the held status, or a refusal from the backend while the status
    // still claims a position. locationReady settles both, clearing the flag and re-reading the
    // status before it loads.
    body = (
      <View style={local.fill}>
        {titleRow(false)}
        <LocationPrompt title={t('nearby.locationTitle')} onReady={nearby.locationReady} />
      </View>
    );
  } else {
    // Passed as the list's header, so it stays above the spinner and the empty view as well. An
    // error from a later page shows here while the rows already loaded remain.
    const header = (
      <View style={local.header}>
        {titleRow(true)}
        <View style={local.section}>
          <Text style={type.heading}>{t('nearby.peopleSection')}</Text>
          <ErrorText>{state.error ? t(state.error) : null}</ErrorText>
        </View>
      </View>
    );
    // null means no answer yet and shows the spinner; an empty array means an answer came. A
    // failed first load also sets an empty array, so the spinner ends and the retry button
    // appears.
    const empty =
      state.list === null ? (
        <ActivityIndicator
          color={color.primary}
          style={local.spinner}
          accessibilityLabel={t('common.loading')}
        />
      ) : (
        <EmptyState icon="map-pin" title={t('nearby.emptyTitle')} body={t('nearby.emptyBody')}>
          <Button title={t('common.retry')} variant="secondary" onPress={() => void nearby.load(true)} />
        </EmptyState>
      );
    // Follows hasMore rather than a running load, so it marks that more rows exist. It needs at
    // least one row because the empty view has its own spinner.
    const footer =
      state.list && state.list.length > 0 && state.hasMore ? (
        <ActivityIndicator color={color.primary} style={local.footer} />
      ) : undefined;
    body = (
      <FlatList<MemberCardRow>
        data={state.list ?? []}
        keyExtractor={(row) => row.user_id}
        numColumns={2}
        columnWrapperStyle={local.row}
        contentContainerStyle={local.grid}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={() => nearby.nextPage()}
        // The list reports its end once per content size; a report that came while a load was out
        // is asked again by the next scroll near the end.
        onScroll={(event) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          // With 2000 of content, an offset of 900 and 800 visible, 300 is left; that is under 0.4
          // * 800 = 320, so the next page is asked for. Scroll events repeat this call many times,
          // which is harmless because load returns at once while another is out.
          const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
          if (fromEnd < END_THRESHOLD * layoutMeasurement.height) nearby.nextPage();
        }}
        scrollEventThrottle={200}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void nearby.refresh()}
            tintColor={color.primary}
          />
        }
        testID="nearby-grid"
        renderItem={({ item }) => (
          <NearbyCard
            person={item}
            width={cardWidth}
            online={presence[item.user_id]}
            onPress={() => router.push(routeTo.profile(item.user_id, 'nearby'))}
          />
        )}
      />
    );
  }

  // The menu sits outside the body, so it stays mounted when the body changes, as it does after
  // leaving.
  return (
    <SafeAreaView edges={['top']} style={local.screen}>
      <BrandBackdrop />
      {body}
      <NearbyMenu
        visible={sheetOpen}
        nearby={nearby}
        genderFilter={state.genderFilter}
        onClose={() => setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

type NearbyMenuProps = {
  visible: boolean;
  nearby: NearbyList;
  genderFilter: GenderFilter;
  onClose(): void;
};

/** The menu of the list: whom to show, and leaving the list. */
function NearbyMenu({ visible, nearby, genderFilter, onClose }: NearbyMenuProps) {
  const { t } = useI18n();
  // The comparison also marks the entry for everyone, since null equals null.
  const items: ActionSheetItem[] = [
    ...FILTERS.map((f) => ({ key: f.key, label: t(f.label), selected: f.gender === genderFilter })),
    { key: 'leave', label: t('nearby.leave') },
  ];
  // Closes the sheet before acting, as both actions replace the body behind it. 'leave' is handled
  // first because it is not in FILTERS.
  const onSelect = (key: string) => {
    onClose();
    if (key === 'leave') {
      void nearby.leave();
      return;
    }
    // The test is on the entry found, not on its gender: null is a valid choice and has to reach
    // chooseGender.
    const filter = FILTERS.find((f) => f.key === key);
    if (filter) nearby.chooseGender(filter.gender);
  };
  return <ActionSheet visible={visible} items={items} onSelect={onSelect} onClose={onClose} />;
}

/** The screen's title, with the group wink and the menu once the list shows. */
function TitleRow({ onMore }: { onMore: (() => void) | null }) {
  const { t } = useI18n();
  return (
    <View style={local.titleRow}>
      <Text accessibilityRole="header" style={[type.title, local.title]}>
        {t('nearby.title')}
      </Text>
      {onMore ? <BulkWink /> : null}
      {onMore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nearby.more')}
          hitSlop={10}
          onPress={onMore}
          style={local.more}
        >
          <Icon name="more-horizontal" size={20} tint={color.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * maxWidth 600 and the row's padding and gap are the figures nearbyCardWidth reckons with;
 * changing one side alone makes the cards overflow or leaves a gap.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: SIDE,
    paddingVertical: 12,
  },
  title: { flex: 1 },
  more: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderColor: color.divider,
    borderWidth: 1,
  },
  header: { gap: 8, paddingBottom: GAP },
  section: { paddingHorizontal: SIDE, gap: 4 },
  join: { flex: 1, paddingHorizontal: 20, gap: 12 },
  grid: { paddingBottom: 24, gap: GAP, maxWidth: 600, width: '100%', alignSelf: 'center' },
  row: { gap: GAP, paddingHorizontal: SIDE },
  spinner: { marginTop: 60 },
  footer: { paddingVertical: 12 },
});
