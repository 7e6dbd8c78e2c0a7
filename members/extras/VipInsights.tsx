// Who liked the member and who visited them lately.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { logIgnored } from '@/core/log';
import { supabase } from '@/core/supabase';
import { useI18n } from '@/i18n';
import { extrasTexts } from '@/profile/extrasText';
import { color, type } from '@/ui';

type Insight = { user_id: string | null; display_name: string | null };

export function VipInsights() {
  const { locale } = useI18n();
  const text = extrasTexts(locale);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [likedMe, setLikedMe] = useState<Insight[]>([]);
  const [visitors, setVisitors] = useState<Insight[]>([]);

  useEffect(() => {
    let shown = true;
    Promise.all([
      supabase.rpc('vip_liked_me', { p_limit: 20 }),
      supabase.rpc('vip_recent_visitors', { p_limit: 20 }),
    ])
      .then(([liked, visited]) => {
        if (!shown) return;
        if (liked.error || visited.error) setFailed(true);
        else {
          setLikedMe(liked.data ?? []);
          setVisitors(visited.data ?? []);
        }
      })
      .catch((failure: unknown) => {
        logIgnored('member insights', failure);
        if (shown) setFailed(true);
      })
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  if (loading) return <ActivityIndicator color={color.primary} />;
  if (failed) return <Text style={type.body}>{text.insightsFailed}</Text>;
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

export const extrasStyles = StyleSheet.create({
  heading: { ...type.heading, fontSize: 18, fontWeight: '700' },
});

const local = StyleSheet.create({
  column: { gap: 12 },
  heading: extrasStyles.heading,
});
