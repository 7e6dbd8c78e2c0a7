// The conversation screen: header, the rows, the error line or the closed notice, and the menu
// sheet. All the work is the conversation object's and the chat flow's; this only draws them.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n, type Translate } from '@/i18n';
import { ErrorText, Icon, RemotePhoto, color, font, type, type IconName } from '@/ui';
import { keyboardAvoidingBehavior } from '@/ui/keyboard';
import { placeName } from '@/ui/member/placeText';
import { PresenceLabel, useMemberDevice, usePresence } from '@/ui/presence';

import type { ChatMenuItem } from './chatFlow';
import { deliveryCaptions, shownRows } from './composer';
import { ComposerBar } from './ComposerBar';
import type { ConversationSnapshot } from './conversation';
import { MessageList, type ListControl } from './MessageList';
import { useChatFlow, useConversationLifecycle, useRowActions, type ChatFlow, type ChatParts } from './useChatFlow';

export type { ChatParts } from './useChatFlow';

export interface ConversationChatProps {
  chat: ChatParts;
  /**
   * The id of the person using the phone, not of the one they are writing to, who comes from the
   * snapshot's `other`.
   */
  memberId: string;
  /** The route's name for the other member; a change reads everything again. */
  routeName: string;
}

/**
 * The keyboard and the panel take time to move in, and a scroll sent at once could aim at the end
 * of a list whose height is still changing.
 */
const INPUT_SCROLL_DELAY_MS = 250;

/**
 * Reads three stores, the conversation, the composer and the read receipts, and draws from them
 * without keeping state of its own beyond two refs. Presses go back out through `flow`, `actions`
 * or the conversation's methods, and the result returns as a new snapshot. Once `closed` is set,
 * the notice replaces the composer bar and hides the load error and the composer's notice, but an
 * action error still shows.
 */
export function ConversationChat({ chat, memberId, routeName }: ConversationChatProps) {
  const { conversation, composer, receipts, follow } = chat;
  const { t } = useI18n();
  // The methods are passed bare here, as are `retry`, `loadOlder` and `visibleSequences` below, so
  // they must work without `this`. `getSnapshot` has to return the same object until something
  // changes, or React would render again and again.
  const s = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  // The two composer fields are selected separately, so a composer change that touches neither
  // doesn't render the whole screen. Each selector must return the stored value itself; filtering
  // or copying `localRows` here would give a new reference on each read and loop.
  const localRows = useSyncExternalStore(composer.subscribe, () => composer.getSnapshot().localRows);
  const noticeKey = useSyncExternalStore(composer.subscribe, () => composer.getSnapshot().noticeKey);
  const receipt = useSyncExternalStore(receipts.subscribe, receipts.getSnapshot);
  // Handed to MessageList as its `control`. It is null at first, and no list is mounted while the
  // spinner shows, so a scroll has to allow for null.
  const list = useRef<ListControl | null>(null);
  // Holds the one pending scroll, in a ref because starting or cancelling it must not render.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The conversation's id is null until the conversation has been read, so the hook gets null
  // first and the id on a later render.
  useConversationLifecycle(chat, routeName, s.conversation?.id ?? null);
  useEffect(
    () => () => {
      // The cleanup reads the ref at unmount and so cancels the latest timer, not the one that
      // existed at mount. The empty dependency list keeps it from running between renders, which
      // would drop scrolls still waiting.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  const flow = useChatFlow(conversation, s);
  // Needs `flow`, so it has to come after it.
  const actions = useRowActions(chat, flow, s.other, memberId);

  // Merges the conversation's rows with the composer's local ones. The result can still be null,
  // and that is kept for the render below, where null means the spinner and an empty array means
  // an empty list.
  const rows = useMemo(() => shownRows(s.rows, localRows), [s.rows, localRows]);
  // Kept apart from the merge so that a new receipt recomputes the captions while `rows` keeps its
  // identity. While nothing is loaded it works on an empty array.
  const captions = useMemo(() => deliveryCaptions(rows ?? [], memberId, receipt), [rows, memberId, receipt]);

  // Scrolls to the end after the delay, with at most one scroll waiting. With `whenFlags` true it
  // does so only if the reader is following or near the bottom; with false it always does. A later
  // call replaces an earlier one along with its condition: focus at 0 ms and a panel opened at 100
  // ms give a single unconditional scroll at 350 ms.
  const later = (whenFlags: boolean) => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // Read when the timer fires, not when it was set, so a reader who scrolled away in the
      // meantime can be left where they are.
      const f = follow.flags();
      if (!whenFlags || f.followBottom || f.nearBottom) list.current?.scrollToEnd(true);
    }, INPUT_SCROLL_DELAY_MS);
  };

  const other = s.other;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ChatHeader s={s} flow={flow} canAct={conversation.canAct()} />

      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidingBehavior}>
        {rows === null ? (
          <View style={styles.loading}>
            <ActivityIndicator color={color.primary} accessibilityLabel={t('common.loading')} />
          </View>
        ) : (
          <MessageList
            rows={rows}
            memberId={memberId}
            other={other}
            canOpenOther={conversation.canAct()}
            ownAvatar={s.ownAvatar}
            captions={captions}
            hasMore={s.hasMore}
            loadingOlder={s.loadingOlder}
            follow={follow}
            control={list}
            onLoadOlder={conversation.loadOlder}
            onVisible={conversation.visibleSequences}
            actions={actions}
          />
        )}
        <ErrorText>{s.actionErrorKey ? t(s.actionErrorKey) : null}</ErrorText>
        {s.errorKey && !s.closed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            onPress={conversation.retry}
          >
            <Text style={styles.errorText}>{t(s.errorKey)}</Text>
            <Text style={styles.retryText}>{t('common.retry')}</Text>
          </Pressable>
        ) : null}
        {noticeKey && !s.closed ? <Text style={styles.notice}>{t(noticeKey)}</Text> : null}
        {s.closed ? (
          <Text style={styles.closed}>{t('chat.closed')}</Text>
        ) : (
          <ComposerBar
            composer={composer}
            onInputFocus={() => {
              // Dispatched before the timer is set, so the flags read 250 ms later already take
              // the focus into account.
              follow.dispatch({ type: 'inputFocus' });
              later(true);
            }}
            onPanelOpen={() => later(false)}
          />
        )}
      </KeyboardAvoidingView>

      <MenuSheet
        visible={flow.state.phase === 'menu'}
        title={t('chat.menuTitle', { name: other.name })}
        groups={menuGroups(t, flow.pick)}
        cancel={t('common.cancel')}
        onClose={flow.closeMenu}
      />
    </SafeAreaView>
  );
}

