// The rows of a conversation, oldest at the top. It keeps to its end while the member is there,
// offers the page before at the top, keeps the row being read in place when that page arrives,
// and tells the conversation which confirmed rows are at least half on screen.
import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { useI18n } from '@/i18n';

import type { CaptionKey, ShownRow } from './composer';
import { MessageBubble, type RowActions } from './MessageBubble';
import { MessageListHead } from './MessageListHead';
import { createRowGeometry } from './rowGeometry';
import type { ScrollFollow } from './scrollFollow';
import { chatTimeLabel, showTimeAbove } from './timeLabels';
import { useFollowEnd, type ListControl } from './useFollowEnd';
import { useOlderPages } from './useOlderPages';
import { useSeenRows } from './useSeenRows';

export type { ListControl } from './useFollowEnd';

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
  const geometry = useMemo(() => createRowGeometry(), []);
  const rowsRef = useRef(rows);
  // First of the layout effects: the ones below and every handler read the rows just drawn.
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });
  const older = useOlderPages({ hasMore, loadingOlder, follow, geometry, rows: rowsRef, onLoadOlder });
  const { viewportRef, report: reportVisible } = useSeenRows(geometry, rowsRef, onVisible);
  const apply = useFollowEnd({
    scroll,
    geometry,
    follow,
    controlRef: control,
    count: rows.length,
    requestOlder: older.request,
    report: reportVisible,
  });

  // Before the browser paints: put the row being read back where it stood, then see what shows.
  // Only once the page's rows are drawn and the row put back may a scroll near the top ask for
  // the next page, or a report from before the correction would ask twice.
  useLayoutEffect(() => {
    geometry.keepAnchor();
    geometry.settle(rowsRef.current.map((r) => r.id));
    older.landed();
    reportVisible();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    geometry.scrolled(contentOffset.y);
    geometry.rehold(rowsRef.current.map((r) => r.id));
    viewportRef.current = layoutMeasurement.height;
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
    viewportRef.current = e.nativeEvent.layout.height;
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
      <MessageListHead hasMore={hasMore} loadingOlder={loadingOlder} onLoadOlder={older.request} />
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
});
