// The conversation screen: header, the rows, the error line or the closed notice, and the menu
// sheet. All the work is the conversation object's; this only draws it and forwards presses.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageRow } from '@/core/api/chat';
import { ROUTES, routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { ErrorText, Icon, RemotePhoto, color, font, showAlert, type, type IconName } from '@/ui';
import { keyboardAvoidingBehavior } from '@/ui/keyboard';
import { placeName } from '@/ui/member/placeText';
import { PresenceLabel, useMemberDevice, usePresence } from '@/ui/presence';

import type { Conversation } from './conversation';

export interface ConversationChatProps {
  conversation: Conversation;
  memberId: string;
  /** The route's name for the other member; a change reads everything again. */
  routeName: string;
}

export function ConversationChat({ conversation, memberId, routeName }: ConversationChatProps) {
  const { t } = useI18n();
  const router = useRouter();
  const s = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  const [menuOpen, setMenuOpen] = useState(false);
  const list = useRef<FlatList<MessageRow>>(null);

  useEffect(() => {
    conversation.start();
    return () => conversation.stop();
  }, [conversation]);

  useEffect(() => conversation.rename(routeName), [conversation, routeName]);

  useFocusEffect(
    useCallback(() => {
      conversation.focus();
      return () => conversation.blur();
    }, [conversation]),
  );

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') conversation.resumed();
    });
    return () => sub.remove();
  }, [conversation]);

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.start);
  }, [router]);

  const other = s.other;
  const ids = other.known && other.id ? [other.id] : [];
  const presence = usePresence(ids);
  const status = other.known ? presence[other.id] : undefined;
  const device = useMemberDevice(other.known ? other.id : null, status);
  const place = s.profile ? placeName(t, s.profile) : null;
  const title = s.profile?.age != null ? `${other.name}, ${s.profile.age}` : other.name;

  const openProfile = () => {
    if (conversation.canAct()) router.push(routeTo.profile(other.id));
  };

  const confirm = (question: string, onYes: () => void) =>
    showAlert(question, undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.yes'), style: 'destructive', onPress: onYes },
    ]);

  const menu: SheetItem[][] = [
    [
      {
        key: 'profile',
        icon: 'user',
        label: t('chat.menuProfile'),
        onPress: () => {
          setMenuOpen(false);
          openProfile();
        },
      },
      {
        key: 'unmatch',
        icon: 'heart',
        label: t('chat.menuUnmatch'),
        hint: t('chat.menuUnmatchHint'),
        onPress: () => {
          if (!s.conversation) return;
          setMenuOpen(false);
          confirm(t('chat.unmatchConfirm', { name: other.name }), () => {
            void conversation.unmatch().then((done) => done && leave());
          });
        },
      },
    ],
    [
      {
        key: 'report',
        icon: 'flag',
        label: t('chat.menuReport'),
        danger: true,
        onPress: () => {
          setMenuOpen(false);
          if (!conversation.canAct()) return;
          router.push(routeTo.report(other.id, { name: other.name }));
        },
      },
      {
        key: 'block',
        icon: 'slash',
        label: t('chat.menuBlock'),
        hint: t('chat.menuBlockHint'),
        danger: true,
        onPress: () => {
          setMenuOpen(false);
          if (!conversation.canAct()) return;
          confirm(t('chat.blockConfirm', { name: other.name }), () => {
            void conversation.block().then((done) => done && leave());
          });
        },
      },
    ],
  ];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <IconButton icon="chevron-left" label={t('common.back')} onPress={leave} />
        <Pressable
          style={styles.who}
          accessibilityRole="button"
          accessibilityLabel={t('chat.viewProfile', { name: other.name })}
          disabled={!conversation.canAct()}
          onPress={openProfile}
        >
          <RemotePhoto path={other.photo} gender={other.gender} style={styles.avatar} />
          <View style={styles.whoText}>
            <Text style={styles.name} numberOfLines={1}>
              {title}
            </Text>
            <PresenceLabel online={status} device={device} oneLine />
            {place ? (
              <Text style={type.caption} numberOfLines={1}>
                {place}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <IconButton
          icon="more-horizontal"
          label={t('chat.menuTitle', { name: other.name })}
          onPress={() => setMenuOpen(true)}
        />
        <IconButton icon="home" label={t('common.home')} onPress={() => router.replace(ROUTES.start)} />
      </View>

      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidingBehavior}>
        {s.rows === null ? (
          <View style={styles.center}>
            <ActivityIndicator color={color.primary} accessibilityLabel={t('common.loading')} />
          </View>
        ) : (
          <FlatList
            ref={list}
            style={styles.list}
            data={s.rows as MessageRow[]}
            keyExtractor={(r) => r.id}
            renderItem={({ item }) => <PlainRow row={item} mine={item.sender_id === memberId} />}
            // The newest rows are the ones to see when the conversation opens or grows.
            onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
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
        {s.closed ? <Text style={styles.closed}>{t('chat.closed')}</Text> : null}
      </KeyboardAvoidingView>

      <MenuSheet
        visible={menuOpen}
        title={t('chat.menuTitle', { name: other.name })}
        groups={menu}
        cancel={t('common.cancel')}
        onClose={() => setMenuOpen(false)}
      />
    </SafeAreaView>
  );
}

// The message list of the composer's issue replaces this; until then each row is its text.
function PlainRow({ row, mine }: { row: MessageRow; mine: boolean }) {
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}>
      <Text style={type.body}>{row.body}</Text>
    </View>
  );
}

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

type SheetItem = {
  key: string;
  icon: IconName;
  label: string;
  hint?: string;
  danger?: boolean;
  onPress: () => void;
};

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
  name: { fontFamily: font.medium, fontSize: 16, fontWeight: '600', color: color.text },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, paddingHorizontal: 12 },
  row: { marginVertical: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, maxWidth: '80%' },
  rowMine: { alignSelf: 'flex-end', backgroundColor: color.bubble },
  rowTheirs: { alignSelf: 'flex-start', backgroundColor: color.roseBg },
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
