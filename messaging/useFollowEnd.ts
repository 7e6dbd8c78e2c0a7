// Carries out what the list's follow flags decide: to the end, or the page before. The end is
// looked at again a few times after the row count changes, since images and late layouts may
// still move it, and once the keyboard has come up.
import { useCallback, useEffect, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { subscribeKeyboard } from '@/ui/keyboard';

import type { RowGeometry } from './rowGeometry';
import { SETTLE_DELAYS_MS, type ScrollEffect, type ScrollFollow } from './scrollFollow';

export interface ListControl {
  scrollToEnd(animated: boolean): void;
}

export interface FollowEndInput {
  scroll: RefObject<ScrollViewInstance | null>;
  geometry: RowGeometry;
  follow: ScrollFollow;
  controlRef: RefObject<ListControl | null>;
  /** The number of rows drawn. */
  count: number;
  requestOlder(): void;
  /** Looks again at which rows show. */
  report(): void;
}

export function useFollowEnd({
  scroll,
  geometry,
  follow,
  controlRef,
  count,
  requestOlder,
  report,
}: FollowEndInput) {
  const apply = useCallback(
    (effect: ScrollEffect) => {
      if (effect.toEnd) {
        geometry.releaseAnchor();
        scroll.current?.scrollToEnd({ animated: effect.toEnd === 'animated' });
      }
      if (effect.loadOlder) requestOlder();
    },
    [geometry, scroll, requestOlder],
  );

  useEffect(() => {
    controlRef.current = {
      scrollToEnd: (animated) => {
        geometry.releaseAnchor();
        scroll.current?.scrollToEnd({ animated });
      },
    };
    return () => {
      controlRef.current = null;
    };
  }, [controlRef, geometry, scroll]);

  useEffect(() => {
    if (count === 0) return;
    const timers = SETTLE_DELAYS_MS.map((ms) =>
      setTimeout(() => {
        apply(follow.dispatch({ type: 'settle' }));
        report();
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [count, apply, follow, report]);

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

  return apply;
}
