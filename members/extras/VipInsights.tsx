// Who liked the member and who visited them lately.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { dataOf } from '@/core/serverValue';
import { useI18n } from '@/i18n';
import { extrasTexts } from '@/profile/extrasText';
import { color, type } from '@/ui';

import { useVipInsights } from './appVip';

/**
 * Shows one of three views: the failure text, a spinner, or the two lists of names.
 */
export function VipInsights() {
  const { locale } = useI18n();
  const text = extrasTexts(locale);
  const insights = useVipInsights();
  const held = dataOf(insights);

  // Held data is checked before the status, so a failed read replaces the panel only when there is
  // nothing to show. With data in hand the lists stay up even if the status is failed.
  if (!held && insights.status === 'failed') return <Text style={type.body}>{text.insightsFailed}</Text>;
  if (!held) return <ActivityIndicator color={color.primary} />;
  const { likedMe, visitors } = held;
  return (
    <View style={local.column}>
      <Text accessibilityRole="header" style={local.heading}>
        {text.likedMe}
      </Text>
      {likedMe.map((row, i) => (
        <Text key={row.user_id ?? i} style={type.body}>
          {row.display_name ?? ''}
        </Text>
      ))}
      <Text accessibilityRole="header" style={local.heading}>
        {text.visitors}
      </Text>
      {visitors.map((row, i) => (
        <Text key={row.user_id ?? i} style={type.body}>
          {row.display_name ?? ''}
        </Text>
      ))}
    </View>
  );
}

/**
 * Shared with VipAdvancedSearch so the panel headings match. The size and weight come after the
 * spread and override the base heading.
 */
export const extrasStyles = StyleSheet.create({
  heading: { ...type.heading, fontSize: 18, fontWeight: '700' },
});

/**
 * Reads extrasStyles while the module loads, so it has to stay below that constant.
 */
const local = StyleSheet.create({
  column: { gap: 12 },
  heading: extrasStyles.heading,
});
