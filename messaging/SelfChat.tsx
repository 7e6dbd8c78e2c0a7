// Notes to self: a conversation with oneself, newest at the bottom, older pages on request. Notes
// show at once while they save; one that fails stays recoverable (see selfNotes.ts).
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text, TextInput } from '@/ui/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { ActionSheet, Button, color, ErrorText, font, Icon, RemotePhoto, type } from '@/ui';
import { contextMenuProps } from '@/ui/contextMenu';
import { keyboardAvoidingBehavior } from '@/ui/keyboard';
import { submitOnReturn } from '@/ui/submitOnReturn';

import { ownName, useOwnCard, type OwnCard } from './ownCard';
import { NOTE_MAX, noteText, type ShownNote } from './selfNotes';
import { chatTimeLabel, showTimeAbove } from './timeLabels';
import { useSelfChat } from './useSelfChat';

/**
 * How far from the end, in layout points, the reader may be and still count as being there.
 */
const END_SLACK = 120;
/**
 * Milliseconds between scroll reports at most, so a fling does not dispatch on every frame.
 */
const SCROLL_REPORT_MS = 100;

/**
 * One note with its time pill. Every note is the member's own, so there is one side and one
 * avatar, unlike MessageBubble.
 */
function NoteBubble({
  note,
  previous,
  card,
  onMenu,
  onRetry,
}: {
  note: ShownNote;
  /**
   * Undefined for the first note, where the list reads index -1.
   */
  previous: ShownNote | undefined;
  card: OwnCard;
  onMenu: (id: string) => void;
  onRetry: (note: ShownNote) => void;
}) {
  const { t, locale } = useI18n();
  // The pill depends on the gap to the note before, so the notes must be in time order. The
  // current time is read at each render, which means a label changes only when its row is drawn
  // again. Any locale other than 'en' gets the Chinese format.
  const label = showTimeAbove(previous?.created_at, note.created_at)
    ? chatTimeLabel(note.created_at, new Date(), locale === 'en' ? 'en' : 'zh', t('chat.yesterday'))
    : null;
  // Shared by the long press and the context menu, so touch and mouse lead to the same sheet. Only
  // the id is passed on, and that is what the sheet state holds.
  const open = () => onMenu(note.id);
  // A failed note gets a retry button beside the bubble, a pending one is dimmed, and the menu is
  // there in every state.
  return (
    <View style={local.note}>
      {label ? (
        <View style={local.timePill}>
          <Text style={local.timeText}>{label}</Text>
        </View>
      ) : null}
      <View style={local.noteRow}>
        {note.state === 'failed' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            onPress={() => onRetry(note)}
            hitSlop={8}
          >
            <Icon name="alert-circle" size={20} tint={color.danger} />
          </Pressable>
        ) : null}
        <Pressable
          onLongPress={open}
          {...contextMenuProps(open)}
          style={[local.bubble, note.state === 'pending' && local.pending]}
        >
          <Text style={local.bubbleText}>{note.body}</Text>
        </Pressable>
        <RemotePhoto path={card.avatar} gender={card.gender} style={local.noteAvatar} />
      </View>
    </View>
  );
}

