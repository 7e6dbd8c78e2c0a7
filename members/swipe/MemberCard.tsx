// One member of the deck: the first photo filling the card, with the badge, name, place and bio
// laid over it. None of it takes touches; the deck handles them.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import type { MemberCardRow } from '@/core/api/members';
import { useI18n } from '@/i18n';
import { color, font, Icon } from '@/ui';
import { GenderMark, placeLine, ProfileAvatar } from '@/ui/member';

import { cardBadge } from './deck';

/**
 * The layers stack in child order: the shade goes over the photo first, then the badge and the
 * text, which keeps white text readable on a bright picture. Each overlay sets pointerEvents to
 * none, so a press on the name or badge still lands on the deck's card. Badge, place, age and bio
 * are left out when the row has none.
 */
export function MemberCard({ row, height }: { row: MemberCardRow; height: number }) {
  const { t } = useI18n();
  // This is a catalogue key rather than finished words, so it goes through t when drawn.
  const badge = cardBadge(row);
  // Already worded with t, so it is drawn as it stands; an empty result drops the pin along with
  // the text.
  const place = placeLine(t, row);
  return (
    <ProfileAvatar paths={row.photo_paths} gender={row.gender} height={height}>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']}
        style={local.shade}
      />
      {badge ? (
        <View pointerEvents="none" style={local.badge}>
          <Icon name="heart" size={14} tint={color.primary} />
          <Text style={local.badgeText}>{t(badge)}</Text>
        </View>
      ) : null}
      <View pointerEvents="none" style={local.info}>
        <View style={local.nameRow}>
          <Text numberOfLines={1} style={local.name}>
            {row.display_name}
          </Text>
          {row.age !== null ? <Text style={local.age}>{row.age}</Text> : null}
          <GenderMark gender={row.gender} size={20} />
        </View>
        {place ? (
          <View style={local.placeRow}>
            <Icon name="map-pin" size={15} tint="#FFFFFF" />
            <Text numberOfLines={1} style={local.place}>
              {place}
            </Text>
          </View>
        ) : null}
        {row.bio ? (
          <Text numberOfLines={2} style={local.bio}>
            {row.bio}
          </Text>
        ) : null}
      </View>
    </ProfileAvatar>
  );
}

/**
 * The shade takes 45% of its container's height, so at a height of 600 it covers the lowest 270
 * units. The name may shrink within its row, which cuts a long one short instead of pushing the
 * age and gender mark out.
 */
const local = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  badge: {
    position: 'absolute',
    top: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  badgeText: { color: color.primary, fontFamily: font.bold, fontSize: 13, fontWeight: '700' },
  info: { position: 'absolute', left: 20, right: 20, bottom: 22, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontFamily: font.bold,
    fontSize: 30,
    fontWeight: '700',
  },
  age: { color: '#FFFFFF', fontFamily: font.body, fontSize: 24 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { flexShrink: 1, color: '#FFFFFF', fontFamily: font.body, fontSize: 15 },
  bio: { color: 'rgba(255,255,255,0.92)', fontFamily: font.body, fontSize: 15, lineHeight: 21 },
});
