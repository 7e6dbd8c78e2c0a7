// The Matches tab: recommended members one at a time as full-height cards, dragged right to like
// and left to pass, or decided with the two buttons under the deck.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SwipeAction } from '@/core/api/members';
import { ROUTES, routeTo } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useStore } from '@/core/useStore';
import { useI18n } from '@/i18n';
import { LocationPrompt } from '@/profile/LocationPrompt';
import { BrandBackdrop, color, ErrorText, Icon, Notice, useColumnWidth, type IconName } from '@/ui';

import { useLikesLeft } from '../appLikesLeft';
import { ListHeader } from '../ListHeader';
import { NoMembers } from '../NoMembers';
import { RoundButton } from '../RoundButton';
import { useCardPosition } from './cardPosition';
import { swipeThreshold } from './deck';
import { useShownDeck } from './appDeck';
import { SwipeDeck } from './SwipeDeck';

/**
 * Dragging and the two buttons both end in the deck controller, and useStore redraws the screen
 * from its state. The screen itself keeps only the measured height of the card area.
 */
export function Swipe() {
  const { t } = useI18n();
  const router = useRouter();
  const { status, refreshStatus } = useAuth();
  const width = useColumnWidth();
  // One distance serves both the release decision and the stamps, so a stamp is fully drawn just
  // as the drag reaches it. With a threshold of 112, a drag of 56 shows it at half strength.
  const threshold = swipeThreshold(width);
  const position = useCardPosition(width);
  // A status that is still null does not count as a missing location, so the prompt does not flash
  // up before the status is known. Once there is a status, anything but true counts as missing.
  const locationNeeded = status !== null && status.has_location !== true;
  // Zero means not measured yet. The cards need a height in numbers, so they wait for the first
  // layout, while the view around them is drawn at once so that it can be measured.
  const [deckHeight, setDeckHeight] = useState(0);

  const likesLeftToday = useLikesLeft();
  // The position goes to the deck for its fly-out, spring-back and reset, and its x and y go to
  // the cards, so finger and animation move the same values. While the location is needed, the
  // hook holds back loading.
  const deck = useShownDeck(position, locationNeeded);
  const state = useStore(deck);
  // Null here means either not loaded or run out; the body below tells the two apart.
  const top = state.deck?.[0] ?? null;

  // The gesture reports speeds per second; the deck's rules count per millisecond.
  const onRelease = useCallback(
    (dx: number, vx: number, vy: number) => deck.release(dx, vx / 1000, vy / 1000, threshold),
    [deck, threshold],
  );
  // Reads the top card at the moment of the tap, so the callback need not change with each card
  // and an empty deck opens nothing.
  const onOpen = useCallback(() => {
    const card = deck.getSnapshot().deck?.[0];
    if (card) router.push(routeTo.profile(card.user_id, 'discover'));
  }, [deck, router]);
  // Nothing waits for the promise; the screen follows the outcome through the deck's state.
  const decide = (action: SwipeAction) => void deck.commit(action, 0);

  // There is no load call here: when the re-read status has a location, locationNeeded turns false
  // and useShownDeck loads an empty deck by itself.
  const ready = async () => {
    deck.clearError();
    await refreshStatus();
  };

  // Runs again whenever the area changes size, for instance when the limit notice appears above it
  // and takes some of its height.
  const onDeckLayout = (event: LayoutChangeEvent) => setDeckHeight(event.nativeEvent.layout.height);

  // The location check has to come first: a deck held back for want of a location stays null, and
  // the spinner would turn without end. Null is then loading, a top card shows the deck, and an
  // empty list gets the retry view.
  let body;
  if (locationNeeded) body = <LocationPrompt onReady={ready} />;
  else if (state.deck === null) body = <ActivityIndicator color={color.primary} style={local.spinner} />;
  else if (top)
    body = (
      <View style={local.fill}>
        {state.limit !== null ? (
          <View style={local.notice}>
            <Notice
              tone="gold"
              icon="clock"
              title={t('discover.limitTitle')}
              body={t('discover.limitBody', { limit: state.limit })}
            />
          </View>
        ) : null}
        {state.error ? <ErrorText>{t(state.error)}</ErrorText> : null}
        <View style={local.deck} onLayout={onDeckLayout}>
          {deckHeight > 0 ? (
            <SwipeDeck
              rows={state.deck.slice(0, 2)}
              height={deckHeight}
              windowWidth={width}
              threshold={threshold}
              busy={state.busy}
              x={position.x}
              y={position.y}
              onRelease={onRelease}
              onCancel={position.springBack}
              onOpen={onOpen}
            />
          ) : null}
        </View>
        <View style={local.buttons}>
          <DecideButton
            icon="x"
            size={34}
            tint={color.textMuted}
            label={t('discover.pass')}
            onPress={() => decide('pass')}
          />
          <DecideButton
            icon="heart"
            size={32}
            tint={color.primary}
            label={t('discover.like')}
            onPress={() => decide('like')}
          />
        </View>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={local.empty}>
        <NoMembers
          icon="heart"
          title="discover.emptyTitle"
          body="discover.emptyBody"
          error={state.error}
          onRetry={() => void deck.load()}
        />
      </ScrollView>
    );

  // The header sits outside the changing body, so the preferences stay within reach while loading,
  // when the deck is empty and during the location prompt.
  return (
    <SafeAreaView edges={['top']} style={local.screen}>
      <BrandBackdrop />
      <ListHeader title="matches.title" likesLeft={likesLeftToday}>
        <RoundButton
          icon="sliders"
          size={20}
          label={t('me.preferences')}
          onPress={() => router.push(ROUTES.editPreferences)}
        />
      </ListHeader>
      <View style={local.fill}>{body}</View>
    </SafeAreaView>
  );
}

type DecideButtonProps = { icon: IconName; size: number; tint: string; label: string; onPress: () => void };

/**
 * Only an icon is drawn, so the label is what a screen reader has to announce.
 */
function DecideButton({ icon, size, tint, label, onPress }: DecideButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [local.decide, pressed && local.pressed]}
    >
      <Icon name={icon} size={size} tint={tint} />
    </Pressable>
  );
}

/**
 * The deck style takes whatever height the notice, error and buttons leave, and that is what
 * onDeckLayout measures. The button row needs 100 of it: 68 for the button and 16 of padding above
 * and below. A radius of 34, half of 68, makes the buttons round.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bg },
  fill: { flex: 1 },
  spinner: { marginTop: 80 },
  notice: { paddingHorizontal: 12, paddingBottom: 8 },
  deck: { flex: 1, marginHorizontal: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 56, paddingVertical: 16 },
  decide: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderColor: color.divider,
    borderWidth: 1,
  },
  pressed: { transform: [{ scale: 0.92 }] },
  empty: { paddingHorizontal: 12, paddingBottom: 24 },
});
