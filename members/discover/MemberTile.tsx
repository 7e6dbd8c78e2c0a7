// One member of the feed: photo, name and age, presence, place, bio and the two actions.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { MemberCardRow } from '@/core/api/members';
import { useI18n } from '@/i18n';
import { color, font, Icon, PresenceLabel, type IconName, type PresenceStatus } from '@/ui';
import { GenderMark, placeLine, ProfileAvatar } from '@/ui/member';

import { photoHeight } from './feed';

export type MemberTileProps = {
  row: MemberCardRow;
  /**
   * Undefined here means the lookup has no entry for this member, which is why both presence
   * fields are optional as well as nullable.
   */
  online?: PresenceStatus | null;
  device?: string | null;
  /**
   * True while an action on any tile is pending, not just on this one.
   */
  busy: boolean;
  onOpen: () => void;
  onLike: () => void;
  onMessage: () => void;
};

/**
 * The whole tile is a button that opens the profile, with the two action buttons nested inside it.
 * A touch on one of those goes to the inner button, so liking does not also open the profile. The
 * photo height is computed from the user id, not from the photo.
 */
export function MemberTile({ row, online, device, busy, onOpen, onLike, onMessage }: MemberTileProps) {
  const { t } = useI18n();
  const place = placeLine(t, row);
  // Only 'like' fills the heart. A row marked 'pass' looks like an untouched one, and likeStep
  // tells them apart when the heart is pressed.
  const liked = row.my_action === 'like';
  // Joining treats a null name as empty and the trim removes the leftover space: 'Ana' with age 30
  // reads 'Ana 30', with a null age 'Ana', and a null name with age 30 gives '30'.
  const label = [row.display_name, row.age ?? ''].join(' ').trim();
  // The heart is hidden only when `can_like` is exactly false, so a row that lacks the field keeps
  // it. The message button is drawn regardless, and is filled once the row has a match id.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} style={local.tile}>
      <ProfileAvatar paths={row.photo_paths} gender={row.gender} height={photoHeight(row.user_id)} />
      <View style={local.body}>
        <View style={local.nameRow}>
          <Text numberOfLines={1} style={local.name}>
            {row.display_name}
          </Text>
          {row.age !== null ? <Text style={local.age}>{row.age}</Text> : null}
          <GenderMark gender={row.gender} size={14} />
        </View>
        <PresenceLabel online={online} device={device} oneLine />
        {place ? (
          <Text numberOfLines={1} style={local.place}>
            {place}
          </Text>
        ) : null}
        {row.bio ? (
          <Text numberOfLines={2} style={local.bio}>
            {row.bio}
          </Text>
        ) : null}
        <View style={local.actions}>
          {row.can_like === false ? null : (
            <TileAction
              icon="heart"
              label={t(liked ? 'nearby.liked' : 'discover.like')}
              on={liked}
              disabled={busy}
              onPress={onLike}
            />
          )}
          <TileAction
            icon="message-circle"
            label={t('profile.message')}
            on={!!row.match_id}
            disabled={busy}
            onPress={onMessage}
          />
        </View>
      </View>
    </Pressable>
  );
}

type TileActionProps = { icon: IconName; label: string; on: boolean; disabled: boolean; onPress: () => void };

/**
 * `on` and `disabled` are independent: a liked tile that is waiting stays filled and is dimmed on
 * top. Both are also passed as aria states, as colour and opacity tell a screen reader nothing.
 * The hit slop widens the 36-point circle to 36 + 6 + 6 = 48 points of touch area.
 */
export function TileAction({ icon, label, on, disabled, onPress }: TileActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={on}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={[local.action, on ? local.actionOn : local.actionOff, disabled && local.dim]}
    >
      <Icon name={icon} size={17} tint={on ? '#FFFFFF' : color.primary} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the rounded corners. `flexShrink` on the name lets a
 * long one be cut short while the age and gender mark stay visible. The bottom margin is what
 * separates tiles, because the feed's columns set no gap.
 */
const local = StyleSheet.create({
  tile: {
    backgroundColor: color.surface,
    borderColor: color.divider,
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 12,
  },
  body: { padding: 10, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontFamily: font.bold, fontSize: 15, fontWeight: '700', color: color.text, flexShrink: 1 },
  age: { fontFamily: font.body, fontSize: 14, color: color.textMuted },
  place: { fontFamily: font.body, fontSize: 12, color: color.textMuted },
  bio: { fontFamily: font.body, fontSize: 13, color: color.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  action: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  actionOn: { backgroundColor: color.primary },
  actionOff: { backgroundColor: color.surface, borderColor: color.divider, borderWidth: 1 },
  dim: { opacity: 0.5 },
});
