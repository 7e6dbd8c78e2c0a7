// The rows of a conversation, oldest at the top. It keeps to its end while the member is there,
// offers the page before at the top, keeps the row being read in place when that page arrives,
// and tells the conversation which confirmed rows are at least half on screen.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { Icon, color, font, type } from '@/ui';
import { subscribeKeyboard } from '@/ui/keyboard';

import { isLocal, type CaptionKey, type ShownRow } from './composer';
import { MessageBubble, type RowActions } from './MessageBubble';
import { createRowGeometry } from './rowGeometry';
import { SETTLE_DELAYS_MS, type ScrollEffect, type ScrollFollow } from './scrollFollow';
import { chatTimeLabel, showTimeAbove } from './timeLabels';
import { visibleIds } from './visibility';

/** How long after an older page has landed its reading position is still held. */
const ANCHOR_HOLD_MS = 500;

export interface ListControl {
  scrollToEnd(animated: boolean): void;
}

export interface MessageListProps {
  rows: readonly ShownRow[];
  memberId: string;
  other: { name: string; photo: string | null; gender: string | null };
  canOpenOther: boolean;
  ownAvatar: { photo: string | null; gender: string | null };
  captions: ReadonlyMap<string, CaptionKey>;
  hasMore: boolean;
  loadingOlder: boolean;
  follow: ScrollFollow;
  control: RefObject<ListControl | null>;
  /** Answers when the page before has arrived or failed. */
  onLoadOlder(): Promise<void> | void;
  /** The sequences of the confirmed rows now at least half on screen, when that set changes. */
  onVisible(sequences: string[]): void;
  actions: RowActions;
}

