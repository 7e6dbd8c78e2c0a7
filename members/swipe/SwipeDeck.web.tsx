// The deck area in the browser: the top card under the mouse (or the finger) with its two stamps,
// and the next card waiting behind it. The phone's gesture and animation libraries would be most
// of the web bundle, so the browser follows the pointer with React Native's own responder and
// animations; the rules of the drag are the deck's, the same as on the phone.
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type KeyDownEvent, type ViewStyle } from 'react-native';
import { Text } from '@/ui/text';

import { useI18n } from '@/i18n';
import { color } from '@/ui';

import type { CardPosition } from './cardPosition.web';
import { createCardDrag, dragHandlers } from './cardDrag';
import { DeckCards, type DeckCardProps, type DeckProps } from './deckCards';
import { BEHIND_SCALE, cardLabel, deckStyles as local, TILT, VERTICAL_FOLLOW } from './deckLook';
import { MemberCard } from './MemberCard';

export type SwipeDeckProps = DeckProps<CardPosition['x']>;

export function SwipeDeck(props: SwipeDeckProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <DeckCards {...props} Card={DeckCard} />
    </View>
  );
}

function DeckCard(props: DeckCardProps<CardPosition['x']>) {
  const { row, top, height, busy, onRelease, onCancel, onOpen } = props;
  const { x, y, windowWidth, threshold } = props;
  const { t } = useI18n();
  const [drag] = useState(() => createCardDrag(performance));
  const [panHandlers] = useState(() => dragHandlers(drag));
  useEffect(
    () =>
      drag.connect({
        top,
        busy,
        follow: (dx, dy) => {
          x.setValue(dx);
          y.setValue(VERTICAL_FOLLOW * dy);
        },
        onRelease,
        onCancel,
        onOpen,
      }),
    [drag, top, busy, x, y, onRelease, onCancel, onOpen],
  );

  // The keyboard's way to the profile: a focused button opens on Enter or Space, once however
  // long the key is held.
  const onKeyDown = (event: KeyDownEvent) => {
    const { key, repeat } = event.nativeEvent;
    if (key !== 'Enter' && key !== ' ') return;
    event.preventDefault();
    if (!repeat) onOpen();
  };

  const transform = useMemo(() => {
    if (top) {
      return [
        { translateX: x },
        { translateY: y },
        {
          rotate: x.interpolate({
            inputRange: [-windowWidth, windowWidth],
            outputRange: [`-${TILT}deg`, `${TILT}deg`],
          }),
        },
      ];
    }
    // The card behind grows to full size as the top card is drawn towards a decision.
    const scale = x.interpolate({
      inputRange: [-threshold, 0, threshold],
      outputRange: [1, BEHIND_SCALE, 1],
      extrapolate: 'clamp',
    });
    return [{ scale }];
  }, [top, x, y, windowWidth, threshold]);
  const stamps = useMemo(
    () => ({
      like: top
        ? x.interpolate({ inputRange: [0, threshold], outputRange: [0, 1], extrapolate: 'clamp' })
        : 0,
      pass: top
        ? x.interpolate({ inputRange: [-threshold, 0], outputRange: [1, 0], extrapolate: 'clamp' })
        : 0,
    }),
    [top, x, threshold],
  );

  return (
    <Animated.View
      {...(top ? panHandlers : null)}
      accessible={top}
      accessibilityRole={top ? 'button' : undefined}
      accessibilityLabel={top ? cardLabel(row, t('discover.viewProfile')) : undefined}
      aria-hidden={!top}
      onKeyDown={top ? onKeyDown : undefined}
      pointerEvents={top ? 'auto' : 'none'}
      style={[local.card, web.card, { height, transform }]}
    >
      <MemberCard row={row} height={height} />
      <Animated.View pointerEvents="none" style={[local.stamp, local.likeStamp, { opacity: stamps.like }]}>
        <Text style={[local.stampText, { color: color.success }]}>{t('discover.like')}</Text>
      </Animated.View>
      <Animated.View pointerEvents="none" style={[local.stamp, local.passStamp, { opacity: stamps.pass }]}>
        <Text style={[local.stampText, { color: color.primary }]}>{t('discover.pass')}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const web = StyleSheet.create({
  // A drag selects no text on the card, and a finger on it moves the card, not the page (the
  // browser's touch-action is a style React Native's own types do not list).
  card: { userSelect: 'none', touchAction: 'none' } as ViewStyle,
});
