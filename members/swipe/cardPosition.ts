// The top card's offset, shared with the animations that move it. The drag writes it directly and
// everything drawn from it (tilt, stamps, the card behind) follows without a render of the screen.
import { useMemo } from 'react';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { SwipeAction } from '@/core/api/members';

import { FLY_OUT_MS } from './deck';

// A lively spring that settles after a small overshoot.
const SPRING = { stiffness: 230, damping: 19, mass: 1 } as const;
/** How far past the window's edge a decided card flies. */
const FLY_OUT_WIDTHS = 1.4;
/** Vertical travel of the fly-out per unit of vertical release speed (units per ms). */
const FLY_OUT_LIFT = 120;

export type CardPosition = {
  x: SharedValue<number>;
  y: SharedValue<number>;
  flyOut(action: SwipeAction, vy: number): Promise<void>;
  springBack(): void;
  reset(): void;
};

export function useCardPosition(windowWidth: number): CardPosition {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  return useMemo(
    () => ({
      x,
      y,
      flyOut: (action, vy) =>
        new Promise<void>((resolve) => {
          const landed = () => resolve();
          const side = action === 'like' ? 1 : -1;
          y.set(withTiming(FLY_OUT_LIFT * vy, { duration: FLY_OUT_MS }));
          // An interrupted flight reports too, so the decision never waits for ever.
          x.set(
            withTiming(side * FLY_OUT_WIDTHS * windowWidth, { duration: FLY_OUT_MS }, () => {
              'worklet';
              scheduleOnRN(landed);
            }),
          );
        }),
      springBack: () => {
        x.set(withSpring(0, SPRING));
        y.set(withSpring(0, SPRING));
      },
      reset: () => {
        x.set(0);
        y.set(0);
      },
    }),
    [x, y, windowWidth],
  );
}
