// One member of people nearby: the rough distance, the avatar with its status dot, name, gender and
// age, and the place.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { MemberCardRow } from '@/core/api/members';
import { addressLine } from '@/core/places';
import { useI18n } from '@/i18n';
import { color, font, Icon, OnlineDot, RemotePhoto, statusKey, type PresenceStatus } from '@/ui';
import { genderMark } from '@/ui/member';

import { nearbyDistance } from '@/profile/nearby';

/**
 * The card loads nothing itself: the row, its width, the presence and the tap action all come from
 * the parent.
 */
export type NearbyCardProps = {
  person: MemberCardRow;
  /**
   * Set by the grid in whole points, since the card cannot know how many columns share the row.
   */
  width: number;
  /**
   * Missing or null means no presence is known, and the spoken label then leaves the status out.
   */
  online?: PresenceStatus | null;
  onPress: () => void;
};

/**
 * Sizes the box and the picture alike, and half of it (38) is the corner radius that makes the
 * picture a circle. The status dot is placed against this box, so box and picture must keep the
 * same size.
 */
const AVATAR = 76;

/**
 * Works out each text once, then uses it both in the spoken label and in the visible parts, so the
 * two cannot drift apart. A part with no value becomes null or an empty string, and its element is
 * left out instead of drawn empty.
 */
export function NearbyCard({ person, width, online, onPress }: NearbyCardProps) {
  const { t } = useI18n();
  const distance = nearbyDistance(person.distance_km);
  const distanceText = distance ? t(distance.key, { km: distance.km }) : null;
  // Compared with null and undefined rather than tested for truth, so an age of 0 would still
  // count as a value. The fallback is an empty string, not null, because the pill below puts it
  // into a template string, where null would be printed as a word.
  const ageText = person.age !== null && person.age !== undefined ? t('nearby.age', { age: person.age }) : '';
  // The row may lack region, country or postcode altogether; ?? null turns a missing field into an
  // explicit null for addressLine.
  const place = addressLine({
    suburb: person.suburb,
    region: person.region ?? null,
    country: person.country_code ?? null,
    postcode: person.postcode ?? null,
  });
  const mark = genderMark(person.gender);
  // One sentence for screen readers in place of the separate pieces. The filter drops null and
  // empty parts before joining, so a member with only a name and a place reads as "name, place"
  // with no stray commas.
  const label = [
    person.display_name,
    mark ? t(mark.label) : null,
    ageText,
    distanceText,
    place,
    online ? t(statusKey(online)) : null,
  ]
    .filter((part): part is string => !!part)
    .join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [local.card, { width }, pressed && local.pressed]}
    >
      {distanceText ? (
        <View style={local.distance}>
          <Text style={local.distanceText}>{distanceText}</Text>
        </View>
      ) : null}
      <View style={local.avatarBox}>
        <RemotePhoto path={person.photo_path} gender={person.gender} style={local.avatar} />
        <OnlineDot online={online} size={14} inset={2} />
      </View>
      <View style={local.nameRow}>
        <Text numberOfLines={1} style={local.name}>
          {person.display_name}
        </Text>
        {person.is_verified ? <Icon name="check-circle" size={14} tint={color.success} /> : null}
      </View>
      {mark ? (
        <View
          accessible
          accessibilityLabel={[t(mark.label), ageText].filter(Boolean).join(', ')}
          style={[local.pill, { backgroundColor: mark.bg }]}
        >
          <Text style={[local.pillText, { color: mark.tint }]}>{`${mark.symbol} ${ageText}`.trim()}</Text>
        </View>
      ) : ageText ? (
        <Text style={local.age}>{ageText}</Text>
      ) : null}
      {place ? (
        <View style={local.placePill}>
          <Text numberOfLines={1} style={local.placeText}>
            {place}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge with the distance is positioned absolutely and takes no room in the layout, so the
 * card's top padding of 30 keeps it clear of the avatar. flexShrink on the name lets a long one be
 * cut, leaving room for the verified icon.
 */
const local = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 6,
    paddingTop: 30,
    paddingBottom: 14,
    paddingHorizontal: 10,
    backgroundColor: color.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.divider,
  },
  pressed: { opacity: 0.85 },
  distance: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: color.roseBg,
  },
  distanceText: { fontFamily: font.medium, fontSize: 11, fontWeight: '600', color: color.redText },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  name: { fontFamily: font.bold, fontSize: 16, fontWeight: '700', color: color.text, flexShrink: 1 },
  pill: { flexDirection: 'row', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontFamily: font.medium, fontSize: 12, fontWeight: '600' },
  age: { fontFamily: font.body, fontSize: 12, color: color.textMuted },
  placePill: {
    maxWidth: '100%',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: color.bg,
    borderWidth: 1,
    borderColor: color.divider,
  },
  placeText: { fontFamily: font.body, fontSize: 11, color: color.textSubtle },
});
