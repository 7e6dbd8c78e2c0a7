// One conversation in the inbox lists: the other member with their presence, the newest message's
// time and preview, the unread state; a tap opens it, a long press (or right-click) offers pinning,
// marking and deleting it on this phone.
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { MatchRow } from '@/core/api/chat';
import { useI18n } from '@/i18n';
import { ActionSheet, color, font, OnlineDot, RemotePhoto, showAlert, type PresenceStatus } from '@/ui';
import { contextMenuProps } from '@/ui/contextMenu';

import { inboxPrefs } from './appInboxPrefs';
import { openChat, previewOf, rowTime, when } from './inbox';
import type { InboxPrefs } from './inboxPrefs';

/**
 * The row's height is fixed, which is why name and preview are held to one line each. With an
 * avatar of 52 it leaves 12 above and below the picture.
 */
export const ROW = 76;
export const AVATAR = 52;
export const BADGE_RED = '#FE2C55';
// Lets the sheet slide away before the confirmation opens over it.
const CONFIRM_DELAY_MS = 250;
/**
 * Shorter than React Native's default of 500 ms.
 */
const LONG_PRESS_MS = 350;

export type ConversationRowProps = {
  item: MatchRow;
  prefs: InboxPrefs;
  userId: string | null;
  online?: PresenceStatus | null;
};

type SheetKey = 'pin' | 'mark' | 'delete';

/**
 * Combines the match as the backend gave it with the pins and marks kept on this phone. The menu's
 * actions write to `inboxPrefs` and change nothing here directly; the row shows the result once
 * new `prefs` come in as a prop.
 */
function ConversationRowView({ item, prefs, userId, online }: ConversationRowProps) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const [sheet, setSheet] = useState(false);
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // If the row unmounts during the short wait after Delete was chosen, the confirmation must not
  // open for it.
  useEffect(
    () => () => {
      if (confirmTimer.current) clearTimeout(confirmTimer.current);
    },
    [],
  );

  const id = item.match_id;
  const pinned = prefs.pinned.includes(id);
  const marked = prefs.marked.includes(id);
  // Either source is enough: a chat read on the backend but marked by hand still gets the dot and
  // the bold name.
  const unread = item.unread || marked;
  const preview = previewOf(item, t);
  const name = item.display_name ?? t('settings.someone');
  // A label on the Pressable stands in for the texts inside it, so the state has to be spelled out
  // here. `filter(Boolean)` drops nulls and an empty preview, so no stray commas remain: an
  // unpinned, unread chat gives name, preview and the unread word.
  const label = [name, preview, pinned ? t('messages.pinned') : null, unread ? t('a11y.unread') : null]
    .filter(Boolean)
    .join(', ');

  // Takes off the mark set by hand, since opening counts as reading, and writes nothing when there
  // was none. `item.unread` is not touched here.
  const open = () => {
    if (marked) inboxPrefs.setMarked(userId, id, false);
    router.push(openChat(item));
  };

  // The delayed call uses the function from the render in which Delete was chosen. The time handed
  // to `hideChat` is therefore that of the row as the user saw it, even if a newer message arrives
  // before they confirm.
  const confirmDelete = () =>
    showAlert(t('messages.deleteTitle'), t('messages.deleteBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('messages.delete'),
        style: 'destructive',
        onPress: () => inboxPrefs.hideChat(userId, id, rowTime(item)),
      },
    ]);

  // The sheet closes first whatever was chosen. The cast is not checked at run time, so a key
  // outside the three would just close it.
  const choose = (key: string) => {
    setSheet(false);
    switch (key as SheetKey) {
      case 'pin':
        inboxPrefs.setPinned(userId, id, !pinned);
        break;
      case 'mark':
        inboxPrefs.setMarked(userId, id, !marked);
        break;
      case 'delete':
        confirmTimer.current = setTimeout(confirmDelete, CONFIRM_DELAY_MS);
        break;
    }
  };

  // While the backend itself says unread, the mark entry is left out: toggling the local mark
  // could not change what the row shows. Such a chat offers two entries, others three.
  const items = [
    { key: 'pin', label: t(pinned ? 'messages.unpin' : 'messages.pin') },
    ...(item.unread ? [] : [{ key: 'mark', label: t(marked ? 'messages.markRead' : 'messages.markUnread') }]),
    { key: 'delete', label: t('messages.delete'), destructive: true },
  ];

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        onLongPress={() => setSheet(true)}
        delayLongPress={LONG_PRESS_MS}
        {...contextMenuProps(() => setSheet(true))}
        style={({ pressed }) => [local.row, (pinned || pressed) && local.lifted]}
      >
        <View style={local.avatarBox}>
          <RemotePhoto path={item.photo_path} gender={item.gender} style={local.avatar} />
          <OnlineDot online={online ?? null} size={14} />
        </View>
        <View style={rowText.column}>
          <View style={rowText.line}>
            <Text numberOfLines={1} style={[rowText.name, unread && local.nameUnread]}>
              {name}
            </Text>
            <Text style={rowText.time}>{when(locale, rowTime(item))}</Text>
          </View>
          <View style={rowText.line}>
            <Text numberOfLines={1} style={[rowText.preview, unread && local.previewUnread]}>
              {preview}
            </Text>
            {unread ? <View accessible accessibilityLabel={t('a11y.unread')} style={local.dot} /> : null}
          </View>
        </View>
      </Pressable>
      <ActionSheet
        visible={sheet}
        title={name}
        items={items}
        onSelect={choose}
        onClose={() => setSheet(false)}
      />
    </>
  );
}

/**
 * The comparison is shallow, so a row is skipped only while `item` and `prefs` stay the same
 * objects. A new `prefs` object renders every row again, even those whose pin and mark didn't
 * change.
 */
export const ConversationRow = memo(ConversationRowView);

const local = StyleSheet.create({
  row: { height: ROW, paddingHorizontal: 20, gap: 12, flexDirection: 'row', alignItems: 'center' },
  lifted: { backgroundColor: color.surface },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  nameUnread: { fontFamily: font.bold, fontWeight: '700' },
  previewUnread: { color: color.text },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: BADGE_RED },
});

/** The text column of an inbox row, shared with the notes-to-self row. */
export const rowText = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontFamily: font.medium, fontSize: 16, fontWeight: '500', color: color.text },
  time: { fontFamily: font.body, fontSize: 12, color: color.textSubtle },
  preview: { flex: 1, fontFamily: font.body, fontSize: 14, color: color.textMuted },
});
