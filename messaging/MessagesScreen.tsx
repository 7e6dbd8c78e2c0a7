// The messages tab: every conversation as the backend lists it, minus the ones deleted on this
// phone, pinned ones first; above them a notifications banner, the likes and new-matches tiles
// and, while searching, only the search bar.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MatchRow } from '@/core/api/chat';
import { unreadBadgeText } from '@/core/inbox';
import { logIgnored } from '@/core/log';
import { openNotificationSettings, registerForPush, usePushSettings, type PushStatus } from '@/core/push';
import { ROUTES, routeTo } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import {
  ActionSheet,
  Button,
  color,
  EmptyState,
  font,
  Icon,
  Loading,
  Notice,
  type,
  usePresence,
  type IconName,
} from '@/ui';

import { useInboxPrefs } from './appInboxPrefs';
import { AVATAR, BADGE_RED, ConversationRow, ROW } from './ConversationRow';
import { entryUnread, shownRows, type EntryKind } from './inbox';
import { useMatches } from './appMatches';
import { SelfChatRow } from './SelfChatRow';
import { WinkInbox } from './WinkInbox';

/**
 * The statuses that raise the notifications banner; any other leaves it out. PushBanner treats
 * 'denied' differently from the other two, so a status added here also needs a look at its turnOn.
 */
const BANNER_STATUSES: ReadonlySet<PushStatus> = new Set(['permissionRequired', 'disabled', 'denied']);
/**
 * One shared array for the time before the rows arrive. Writing `rows ?? []` in the component
 * would create a new array on each render, and the memos that depend on it would run again every
 * time.
 */
const NO_ROWS: readonly MatchRow[] = [];

export type EntryProps = {
  icon: IconName;
  bg: string;
  label: string;
  /**
   * The plain count. Zero hides the badge; above zero the badge shows it through unreadBadgeText,
   * while the spoken label carries the number itself.
   */
  unread: number;
  onPress: () => void;
};