export function MessageList({
  rows,
  memberId,
  other,
  canOpenOther,
  ownAvatar,
  captions,
  hasMore,
  loadingOlder,
  follow,
  control,
  onLoadOlder,
  onVisible,
  actions,
}: MessageListProps) {
  const { t, locale } = useI18n();
  const scroll = useRef<ScrollViewInstance | null>(null);
  const geometry = useMemo(createRowGeometry, []);
  const viewport = useRef(0);
  const seen = useRef('');
  const [tipShown, setTipShown] = useState(true);
  const [, setLoadsEnded] = useState(0);
  const rowsRef = useRef(rows);
  // asked: a page before is on its way; done: it has ended, but its rows may not be drawn yet.
  const older = useRef({ hasMore, loadingOlder, asked: false, done: false });
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // First of the layout effects: the ones below and every handler read the rows just drawn.
  useLayoutEffect(() => {
    rowsRef.current = rows;
    older.current = { ...older.current, hasMore, loadingOlder };
  });

  const apply = useCallback(
    (effect: ScrollEffect) => {
      if (effect.toEnd) {
        geometry.releaseAnchor();
        scroll.current?.scrollToEnd({ animated: effect.toEnd === 'animated' });
      }
      if (effect.loadOlder) requestOlder();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [geometry],
  );

  function requestOlder(): void {
    const o = older.current;
    if (!o.hasMore || o.loadingOlder || o.asked) return;
    older.current = { ...o, asked: true, done: false };
    follow.dispatch({ type: 'loadOlder' });
    if (releaseTimer.current) clearTimeout(releaseTimer.current);
    geometry.holdAnchor(rowsRef.current.map((r) => r.id));
    void Promise.resolve(onLoadOlder()).finally(() => {
      older.current = { ...older.current, done: true };
      // The page's rows may already be drawn; one more pass of the layout effect ends the load.
      setLoadsEnded((n) => n + 1);
    });
  }

  const reportVisible = useCallback(() => {
    const list = rowsRef.current;
    const ids = visibleIds(geometry.boxes(list.map((r) => r.id)), viewport.current);
    const key = ids.join(',');
    if (key === seen.current) return;
    seen.current = key;
    const shown = new Set(ids);
    const sequences: string[] = [];
    for (const row of list) if (shown.has(row.id) && !isLocal(row)) sequences.push(row.sequence);
    if (sequences.length > 0) onVisible(sequences);
  }, [geometry, onVisible]);

  useEffect(() => {
    control.current = {
      scrollToEnd: (animated) => {
        geometry.releaseAnchor();
        scroll.current?.scrollToEnd({ animated });
      },
    };
    return () => {
      control.current = null;
    };
  }, [control, geometry]);

  // Before the browser paints: put the row being read back where it stood, then see what shows.
  // Only once the page's rows are drawn and the row put back may a scroll near the top ask for
  // the next page, or a report from before the correction would ask twice.
  useLayoutEffect(() => {
    geometry.keepAnchor();
    geometry.settle(rowsRef.current.map((r) => r.id));
    if (older.current.done && !loadingOlder) {
      older.current = { ...older.current, asked: false, done: false };
      releaseTimer.current = setTimeout(() => geometry.releaseAnchor(), ANCHOR_HOLD_MS);
    }
    reportVisible();
  });

  useEffect(
    () => () => {
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    },
    [],
  );

  // The row count changed: images and late layouts may still move the end, so look again a few times.
  const count = rows.length;
  useEffect(() => {
    if (count === 0) return;
    const timers = SETTLE_DELAYS_MS.map((ms) =>
      setTimeout(() => {
        apply(follow.dispatch({ type: 'settle' }));
        reportVisible();
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [count, apply, follow, reportVisible]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = subscribeKeyboard({
      onShown: () => {
        const effect = follow.dispatch({ type: 'keyboardShown' });
        if (!effect.toEnd) return;
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => apply(effect), 60);
      },
      onHidden: () => {},
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [apply, follow]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    geometry.scrolled(contentOffset.y);
    geometry.rehold(rowsRef.current.map((r) => r.id));
    viewport.current = layoutMeasurement.height;
    apply(
      follow.dispatch({
        type: 'scroll',
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      }),
    );
    reportVisible();
  };

  const onDragStart = () => {
    follow.dispatch({ type: 'dragStart' });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    apply(follow.dispatch({ type: 'layout' }));
    reportVisible();
  };

  const onContentSizeChange = () => {
    geometry.keepAnchor();
    apply(follow.dispatch({ type: 'contentSize' }));
    reportVisible();
  };

  const setScroll = useCallback(
    (node: ScrollViewInstance | null) => {
      scroll.current = node;
      geometry.list(node);
    },
    [geometry],
  );

  const language = locale === 'en' ? 'en' : 'zh';
  const now = new Date();
  const yesterday = t('chat.yesterday');

  return (
    <ScrollView
      ref={setScroll}
      style={styles.list}
      contentContainerStyle={styles.content}
      scrollEventThrottle={100}
      onScroll={onScroll}
      onScrollBeginDrag={onDragStart}
      // The browser's scroll view has no drag report; a wheel turn or a touch move is the member's own.
      {...({ onWheel: onDragStart, onTouchMove: onDragStart } as object)}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
      testID="message-list"
      {...geometry.listProps}
    >
      <View>
        {hasMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.loadEarlier')}
            disabled={loadingOlder}
            aria-disabled={loadingOlder}
            onPress={requestOlder}
            style={styles.loadEarlier}
          >
            <Text style={styles.loadEarlierText}>{t('chat.loadEarlier')}</Text>
          </Pressable>
        ) : null}
        {loadingOlder ? (
          <ActivityIndicator
            color={color.primary}
            accessibilityLabel={t('chat.loadingOlder')}
            style={styles.olderSpinner}
          />
        ) : null}
        {tipShown && !hasMore ? (
          <View style={styles.tip}>
            <Icon name="shield" size={18} tint={color.success} />
            <Text style={styles.tipText}>{t('chat.safetyTip')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('chat.safetyTipDismiss')}
              onPress={() => setTipShown(false)}
              style={styles.tipButton}
            >
              <Text style={styles.tipButtonText}>{t('chat.safetyTipDismiss')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {rows.map((row, i) => {
        const mine = row.sender_id === memberId;
        const previous = rows[i - 1]?.created_at ?? null;
        return (
          <MessageBubble
            key={row.id}
            row={row}
            mine={mine}
            timeLabel={
              showTimeAbove(previous, row.created_at)
                ? chatTimeLabel(row.created_at, now, language, yesterday)
                : null
            }
            caption={captions.get(row.id) ?? null}
            photo={mine ? ownAvatar.photo : other.photo}
            gender={mine ? ownAvatar.gender : other.gender}
            otherName={other.name}
            canOpenOther={canOpenOther}
            measure={geometry.rowProps(row.id)}
            actions={actions}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  loadEarlier: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12, marginBottom: 8 },
  loadEarlierText: { fontFamily: font.medium, fontSize: 14, fontWeight: '600', color: color.primary },
  olderSpinner: { marginBottom: 8 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: color.successBg,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  tipText: { ...type.small, flex: 1, color: color.success },
  tipButton: { paddingHorizontal: 8, paddingVertical: 4 },
  tipButtonText: { fontFamily: font.medium, fontSize: 13, fontWeight: '600', color: color.success },
});
