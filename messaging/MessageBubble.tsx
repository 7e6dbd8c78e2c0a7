// One row of a conversation: its time pill, the warning over a risky message of the other member,
// the avatar and the text, like or sticker bubble, and the delivery caption under it.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { Icon, RemotePhoto, color, font, type } from '@/ui';
import { contextMenuProps } from '@/ui/contextMenu';

import { isLikeMessage, stickerOf } from './bodies';
import { BubbleText } from './BubbleText';
import { isLocal, type CaptionKey, type ShownRow } from './composer';
import type { RowMeasureProps } from './rowGeometry';
import { STICKER_FULL } from './stickerImages';

/** Messages of the other member scoring this much or more carry the warning. */
export const RISK_THRESHOLD = 60;

/**
 * Fixed values instead of theme colours, unlike the member's own bubbles, which use color.bubble
 * with color.bubbleText. The near-black text below is chosen to be read on this light green, so
 * the two have to change together.
 */
const THEIR_BUBBLE = '#95EC69';
const THEIR_TEXT = '#111111';

/** What presses on rows do; one object for the whole list, so rows stay memoised. */
export interface RowActions {
  /**
   * Takes no row because a conversation has one other member. It is handed to the avatar's
   * Pressable as a bare reference, so an implementation must not depend on `this`.
   */
  openProfile(): void;
  /** Opens the report of the other member about this message. */
  report(row: ShownRow): void;
  /** Asks whether to report a message of the other member. */
  reportMenu(row: ShownRow): void;
  /**
   * Runs on a plain tap, without asking first, and only for a row whose local state is failed or
   * waiting.
   */
  retry(row: ShownRow): void;
  /** Asks whether to delete or resend an unsent message. */
  unsentMenu(row: ShownRow): void;
}

export interface MessageBubbleProps {
  row: ShownRow;
  /**
   * Decides the side, the colours and which presses exist. The list works it out by comparing the
   * row's sender_id with the member's id.
   */
  mine: boolean;
  /**
   * Null draws no pill. The list passes a label only where showTimeAbove calls for one between
   * this row and the one before.
   */
  timeLabel: string | null;
  /**
   * A translation key, not finished text. The key 'chat.sendFailed' also switches the caption to
   * the failure colour, so renaming it means changing that comparison too.
   */
  caption: CaptionKey | null;
  /**
   * The photo of whoever sent this row: the list passes the member's own for their rows and the
   * other member's for the rest. The same goes for gender.
   */
  photo: string | null;
  gender: string | null;
  otherName: string;
  /** The other member's profile can be opened (their id is known). */
  canOpenOther: boolean;
  /**
   * Goes on the outermost View, so the measured height takes in the time pill, the warning, the
   * caption and the bottom padding, not just the bubble.
   */
  measure: RowMeasureProps;
  actions: RowActions;
}

/**
 * memo compares props by identity. A changed message has to arrive as a new row object or the old
 * bubble stays on screen, and a fresh actions or measure object on each render would make every
 * row draw again.
 */