export function SelfChat() {
  const { t } = useI18n();
  const router = useRouter();
  // The card supplies the name and avatar drawn here, while its load function is passed on to
  // useSelfChat.
  const { card, load } = useOwnCard();
  // The hook owns the notes, the draft and the sending; this component draws its state and reports
  // what the member does. The list ref has to be attached to the FlatList below, since it comes
  // from the same hook as toEnd.
  const { state, dispatch, list, toEnd, loadEarlier, send, retry, remove } = useSelfChat(load);
  // Null notes mean still loading and show the spinner, while an empty array shows the list with
  // just its header. sheet is the id of the note whose menu is open, or null.
  const { notes, hasMore, input, error, sheet } = state;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // What is still hidden below the viewport. With content 2000 high, an offset of 1100 and a
    // viewport of 800, it is 100, which is under END_SLACK and counts as the end; at an offset of
    // 1050 it is 150 and does not.
    const below = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    // The comparison is strict, so exactly 120 already counts as away. The start of a drag turns
    // the same flag off, and a later report close enough to the end turns it on again.
    dispatch({ type: 'stayAtEnd', on: below < END_SLACK });
  };

  // Without history, as when the screen is opened straight from a link, there is nothing to go
  // back to. Replacing instead of pushing keeps this screen from staying behind the messages tab.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(ROUTES.messages));
  const name = ownName(card, t);
  // noteText answers null for a draft that cannot be sent. The button's disabled state, its
  // accessibility state and its dimming all follow this one value, so they cannot disagree.
  const canSend = noteText(input) !== null;

  // The list is not inverted: notes run from oldest to newest, so index - 1 is the earlier
  // neighbour and the button for older notes belongs in the header. toEnd runs both when the
  // content grows and when the list is laid out anew, for example when the keyboard takes some of
  // its height. The hint takes the button's place once there are no older notes.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={local.fill}>
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={local.fill}>
        <View style={local.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={goBack}
            style={local.back}
          >
            <Icon name="chevron-left" size={26} />
          </Pressable>
          <RemotePhoto path={card.avatar} gender={card.gender} style={local.headerAvatar} />
          <View style={local.headerText}>
            <Text numberOfLines={1} style={local.headerName}>
              {name}
            </Text>
            <Text style={type.caption}>{t('self.private')}</Text>
          </View>
        </View>
        {notes === null ? (
          <View style={local.spinner}>
            <ActivityIndicator color={color.primary} />
          </View>
        ) : (
          <FlatList<ShownNote>
            ref={list}
            data={notes as ShownNote[]}
            keyExtractor={(note) => note.id}
            contentContainerStyle={local.listContent}
            renderItem={({ item, index }) => (
              <NoteBubble
                note={item}
                previous={notes[index - 1]}
                card={card}
                onMenu={(id) => dispatch({ type: 'sheet', id })}
                onRetry={retry}
              />
            )}
            ListHeaderComponent={
              hasMore ? (
                <Button variant="link" title={t('chat.loadEarlier')} onPress={loadEarlier} />
              ) : (
                <Text style={local.hint}>{t('self.hint')}</Text>
              )
            }
            onScrollBeginDrag={() => dispatch({ type: 'stayAtEnd', on: false })}
            onScroll={onScroll}
            scrollEventThrottle={SCROLL_REPORT_MS}
            onContentSizeChange={() => toEnd(false)}
            onLayout={() => toEnd(false)}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {error ? (
          <View style={local.error}>
            <ErrorText>{t(error)}</ErrorText>
          </View>
        ) : null}
        <View style={local.composer}>
          <TextInput
            multiline
            value={input}
            onChangeText={(text) => dispatch({ type: 'typed', text })}
            maxLength={NOTE_MAX}
            placeholder={t('self.placeholder')}
            accessibilityLabel={t('self.placeholder')}
            placeholderTextColor={color.textFaint}
            style={local.input}
            {...submitOnReturn(send)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.send')}
            accessibilityState={{ disabled: !canSend }}
            aria-disabled={!canSend}
            disabled={!canSend}
            onPress={send}
            style={[local.send, !canSend && local.sendOff]}
          >
            <Icon name="send" size={20} tint="#FFFFFF" />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <ActionSheet
        visible={sheet !== null}
        items={[{ key: 'delete', label: t('self.delete'), destructive: true }]}
        onSelect={() => {
          // The check narrows the id from null for remove. void marks the promise as deliberately
          // not awaited.
          if (sheet) void remove(sheet);
        }}
        onClose={() => dispatch({ type: 'sheet', id: null })}
      />
    </SafeAreaView>
  );
}

/**
 * The input's minimum height equals the send button's 40, so the two line up for a single line. As
 * the field grows, flex-end keeps the button at the bottom; beyond 120 the text scrolls inside the
 * field. Bubbles stop at 75% of the row, which leaves room for the avatar and the retry icon.
 */
const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingRight: 16,
    minHeight: 56,
    backgroundColor: color.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerAvatar: { width: 40, height: 40, borderRadius: 20 },
  headerText: { flex: 1 },
  headerName: { fontFamily: font.bold, fontWeight: '700', fontSize: 16, color: color.text },
  spinner: { paddingTop: 60, alignItems: 'center' },
  listContent: { padding: 16, gap: 10 },
  hint: { ...type.caption, textAlign: 'center', paddingVertical: 8 },
  note: { gap: 6 },
  timePill: {
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: color.divider,
  },
  timeText: { fontFamily: font.body, fontSize: 12, color: color.textSubtle },
  noteRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', gap: 8 },
  bubble: {
    maxWidth: '75%',
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: color.bubble,
  },
  pending: { opacity: 0.6 },
  bubbleText: { fontFamily: font.body, fontSize: 15, lineHeight: 21, color: color.bubbleText },
  noteAvatar: { width: 36, height: 36, borderRadius: 18 },
  error: { paddingHorizontal: 16, paddingBottom: 4 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.divider,
    backgroundColor: color.surface,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.inputBorder,
    fontFamily: font.body,
    fontSize: 15,
    color: color.text,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary,
  },
  sendOff: { opacity: 0.4 },
});
