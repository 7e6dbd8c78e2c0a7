/*
 * Turns a member's goal, wish for children and languages into a wrapping row of translated pills.
 * Each value set adds one string to a list, in that fixed order, and the list is then drawn with
 * one pill per entry. All languages share a single pill, so a profile gives three pills at most.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../text';

import { useI18n } from '@/i18n';
import { runtimeKey } from '@/i18n/catalogues';

import { color, font } from '../theme';
import { languageLabel } from './placeText';

export type TaggedProfile = {
  relationship_goal?: string | null;
  wants_children?: string | null;
  languages?: readonly string[] | null;
};

/** Goal, children wish and languages as pills; any that is not set is left out. */
export function ProfileTags({ profile }: { profile: TaggedProfile }) {
  const { t } = useI18n();
  const tags: string[] = [];
  if (profile.relationship_goal) tags.push(t(runtimeKey('goal.', profile.relationship_goal)));
  if (profile.wants_children) tags.push(t(runtimeKey('children.', profile.wants_children)));
  // An empty array would join to an empty string and draw a blank pill, so the length is checked
  // as well as null.
  if (profile.languages && profile.languages.length > 0) {
    tags.push(profile.languages.map((l) => languageLabel(t, l)).join(' · '));
  }
  // With nothing to show, no row is drawn, not even an empty one that would take up a gap in the
  // parent's layout.
  if (tags.length === 0) return null;
  return (
    <View style={styles.row}>
      {tags.map((tag, i) => (
        <View key={i} style={styles.pill}>
          <Text style={styles.text}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { backgroundColor: color.goldBg, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontFamily: font.medium, fontSize: 13, lineHeight: 18, color: color.goldText },
});
