// The deck area on the phone: the top card under the finger with its two stamps, and the next card
// waiting behind it. Only these two are ever drawn. The drag runs on the UI thread; the browser
// has a file of its own that needs neither library.
import { StyleSheet } from 'react-native';
import { Text } from '@/ui/text';
import {
  GestureDetector,
  GestureHandlerRootView,
  GestureStateManager,
  State,
  useCompetingGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n';
import { color } from '@/ui';

import { DRAG_START, takesDrag } from './deck';
import { DeckCards, type DeckCardProps, type DeckProps } from './deckCards';
import { BEHIND_SCALE, cardLabel, deckStyles as local, TILT, VERTICAL_FOLLOW } from './deckLook';
import { MemberCard } from './MemberCard';

const ACTIVATE = [{ name: 'activate' }] as const;

export type SwipeDeckProps = DeckProps<SharedValue<number>>;

export function SwipeDeck(props: SwipeDeckProps) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <DeckCards {...props} Card={DeckCard} />
    </GestureHandlerRootView>
  );
}

function DeckCard(props: DeckCardProps<SharedValue<number>>) {
  const { row, top, height, busy, onRelease, onCancel, onOpen } = props;
  const { x, y, windowWidth, threshold } = props;
  const { t } = useI18n();

  // Measured from where the press began: the gesture's own translation starts only once it has
  // taken over, which would shave the first few units off every drag.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Activated by hand rather than by offsets: a pan that fails once it has gone 8 units up or down
  // would lose a swipe that starts slightly downward and then goes sideways.
  const pan = usePanGesture({
    enabled: top && !busy,
    manualActivation: true,
    onTouchesDown: (event) => {
      'worklet';
      const touch = event.allTouches[0];
      if (!touch || event.numberOfTouches > 1) return;
      startX.set(touch.absoluteX);
      startY.set(touch.absoluteY);
    },
    onTouchesMove: (event) => {
      'worklet';
      const touch = event.allTouches[0];
      if (event.state !== State.BEGAN || !touch) return;
      if (takesDrag(touch.absoluteX - startX.get(), touch.absoluteY - startY.get(), false)) {
        GestureStateManager.activate(event.handlerTag);
      }
    },
    onUpdate: (event) => {
      'worklet';
      x.set(event.absoluteX - startX.get());
      y.set(VERTICAL_FOLLOW * (event.absoluteY - startY.get()));
    },
    onDeactivate: (event) => {
      'worklet';
      if (event.canceled) scheduleOnRN(onCancel);
      else scheduleOnRN(onRelease, event.absoluteX - startX.get(), event.velocityX, event.velocityY);
    },
  });
  const tap = useTapGesture({
    enabled: top,
    maxDistance: DRAG_START,
    onActivate: () => {
      'worklet';
      scheduleOnRN(onOpen);
    },
  });
  const gesture = useCompetingGestures(pan, tap);

  const cardStyle = useAnimatedStyle(() => {
    if (top) {
      return {
        transform: [
          { translateX: x.get() },
          { translateY: y.get() },
          { rotate: `${(x.get() / windowWidth) * TILT}deg` },
          { scale: 1 },
        ],
      };
    }
    const drawn = Math.min(Math.abs(x.get()) / threshold, 1);
    return {
      transform: [
        { translateX: 0 },
        { translateY: 0 },
        { rotate: '0deg' },
        { scale: BEHIND_SCALE + (1 - BEHIND_SCALE) * drawn },
      ],
    };
  }, [top, windowWidth, threshold]);
  const likeStamp = useAnimatedStyle(
    () => ({ opacity: top ? Math.min(Math.max(x.get() / threshold, 0), 1) : 0 }),
    [top, threshold],
  );
  const passStamp = useAnimatedStyle(
    () => ({ opacity: top ? Math.min(Math.max(-x.get() / threshold, 0), 1) : 0 }),
    [top, threshold],
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        accessible={top}
        accessibilityRole={top ? 'button' : undefined}
        accessibilityLabel={top ? cardLabel(row, t('discover.viewProfile')) : undefined}
        // A screen reader's double tap never reaches the tap gesture; it arrives as this action.
        accessibilityActions={top ? ACTIVATE : undefined}
        onAccessibilityAction={top ? onOpen : undefined}
        aria-hidden={!top}
        pointerEvents={top ? 'auto' : 'none'}
        style={[local.card, { height }, cardStyle]}
      >
        <MemberCard row={row} height={height} />
        <Animated.View pointerEvents="none" style={[local.stamp, local.likeStamp, likeStamp]}>
          <Text style={[local.stampText, { color: color.success }]}>{t('discover.like')}</Text>
        </Animated.View>
        <Animated.View pointerEvents="none" style={[local.stamp, local.passStamp, passStamp]}>
          <Text style={[local.stampText, { color: color.primary }]}>{t('discover.pass')}</Text>
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}
