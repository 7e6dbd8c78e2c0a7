// Tells the member, while the app is open, when somebody they liked comes online: a knock, a
// banner at the top of every screen, or both, as their settings say. A tap on the banner opens
// that member's profile.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WatchedMember } from '@/core/api/members';
import { routeTo } from '@/core/routes';
import { useI18n } from '@/i18n';
import { Caption, color, Icon, RemotePhoto, space, type } from '@/ui';

import { startOnlineWatch } from './appOnlineWatch';
import { queueArrivals } from './onlineWatch';

/**
 * The slide runs off the same value, so both fades move the card as well.
 */
const FADE_IN_MS = 220;
const FADE_OUT_MS = 200;
/**
 * Counted from the moment the card mounts, with the fade in inside it: an untouched card starts to
 * leave at 4000 ms and is gone at about 4200 ms.
 */
const SHOWN_MS = 4000;
const SLIDE = 24;

/**
 * The key is a counter of its own rather than `user_id`, because a member who drops out and
 * returns can be queued twice.
 */
type Banner = { key: number; row: WatchedMember };

export function OnlineWatcher() {
  const [queue, setQueue] = useState<Banner[]>([]);
  // A ref, so the count outlives renders and raising it draws nothing.
  const nextKey = useRef(0);

  useEffect(
    () =>
      startOnlineWatch((rows) =>
        setQueue((before) => queueArrivals(before, rows.map((row) => ({ key: nextKey.current++, row })))),
      ),
    [],
  );

  // A banner that takes the place of one tapped away shows at once; any other fades in.
  const [instantKey, setInstantKey] = useState<number | null>(null);
  const leave = useCallback((key: number) => setQueue((before) => before.filter((b) => b.key !== key)), []);
  const tapped = useCallback(
    (key: number) => {
      // Picks the banner that moves up, before `leave` changes the queue. With keys 3, 4 and 5, a
      // tap on 3 stores 4, and that card mounts fully shown. With nothing waiting it stores null,
      // and a later arrival fades in.
      setInstantKey(queue.find((b) => b.key !== key)?.key ?? null);
      leave(key);
    },
    [leave, queue],
  );
  // One card is mounted at a time. Its `key` makes React build a new one for the next banner, with
  // fresh opacity and a fresh timer.
  const head = queue[0];
  if (!head) return null;
  return (
    <BannerCard key={head.key} banner={head} instant={head.key === instantKey} onDone={leave} onTap={tapped} />
  );
}

function BannerCard({
  banner,
  instant,
  onDone,
  onTap,
}: {
  banner: Banner;
  instant: boolean;
  onDone: (key: number) => void;
  onTap: (key: number) => void;
}) {
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read once, at mount: a later change of `instant` does not touch a card already on screen.
  const [opacity] = useState(() => new Animated.Value(instant ? 1 : 0));

  useEffect(() => {
    // Holds whichever animation started last, so the cleanup can stop a fade in or a fade out
    // alike.
    let fading: Animated.CompositeAnimation | null = null;
    if (!instant) {
      fading = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
      fading.start();
    }
    const timer = setTimeout(() => {
      fading = Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false });
      // `finished` is false when `stop()` cut the fade short, so a card unmounted halfway does not
      // report itself done.
      fading.start(({ finished }) => {
        if (finished) onDone(banner.key);
      });
    }, SHOWN_MS);
    return () => {
      clearTimeout(timer);
      fading?.stop();
    };
    // Only when the banner first shows: a later render must not restart its time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banner.key]);

  const { row } = banner;
  const title = t('presence.cameOnline', { name: row.display_name ?? '' });
  const open = () => {
    // Leaves the queue before the route changes, since the watcher stays mounted above the
    // screens.
    onTap(banner.key);
    router.push(routeTo.profile(row.user_id));
  };
  // Opacity 0 puts the card 24 above its place, 0.5 puts it 12 above, and 1 lands it.
  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] });
  // `box-none` lets touches beside the card reach the screen underneath.
  return (
    <View pointerEvents="box-none" style={[local.layer, { top: insets.top + 6 }]}>
      <Animated.View style={{ opacity, transform: [{ translateY }] }}>
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={open} style={local.card}>
          <RemotePhoto path={row.photo_path} gender={row.gender} style={local.avatar} />
          <View style={local.texts}>
            <Text numberOfLines={1} style={type.body}>
              <Text style={local.heart}>♥ </Text>
              {title}
            </Text>
            <Caption>{t('presence.cameOnlineSub')}</Caption>
          </View>
          <Icon name="chevron-right" size={18} tint={color.textFaint} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const local = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: 16,
    backgroundColor: color.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, gap: 2 },
  heart: { color: color.primary },
});