/**
 * `canAct` is worked out by the screen on each render, so it is only as fresh as the last snapshot
 * that caused one. It disables the profile button alone; the menu button stays usable, and the
 * flow decides what a choice may do for a member who isn't known yet.
 */
function ChatHeader({ s, flow, canAct }: { s: ConversationSnapshot; flow: ChatFlow; canAct: boolean }) {
  const { t } = useI18n();
  const other = s.other;
  // Hooks can't be skipped, so an unknown member is handled by asking for an empty list here and
  // for a null id below. The id that came with a link is thus not looked up until the backend has
  // confirmed it.
  const presence = usePresence(other.known && other.id ? [other.id] : []);
  const status = other.known ? presence[other.id] : undefined;
  const device = useMemberDevice(other.known ? other.id : null, status);
  const place = s.profile ? placeName(t, s.profile) : null;
  // Undefined without a profile and possibly null with one. The `!= null` test below covers both
  // and, unlike a plain truth test, would not swallow a 0.
  const age = s.profile?.age;
  return (
    <View style={styles.header}>
      <IconButton icon="chevron-left" label={t('common.back')} onPress={flow.back} />
      <Pressable
        style={styles.who}
        accessibilityRole="button"
        accessibilityLabel={t('chat.viewProfile', { name: other.name })}
        disabled={!canAct}
        onPress={flow.openProfile}
      >
        <RemotePhoto path={other.photo} gender={other.gender} style={styles.avatar} />
        <View style={styles.whoText}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {other.name}
            </Text>
            {age != null ? <Text style={styles.age}>{t('common.age', { age })}</Text> : null}
          </View>
          <PresenceLabel online={status} device={device} oneLine />
          {place ? (
            <Text style={type.caption} numberOfLines={1}>
              {place}
            </Text>
          ) : null}
          {s.profileFailed ? (
            <Text style={styles.profileFailed} numberOfLines={1}>
              {t('chat.profileLoadFailed')}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <IconButton icon="more-horizontal" label={t('chat.menuTitle', { name: other.name })} onPress={flow.openMenu} />
      <IconButton icon="home" label={t('common.home')} onPress={flow.home} />
    </View>
  );
}

/**
 * Builds the rows of the sheet, one inner array per card, with the two `danger` rows together in
 * the second. A row does no work itself: it passes its name to `pick`, and the flow takes it from
 * there, including any confirmation. The keys double as React keys, so they must differ within a
 * group.
 */
function menuGroups(t: Translate, pick: (item: ChatMenuItem) => void): SheetItem[][] {
  return [
    [
      { key: 'profile', icon: 'user', label: t('chat.menuProfile'), onPress: () => pick('profile') },
      {
        key: 'unmatch',
        icon: 'heart',
        label: t('chat.menuUnmatch'),
        hint: t('chat.menuUnmatchHint'),
        onPress: () => pick('unmatch'),
      },
    ],
    [
      { key: 'report', icon: 'flag', label: t('chat.menuReport'), danger: true, onPress: () => pick('report') },
      {
        key: 'block',
        icon: 'slash',
        label: t('chat.menuBlock'),
        hint: t('chat.menuBlockHint'),
        danger: true,
        onPress: () => pick('block'),
      },
    ],
  ];
}

/**
 * The icon carries no text, so `label` is the only name a screen reader gets. The box is 40 by 40
 * and `hitSlop` adds 6 on each side, which makes the touch area 52 by 52.
 */
function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
      hitSlop={6}
    >
      <Icon name={icon} size={24} />
    </Pressable>
  );
}

