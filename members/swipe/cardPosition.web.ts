// The top card's offset in the browser, on React Native's own animations: the drag writes it
// directly and the tilt, the stamps and the card behind are drawn from it without a render.
import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SwipeAction } from '@/core/api/members';

import { FLY_OUT_MS } from './deck';

// A lively spring that settles after a small overshoot.
const SPRING = { stiffness: 230, damping: 19, mass: 1 } as const;
/** How far past the window's edge a decided card flies. */
const FLY_OUT_WIDTHS = 1.4;
/** Vertical travel of the fly-out per unit of vertical release speed (units per ms). */
const FLY_OUT_LIFT = 120;
// There is no native thread to hand the animations to in the browser.
const NATIVE = false;

export type CardPosition = {
  x: Animated.Value;
  y: Animated.Value;
  flyOut(action: SwipeAction, vy: number): Promise<void>;
  springBack(): void;
  reset(): void;
};

export function useCardPosition(windowWidth: number): CardPosition {
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({
      x,
      y,
      flyOut: (action, vy) =>
        new Promise<void>((resolve) => {
          const side = action === 'like' ? 1 : -1;
          const timing = { duration: FLY_OUT_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE };
          // An interrupted flight reports too, so the decision never waits for ever.
          Animated.parallel([
            Animated.timing(x, { ...timing, toValue: side * FLY_OUT_WIDTHS * windowWidth }),
            Animated.timing(y, { ...timing, toValue: FLY_OUT_LIFT * vy }),
          ]).start(() => resolve());
        }),
      springBack: () => {
        Animated.parallel([
          Animated.spring(x, { ...SPRING, toValue: 0, useNativeDriver: NATIVE }),
          Animated.spring(y, { ...SPRING, toValue: 0, useNativeDriver: NATIVE }),
        ]).start();
      },
      reset: () => {
        x.setValue(0);
        y.setValue(0);
      },
    }),
    [x, y, windowWidth],
  );
}
