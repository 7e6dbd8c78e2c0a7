// The member extras on one scrolling screen, reached from the Me tab in editions that carry them.
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { RELEASE_FEATURES } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { useI18n } from '@/i18n';
import { extrasTexts } from '@/profile/extrasText';
import { Card, Screen, space, TopBar } from '@/ui';

import { VipAdvancedSearch } from './VipAdvancedSearch';
import { VipInsights } from './VipInsights';
import { VipPrivacyControls } from './VipPrivacyControls';

export function VipExtrasScreen() {
  const { locale } = useI18n();
  // An edition without the extras has no way here; an address typed by hand goes to the start.
  if (!RELEASE_FEATURES.vip) return <Redirect href={ROUTES.start} />;
  return (
    <Screen header={<TopBar title={extrasTexts(locale).title} />}>
      <View style={local.panels}>
        <Card style={local.panel}>
          <VipInsights />
        </Card>
        <Card style={local.panel}>
          <VipAdvancedSearch />
        </Card>
        <Card style={local.panel}>
          <VipPrivacyControls />
        </Card>
      </View>
    </Screen>
  );
}

const local = StyleSheet.create({
  panels: { gap: space.lg },
  panel: { padding: space.lg },
});
