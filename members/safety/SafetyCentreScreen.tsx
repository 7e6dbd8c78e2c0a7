// Help first: the emergency number sits above the tips so it is the first thing a member sees.
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/text';

import { openUrl } from '@/core/config';
import { useI18n, type CatalogueKey } from '@/i18n';
import { Button, Card, color, Icon, Notice, Screen, SectionLabel, space, TopBar, type } from '@/ui';

/**
 * Catalogue keys, not texts, so the tips follow the member's language. Each key also serves as the
 * React key of its row and must appear once.
 */
const TIPS: readonly CatalogueKey[] = [
  'settings.safetyTip1',
  'settings.safetyTip2',
  'settings.safetyTip3',
  'settings.safetyTip4',
];

/**
 * The tel: scheme hands the number to the device's phone app. The button's title spells the same
 * digits separately, so a change here needs one there too.
 */
export const EMERGENCY_URL = 'tel:000';

export function SafetyCentreScreen() {
  const { t } = useI18n();
  return (
    <Screen header={<TopBar title={t('settings.safetyCenter')} />}>
      <Notice tone="danger" icon="phone" body={t('settings.safetyEmergency')}>
        <Button variant="dangerLink" title="000" onPress={() => openUrl(EMERGENCY_URL)} style={local.call} />
      </Notice>
      <SectionLabel>{t('settings.safetyTips')}</SectionLabel>
      <Card style={local.tips}>
        {TIPS.map((key) => (
          <View key={key} style={local.tip}>
            <Icon name="shield" size={18} tint={color.success} />
            <Text style={[type.body, local.tipText]}>{t(key)}</Text>
          </View>
        ))}
      </Card>
    </Screen>
  );
}

/**
 * The tip text takes the width left beside the icon and wraps there, while flex-start keeps the
 * icon level with its first line.
 */
const local = StyleSheet.create({
  call: { alignSelf: 'flex-start' },
  tips: { padding: space.lg, gap: 14 },
  tip: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  tipText: { flex: 1 },
});