/**
 * One row of the sheet. `hint` adds a second, smaller line, and `danger` turns both icon and label
 * red.
 */
type SheetItem = {
  key: string;
  icon: IconName;
  label: string;
  hint?: string;
  danger?: boolean;
  onPress: () => void;
};

/**
 * Holds no open state: `visible` follows the flow's 'menu' phase. The system's back request, a tap
 * on the backdrop and the cancel button all end in `onClose`. Choosing a row does not call it, so
 * the row's own `onPress` has to move the flow out of that phase or the sheet stays up. The
 * backdrop comes before the sheet in the tree and so lies beneath it, which keeps taps on the
 * sheet from closing it.
 */
function MenuSheet({
  visible,
  title,
  groups,
  cancel,
  onClose,
}: {
  visible: boolean;
  title: string;
  groups: SheetItem[][];
  cancel: string;
  onClose: () => void;
}) {
  // A Modal is drawn outside the screen's SafeAreaView, so the sheet has to keep clear of the
  // bottom edge itself. An inset of 34 gives a padding of 46.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={cancel}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
          <Text style={styles.sheetTitle}>{title}</Text>
          {groups.map((group, g) => (
            <View key={g} style={styles.sheetGroup}>
              {group.map(({ key, ...item }, i) => (
                <SheetRow key={key} {...item} last={i === group.length - 1} />
              ))}
            </View>
          ))}
          <Pressable
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel={cancel}
            onPress={onClose}
          >
            <Text style={styles.cancelText}>{cancel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes everything but `key`, which React keeps for itself and never passes on as a prop. `last`
 * leaves out the divider, so a card of two rows has one line between them and none at its lower
 * edge.
 */
function SheetRow({ icon, label, hint, danger, last, onPress }: Omit<SheetItem, 'key'> & { last: boolean }) {
  const tint = danger ? color.redText : color.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.sheetRow, !last && styles.sheetRowDivider]}
    >
      <Icon name={icon} size={22} tint={tint} />
      <View style={styles.sheetRowText}>
        <Text style={[styles.sheetLabel, danger && { color: color.redText }]}>{label}</Text>
        {hint ? <Text style={type.caption}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * In the name line only `name` may shrink, so a long name is cut short while the age beside it
 * keeps its full width. `sheetRoot` pushes its content to the bottom, and the absolutely placed
 * backdrop takes no part in that layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  whoText: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  name: { flexShrink: 1, fontFamily: font.medium, fontSize: 16, fontWeight: '600', color: color.text },
  age: { fontFamily: font.body, fontSize: 15, color: color.text },
  profileFailed: { ...type.caption, color: color.redText },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', paddingTop: 60 },
  notice: {
    ...type.small,
    color: color.redText,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  errorText: { ...type.small, color: color.redText, textAlign: 'center', paddingTop: 8 },
  retryText: { ...type.small, color: color.primary, textAlign: 'center', paddingBottom: 8 },
  closed: { ...type.small, textAlign: 'center', paddingVertical: 16 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: color.overlay },
  sheet: {
    backgroundColor: color.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
  },
  sheetTitle: { ...type.heading, textAlign: 'center', paddingBottom: 8, paddingHorizontal: 16 },
  sheetGroup: { marginHorizontal: 16, marginTop: 8, borderRadius: 14, backgroundColor: '#FAF6F5' },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  sheetRowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.divider },
  sheetRowText: { flex: 1, gap: 2 },
  sheetLabel: { fontFamily: font.body, fontSize: 16, color: color.text },
  cancel: { marginHorizontal: 16, marginTop: 12, paddingVertical: 12, alignItems: 'center' },
  cancelText: { fontFamily: font.medium, fontSize: 16, fontWeight: '600', color: color.textMuted },
});