export const MessageBubble = memo(function MessageBubble({
  row,
  mine,
  timeLabel,
  caption,
  photo,
  gender,
  otherName,
  canOpenOther,
  measure,
  actions,
}: MessageBubbleProps) {
  const { t, locale } = useI18n();
  // Null for a row without a local state; such a row is neither dimmed nor offered for resending.
  const local = isLocal(row) ? row.local : null;
  // The two flags overlap on purpose: 'pending' is dimmed but cannot be tapped, 'failed' is at
  // full strength and can be retried, and 'waiting' is both dimmed and retriable.
  const dim = local === 'pending' || local === 'waiting';
  const unsent = local === 'failed' || local === 'waiting';
  // Checked before the like test when drawing, so a body recognised as a sticker never reaches the
  // text bubble.
  const sticker = stickerOf(row.body);
  // The threshold itself counts: from the other member, 60 shows the warning and 59 does not. The
  // member's own rows never show it, whatever their score.
  const risky = !mine && row.risk_score >= RISK_THRESHOLD;

  const onPress = unsent ? () => actions.retry(row) : undefined;
  // An own unsent row opens the resend or delete menu, any other own row has no menu, and a row of
  // the other member opens the report question. The same handler feeds contextMenuProps. An own
  // row that is sent or still pending ends up with neither handler, which disables its Pressable.
  const onLongPress = mine
    ? unsent
      ? () => actions.unsentMenu(row)
      : undefined
    : () => actions.reportMenu(row);

  // Built once for both sides; only the other member's is wrapped in a button, since pressing
  // one's own avatar does nothing here.
  const avatar = <RemotePhoto path={photo} gender={gender} style={styles.avatar} />;

  // The warning is a button of its own, so tapping it goes straight to the report, while a long
  // press on the bubble asks first. A sticker's spoken label is English for the 'en' locale and
  // Chinese for any other.
  return (
    <View ref={measure.nodeRef as never} onLayout={measure.onLayout} style={styles.row}>
      {timeLabel ? (
        <View style={styles.timePill}>
          <Text style={styles.timeText}>{timeLabel}</Text>
        </View>
      ) : null}
      {risky ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chat.riskBanner')}
          onPress={() => actions.report(row)}
          style={styles.risk}
        >
          <Icon name="alert-triangle" size={16} tint={color.warn} />
          <Text style={styles.riskText}>{t('chat.riskBanner')}</Text>
        </Pressable>
      ) : null}
      <View style={[styles.line, mine && styles.lineMine]}>
        {mine ? (
          avatar
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.viewProfile', { name: otherName })}
            disabled={!canOpenOther}
            onPress={actions.openProfile}
          >
            {avatar}
          </Pressable>
        )}
        <View style={[styles.column, mine ? styles.columnMine : styles.columnTheirs]}>
          <Pressable
            onPress={onPress}
            onLongPress={onLongPress}
            {...(onLongPress ? contextMenuProps(onLongPress) : {})}
            disabled={!onPress && !onLongPress}
            style={dim && styles.dim}
          >
            {sticker ? (
              <Image
                source={STICKER_FULL[sticker.code]}
                resizeMode="contain"
                accessibilityRole="image"
                accessibilityLabel={locale === 'en' ? sticker.en : sticker.zh}
                style={styles.sticker}
              />
            ) : (
              <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
                <BubbleText
                  text={isLikeMessage(row.body) ? t('chat.likeMessage') : row.body}
                  style={[styles.text, { color: mine ? color.bubbleText : THEIR_TEXT }]}
                />
              </View>
            )}
          </Pressable>
          {caption ? (
            <Text style={[styles.caption, caption === 'chat.sendFailed' && styles.captionFailed]}>
              {t(caption)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The avatar comes first in the markup for both sides, and row-reverse is what moves the member's
 * own to the right. The gap between rows is padding and not margin because onLayout heights leave
 * margins out.
 */
const styles = StyleSheet.create({
  row: { paddingBottom: 10 },
  timePill: {
    alignSelf: 'center',
    backgroundColor: '#EFE9E7',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginBottom: 8,
  },
  timeText: { fontFamily: font.body, fontSize: 12, lineHeight: 16, color: color.textMuted },
  risk: {
    alignSelf: 'flex-start',
    maxWidth: '85%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    backgroundColor: color.warnBg,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 6,
  },
  riskText: { flexShrink: 1, fontFamily: font.body, fontSize: 13, lineHeight: 18, color: color.warn },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineMine: { flexDirection: 'row-reverse' },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  column: { maxWidth: '76%' },
  columnMine: { alignItems: 'flex-end' },
  columnTheirs: { alignItems: 'flex-start' },
  dim: { opacity: 0.6 },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleMine: { backgroundColor: color.bubble },
  bubbleTheirs: { backgroundColor: THEIR_BUBBLE },
  text: { fontFamily: font.body, fontSize: 16, lineHeight: 22 },
  sticker: { width: 120, height: 120 },
  caption: { ...type.caption, marginTop: 3 },
  captionFailed: { color: color.redText },
});