/** An inbox tile: a coloured square with its count on the corner and its label below. */
export function Entry({ icon, bg, label, unread, onPress }: EntryProps) {
  const { t } = useI18n();
  // The Pressable's label is announced in place of the texts inside it, so the count has to be
  // part of it. With a label of "Likes" and 3 unread it begins "Likes, 3" and ends with the
  // translated word for unread; with 0 it is just "Likes".
  const spoken = unread > 0 ? `${label}, ${unread} ${t('a11y.unread')}` : label;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken} onPress={onPress} style={local.entry}>
      <View style={[local.square, { backgroundColor: bg }]}>
        <Icon name={icon} size={24} tint="#FFFFFF" />
        {unread > 0 ? (
          <View style={local.badge}>
            <Text style={local.badgeText}>{unreadBadgeText(unread)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={local.entryLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The kind does three jobs: it is the React key, it selects what entryUnread counts, and it goes
 * into the route that tells InboxKind which list to show. The label type names the two keys
 * instead of string, so a mistyped key fails to compile.
 */
const TILES: readonly {
  kind: EntryKind;
  icon: IconName;
  bg: string;
  label: 'messages.likesMe' | 'messages.newMatches';
}[] = [
  { kind: 'likes', icon: 'heart', bg: '#FF4D6D', label: 'messages.likesMe' },
  { kind: 'new', icon: 'user-plus', bg: '#FF9F43', label: 'messages.newMatches' },
];

/**
 * Decides nothing about its own visibility: Messages shows it according to the push status and its
 * own closed flag.
 */
function PushBanner({ status, onClose }: { status: PushStatus; onClose: () => void }) {
  const { t } = useI18n();
  const turnOn = () => {
    // After a refusal the system generally does not show its permission prompt again, so 'denied'
    // leads to the settings. 'permissionRequired' and 'disabled' go through registration, which
    // may prompt.
    const asked = status === 'denied' ? openNotificationSettings() : registerForPush(t, { prompt: true });
    // Both branches return a promise, so one catch covers them; a failure is logged and the member
    // sees no error. Nothing here closes the banner: it goes when the status changes or the member
    // presses the cross.
    asked.catch((failure: unknown) => logIgnored('notifications from the messages tab', failure));
  };
  return (
    <View style={local.banner}>
      <Icon name="bell" size={20} tint={color.primary} />
      <Text numberOfLines={2} style={local.bannerText}>
        {t('messages.pushBanner')}
      </Text>
      <Button title={t('messages.pushOn')} onPress={turnOn} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('messages.close')}
        hitSlop={8}
        onPress={onClose}
      >
        <Icon name="x" size={18} tint={color.textSubtle} />
      </Pressable>
    </View>
  );
}

export function Messages() {
  const { t } = useI18n();
  const router = useRouter();
  const { session } = useAuth();
  // Null without a session. The preferences and each conversation row get this same id, so both
  // refer to the same member.
  const userId = session?.user.id ?? null;
  const { rows, failed, refreshing, refresh } = useMatches();
  const prefs = useInboxPrefs(userId);
  const push = usePushSettings();

  // Swaps the whole list header for the search bar and also changes which empty state is shown.
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [sheet, setSheet] = useState(false);
  // Component state only, so a closed banner comes back after a remount if the status still calls
  // for it.
  const [bannerClosed, setBannerClosed] = useState(false);

  // The full set feeds the tile counts and presence; only the list itself uses the filtered one.
  // Typing a search therefore leaves the counts alone.
  const all = rows ?? NO_ROWS;
  const shown = useMemo(() => shownRows(all, prefs, query), [all, prefs, query]);
  // Asks about every conversation and not only those shown, so the list of ids keeps its identity
  // while the query changes.
  const presence = usePresence(useMemo(() => all.map((r) => r.other_user_id), [all]));

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects. Null means not loaded yet; an empty array goes on to the
  // empty state.
  if (rows === null) return <Loading />;

  // The query must be cleared along with the flag, or the list would stay filtered with no search
  // bar on screen to explain it.
  const closeSearch = () => {
    setSearching(false);
    setQuery('');
  };
  const goDiscover = () => router.navigate(ROUTES.discover);

  // An element, not a component function. FlatList would treat a function created during render as
  // a new component type each time and remount it, and the search field would lose its focus at
  // every keystroke.
  const header = searching ? (
    <View style={local.searchBar}>
      <Icon name="search" size={18} tint={color.textSubtle} />
      <TextInput
        autoFocus
        value={query}
        onChangeText={setQuery}
        placeholder={t('messages.search')}
        accessibilityLabel={t('messages.search')}
        placeholderTextColor={color.textFaint}
        returnKeyType="search"
        style={local.searchInput}
      />
      <Pressable accessibilityRole="button" onPress={closeSearch} hitSlop={8}>
        <Text style={local.cancel}>{t('common.cancel')}</Text>
      </Pressable>
    </View>
  ) : (
    <View>
      {BANNER_STATUSES.has(push.status) && !bannerClosed ? (
        <PushBanner status={push.status} onClose={() => setBannerClosed(true)} />
      ) : null}
      <View style={local.tiles}>
        {TILES.map((tile) => (
          <Entry
            key={tile.kind}
            icon={tile.icon}
            bg={tile.bg}
            label={t(tile.label)}
            unread={entryUnread(tile.kind, all, prefs)}
            onPress={() => router.push(routeTo.inbox(tile.kind))}
          />
        ))}
      </View>
      <SelfChatRow height={ROW} avatar={AVATAR} />
      <WinkInbox refreshKey={refreshing} />
    </View>
  );

  // Chosen by whether search is open, not by what has been typed. Outside search, the empty state
  // offers the way to discover new people instead.
  const empty = searching ? (
    <Text style={local.noResults}>{t('messages.noResults')}</Text>
  ) : (
    <EmptyState icon="message-circle" title={t('messages.emptyTitle')} body={t('messages.emptyBody')}>
      <Button title={t('matches.goDiscover')} onPress={goDiscover} />
    </EmptyState>
  );

  // Closes the sheet before navigating, so it is not still open when the member comes back to this
  // tab. Any key other than 'discover' leads to the notification settings, so a third item needs a
  // branch of its own.
  const pick = (key: string) => {
    setSheet(false);
    if (key === 'discover') goDiscover();
    else router.push(ROUTES.settingsNotifications);
  };

  // The failure notice sits above the list instead of replacing it, so conversations already
  // loaded stay usable. keyboardShouldPersistTaps lets the first tap on a search result open it;
  // otherwise that tap would only put the keyboard away.
  return (
    <SafeAreaView edges={['top']} style={local.fill}>
      <View style={local.header}>
        <View style={local.side} />
        <Text accessibilityRole="header" style={local.title}>
          {t('messages.title')}
        </Text>
        <View style={[local.side, local.actions]}>
          <HeaderButton icon="search" label={t('messages.search')} onPress={() => setSearching(true)} />
          <HeaderButton icon="plus-circle" label={t('messages.more')} onPress={() => setSheet(true)} />
        </View>
      </View>
      {failed ? (
        <View style={local.notice}>
          <Notice tone="danger" icon="wifi-off" body={t('common.networkError')} />
        </View>
      ) : null}
      <FlatList<MatchRow>
        data={shown}
        keyExtractor={(row) => row.match_id}
        renderItem={({ item }) => (
          <ConversationRow item={item} prefs={prefs} userId={userId} online={presence[item.other_user_id]} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        initialNumToRender={12}
        windowSize={7}
      />
      <ActionSheet
        visible={sheet}
        items={[
          { key: 'discover', label: t('matches.goDiscover') },
          { key: 'notifications', label: t('messages.notifySettings') },
        ]}
        onSelect={pick}
        onClose={() => setSheet(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Draws nothing but an icon, so the label is the only name a screen reader has for it.
 */
function HeaderButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={local.headerButton}
    >
      <Icon name={icon} size={22} />
    </Pressable>
  );
}

/**
 * Each side of the header is 88 wide, exactly two 44-point buttons; the empty left side balances
 * the right one and keeps the title centred. The badge hangs over the corner of its square through
 * negative offsets, and its minimum width of 20 with a radius of 10 makes a circle for a short
 * count and a pill for a longer one.
 */
const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.bg },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 88 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...type.heading, flex: 1, textAlign: 'center' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  notice: { paddingHorizontal: 16, paddingBottom: 8 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.roseBg,
  },
  // The pill is the field's outline: the browser's focus ring would draw a box inside it.
  searchInput: {
    flex: 1,
    fontFamily: font.body,
    fontSize: 15,
    color: color.text,
    paddingVertical: 0,
    // A solid line of no width: the browser's own "auto" ring is drawn whatever its width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  cancel: { fontFamily: font.medium, fontSize: 15, color: color.primary },
  noResults: { ...type.body, color: color.textSubtle, textAlign: 'center', paddingTop: 36 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: color.roseBg,
  },
  bannerText: { ...type.small, flex: 1, color: color.text },
  tiles: { flexDirection: 'row', gap: 24, paddingHorizontal: 20, paddingVertical: 14 },
  entry: { alignItems: 'center', gap: 6, minWidth: 64 },
  square: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: font.medium, fontSize: 11, color: '#FFFFFF' },
  entryLabel: { ...type.small, color: color.text },
});
