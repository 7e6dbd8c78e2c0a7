/*
 * Lays a dark translucent band with a member's name, age, gender badge, verified mark and place
 * over the bottom edge of its parent. Each part after the name is left out when the profile has no
 * value for it, so a sparse profile gives a shorter band.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';

import { useI18n } from '@/i18n';

import { font } from '../theme';
import { GenderMark } from './GenderMark';
import { placeLine, type MemberPlaceFields } from './placeText';

export type OverlaidProfile = MemberPlaceFields & {
  display_name?: string | null;
  /**
   * Tested against null and undefined rather than for truthiness, so an age of 0 would still be
   * drawn.
   */
  age?: number | null;
  gender?: string | null;
  /**
   * Only an exact `true` shows the mark; null and undefined count as not verified.
   */
  is_verified?: boolean | null;
};

/** The name block laid over the bottom of a member's photo. */
export function NameOverlay({ profile }: { profile: OverlaidProfile }) {
  const { t } = useI18n();
  const line = placeLine(t, profile);
  return (
    <View pointerEvents="none" style={styles.band}>
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1}>
          {profile.display_name ?? ''}
        </Text>
        {profile.age != null ? <Text style={styles.age}>{profile.age}</Text> : null}
        <GenderMark gender={profile.gender} size={20} />
        {profile.is_verified === true ? (
          <Text style={styles.verified}>{`✓ ${t('discover.verified')}`}</Text>
        ) : null}
      </View>
      {line ? <Text style={styles.place}>{line}</Text> : null}
    </View>
  );
}

/**
 * The band is pinned at the bottom without a fixed height, so a place line makes it grow upwards.
 * In the row only the name may shrink: a long one is cut to one line and leaves the others their
 * width.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: 24,
    lineHeight: 30,
  },
  age: { color: '#FFFFFF', fontFamily: font.medium, fontSize: 20, lineHeight: 28 },
  verified: { color: '#FFFFFF', fontFamily: font.medium, fontSize: 13, lineHeight: 18 },
  place: { marginTop: 2, color: '#FFFFFF', fontFamily: font.body, fontSize: 14, lineHeight: 20 },
});
